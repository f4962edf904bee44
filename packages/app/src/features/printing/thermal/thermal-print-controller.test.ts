/*
 * Checks that the controller's prints resolve to null or to the one sentence to show, and what
 * reached the fake printer port meanwhile. Each test builds its own store, mostly through
 * readyApp, which chooses a receipt printer but leaves the shop out; tests that need a shop, a
 * bill or a slip design add them before printing. Slips are judged from the recorded bytes, either
 * searched for the drawer command or turned back into text lines. A printer's refusal is told
 * apart from a failed build by the crash log, which only the latter fills.
 */
import { readKeyValue } from '../../../core/key-values';
import { businessDayRange } from '@zolva/domain';
import { escPosPreview, ThermalPaper } from '@zolva/printing';
import type { FakeRawPrinterPort} from '@zolva/platform';
import { RawPrintException } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { printingApp, postedBill, withShop } from '../testing/printing-books';
import { ReceiptAsPdf, ReceiptToPrinter } from '../settings/print-destinations';
import { printDestinationControllerProvider, receiptDestinationProvider } from '../settings/print-destination-providers';
import { slipDesignControllerProvider } from '../slip/slip-design-controller';
import { slipDesignSettingsProvider } from '../slip/slip-design-providers';
import { thermalPrintControllerProvider } from './thermal-print-controller';
import { sampleInvoiceDocument } from '../bill-design/sample-invoice-document';

/**
 * ESC p, the ESC/POS command that sends a pulse to the cash drawer; its parameters are left out of
 * the match.
 */
const drawerKick = [0x1b, 0x70];
const kicks = (bytes: Uint8Array) => bytes.some((byte, i) => byte === drawerKick[0] && bytes[i + 1] === drawerKick[1]);
const textOf = (bytes: Uint8Array) => escPosPreview(bytes).map((line) => line.text);

async function readyApp(options: { printer?: string } = {}) {
  const app = printingApp();
  const port = app.platform.rawPrinter as FakeRawPrinterPort;
  await printDestinationControllerProvider(app.store).chooseReceipt(new ReceiptToPrinter(options.printer ?? '192.168.1.50'));
  const controller = thermalPrintControllerProvider(app.store);
  return { app, port, controller };
}

