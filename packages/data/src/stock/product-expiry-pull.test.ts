/*
 * Checks how expiry days are cut to the IST day and how pulled expiry batches reach the stored
 * table. The cases call applyPulledProductExpiry directly with a record built by batch, then
 * compare the outcome word and the row left behind. Most need the product p1 stored first, because
 * a batch of an unknown product is not applied.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { businessDayIso, businessDayStart } from '../common/business-day-values';
import { applyPulledProductExpiry } from './product-expiry-pull';
import { ProductExpiriesCompanion, productExpiriesTable } from './product-expiries-table';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();
const now = new Date('2025-06-01T08:00:00Z');
/**
 * IST is 5 h 30 min ahead of UTC, so 18:30Z on 4 March is already midnight of the 5th.
 */
const expiryDay = new Date('2025-03-04T18:30:00Z'); // 00:00 IST on 5 March

async function withProduct() {
  const db = database();
  await db.customStatement(sql`INSERT INTO products (id, organisation_id, business_id, name, selling_price) VALUES ('p1', 'o1', 'b1', 'Milk', 0)`);
  return db;
}

/**
 * The payload is spread last, so a case can replace product_id, even with null.
 */
const batch = (payload: Record<string, unknown>, deleted = false) => ({ id: 'x1', version: 3, deleted, payload: { product_id: 'p1', ...payload } });

describe('an expiry day', () => {
  it.each([
    ['a time late in the IST day', '2025-03-05T23:59:00+05:30'],
    ['a time early in the IST day', '2025-03-05T00:00:00+05:30'],
  ])('starts at 00:00 IST for %s, and goes on the wire as that day', (_, instant) => {
    const day = businessDayStart(new Date(instant));
    expect(day).toEqual(expiryDay);
    expect(businessDayIso(day)).toBe('2025-03-05');
  });
});

describe('applying a pulled expiry batch', () => {
  // The date is taken as written, not as an instant: 20:00Z on 5 March is 01:30 IST on the 6th,
  // yet it is stored as the 5th.
  it.each([['2025-03-05'], ['2025-03-05T20:00:00Z'], ['2025-03-05T00:00:00.000+05:30']])('stores "%s" at 00:00 IST of its calendar date', async (expiresOn) => {
    const db = await withProduct();
    expect(await applyPulledProductExpiry(db, batch({ expires_on: expiresOn, qty_milli: 2000, label: 'B-7' }), now)).toBe('applied');
    const [row] = await db.select(productExpiriesTable);
    expect(row).toMatchObject({ expiresOn: expiryDay, qtyMilli: 2000, label: 'B-7', businessId: 'b1', version: 3, deletedAt: null, updatedAt: now });
  });

  it('takes the sent shop over the product\'s, and overwrites a stored batch but not its creation time', async () => {
    const db = await withProduct();
    // The stored batch is marked deleted and has a label; the pull sends neither field, so both
    // must come back as null.
    await db.insert(productExpiriesTable, ProductExpiriesCompanion.insert({ id: 'x1', productId: 'p1', expiresOn: expiryDay, label: 'old', deletedAt: now }));
    // The creation time comes from the column's default, so it is read back before the pull to
    // compare with afterwards.
    const [before] = await db.select(productExpiriesTable);
    await applyPulledProductExpiry(db, batch({ expires_on: '2025-04-01', business_id: 'b9' }), now);
    const [after] = await db.select(productExpiriesTable);
    expect(after).toMatchObject({ businessId: 'b9', label: null, qtyMilli: null, deletedAt: null, createdAt: before!.createdAt });
  });

  it('leaves a batch alone while its own record waits to be sent', async () => {
    const db = await withProduct();
    await db.insert(productExpiriesTable, ProductExpiriesCompanion.insert({ id: 'x1', productId: 'p1', expiresOn: expiryDay, label: 'mine' }));
    await db.enqueueSync({ entity: 'product_expiries', entityId: 'x1', entityVersion: 0, op: 'upsert', payload: {} });
    // The record is a deletion, which shows that the outbox is asked first: a queued batch
    // survives even that.
    expect(await applyPulledProductExpiry(db, batch({ expires_on: '2025-04-01' }, true), now)).toBe('waiting');
    expect((await db.select(productExpiriesTable))[0]?.label).toBe('mine');
  });

  // A deletion comes as the record's flag or as a deleted_at in the payload. Neither record has an
  // expiry date, so deletions must be settled before the date is required.
  it.each([[batch({}, true)], [batch({ deleted_at: '2025-05-01T00:00:00Z' })]])('deletes the row on a pulled deletion', async (record) => {
    const db = await withProduct();
    await db.insert(productExpiriesTable, ProductExpiriesCompanion.insert({ id: 'x1', productId: 'p1', expiresOn: expiryDay }));
    expect(await applyPulledProductExpiry(db, record, now)).toBe('deleted');
    expect(await db.select(productExpiriesTable)).toEqual([]);
  });

  it('waits for a product this device does not have', async () => {
    // Uses the database without withProduct, so p1 is missing.
    const db = database();
    expect(await applyPulledProductExpiry(db, batch({ expires_on: '2025-03-05' }), now)).toBe('waiting');
    expect(await db.select(productExpiriesTable)).toEqual([]);
  });

  it.each([[{ expires_on: '2025-03-05', product_id: null }], [{ expires_on: '5 March' }], [{}]])('refuses a batch without a product or an ISO date: %j', async (payload) => {
    const db = await withProduct();
    await expect(applyPulledProductExpiry(db, batch(payload), now)).rejects.toThrow('product_expiries x1: no product or date');
  });
});
