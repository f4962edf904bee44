/*
 * Runs the invoice providers against a seeded app, with a fresh store and database in each test.
 * Bills are posted through the seeded books, then the filters are set on the store and the results
 * read back from it. Where a test waits for a stored change to arrive by itself, it holds a
 * subscription and polls until the expected value shows. The amounts follow from the seeded tea,
 * which comes to ₹118.00 a unit with tax.
 */
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodePdfAssets } from '../../../../printing/src/pdf/testing/node-pdf-assets';
import { creditNoteSheetProvider, invoicePdfProvider, invoiceSheetProvider } from './invoice-sheets';
import {
  invoiceChannelFilterProvider,
  invoiceCountersInViewProvider,
  invoiceDayFilterProvider,
  InvoiceDayFilter,
  invoiceDetailProvider,
  invoiceOriginFilterProvider,
  InvoiceOriginFilter,
  invoiceQueryProvider,
  invoiceSearchResultsProvider,
  todaysSalesTotalProvider,
} from './invoices-providers';
import { VoidController } from './void-controller';
import { eventually, seededApp } from './testing/seeded-app';
import { postSeededBill } from './testing/seeded-books';
import { CreditLineInput, SaleRepository } from '@zolva/data';
import { ReturnController } from '../returns';

const numbersOf = (bills: readonly { number: string | null }[]) => bills.map((bill) => bill.number);

describe('the Sales list', () => {
  it('finds a bill by its number however the query is typed, and narrows by channel and counter', async () => {
    const { store, db, books } = await seededApp();
    // Even turns post desk bills, so 2, 4, 6, 8, 10 and 12 give six of them and the other seven
    // come from the POS.
    for (let n = 1; n <= 13; n++) await postSeededBill(db, books, { channel: n % 2 === 0 ? 'desk' : 'pos' });
    // The stray spaces, the prefix and the zero padding must all be seen through to reach the
    // stored number 12.
    store.set(invoiceQueryProvider, '  INV 0012 ');
    expect(numbersOf(await store.get(invoiceSearchResultsProvider))).toEqual(['12']);
    store.set(invoiceQueryProvider, '');
    store.set(invoiceChannelFilterProvider, 'desk');
    expect(await store.get(invoiceSearchResultsProvider)).toHaveLength(6);
    store.set(invoiceChannelFilterProvider, null);
    expect(await store.get(invoiceSearchResultsProvider)).toHaveLength(13);
    // All thirteen bills carry this device's series, counter 1, which is why choosing counter 2
    // next leaves nothing.
    expect(await store.get(invoiceCountersInViewProvider)).toEqual([1]);
    InvoiceOriginFilter.counter(store.get, store.set, 2);
    expect(await store.get(invoiceSearchResultsProvider)).toHaveLength(0);
    // Choosing this till clears counter 2 and searches by the device's own series number instead,
    // so all thirteen bills return although the stored filter has a null counter.
    InvoiceOriginFilter.tills(store.get, store.set, true);
    expect(await store.get(invoiceSearchResultsProvider)).toHaveLength(13);
    expect(store.get(invoiceOriginFilterProvider)).toEqual({ counterNo: null, staffId: null, thisTill: true });
  });

  it('keeps the staff choice while the counter choice changes, and one counter turns this till off', async () => {
    const { store } = await seededApp();
    InvoiceOriginFilter.staff(store.get, store.set, 'priya');
    InvoiceOriginFilter.tills(store.get, store.set, true);
    expect(InvoiceOriginFilter.counter(store.get, store.set, 3)).toEqual({ counterNo: 3, staffId: 'priya', thisTill: false });
    // Turning this till off also clears counter 3, which leads back to all tills; the staff choice
    // stays.
    expect(InvoiceOriginFilter.tills(store.get, store.set, false)).toEqual({ counterNo: null, staffId: 'priya', thisTill: false });
  });

  it('sets the day to the start of its IST business day', async () => {
    const { store } = await seededApp();
    // 20:00 UTC on 1 April is already 01:30 on 2 April in IST, and that day began at 18:30 UTC on
    // 1 April.
    expect(InvoiceDayFilter.select(store.set, new Date('2025-04-01T20:00:00Z'))).toEqual(new Date('2025-04-01T18:30:00Z'));
    InvoiceDayFilter.all(store.set);
    expect(store.get(invoiceDayFilterProvider)).toBeNull();
  });

  it("adds up today's posted bills", async () => {
    const { store, db, books } = await seededApp();
    // The subscription keeps the total mounted, so it goes on following the stream of bills while
    // the test posts more.
    const unsubscribe = store.sub(todaysSalesTotalProvider, () => undefined);
    expect(await store.get(todaysSalesTotalProvider)).toEqual(Money.zero);
    await postSeededBill(db, books, { teaUnits: 2 });
    await postSeededBill(db, books);
    // Two units make 236.00 and the default bill 118.00, together 354.00 or 35400 minor units. The
    // stream delivers after the write, so the total is polled rather than read once.
    const total = await eventually(() => store.get(todaysSalesTotalProvider), (sum) => sum.minor === 35400);
    expect(total.format()).toBe('₹354.00');
    unsubscribe();
  });
});

