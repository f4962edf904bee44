/*
 * Runs the supplier bill repository against a real test database, from pricing and storing a bill
 * to queuing, listing and searching it. Most tests start from one shop with three suppliers, in
 * the shop's state, in another state and with no state, since the state decides how tax is split.
 * Whether a test writes the branch_id key before recording decides whether the bill is queued at
 * once or left pending. Sync is checked by reading the outbox rows, so no network is involved.
 */
import { describe, expect, it } from 'vitest';
import { Money, TaxException } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { purchasesTable } from './purchases-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { SuppliersCompanion, suppliersTable } from './suppliers/suppliers-table';
import type { Supplier } from './suppliers/suppliers-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ArgumentError } from '../common/argument-error';
import { writeKey } from '../database/key-values';
import { PurchaseException } from './purchase-exception';
import { PurchaseLineInput } from './purchase-line-input';
import { PurchaseRepository } from './purchase-repository';
import type { PurchaseInput } from './purchase-repository';
import { useDatabases } from '../testing/repository-databases';
import { addProduct, addShop } from '../testing/sales-fixture';
import { firstValue } from '../testing/stream-values';

const now = new Date('2025-06-10T06:00:00Z');
/**
 * One unit (1000 thousandths) at 18% (1800 basis points) unless a test says otherwise, so a price
 * of 10000 carries 1800 of tax.
 */
const line = (price: number, values: Partial<{ productId: string; qtyMilli: number; gstRateBp: number; description: string }> = {}) =>
  new PurchaseLineInput({ description: 'Rice', qtyMilli: 1000, unitPrice: Money.of(price), gstRateBp: 1800, ...values });

async function supplierRow(db: ZolvaDatabase, id: string, stateCode: string | null): Promise<Supplier> {
  await db.insert(suppliersTable, SuppliersCompanion.insert({ id, organisationId: 'org', businessId: 'shop', name: `Supplier ${id}`, stateCode }));
  return (await db.select(suppliersTable, { id }))[0]!;
}

/**
 * The clock is fixed so that stored times can be compared exactly. No branch is set here; tests
 * that want a bill queued at once must write branch_id before calling record.
 */
async function setUp(db: ZolvaDatabase) {
  const business = await addShop(db);
  const local = await supplierRow(db, 'local', '27');
  const away = await supplierRow(db, 'away', '29');
  const stateless = await supplierRow(db, 'stateless', null);
  const repo = new PurchaseRepository(db, undefined, () => now);
  // The default bill number has spaces around it, so each test that keeps it also passes through
  // the trimming.
  const record = (values: Partial<PurchaseInput> = {}) =>
    repo.record({ billDate: new Date('2025-06-09T20:00:00Z'), billNumber: ' A-17 ', business, lines: [line(10000)], reverseCharge: false, supplier: local, ...values });
  return { repo, record, local, away, stateless };
}

/**
 * Reads the payloads as parsed JSON, leaving out outbox rows of other entities.
 */
const queued = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable, { entity: 'purchases' })).map((row) => JSON.parse(row.payload) as Record<string, unknown>);

