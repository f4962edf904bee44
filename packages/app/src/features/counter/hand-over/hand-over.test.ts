/*
 * Runs the khata arithmetic directly, then the hand-over of a posted sale and the printing of a
 * pre-bill against a counter fixture with a fake printer and fake saved files. Each printing test
 * writes its settings rows first, then fills a cart; the hand-over tests also post it, since they
 * need a real invoice number and id. What happened is read back from the messages a fake host
 * collects, the printer's jobs and the paths of the saved files. Every test builds its own
 * fixture, so jobs and files start afresh.
 */
import type { FakeRawPrinterPort, FakeSavedFiles } from '@zolva/platform';
import { readPdf, useNodePdfAssets } from '@zolva/printing/testing';
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { saleCartOf } from '../cart/sale-cart';
import { salePostControllerOf } from '../posting/sale-post-controller';
import type { ChargeResult } from '../posting/tender';
import { counterFixture } from '../testing/counter-fixture';
import { fakeHandOverHost } from '../testing/fake-hand-over-host';
import { dueOnKhataOf, handOverPostedSale, printBill } from './hand-over';

beforeAll(() => useNodePdfAssets());

/**
 * Money counts in minor units, so rupees(400) is Money.of(40000) and formats as ₹400.00.
 */
const rupees = (n: number) => Money.of(n * 100);
/**
 * The spread comes last, so a case names only the fields it cares about; with none given, nothing
 * is paid and nothing is on the account.
 */
const charged = (values: Partial<ChargeResult>): ChargeResult => ({ creditUsed: Money.zero, onAccount: false, promisedDate: null, tenders: [], ...values });

describe('dueOnKhataOf', () => {
  it.each([
    ['₹400 taken of ₹1,000: ₹600 on khata', charged({ tenders: [{ amount: rupees(400), method: 'cash' }] }), '₹600.00'],
    ['credit and a tender cover part', charged({ creditUsed: rupees(300), tenders: [{ amount: rupees(200), method: 'upi' }] }), '₹500.00'],
    ['paid in full', charged({ tenders: [{ amount: rupees(1000), method: 'card' }] }), null],
    ['an over-tender kept as change', charged({ tenders: [{ amount: rupees(1200), method: 'cash' }] }), null],
    ['wholly on the account', charged({ onAccount: true }), null],
  ])('%s', (_name, result, expected) => {
    // Each case charges against ₹1,000. With ₹300 credit and a ₹200 tender, 1,000 − 500 leaves
    // ₹500.00; a ₹1,200 tender leaves −200, which is not above zero and so gives null. The
    // fallback to null is needed because optional chaining turns a null result into undefined,
    // which toBe would not match.
    expect(dueOnKhataOf(rupees(1000), result)?.format() ?? null).toBe(expected);
  });

  it('is none without a grand total', () => {
    expect(dueOnKhataOf(null, charged({}))).toBeNull();
  });
});

interface PrintRows {
  readonly postSalePrint?: string;
  readonly receipt?: string;
  /** Where full pages go; saved as PDF unless told, so that the tests read the files. */
  readonly sheets?: string;
}

/**
 * A row left out is not written, so the app's own default decides. That default matters: the case
 * that sets only a receipt printer expects the slip to print at once. The sheet destination is
 * always written, as PDF unless told otherwise.
 */
async function withPrintRows(fixture: Awaited<ReturnType<typeof counterFixture>>, settings: PrintRows): Promise<void> {
  const db = await fixture.store.get(databaseProvider);
  if (settings.postSalePrint !== undefined) await writeKeyValue(db, 'post_sale_print', settings.postSalePrint);
  if (settings.receipt !== undefined) await writeKeyValue(db, 'thermal_printer', settings.receipt);
  await writeKeyValue(db, 'document_printer', settings.sheets ?? 'pdf');
}

async function postedSale(settings: PrintRows) {
  const fixture = await counterFixture();
  await withPrintRows(fixture, settings);
  saleCartOf(fixture.store).addProduct(await fixture.product('Basmati rice 5 kg', 1000));
  // The amount owing is not taken from this post: the tests hand dueOnKhata to the hand-over
  // themselves, so the message line and the printing can be varied apart from the tender.
  const posted = await salePostControllerOf(fixture.store).post({ creditUsed: null, promisedDate: null, onAccount: false, tenders: [{ amount: rupees(400), method: 'cash' }] });
  const printer = fixture.platform.rawPrinter as FakeRawPrinterPort;
  const saved = fixture.platform.savedFiles as FakeSavedFiles;
  return { ...fixture, posted: posted!, printer, saved };
}

