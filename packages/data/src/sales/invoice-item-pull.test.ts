/*
 * Checks how a bill line pulled from the service meets the lines already stored on the device, and
 * how copies of one line are merged. Most tests seed bill inv1 through `billWithLines`, send a
 * variation of `wireLine` through `apply`, and then read the tables back, so both the answer and
 * the stored rows are checked. The second group seeds lines that share a position and runs
 * `dedupePulledInvoiceItems` over them, including what happens to the credit-note lines that name
 * a removed copy.
 */
import { describe, expect, it } from 'vitest';
import type { ZolvaDatabase } from '../database/zolva-database';
import { creditNoteItemsTable } from '../returns/credit-note-items-table';
import { dedupePulledInvoiceItems } from './invoice-item-dedupe';
import { AmbiguousPulledLineError, applyPulledInvoiceItem } from './invoice-item-pull';
import { InvoiceItemsCompanion, invoiceItemsTable } from './invoice-items-table';
import type { InvoiceItemsCompanion as LineCompanion } from './invoice-items-table';
import { invoicesTable } from './invoices-table';
import { creditNoteLine, paise, postedBill, useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

/**
 * Stores bill inv1 with one line per entry: `[{}, {}]` gives local1 at position 1 and local2 at
 * position 2. The entry is spread last, so it can replace any default, the id and position
 * included; that is how tests get position 0 or two lines at one position. The defaults carry a
 * cost of 400, which no pulled line brings, so a cost that survives shows the device's row was
 * kept.
 */
async function billWithLines(lines: Partial<LineCompanion>[]): Promise<ZolvaDatabase> {
  const db = database();
  const zero = paise(0);
  await db.insert(invoicesTable, postedBill('inv1'));
  for (const [index, line] of lines.entries()) {
    await db.insert(
      invoiceItemsTable,
      InvoiceItemsCompanion.insert({
        id: `local${index + 1}`,
        invoiceId: 'inv1',
        description: 'Tea',
        qtyMilli: 2000,
        unitPrice: paise(500),
        discount: zero,
        taxableValue: paise(1000),
        cgst: paise(25),
        sgst: paise(25),
        igst: zero,
        cess: zero,
        lineTotal: paise(1050),
        position: index + 1,
        costPrice: paise(400),
        ...line,
      }),
    );
  }
  return db;
}

/**
 * Agrees with the defaults of `billWithLines`: quantity "2" is 2000 thousandths, 2 × 500 is 1000,
 * and 25 + 25 of tax makes 1050. It has no "line_no", so a test that wants matching by position
 * must add one.
 */
const wireLine = {
  invoice_id: 'inv1',
  description: 'Tea',
  quantity: '2',
  unit_price: 500,
  discount: 0,
  taxable_value: 1000,
  cgst: 25,
  sgst: 25,
  igst: 0,
  cess: 0,
  line_total: 1050,
};

/**
 * Opens the transaction that `applyPulledInvoiceItem` expects of its caller, since taking over a
 * line updates two tables that must change together.
 */
const apply = (db: ZolvaDatabase, id: string, payload: Record<string, unknown>) => db.transaction((tx) => applyPulledInvoiceItem(tx, id, payload));
/**
 * The default sort compares each pair as text such as "local1,1", so expectations do not depend on
 * the order in which rows are read.
 */
const ids = async (db: ZolvaDatabase) => (await db.select(invoiceItemsTable)).map((l) => [l.id, l.position]).sort();

describe('applying a pulled bill line', () => {
  it('gives the stored line at that position the service id, and only the id; credit-note lines follow', async () => {
    const db = await billWithLines([{}, { qtyMilli: 3000 }]);
    await db.insert(creditNoteItemsTable, creditNoteLine('c1', 'cn1', 'local2'));
    // The quantity "9" differs from the stored 3000 on purpose: a take-over changes the id and
    // drops the figures sent, so the row keeps its own quantity and cost.
    expect(await apply(db, 'srv2', { ...wireLine, quantity: '9', line_no: 2 })).toBe('applied');
    const [line] = await db.select(invoiceItemsTable, { id: 'srv2' });
    expect(line).toMatchObject({ position: 2, qtyMilli: 3000, costPrice: paise(400) });
    expect((await db.select(creditNoteItemsTable))[0]?.invoiceItemId).toBe('srv2');
  });

  // Both cases reach the same branch from opposite sides. With "line_no" 2, position 2 holds
  // local2 while the pulled id local1 already exists at position 1; giving local2 that id would
  // put two rows under one primary key, so the line counts as applied and neither row is touched.
  it.each([
    ['its id is already stored', 'local1', { line_no: 2 }],
    ['the line at its position has another id and its own id is taken', 'local2', { line_no: 1 }],
  ])('changes nothing when %s', async (_, id, extra) => {
    const db = await billWithLines([{}, {}]);
    const before = await db.select(invoiceItemsTable);
    expect(await apply(db, id, { ...wireLine, ...extra })).toBe('applied');
    expect(await db.select(invoiceItemsTable)).toEqual(before);
  });

  // A missing "line_no" is stored as position 0, which is also where the seeded line sits. The
  // position lookup is skipped in that case; matching on 0 would hand local1 the id srv9 instead
  // of adding a second row.
  it('inserts a line without "line_no" by its id alone, never taking over the line at position 0', async () => {
    const db = await billWithLines([{ position: 0 }]);
    expect(await apply(db, 'srv9', { invoice_id: 'inv1', quantity: '1.5', unit_price: 100, discount: 0, taxable_value: 150, cgst: 0, sgst: 0, igst: 0, cess: 0, line_total: 150 })).toBe('applied');
    expect(await ids(db)).toEqual([['local1', 0], ['srv9', 0]]);
    const [pulled] = await db.select(invoiceItemsTable, { id: 'srv9' });
    expect(pulled).toMatchObject({ unit: 'PCS', gstRateBp: 0, cessRateBp: 0, description: '', qtyMilli: 1500, priceIncludesTax: false, costPrice: null });
    // The same record again is ignored.
    await apply(db, 'srv9', { ...wireLine, description: 'changed' });
    // The second payload differs in its description, so the empty text still stored shows that
    // insert-or-ignore left the first row alone.
    expect((await db.select(invoiceItemsTable, { id: 'srv9' }))[0]?.description).toBe('');
  });

  it('inserts a line for a free position with the values sent', async () => {
    const db = await billWithLines([{}]);
    await apply(db, 'srv2', { ...wireLine, line_no: 2, price_includes_tax: true, hsn_code: '0902', gst_rate_bp: 500 });
    expect((await db.select(invoiceItemsTable, { id: 'srv2' }))[0]).toMatchObject({ position: 2, priceIncludesTax: true, hsnCode: '0902', gstRateBp: 500 });
  });

  // The missing bill is noticed before the line's figures are read, so the answer is "notApplied"
  // and not an error.
  it('writes nothing for a bill that is not on the device', async () => {
    const db = await billWithLines([]);
    expect(await apply(db, 'srv1', { ...wireLine, invoice_id: 'elsewhere', line_no: 1 })).toBe('notApplied');
    expect(await db.select(invoiceItemsTable)).toEqual([]);
  });

  it.each([
    [{ unit_price: 5.5 }, 'money field on the wire was not integer paise'],
    [{ cgst: '25' }, 'money field on the wire was not integer paise'],
    [{ quantity: 'two' }, 'quantity on the wire was not a decimal string'],
    [{ quantity: null }, 'quantity on the wire was not a decimal string'],
  ])('refuses %o with its message and writes nothing', async (change, message) => {
    // The bill has to be stored, although it has no lines: for an unknown bill the function
    // returns before it reads the money and quantity fields, and nothing would be thrown.
    const db = await billWithLines([]);
    await expect(apply(db, 'srv1', { ...wireLine, ...change })).rejects.toThrow(message);
    expect(await db.select(invoiceItemsTable)).toEqual([]);
  });

  // The second entry overrides its position, so local1 and local2 both sit at 1 and no single line
  // can be chosen to take the id srv1.
  it('refuses a position held by two stored lines', async () => {
    const db = await billWithLines([{}, { position: 1 }]);
    await expect(apply(db, 'srv1', { ...wireLine, line_no: 1 })).rejects.toBeInstanceOf(AmbiguousPulledLineError);
    expect(await ids(db)).toEqual([['local1', 1], ['local2', 1]]);
  });
});

describe('removing the copies a pull left', () => {
  // Lines a, b and c count as equal although a has no cost, and z stays because its position
  // differs. The kept line a ends up with the cost 400 of its copies, and the credit-note line
  // that named c must now name a, or it would point at a removed row.
  it('keeps the smallest id of three equal lines at one position and returns 2', async () => {
    const db = await billWithLines([{ id: 'c', position: 2 }, { id: 'a', position: 2, costPrice: null }, { id: 'b', position: 2 }, { id: 'z', position: 1 }]);
    await db.insert(creditNoteItemsTable, creditNoteLine('n1', 'cn1', 'c'));
    expect(await dedupePulledInvoiceItems(db)).toBe(2);
    expect(await ids(db)).toEqual([['a', 2], ['z', 1]]);
    expect((await db.select(invoiceItemsTable, { id: 'a' }))[0]?.costPrice).toEqual(paise(400));
    expect((await db.select(creditNoteItemsTable))[0]?.invoiceItemId).toBe('a');
  });

  // Sharing a position is not enough to be a copy: the quantities 2000 and 1000 differ, so nothing
  // is removed and the count is 0. This call passes a transaction where the test above passes the
  // database itself.
  it('keeps a line at the same position that says something else', async () => {
    const db = await billWithLines([{ id: 'a', position: 2 }, { id: 'b', position: 2, qtyMilli: 1000 }]);
    expect(await db.transaction((tx) => dedupePulledInvoiceItems(tx))).toBe(0);
    expect(await ids(db)).toEqual([['a', 2], ['b', 2]]);
  });
});
