/*
 * Measures what a thumbnail costs beyond its PDF. One way asks the store for the picture of each
 * template; the other only builds the PDFs from the same shop's sample, design and logo. Both go
 * through one board, which prints their comparison at the end. The setup is awaited at the top of
 * the module, so none of it falls into the timings.
 */
import { SideBySide } from '@zolva/data/testing';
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
/**
 * Awaited before the settings, design and logo are read, so that these are read with the shop in
 * place.
 */
const shop = await withShop(app);
const templates = InvoiceTemplate.values;
const [settings, design, logo] = await Promise.all([app.store.get(billSettingsProvider), app.store.get(billDesignSettingsProvider), app.store.get(billLogoBytesProvider)]);
const sample = sampleInvoiceDocument(shop, settings.invoiceFooter, settings.upiVpa, {
  brandBillingLabel: app.store.get(brandBillingLabelProvider),
  brandTagline: app.store.get(brandTaglineProvider),
});

/**
 * The set without a value is what has each picture drawn afresh; otherwise a later round could be
 * answered from the store.
 */
const thumbnails = async () => {
  for (const template of templates) app.store.set(templateThumbnailProvider(template));
  const pictures = await Promise.all(templates.map((template) => app.store.get(templateThumbnailProvider(template))));
  // A picture that was not drawn would make the round look faster than it is.
  if (pictures.some((png) => png === null)) throw new Error('A thumbnail was not drawn.');
};
/**
 * The paper comes from the preview, so each PDF has the page size of its own design.
 */
const renders = () =>
  Promise.all(
    templates.map((template) => {
      const preview = withTemplatePreview(design, template);
      return InvoicePdf.build(sample, preview.toRender(logo), { pageFormat: pageFormatOf(preview.paper) });
    }),
  );

const board = new SideBySide();
const figure = 'template thumbnails';
afterAll(() => console.log(board.line(figure, 'thumbnails', 'renders', 1.3)));

const options = { time: 4_000, warmupIterations: 2 };

// Each run times both ways in turn, so that a change in the machine's load
// falls on both alike.
describe('the seven template thumbnails of the sample bill', () => {
  // The two ways are awaited one after the other below, so they do not compete for the processor.
  const step = board.timed(figure, 'thumbnails', thumbnails);
  const base = board.timed(figure, 'renders', renders);
  bench('the seven thumbnails (each rendered, rasterised and encoded), then the seven PDF renders alone', async () => {
    await step();
    await base();
  }, options);
});
