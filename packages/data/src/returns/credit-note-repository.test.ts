/*
 * Runs credit notes against a real database, from a posted sale through the issued note to its
 * stock movements and its queued sync record. Most tests start with billed, which posts a sale and
 * hands back the bill's lines together with a repository whose clock the test can move. Amounts
 * are in paise and quantities in thousandths, so 1000 is one unit. The expected figures rest on
 * the defaults in sold: one unit at 100.00 with 18 % GST on top.
 */
import type { CreditNoteItem } from './credit-note-items-table';
import { describe, expect, it } from 'vitest';
import { ExportType } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { creditNotesTable } from './credit-notes-table';
import { invoiceCountersTable } from '../sales/invoice-counters-table';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import { invoicesTable } from '../sales/invoices-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ArgumentError } from '../common/argument-error';
import { CreditLineInput } from './credit-line-input';
import { CreditNoteException } from './credit-note-exception';
import { CreditNoteRepository } from './credit-note-repository';
import { writeKey } from '../database/key-values';
import { SaleLineInput } from '../sales/sale-line-input';
import type { SaleLineFields } from '../sales/sale-line-input';
import { SaleRepository } from '../sales/sale-repository';
import { useDatabases } from '../testing/repository-databases';
import { addProduct, addShop, paise } from '../testing/sales-fixture';
import { firstValue } from '../testing/stream-values';

/**
 * Fields given by a test replace these defaults. With no product id the line is free text and
 * moves no stock.
 */
const sold = (fields: Partial<SaleLineFields>) => new SaleLineInput({ productId: null, description: 'Line', qtyMilli: 1000, unitPrice: paise(10000), gstRateBp: 1800, ...fields });

/**
 * Adds the shop itself, under its fixed id, so a test calls this once per database. Products a
 * line refers to are added by the test beforehand.
 */
async function billed(db: ZolvaDatabase, lines: SaleLineInput[], at = '2025-05-10T06:00:00Z') {
  const shop = await addShop(db);
  const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines, postedAt: new Date(at) });
  // Sorted by position so that items[0] is the first line the test sold; the select itself asks
  // for no order.
  const items = (await db.select(invoiceItemsTable, { invoiceId: sale.invoice.id })).sort((a, b) => a.position - b.position);
  let now = new Date('2025-05-11T06:00:00Z');
  // The clock is a closure over now, so a later call to at changes the time of notes issued
  // afterwards by this same repository. Until then notes are dated one day after the default bill.
  const repo = new CreditNoteRepository(db, undefined, () => now);
  return { shop, invoice: sale.invoice, items, repo, at: (iso: string) => (now = new Date(iso)) };
}