describe('ThermalPrintController', () => {
  it('answers the no-printer sentence for every print while receipts are saved as PDF', async () => {
    const { app, port, controller } = await readyApp();
    const shop = await withShop(app);
    // The printer name is read afresh on each print, so a controller made earlier follows this
    // change.
    await printDestinationControllerProvider(app.store).chooseReceipt(new ReceiptAsPdf());
    const sentence = 'No receipt printer is set up. Save the receipt as PDF, or choose a printer under Settings, Printing.';
    // The frame answers before it runs a print's body, so the invented ids "x" and "p" are never
    // looked up and cause no failure.
    const answers = await Promise.all([
      controller.printSlip('x'),
      controller.printDocumentSlip(sampleInvoiceDocument(shop, null, null)),
      controller.printDaySummary(new Date()),
      controller.printLabel('p'),
      controller.printTestPage('ok', 'title', 'width'),
      controller.printSampleSlip(),
    ]);
    expect(answers).toEqual(Array.from({ length: 6 }, () => sentence));
    expect(port.jobs).toEqual([]);
  });

  it('opens the drawer with a bill slip when the design says so, never with a ready document or the sample', async () => {
    const { app, port, controller } = await readyApp();
    const shop = await withShop(app);
    const bill = await postedBill(app, shop);
    // With openTill on, printSlip gives true && true, while the other two pass openDrawer false
    // and so keep the drawer shut whatever the design says.
    await slipDesignControllerProvider(app.store).save((await app.store.get(slipDesignSettingsProvider)).copyWith({ openTill: true, paper: ThermalPaper.mm80 }));
    expect(await controller.printSlip(bill)).toBeNull();
    expect(await controller.printDocumentSlip(sampleInvoiceDocument(shop, null, null))).toBeNull();
    expect(await controller.printSampleSlip()).toBeNull();
    // The prints were awaited one after another, so the jobs stand in call order and can be told
    // apart by index.
    expect(port.jobs.map((job) => [job.printerName, kicks(job.bytes)])).toEqual([
      ['192.168.1.50', true],
      ['192.168.1.50', false],
      ['192.168.1.50', false],
    ]);
    // On an array toContain wants an equal element, so the item name must fill a line of its own;
    // the sample below is joined first and may match within a line.
    expect(textOf(port.jobs[0]!.bytes)).toContain('Carry bag');
    expect(textOf(port.jobs[2]!.bytes).join('\n')).toContain('Long notebook, 200 pages');
  });

  it('prints "Zolva" as the shop line of the test page without a shop', async () => {
    const { port, controller } = await readyApp();
    expect(await controller.printTestPage('If you can read this, printing works.', 'Printer test', 'Characters per line')).toBeNull();
    const lines = textOf(port.jobs[0]!.bytes);
    expect(lines[0]).toBe('Zolva');
    // Joined with spaces so the sentence is still found if the paper width breaks it between
    // words.
    expect(lines.join(' ')).toContain('If you can read this, printing works.');
  });

  it("passes the printer's own sentence on unchanged, without a crash-log entry", async () => {
    const { app, port, controller } = await readyApp();
    // The frame catches a RawPrintException apart from other errors and still ends as done, which
    // is why the sentence comes back whole and nothing is logged.
    port.failWith = 'Could not reach the printer at 192.168.1.50 (Connection refused).';
    expect(await controller.printTestPage('a', 'b', 'c')).toBe(port.failWith);
    await expect(app.crashLog.read()).resolves.toEqual([]);
  });

  // These fail while the slip is still being gathered, before the port is called. Each row holds a
  // function because the controller exists only once its test has built a store.
  it.each([
    ['a bill that is not here', (c: ReturnType<typeof thermalPrintControllerProvider>) => c.printSlip('missing')],
    ['a product that is not here', (c: ReturnType<typeof thermalPrintControllerProvider>) => c.printLabel('missing')],
    ['the sample without a shop', (c: ReturnType<typeof thermalPrintControllerProvider>) => c.printSampleSlip()],
    ['the day without a shop', (c: ReturnType<typeof thermalPrintControllerProvider>) => c.printDaySummary(new Date())],
  ])('answers the generic sentence for %s and records it', async (_case, print) => {
    const { app, port, controller } = await readyApp();
    expect(await print(controller)).toBe("That didn't go through. Try once more.");
    // Polled because the answer may arrive before the log entry is written.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
    expect(port.jobs).toEqual([]);
  });

  it('prints the day summary of the day', async () => {
    const { app, port, controller } = await readyApp();
    const shop = await withShop(app);
    await postedBill(app, shop);
    // The day providers are keyed by the start of the business day, so the current time is first
    // taken back to that start.
    expect(await controller.printDaySummary(businessDayRange(new Date()).start)).toBeNull();
    const lines = textOf(port.jobs[0]!.bytes);
    expect(lines).toContain('DAY SUMMARY');
    // One bill was posted, so the line that begins with the label must end in 1.
    expect(lines.find((line) => line.startsWith('Bills'))).toMatch(/1$/u);
  });

  // Port 9100 is dropped from the stored form as the default, while 9101 is kept. 0 and 65536 lie
  // just outside the valid port range of 1 to 65535.
  it.each([
    ['192.168.1.50', null, 'printer:192.168.1.50'],
    [' 192.168.1.50:9100 ', null, 'printer:192.168.1.50'],
    ['192.168.1.50:9101', null, 'printer:192.168.1.50:9101'],
    ['192.168.1.50:0', '"0" is not a port number.', 'printer:old.lan'],
    ['192.168.1.50:65536', '"65536" is not a port number.', 'printer:old.lan'],
    ['192.168.1.50:abc', '"abc" is not a port number.', 'printer:old.lan'],
    ['a:b:c', '"a:b:c" is not a printer address.', 'printer:old.lan'],
    ['', '"" is not a printer address.', 'printer:old.lan'],
    ['counter', null, 'printer:counter'],
  ])('chooseNetworkPrinter(%j)', async (typed, refusal, stored) => {
    // Starting from a known printer shows that a refused text leaves the setting alone: parsing
    // comes before storing, so "old.lan" survives.
    const { app, controller } = await readyApp({ printer: 'old.lan' });
    expect(await controller.chooseNetworkPrinter(typed)).toBe(refusal);
    const db = await app.store.get(databaseProvider);
    expect(await readKeyValue(db, 'thermal_printer')).toBe(stored);
    expect((await app.store.get(receiptDestinationProvider)).kind).toBe('printer');
  });

  it('stores a one-word host, which the port then refuses as no network printer', async () => {
    const app = printingApp();
    const controller = thermalPrintControllerProvider(app.store);
    // Parsing accepts a bare word as a host, so the choice succeeds and a refusal can come only at
    // print time.
    await controller.chooseNetworkPrinter('counter');
    const port = app.platform.rawPrinter as FakeRawPrinterPort;
    port.failWith = new RawPrintException('"counter" is not a network printer, and this device has no print queue of its own.').message;
    expect(await controller.printTestPage('a', 'b', 'c')).toBe(port.failWith);
  });
});
