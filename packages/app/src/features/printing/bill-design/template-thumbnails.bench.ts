import { InvoicePdf, InvoiceTemplate } from '@zolva/printing';
import { afterAll, bench, describe } from 'vitest';
import { pageFormatOf } from '../document-printer/document-printer';
import { billSettingsProvider } from '../settings/bill-settings-provider';
import { printingApp, withShop } from '../testing/printing-books';
import { billDesignSettingsProvider, billLogoBytesProvider, brandBillingLabelProvider, brandTaglineProvider, templateThumbnailProvider } from './bill-design-providers';
import { sampleInvoiceDocument } from './sample-invoice-document';
import { withTemplatePreview } from './template-preset';

// The design screen's seven template thumbnails, each drawn afresh, timed
// beside the seven PDF renders they cannot do without.

const app = printingApp();
const shop = await withShop(app);
const templates = InvoiceTemplate.values;
const [settings, design, logo] = await Promise.all([app.store.get(billSettingsProvider), app.store.get(billDesignSettingsProvider), app.store.get(billLogoBytesProvider)]);
const sample = sampleInvoiceDocument(shop, settings.invoiceFooter, settings.upiVpa, {
  brandBillingLabel: app.store.get(brandBillingLabelProvider),
  brandTagline: app.store.get(brandTaglineProvider),
});

const thumbnails = async () => {
  for (const template of templates) app.store.set(templateThumbnailProvider(template));
  const pictures = await Promise.all(templates.map((template) => app.store.get(templateThumbnailProvider(template))));
  if (pictures.some((png) => png === null)) throw new Error('A thumbnail was not drawn.');
};
const renders = () =>
  Promise.all(
    templates.map((template) => {
      const preview = withTemplatePreview(design, template);
      return InvoicePdf.build(sample, preview.toRender(logo), { pageFormat: pageFormatOf(preview.paper) });
    }),
  );

const timings = { step: [] as number[], base: [] as number[] };
const timed = (way: 'step' | 'base', run: () => Promise<unknown>) => async () => {
  const began = performance.now();
  await run();
  timings[way].push(performance.now() - began);
};

afterAll(() => {
  const mean = (list: number[]) => list.reduce((sum, ms) => sum + ms, 0) / Math.max(list.length, 1);
  const [a, b] = [mean(timings.step), mean(timings.base)];
  console.log(`template thumbnails: ${a.toFixed(1)} ms against ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}× (goal at most 1.3×)`);
});

const options = { time: 4_000, warmupIterations: 2 };

describe('the seven template thumbnails of the sample bill', () => {
  bench('the seven thumbnails, each rendered, rasterised and encoded', timed('step', thumbnails), options);
  bench('the seven PDF renders alone', timed('base', renders), options);
});