describe('credit notes', () => {
  const database = useDatabases();

  it('numbers the first note of the till, returns goods to stock and queues it', async () => {
    const db = database();
    await addProduct(db, 'tea', { trackStock: true });
    const { shop, invoice, items, repo } = await billed(db, [sold({ productId: 'tea', description: 'Tea', qtyMilli: 3000 }), sold({ description: 'Bag' })]);
    // Written before the note is issued, because the note takes its staff id from this key at that
    // moment.
    await writeKey(db, 'current_staff_id', 'staff-1');
    const note = await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 2000), new CreditLineInput(items[1]!.id, 1000, false)] });
    expect(note).toMatchObject({ series: 'CN-D1', number: '1', fy: '2025-26', status: 'posted', createdByStaffId: 'staff-1', invoiceId: invoice.id });
    // Two teas and one bag at 100.00 make 30000; 18 % of that is 5400, and together they give
    // 35400.
    expect([note.subtotal.minor, note.taxTotal.minor, note.grandTotal.minor]).toEqual([30000, 5400, 35400]);
    const lines = await repo.itemsOf(note.id);
    // The bag was returned with restock false, yet its stored line says true: the choice travels
    // only in the queued record, where the same line has restocks false.
    expect(lines.map((l) => [l.position, l.description, l.qtyMilli, l.restocks])).toEqual([[1, 'Tea', 2000, true], [2, 'Bag', 1000, true]]);
    const moves = await db.select(stockMovementsTable, { referenceId: note.id });
    // Only the tea moves, by plus 2000, since the bag has no product to put back.
    expect(moves.map((m) => [m.productId, m.qtyMilli, m.reason])).toEqual([['tea', 2000, 'sale_return']]);
    const [record] = await db.select(syncOutboxTable, { entity: 'credit_notes' });
    expect(record).toMatchObject({ entityId: note.id, entityVersion: 0, op: 'upsert' });
    // The wire form differs from the stored one: the number goes out as an integer where the row
    // holds text, and 2000 thousandths become the decimal string "2". An exact match at the top
    // level also catches a key added or dropped by mistake.
    expect(JSON.parse(record!.payload)).toEqual({
      id: note.id,
      business_id: 'shop',
      invoice_id: invoice.id,
      series: 'CN-D1',
      number: 1,
      reason: null,
      created_by_staff_id: 'staff-1',
      lines: [
        expect.objectContaining({ invoice_item_id: items[0]!.id, quantity: '2', restocks: true, ...storedTaxes(lines[0]!) }),
        expect.objectContaining({ invoice_item_id: items[1]!.id, quantity: '1', restocks: false, ...storedTaxes(lines[1]!) }),
      ],
      totals: { taxable: 30000, cgst: 2700, sgst: 2700, igst: 0, cess: 0 },
      round_off: note.roundOff.minor,
      grand_total: 35400,
      posted_at: note.issuedAt.toISOString(),
    });
    // One posted note is enough to stop the bill from being voided.
    expect(await repo.invoiceIsVoidable(invoice.id)).toBe(false);
  });

  it('returns no more than is left, summing lines for one bill line', async () => {
    const db = database();
    const { shop, invoice, items, repo } = await billed(db, [sold({ description: 'Tea', qtyMilli: 3000 }), sold({ description: 'Rice', qtyMilli: 1000 })]);
    // Before any return the map lists every bill line with its full sold quantity.
    expect(await repo.returnableQuantities(invoice.id)).toEqual(new Map([[items[0]!.id, 3000], [items[1]!.id, 1000]]));
    expect(await repo.invoiceIsVoidable(invoice.id)).toBe(true);
    await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 2000)] });
    expect((await repo.returnableQuantities(invoice.id)).get(items[0]!.id)).toBe(1000);
    // 3000 were sold and 2000 are back, so 1000 remain and a second 2000 must be refused. The
    // message speaks in whole units, not thousandths.
    const again = repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 2000)] });
    await expect(again).rejects.toMatchObject({ message: 'Only 1 of "Tea" can still be returned.', code: 'ZOLVA-4057' });
    // Each line alone would fit the 1000 sold; only their sum of 2000 is too much. Checking line
    // by line would let this through.
    const twice = repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[1]!.id, 1000), new CreditLineInput(items[1]!.id, 1000)] });
    await expect(twice).rejects.toThrow('Only 1 of "Rice" can still be returned.');
    expect(await db.select(creditNotesTable)).toHaveLength(1);
    // The counter still stands at 2 after two refusals, so a refused note uses up no number and
    // leaves no gap in the series.
    expect((await db.select(invoiceCountersTable, { series: 'CN-D1' }))[0]!.nextNumber).toBe(2);
  });

  it.each([
    ['no lines', [], 'A credit note needs at least one line.', null],
    ['a line of another bill', [new CreditLineInput('elsewhere', 1000)], 'That line is not on this bill.', 'ZOLVA-4057'],
  ])('refuses %s', async (_, lines, message, code) => {
    const db = database();
    const { shop, invoice, repo } = await billed(db, [sold({})]);
    const refused = repo.issue({ business: shop, invoiceId: invoice.id, lines });
    // Both assertions await the same promise, so the note is attempted once and its single
    // rejection is checked for class and for content.
    await expect(refused).rejects.toBeInstanceOf(CreditNoteException);
    await expect(refused).rejects.toMatchObject({ message, code });
  });

  it('refuses a bill that is not here or not posted', async () => {
    const db = database();
    const { shop, invoice, items, repo } = await billed(db, [sold({})]);
    await expect(repo.issue({ business: shop, invoiceId: 'gone', lines: [new CreditLineInput('x', 1000)] })).rejects.toThrow('Invoice gone is not on this device.');
    // The status is set directly on the row, which keeps this test independent of what voiding a
    // bill does elsewhere.
    await db.update(invoicesTable, { status: 'voided' }, { id: invoice.id });
    const refused = repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 1000)] });
    await expect(refused).rejects.toSatisfy((e: Error) => e.toString() === 'CreditNoteException: Only a posted bill can be credited.');
    // A zero quantity fails in the input's constructor with an ArgumentError, before a repository
    // is involved, so it is not a CreditNoteException.
    expect(() => new CreditLineInput('x', 0)).toThrow(ArgumentError);
  });

  it('credits a discounted line with its share of the discount and its cess, never more GST than was charged', async () => {
    const db = database();
    // 3 units at 333.33 with a 100.00 discount, 18 % GST and 12 % cess.
    const { shop, invoice, items, repo } = await billed(db, [sold({ description: 'Pan masala', qtyMilli: 3000, unitPrice: paise(33333), discount: paise(10000), cessRateBp: 1200 })]);
    const billLine = items[0]!;
    const part = await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(billLine.id, 1000)] });
    const [partLine] = await repo.itemsOf(part.id);
    // A third of the 10000 discount is 3333, and 33333 less 3333 gives the taxable 30000 checked
    // next.
    expect(partLine!.discount.minor).toBe(3333);
    expect(partLine!.taxableValue.minor).toBe(30000);
    const rest = await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(billLine.id, 2000)] });
    const [restLine] = await repo.itemsOf(rest.id);
    const credited = (pick: (l: typeof partLine & object) => number) => pick(partLine!) + pick(restLine!);
    // The bill line's taxable value is 99999 less 10000, or 89999, which does not divide evenly by
    // three. Rounding each return separately could therefore credit a paisa too much, so the sums
    // of both notes are compared with the bill.
    expect(credited((l) => l.taxableValue.minor)).toBeLessThanOrEqual(billLine.taxableValue.minor);
    expect(credited((l) => l.cgst.minor + l.sgst.minor)).toBeLessThanOrEqual(billLine.cgst.minor + billLine.sgst.minor);
    expect(credited((l) => l.cess.minor)).toBeLessThanOrEqual(billLine.cess.minor);
    // Without this check the upper bound above would also pass if cess were left out entirely.
    expect(credited((l) => l.cess.minor)).toBeGreaterThan(0);
    expect(part.grandTotal.plus(rest.grandTotal).minor).toBeLessThanOrEqual(invoice.grandTotal.minor);
    // The printout prices the stored lines as they were issued.
    const printed = repo.breakdownFor({ compositionScheme: false, items: [restLine!], placeOfSupply: '27', sellerStateCode: '27', bill: { items, exportType: null } });
    expect(printed.taxTotal.minor).toBe(rest.taxTotal.minor);
  });

  it('caps the note at what is left of the bill, the round-off taking the difference', async () => {
    const db = database();
    const { shop, invoice, items, repo } = await billed(db, [sold({ description: 'Tea', qtyMilli: 2000, unitPrice: paise(10000) })]);
    // Another device credited most of the bill already.
    await db.insert(creditNotesTable, {
      ...(await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 1000)] })),
      id: 'pulled',
      number: '9',
      grandTotal: invoice.grandTotal.minus(paise(5000)),
    });
    // Removes the note just issued and leaves its copy, which carries number 9. The bill came to
    // 23600 and the copy credits 18600, so 5000 is left.
    await db.delete(creditNotesTable, { number: '1' });
    const note = await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 1000)] });
    expect(note.grandTotal.minor).toBe(5000);
    expect(note.subtotal.minor).toBe(10000);
    // One unit would credit 11800 with tax. The 6800 above the remaining 5000 goes into the
    // round-off as a negative amount, while the subtotal stays at 10000.
    expect(note.roundOff.minor).toBe(5000 - 11800);
    const record = (await db.select(syncOutboxTable, { entity: 'credit_notes', entityId: note.id }))[0]!;
    // The queued tax figures are the uncapped ones, 10000 with 900 and 900, because the cap
    // touches only the grand total and the round-off.
    expect((JSON.parse(record.payload) as { totals: unknown }).totals).toEqual({ taxable: 10000, cgst: 900, sgst: 900, igst: 0, cess: 0 });
  });

  it('credits no tax on a return from a zero-rated export', async () => {
    const db = database();
    const shop = await addShop(db, { gstin: '27AAAAA0000A1Z5' });
    // Posted here without billed, which has no way to pass an export type. The line still carries
    // its 18 % rate, so a zero tax on the note must come from the export type of the bill.
    const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'desk', customer: null, dueAt: null, lines: [sold({})], exportType: ExportType.exportLut });
    const [item] = await db.select(invoiceItemsTable, { invoiceId: sale.invoice.id });
    const note = await new CreditNoteRepository(db).issue({ business: shop, invoiceId: sale.invoice.id, lines: [new CreditLineInput(item!.id, 1000)] });
    expect([note.taxTotal.minor, note.grandTotal.minor]).toEqual([0, 10000]);
  });

  it('lists the notes of an IST business day, newest first, and those of a bill, oldest first', async () => {
    const db = database();
    const { shop, invoice, items, repo, at } = await billed(db, [sold({ qtyMilli: 5000 })]);
    // Moves the clock before issuing, since the note's time is read from it. Five units were sold,
    // so all four single-unit returns fit.
    const issue = async (iso: string) => {
      at(iso);
      return (await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 1000)] })).id;
    };
    const before = await issue('2025-05-11T18:29:00Z'); // 23:59 IST on the 11th
    const morning = await issue('2025-05-11T18:30:00Z'); // 00:00 IST on the 12th
    const night = await issue('2025-05-12T18:00:00Z'); // 23:30 IST
    // This is 00:00 IST on the 13th, the first instant outside the day asked for.
    const next = await issue('2025-05-12T18:30:00Z');
    // The argument is 23:30 IST on the 12th and stands for that whole day. In UTC the expected
    // notes fall on two dates, so grouping by UTC day would fail here.
    const day = await firstValue(repo.watchDay('shop', new Date('2025-05-12T18:00:00Z')));
    expect(day.map((n) => n.id)).toEqual([night, morning]);
    const all = await firstValue(repo.watchForInvoice(invoice.id));
    expect(all.map((n) => n.id)).toEqual([before, morning, night, next]);
  });

  it('rewrites a queued note whose line names a stale bill line, keeping its operation and version', async () => {
    const db = database();
    const { shop, invoice, items, repo } = await billed(db, [sold({ qtyMilli: 2000 })]);
    const note = await repo.issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(items[0]!.id, 1000)] });
    const [queued] = await db.select(syncOutboxTable, { entity: 'credit_notes' });
    const stale = JSON.parse(queued!.payload) as { lines: { invoice_item_id: string }[] };
    stale.lines[0]!.invoice_item_id = 'stale';
    // Only the queued copy is made stale; the note's stored line still names the right bill line
    // and is what the repair can go by.
    await db.update(syncOutboxTable, { payload: JSON.stringify(stale) }, { localSeq: queued!.localSeq });
    expect(await repo.repairQueuedLineIds()).toBe(1);
    // Selected afresh, because the repair queues a new record in place of the old one.
    const [fixed] = await db.select(syncOutboxTable, { entity: 'credit_notes', entityId: note.id });
    expect(fixed).toMatchObject({ op: 'upsert', entityVersion: 0 });
    expect((JSON.parse(fixed!.payload) as typeof stale).lines[0]!.invoice_item_id).toBe(items[0]!.id);
  });
});

/** The tax split a returned line's record carries: the note's stored figures. */
function storedTaxes(line: CreditNoteItem) {
  // Compares the record with the stored line instead of fixed numbers, so the two cannot drift
  // apart unnoticed.
  return { taxable_value: line.taxableValue.minor, cgst: line.cgst.minor, sgst: line.sgst.minor, line_total: line.lineTotal.minor };
}
