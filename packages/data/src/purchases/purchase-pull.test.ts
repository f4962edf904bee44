/*
 * Applies server-shaped supplier bills to a test database and reads the rows back, then checks the
 * text in which a bill keeps its supplier's details. A test that pulls once exercises the insert
 * path; pulling again under the same id exercises the update path, where most sent values are
 * ignored. The snapshot tests need no database, because those functions only turn values into text
 * and back.
 */
import { describe, expect, it } from 'vitest';
import { applyPulledPurchase } from './purchase-pull';
import { purchasesTable } from './purchases-table';
import { pulledSupplierSnapshot, snapshotStateCode, supplierSnapshot } from './suppliers/supplier-snapshot';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();
const now = new Date('2025-06-01T08:00:00Z');

/**
 * The figures agree in minor units: 10000 + 900 + 900 = 11800. A test overrides only the fields it
 * is about.
 */
const wireBill = (values: Record<string, unknown> = {}) => ({
  organisation_id: 'o1',
  business_id: 'b1',
  branch_id: 'br1',
  supplier_id: 's1',
  bill_number: 'A-17',
  bill_date: '2025-03-05',
  taxable_total: 10000,
  cgst_total: 900,
  sgst_total: 900,
  igst_total: 0,
  round_off: 0,
  grand_total: 11800,
  ...values,
});

/**
 * The id is fixed at p1, so a second pull within a test meets the row the first one stored.
 */
const pull = (payload: Record<string, unknown>, version = 2, deleted = false) => ({ id: 'p1', version, deleted, payload });

describe('applying a pulled supplier bill', () => {
  // All three texts name 5 March, whatever time or offset follows. Midnight IST on that day is
  // 18:30 UTC on 4 March, as IST runs 5:30 ahead.
  it.each([['2025-03-05'], ['2025-03-05T22:00:00+05:30'], ['2025-03-05T00:00:00Z']])('stores bill date "%s" at 00:00 IST of its calendar date', async (billDate) => {
    const db = database();
    await applyPulledPurchase(db, pull(wireBill({ bill_date: billDate })), now);
    const [bill] = await db.select(purchasesTable);
    expect(bill?.billDate).toEqual(new Date('2025-03-04T18:30:00Z'));
  });

  it('stores a new bill with its totals, posted, live, applied now, and what no pull sets left empty', async () => {
    const db = database();
    await applyPulledPurchase(db, pull(wireBill({ cess_total: 50, reverse_charge: true, supplier_snapshot: { name: 'Ravi' } })), now);
    const [bill] = await db.select(purchasesTable);
    expect(bill).toMatchObject({
      version: 2, status: 'posted', origin: 'live', branchId: 'br1', reverseCharge: true, enqueuedAt: now, updatedAt: now, deletedAt: null,
      dueAt: null, voidedAt: null, createdByStaffId: null, localAttachmentPath: null, supplierSnapshot: '{"name":"Ravi"}',
    });
    // The tax total is summed from its parts, 900 + 900 + 0 + 50 = 1850, while the grand total
    // stays 11800 as sent and is not worked out again with the cess.
    expect([bill?.subtotal.minor, bill?.taxTotal.minor, bill?.grandTotal.minor]).toEqual([10000, 1850, 11800]);
  });

  it('stores a bill sent posted but with "voided_at" as voided, still without a local void time', async () => {
    const db = database();
    await applyPulledPurchase(db, pull(wireBill({ status: 'posted', voided_at: '2025-03-06T10:00:00Z', origin: 'import' })), now);
    expect((await db.select(purchasesTable))[0]).toMatchObject({ status: 'voided', voidedAt: null, origin: 'import' });
  });

  it('changes only status, origin, version and deletion of a stored bill, never back to posted or live', async () => {
    const db = database();
    await applyPulledPurchase(db, pull(wireBill({ status: 'voided', origin: 'import' })), now);
    // This pull sends a grand total of 1 and a 2024 bill date, which the update path does not
    // write, so the first pull's figures survive.
    await applyPulledPurchase(db, pull(wireBill({ status: 'posted', grand_total: 1, bill_date: '2024-01-01' }), 5, true), new Date('2025-06-02T08:00:00Z'));
    const [deleted] = await db.select(purchasesTable);
    expect(deleted).toMatchObject({ status: 'voided', origin: 'import', version: 5, deletedAt: new Date('2025-06-02T08:00:00Z'), enqueuedAt: now });
    expect([deleted?.grandTotal.minor, deleted?.billDate]).toEqual([11800, new Date('2025-03-04T18:30:00Z')]);
    // Each pull rewrites the deletion time, so one without the deletion flag brings the bill back,
    // though still voided.
    await applyPulledPurchase(db, pull(wireBill(), 6), now);
    expect((await db.select(purchasesTable))[0]).toMatchObject({ status: 'voided', deletedAt: null, version: 6 });
  });

  it('refuses a new bill without a readable bill date, writing nothing', async () => {
    const db = database();
    await expect(applyPulledPurchase(db, pull(wireBill({ bill_date: 'soon' })), now)).rejects.toThrow('purchases p1: no bill_date');
    // The date is checked before the insert, so the refusal leaves no half-filled row.
    expect(await db.select(purchasesTable)).toEqual([]);
  });
});

describe('the supplier snapshot', () => {
  it('keeps its five keys in order, null where the supplier has none', () => {
    const text = supplierSnapshot({ name: 'Ravi Traders', gstin: null, phone: '98450', stateCode: '29', addressLine: null });
    expect(text).toBe('{"name":"Ravi Traders","gstin":null,"phone":"98450","state_code":"29","address_line":null}');
    expect(snapshotStateCode(text)).toBe('29');
    // Unreadable text gives null instead of throwing.
    expect(snapshotStateCode('not json')).toBeNull();
  });

  it.each([
    ['a text, unchanged', '{"name": "A"}', '{"name": "A"}'],
    ['an object, as its JSON', { name: 'A', gstin: null }, '{"name":"A","gstin":null}'],
    ['nothing, as NULL', undefined, null],
  ])('stores a pulled snapshot that is %s', (_, sent, stored) => {
    expect(pulledSupplierSnapshot({ supplier_snapshot: sent })).toBe(stored);
  });
});