describe('one bill', () => {
  // Only building a PDF needs these assets; the sheets are plain data.
  beforeAll(useNodePdfAssets);

  it('shows a cancel at once, without being read again by hand', async () => {
    const { store, db, books } = await seededApp();
    const sale = await postSeededBill(db, books);
    const detail = invoiceDetailProvider(sale.invoice.id);
    const unsubscribe = store.sub(detail, () => undefined);
    expect((await store.get(detail))?.invoice.status).toBe('posted');
    // Null means the cancel went through. Nothing refreshes the detail here, so the new status can
    // only arrive through the watched bill.
    expect(await new VoidController(store).voidInvoice(sale.invoice.id, 'Wrong item')).toBeNull();
    // A cancelled bill keeps its line.
    expect((await eventually(() => store.get(detail), (bill) => bill?.invoice.status === 'voided'))?.items).toHaveLength(1);
    unsubscribe();
  });

  it('is none for an id that is not on this device, and its sheet fails with the fixed sentence', async () => {
    const { store } = await seededApp();
    expect(await store.get(invoiceDetailProvider('nope'))).toBeNull();
    await expect(store.get(invoiceSheetProvider('nope'))).rejects.toThrow('Invoice nope is not on this device.');
    // The PDF provider awaits the sheet first, so the sheet's error comes through unchanged and no
    // PDF is begun.
    await expect(store.get(invoicePdfProvider('nope'))).rejects.toThrow('Invoice nope is not on this device.');
  });

  it('prints a bill and a credit note against it', async () => {
    const { store, db, books } = await seededApp();
    const sale = await postSeededBill(db, books, { teaUnits: 3, customer: books.customer });
    const { document, design } = await store.get(invoiceSheetProvider(sale.invoice.id));
    // Three units at 118.00 make 354.00.
    expect([document.number, document.customer?.name, document.grandTotal.format(), design.paper]).toEqual(['INV-D1-0001', 'Asha Traders', '₹354.00', 'a4']);
    const [item] = await new SaleRepository(db).itemsOf(sale.invoice.id);
    // A quantity of 1000 credits one of the three units, hence 118.00 on the note.
    const returned = await new ReturnController(store).issue(sale.invoice.id, [new CreditLineInput(item!.id, 1000, true)]);
    const note = await store.get(creditNoteSheetProvider(returned.id!));
    // The note has its own number series and names the bill by its display number, which the sheet
    // gets by reading that bill again.
    expect([note.document.number, note.document.againstNumber, note.document.grandTotal.format()]).toEqual(['CN-D1-0001', 'INV-D1-0001', '₹118.00']);
    const pdf = await store.get(invoicePdfProvider(sale.invoice.id));
    // A PDF file opens with these five bytes, so this shows that real output was built without
    // comparing its contents.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
  });
});
