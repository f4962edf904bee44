/*
 * Drives the sheet printing and saving routines through a whole test app with fake platform
 * services. Each case picks a bill destination through the real controller, runs a routine and
 * then looks at three places: the saved files, the print jobs and the recorded snack bars. The
 * file name cases need no app and call the naming functions directly.
 */
import type { FakePrintService, FakeSavedFiles } from '@zolva/platform';
import { InvoiceDocument, InvoiceDocumentType } from '@zolva/printing';
import type { ZolvaSnackTone } from '@zolva/ui';
import { describe, expect, it } from 'vitest';
import type { SnackAction, SnackHost } from '../../../core/snack-host';
import { lookupAppLocalizations } from '../../../l10n';
import { sampleInvoiceDocument } from '../bill-design/sample-invoice-document';
import { BillAsPdf, BillToPrinter } from '../settings/print-destinations';
import { printDestinationControllerProvider } from '../settings/print-destination-providers';
import { postedBill, printingApp, withShop } from '../testing/printing-books';
import { billFileName, documentFileName, receiptFileName } from './sheet-files';
import { printBillSheet, printDocumentSheet, quotationSheetName, saveReceiptPdf, type SheetContext } from './sheet-printing';

const texts = lookupAppLocalizations('en');

/**
 * Keeps what would be shown, including the action's callback, so a case can press the button
 * itself.
 */
class RecordingMessenger implements SnackHost {
  readonly shown: { lines: readonly string[]; tone: ZolvaSnackTone; action: string | null; press: (() => void) | null }[] = [];
  show(lines: readonly string[], tone: ZolvaSnackTone = 'info', options: { readonly action?: SnackAction } = {}): void {
    this.shown.push({ lines, tone, action: options.action?.label ?? null, press: options.action?.onPressed ?? null });
  }
}

/**
 * The store in the context is the app's own, so a destination chosen through the controller is the
 * one the routines read.
 */
async function sheetApp() {
  const app = printingApp();
  const messenger = new RecordingMessenger();
  const context: SheetContext = { store: app.store, messenger, texts };
  const shop = await withShop(app);
  return { app, messenger, context, shop, saved: app.platform.savedFiles as FakeSavedFiles, service: app.platform.printService as FakePrintService };
}

describe('file names', () => {
  // '//' leaves nothing usable, so the fallbacks show: 'bill' plus '.pdf', and 'receipt' plus
  // '-receipt.pdf'.
  it.each([
    ['INV-D1-0042', 'INV-D1-0042.pdf', 'INV-D1-0042-receipt.pdf'],
    ['//', 'bill.pdf', 'receipt-receipt.pdf'],
    ['INV/7', 'INV 7.pdf', 'INV 7-receipt.pdf'],
  ])('of bill %j', (number, bill, receipt) => {
    expect([billFileName(number), receiptFileName(number)]).toEqual([bill, receipt]);
  });

  it('names a quotation Q/7 by its title: the job keeps the slash, the file on disk does not', () => {
    const base = sampleInvoiceDocument({ name: 'Asha', stateCode: '32', gstin: null, phone: null, addressLine: null, addressLine2: null, city: null, pincode: null } as never, null, null);
    // Spreading the sample copies its fields; only the number and the type are replaced.
    const quote = new InvoiceDocument({ ...base, number: 'Q/7', documentType: InvoiceDocumentType.quotation });
    const { job, file } = quotationSheetName(quote);
    // The job name goes to the print service and may hold a slash. The file name passes through
    // documentFileName, which turns the slash into a space.
    expect([job, documentFileName(file)]).toEqual(['Quotation Q/7.pdf', 'Quotation Q 7.pdf']);
  });
});

describe('printing and saving sheets', () => {
  it('saves the bill as a PDF when full pages are saved, and tells where', async () => {
    const { app, messenger, context, shop, saved, service } = await sheetApp();
    const bill = await postedBill(app, shop);
    await printDestinationControllerProvider(app.store).chooseBill(new BillAsPdf());
    await printBillSheet(context, bill);
    expect([...saved.files.keys()]).toEqual(['/saved/INV-D1-0001.pdf']);
    expect(messenger.shown).toMatchObject([{ lines: ['Saved INV-D1-0001.pdf in saved'], tone: 'info', action: 'Open or share' }]);
    // Saving replaces printing here, so the print service must stay untouched.
    expect(service.jobs).toEqual([]);
  });

  it('prints the bill straight to the chosen printer, with no snack bar once it printed', async () => {
    const { app, messenger, context, shop, service } = await sheetApp();
    const bill = await postedBill(app, shop);
    // The chosen printer has to be among the listed ones; the retry case below shows what happens
    // when it is not.
    service.listed = [{ id: 'Office', description: 'Office', model: null }];
    await printDestinationControllerProvider(app.store).chooseBill(new BillToPrinter('Office'));
    await printBillSheet(context, bill);
    expect(service.jobs.map((job) => [job.printerId, job.jobName, job.media])).toEqual([['Office', 'INV-D1-0001.pdf', 'A4']]);
    expect(messenger.shown).toEqual([]);
  });

  it('offers to try again a print that did not go through, and the retry repeats the whole routine', async () => {
    const { app, messenger, context, service } = await sheetApp();
    // Only 'Other' is listed while 'Office' is chosen, which leads to the missing-printer message
    // and its retry action.
    service.listed = [{ id: 'Other', description: 'Other', model: null }];
    await printDestinationControllerProvider(app.store).chooseBill(new BillToPrinter('Office'));
    await printDocumentSheet(context, sampleInvoiceDocument(await withShop(app), null, null));
    expect(messenger.shown).toMatchObject([{ lines: [texts.printerMissing('Office')], tone: 'danger', action: 'Try again' }]);
    // Must be changed before the press: the retry looks up the printers again and now finds
    // 'Office'.
    service.listed = [{ id: 'Office', description: 'Office', model: null }];
    messenger.shown[0]?.press?.();
    // The press returns nothing to await, so the job is polled for.
    await expect.poll(() => service.jobs.map((job) => job.jobName)).toEqual(['Pre-bill.pdf']);
  });

  it('says "Couldn\'t prepare the bill" for a bill that is not on this device, and records it once', async () => {
    const { app, messenger, context } = await sheetApp();
    // No bill has this id, so the routine fails before there is anything to print. It reports that
    // in a snack bar and does not throw.
    await printBillSheet(context, 'missing');
    expect(messenger.shown).toMatchObject([{ lines: ["Couldn't prepare the bill"], tone: 'danger' }]);
    // Polled because the case has no promise for the log write.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });

  it('saves a receipt as a roll-wide PDF named after the bill', async () => {
    const { app, shop, saved } = await sheetApp();
    const outcome = await saveReceiptPdf(app.store, await postedBill(app, shop));
    // The name exists only on the savedToFile outcome, so any other kind yields null and fails the
    // comparison.
    expect(outcome.kind === 'savedToFile' ? outcome.name : null).toBe('INV-D1-0001-receipt.pdf');
    // The first five bytes are the PDF signature, which shows that a real document was written
    // under that name.
    expect(new TextDecoder().decode(saved.files.get('/saved/INV-D1-0001-receipt.pdf')?.slice(0, 5))).toBe('%PDF-');
  });
});
