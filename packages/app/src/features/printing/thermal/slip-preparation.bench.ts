/*
 * Times two ways to the same bill's slip: the controller's whole print path, ending at the fake
 * printer port, and a bare ThermalInvoice.build whose document, design and logo are already
 * resolved. The awaits at the top must finish first, since both benchmarks share the one store,
 * shop, printer choice and slip design they set up. Each completed run adds its milliseconds to a
 * shared list, from which the closing hook prints both means and their ratio.
 */
import type { FakeFilesPort, FakeRawPrinterPort } from '@zolva/platform';
import { ScriptLineCollector, ThermalInvoice, ThermalPaper } from '@zolva/printing';
import { afterAll, bench, describe } from 'vitest';
import { pngOf } from '../../../core/images/testing/image-fixtures';
import { billDesignSettingsProvider } from '../bill-design/bill-design-providers';
import { sampleInvoiceDocument } from '../bill-design/sample-invoice-document';
import { ReceiptToPrinter } from '../settings/print-destinations';
import { printDestinationControllerProvider } from '../settings/print-destination-providers';
import { slipDesignControllerProvider } from '../slip/slip-design-controller';
import { slipDesignSettingsProvider } from '../slip/slip-design-providers';
import { slipLogoDotsProvider } from '../slip/slip-logo-providers';
import { printingApp, withShop } from '../testing/printing-books';
import { thermalPrintControllerProvider } from './thermal-print-controller';

// The sample bill on an 80 mm roll with a 300×100 logo whose raster is already
// worked out: the whole way to the printer, timed beside the slip's build alone.

const app = printingApp();
const shop = await withShop(app);
const port = app.platform.rawPrinter as FakeRawPrinterPort;
await printDestinationControllerProvider(app.store).chooseReceipt(new ReceiptToPrinter('192.168.1.50'));
await (app.platform.files as FakeFilesPort).write({ root: 'appSupport', path: 'images/logo-1.png' }, await pngOf(300, 100));
const slips = slipDesignControllerProvider(app.store);
await slips.save((await app.store.get(slipDesignSettingsProvider)).copyWith({ paper: ThermalPaper.mm80, showLogo: true, logoPath: 'images/logo-1.png' }));

const controller = thermalPrintControllerProvider(app.store);
const document = sampleInvoiceDocument(shop, 'Thank you, visit again', 'asha@okbank');
const logo = await app.store.get(slipLogoDotsProvider);
// A null logo stops the run here, as the figures would otherwise describe a slip without its
// picture.
if (logo === null) throw new Error('The slip logo did not decode.');
/**
 * Resolved with the same toRender call as the controller's billSlip, so both sides build from an
 * equal design.
 */
const design = (await app.store.get(slipDesignSettingsProvider)).toRender((await app.store.get(billDesignSettingsProvider)).heading, logo);

const timings = { step: [] as number[], base: [] as number[] };
const timed = (way: 'step' | 'base', run: () => unknown) => async () => {
  const began = performance.now();
  await run();
  timings[way].push(performance.now() - began);
};

afterAll(() => {
  // The divisor is at least 1, so a list without runs gives 0 rather than NaN.
  const mean = (list: number[]) => list.reduce((sum, ms) => sum + ms, 0) / Math.max(list.length, 1);
  const [a, b] = [mean(timings.step), mean(timings.base)];
  console.log(`slip preparation: ${a.toFixed(3)} ms against ${b.toFixed(3)} ms, ratio ${(a / b).toFixed(2)}× (goal at most 1.2×)`);
});

const options = { time: 2_000, warmupIterations: 20 };

describe('a slip of the sample bill with a cached logo', () => {
  bench(
    'the slip prepared and handed to the printer',
    timed('step', async () => {
      // The controller resolves to a sentence instead of rejecting, so without this throw a failed
      // print would be timed as a good one.
      const failure = await controller.printDocumentSlip(document);
      if (failure !== null) throw new Error(failure);
      port.jobs.length = 0;
    }),
    options,
  );
  bench(
    'ThermalInvoice.build alone',
    timed('base', () => ThermalInvoice.build({ document, design, scriptLines: new ScriptLineCollector(), openDrawer: false })),
    options,
  );
});