describe('handOverPostedSale', () => {
  it.each([
    ['receipt with no receipt destination offers the sheet and prints nothing', { postSalePrint: 'receipt' }, 'Print sheet', [], []],
    ['receipt to a printer prints the slip and offers the sheet', { receipt: 'printer:10.0.0.9' }, 'Print sheet', ['10.0.0.9'], []],
    ['both with receipts as PDF saves the receipt, then the bill', { postSalePrint: 'both', receipt: 'pdf' }, null, [], ['/saved/INV-D1-0001-receipt.pdf', '/saved/INV-D1-0001.pdf']],
    ['document with a receipt printer saves the bill and offers the slip', { postSalePrint: 'document', receipt: 'printer:10.0.0.9' }, 'Print slip', [], ['/saved/INV-D1-0001.pdf']],
    ['off prints nothing and offers nothing', { postSalePrint: 'off', receipt: 'printer:10.0.0.9' }, null, [], []],
    ['ask with a receipt printer offers Print', { postSalePrint: 'ask', receipt: 'printer:10.0.0.9' }, 'Print', [], []],
  ])('%s', async (_name, settings, action, printed, files) => {
    const { store, posted, printer, saved } = await postedSale(settings);
    const { host, snacks } = fakeHandOverHost();
    await handOverPostedSale(store, host, { number: posted.number, invoiceId: posted.invoiceId, dueOnKhata: rupees(600) });
    expect(snacks[0]?.lines).toEqual(['Invoice INV-D1-0001 posted', '₹600.00 on khata']);
    // A message without an action yields undefined here, which becomes null to match the table.
    expect(snacks[0]?.action?.label ?? null).toBe(action);
    expect(printer.jobs.map((job) => job.printerName)).toEqual(printed);
    // The order of the paths counts: the hand-over awaits the receipt before it starts the sheet,
    // so the receipt must be listed first.
    expect([...saved.files.keys()]).toEqual(files);
  });

  it('saves the bill as a PDF that holds the bill', async () => {
    const { store, posted, saved } = await postedSale({ postSalePrint: 'document' });
    await handOverPostedSale(store, fakeHandOverHost().host, { number: posted.number, invoiceId: posted.invoiceId, dueOnKhata: null });
    const pdf = await readPdf(saved.files.get('/saved/INV-D1-0001.pdf')!);
    expect(pdf.text).toContain('Basmati rice 5 kg');
    expect(pdf.text).toContain('INV-D1-0001');
  });

  it('reports a printer failure with Try again, which prints once the printer answers', async () => {
    const { store, posted, printer } = await postedSale({ receipt: 'printer:10.0.0.9' });
    // Set after the sale is posted, so only the slip of the hand-over meets the failure.
    printer.failWith = 'Could not reach the printer at 10.0.0.9:9100 (Connection refused).';
    const { host, snacks } = fakeHandOverHost();
    await handOverPostedSale(store, host, { number: posted.number, invoiceId: posted.invoiceId, dueOnKhata: null });
    // The success message is shown before printing starts and takes index 0; the failure follows
    // at index 1.
    const failure = snacks[1]!;
    expect([failure.tone, failure.lines, failure.action?.label]).toEqual(['danger', [printer.failWith], 'Try again']);
    printer.failWith = undefined;
    // The handler starts the print without returning its promise, so the test has to poll for the
    // job. One job at the end also shows that the failed attempt left none behind.
    failure.action!.onPressed();
    await expect.poll(() => printer.jobs.length).toBe(1);
  });

  it('asks what to print, labelled by the destinations, and prints the choice', async () => {
    const { store, posted, printer, saved } = await postedSale({ postSalePrint: 'ask', receipt: 'printer:10.0.0.9' });
    const { host, snacks, asked } = fakeHandOverHost('both');
    await handOverPostedSale(store, host, { number: posted.number, invoiceId: posted.invoiceId, dueOnKhata: null });
    snacks[0]!.action!.onPressed();
    // Choosing both awaits the slip before the sheet, so once the file is there the slip's job is
    // already in, and the check on the jobs below needs no polling.
    await expect.poll(() => saved.files.size).toBe(1);
    expect(asked[0]?.map((choice) => choice.label)).toEqual(['Print slip', 'Save as PDF', 'Print both']);
    expect(printer.jobs).toHaveLength(1);
  });
});

describe('printBill', () => {
  // Unlike postedSale, this leaves the cart unposted, because the pre-bill is built from the cart
  // in hand.
  async function cartFor(settings: PrintRows, withLine = true) {
    const fixture = await counterFixture();
    await withPrintRows(fixture, settings);
    if (withLine) saleCartOf(fixture.store).addProduct(await fixture.product('Tea', 120));
    return { ...fixture, printer: fixture.platform.rawPrinter as FakeRawPrinterPort, saved: fixture.platform.savedFiles as FakeSavedFiles };
  }

  it('prints a slip on the receipt printer and says nothing is recorded', async () => {
    const { store, printer, saved } = await cartFor({ receipt: 'printer:10.0.0.9' });
    const { host, snacks } = fakeHandOverHost();
    await printBill(store, host);
    expect([printer.jobs.length, saved.files.size, snacks[0]?.lines]).toEqual([1, 0, ['Pre-bill printed. Nothing is recorded until you charge.']]);
  });

  it('saves a sheet when the after-sale choice is the document', async () => {
    // A receipt printer is set here too, so the sheet can only come from the after-sale choice
    // overriding it.
    const { store, printer, saved } = await cartFor({ receipt: 'printer:10.0.0.9', postSalePrint: 'document' });
    await printBill(store, fakeHandOverHost().host);
    expect([printer.jobs.length, [...saved.files.keys()]]).toEqual([0, ['/saved/Pre-bill.pdf']]);
  });

  it('prints nothing for an empty cart', async () => {
    // With the printer set, the empty cart alone is what stops the print: preBillDocument answers
    // null before any destination is read.
    const { store, printer, saved } = await cartFor({ receipt: 'printer:10.0.0.9' }, false);
    await printBill(store, fakeHandOverHost().host);
    expect([printer.jobs.length, saved.files.size]).toEqual([0, 0]);
  });
});