describe('supplier bills', () => {
  const database = useDatabases();

  it('records a bill priced within the state, stored on its IST date, and queues it with the branch', async () => {
    const db = database();
    const { record } = await setUp(db);
    await writeKey(db, 'branch_id', 'br1');
    await writeKey(db, 'current_staff_id', 'staff-1');
    const bill = await record({ dueAt: new Date('2025-07-01T00:00:00Z'), attachmentPath: '/bills/a17.jpg' });
    expect(bill).toMatchObject({ billNumber: 'A-17', status: 'posted', branchId: 'br1', createdByStaffId: 'staff-1', subtotal: Money.of(10000), taxTotal: Money.of(1800), grandTotal: Money.of(11800), localAttachmentPath: '/bills/a17.jpg', enqueuedAt: now });
    // 20:00 UTC on 9 June is 01:30 IST on 10 June.
    expect(bill.billDate.toISOString()).toBe('2025-06-09T18:30:00.000Z');
    expect(JSON.parse(bill.supplierSnapshot!)).toEqual({ name: 'Supplier local', gstin: null, phone: null, state_code: '27', address_line: null });
    // The whole payload is compared, so a renamed, added or dropped key fails here. The totals
    // follow from the one line: 10000 taxable + 900 + 900 = 11800.
    expect(await queued(db)).toEqual([
      {
        id: bill.id,
        business_id: 'shop',
        branch_id: 'br1',
        supplier_id: 'local',
        bill_number: 'A-17',
        bill_date: '2025-06-10',
        created_by_staff_id: 'staff-1',
        due_at: '2025-07-01T00:00:00.000Z',
        reverse_charge: false,
        lines: [
          {
            product_id: null,
            description: 'Rice',
            quantity: '1',
            unit_price: 10000,
            gst_rate_bp: 1800,
            price_includes_tax: false,
            discount: 0,
            hsn_code: null,
            unit: 'PCS',
            taxable_value: 10000,
            cgst: 900,
            sgst: 900,
            igst: 0,
            cess: 0,
            line_total: 11800,
          },
        ],
        totals: { taxable: 10000, cgst: 900, sgst: 900, igst: 0, cess: 0, round_off: 0, grand_total: 11800 },
      },
    ]);
  });

  // The same 1800 of tax goes wholly to IGST when the supplier's state differs from the shop's. A
  // supplier without a state is priced as if in the shop's own, giving 900 CGST and 900 SGST.
  it.each([
    ['away', { cgst: 0, igst: 1800 }],
    ['stateless', { cgst: 900, igst: 0 }],
  ])('prices a bill of the %s supplier', async (supplierId, taxes) => {
    const db = database();
    const set = await setUp(db);
    await writeKey(db, 'branch_id', 'br1');
    await set.record({ supplier: supplierId === 'away' ? set.away : set.stateless });
    expect((await queued(db))[0]!.totals).toMatchObject(taxes);
  });

  it.each([
    [{ lines: [] }, 'A supplier bill needs at least one line.'],
    [{ billNumber: '   ' }, "Enter the supplier's bill number."],
  ])('refuses %j', async (values, message) => {
    const db = database();
    const { record } = await setUp(db);
    await expect(record(values)).rejects.toThrow(new PurchaseException(message));
    // The text form carries the class name before the message, which the check above does not
    // cover.
    expect(String(await record(values).catch((e: unknown) => e))).toBe(`PurchaseException: ${message}`);
  });

  it('refuses a bill number the supplier already used, even on a cancelled bill, but not another supplier\'s', async () => {
    const db = database();
    const { record, away } = await setUp(db);
    const first = await record();
    // Only the status changes and deleted_at stays null, and the duplicate check looks at
    // deleted_at, so the number remains taken.
    await db.update(purchasesTable, { status: 'voided' }, { id: first.id });
    await expect(record({ billNumber: 'A-17' })).rejects.toThrow(new PurchaseException('Bill A-17 from Supplier local is already recorded.'));
    await expect(record({ supplier: away })).resolves.toMatchObject({ supplierId: 'away' });
  });

  it('refuses a line of no quantity and a negative rate, writing nothing', async () => {
    const db = database();
    const { record } = await setUp(db);
    // Quantity is refused when the line is built, before the repository is reached.
    expect(() => line(100, { qtyMilli: 0 })).toThrow(ArgumentError);
    // A negative rate passes the line's constructor and is refused by pricing, which runs before
    // the transaction opens.
    await expect(record({ lines: [line(100, { gstRateBp: -1 })] })).rejects.toBeInstanceOf(TaxException);
    expect(await db.select(purchasesTable)).toEqual([]);
  });

  it('brings stocked products in once per product, and queues a bill made before the branch later', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    await addProduct(db, 'rice', { trackStock: true });
    const bill = await record({ lines: [line(100, { productId: 'rice', qtyMilli: 2000 }), line(100), line(100, { productId: 'rice', qtyMilli: 500 })] });
    // The two rice lines become one movement of 2000 + 500 = 2500, and the line without a product
    // moves no stock.
    expect((await db.select(stockMovementsTable)).map((m) => [m.productId, m.qtyMilli, m.reason, m.referenceId])).toEqual([['rice', 2500, 'purchase', bill.id]]);
    expect([bill.enqueuedAt, bill.branchId, bill.createdByStaffId]).toEqual([null, null, null]);
    expect(await queued(db)).toEqual([]);
    // Without a branch nothing can be queued, so the call reports 0 and the bill stays pending.
    expect(await repo.enqueuePendingPurchases()).toBe(0);
    await writeKey(db, 'branch_id', 'br9');
    expect(await repo.enqueuePendingPurchases()).toBe(1);
    // The first run stamped the branch on the bill, which takes it out of the pending set.
    expect(await repo.enqueuePendingPurchases()).toBe(0);
    const [payload] = await queued(db);
    // No staff member was signed in, so the key is left out altogether, whereas an unset due date
    // is sent as null.
    expect(payload).not.toHaveProperty('created_by_staff_id');
    expect([payload!.branch_id, payload!.due_at, (payload!.lines as unknown[]).length]).toEqual(['br9', null, 3]);
    expect(await repo.find(bill.id)).toMatchObject({ branchId: 'br9', enqueuedAt: now });
    expect((await repo.itemsOf(bill.id)).map((item) => item.position)).toEqual([1, 2, 3]);
  });

  it('changes a due date, queuing the bill again only once it has been sent with a branch', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    const unsent = await record();
    // The result counts changed bills. This one changed locally but has no branch, so nothing is
    // queued for it.
    expect(await repo.setDueAt(unsent.id, new Date('2025-07-01T00:00:00Z'))).toBe(1);
    expect(await queued(db)).toEqual([]);
    await writeKey(db, 'branch_id', 'br1');
    const sent = await record({ billNumber: 'B-1' });
    await repo.setDueAt(sent.id, null);
    // One row comes from recording and one from the due date change: the second does not replace
    // the first. The unsent bill is still absent, since writing the branch key alone queues
    // nothing.
    expect((await queued(db)).map((p) => [p.id, p.due_at])).toEqual([
      [sent.id, null],
      [sent.id, null],
    ]);
    expect(await repo.setDueAt('missing', null)).toBe(0);
  });

  it('lists recent bills with cancelled ones, the IST day without them, and searches supplier and number', async () => {
    const db = database();
    const { repo, record, away } = await setUp(db);
    const a = await record({ billNumber: 'INV-9', billDate: new Date('2025-06-10T05:00:00Z') });
    // 18:40 UTC on 10 June is 00:10 IST on 11 June, so this bill belongs to the next business day.
    const b = await record({ billNumber: 'x-1', supplier: away, billDate: new Date('2025-06-10T18:40:00Z') });
    await db.update(purchasesTable, { status: 'voided' }, { id: a.id });
    expect((await firstValue(repo.watchRecent('shop'))).map((p) => p.id)).toEqual([b.id, a.id]);
    // The first bill falls on this day but is voided. The second is stored at exactly the moment
    // the day ends, which the range excludes.
    expect((await firstValue(repo.watchDay('shop', new Date('2025-06-10T12:00:00Z')))).map((p) => p.id)).toEqual([]);
    expect((await firstValue(repo.watchDay('shop', new Date('2025-06-11T12:00:00Z')))).map((p) => p.id)).toEqual([b.id]);
    // The stored number is INV-9, so this match shows that case is ignored, and that search still
    // finds a cancelled bill.
    expect((await firstValue(repo.searchBills({ businessId: 'shop', query: 'inv-9' }))).map((p) => p.id)).toEqual([a.id]);
    expect((await firstValue(repo.searchBills({ businessId: 'shop', query: 'Supplier away' }))).map((p) => p.id)).toEqual([b.id]);
    // A blank query falls back to the recent list, which holds both bills.
    expect((await firstValue(repo.searchBills({ businessId: 'shop', query: '  ' }))).length).toBe(2);
  });

  it('narrows to one supplier before the cap of 50, so its older bills still show', async () => {
    const db = database();
    const { repo, record, away } = await setUp(db);
    const old = await record({ billNumber: 'OLD-1', supplier: away, billDate: new Date('2025-01-05T06:00:00Z') });
    // Hourly bills from 1 June to 3 June are all newer than the January one, pushing it to 51st
    // place, just past the cap.
    for (let i = 0; i < 50; i += 1) await record({ billNumber: `N-${i}`, billDate: new Date(Date.UTC(2025, 5, 1, i)) });
    expect((await firstValue(repo.watchRecent('shop'))).map((p) => p.id)).not.toContain(old.id);
    expect((await firstValue(repo.watchRecent('shop', 'away'))).map((p) => p.id)).toEqual([old.id]);
    expect((await firstValue(repo.searchBills({ businessId: 'shop', query: 'old', supplierId: 'away' }))).map((p) => p.id)).toEqual([old.id]);
    // Bills numbered N-1 and N-10 onwards do exist, but they belong to the other supplier.
    expect(await firstValue(repo.searchBills({ businessId: 'shop', query: 'N-1', supplierId: 'away' }))).toEqual([]);
  });
});
