/*
 * Exercises product expiry batches from local entry through removal to pulled changes, checking
 * the stored rows and the sync outbox together. Most cases turn on one conversion: a moment in
 * time becomes the start of its day in IST, stored as a UTC instant but queued as a plain date.
 * Local adds and removals each leave an outbox record, while pulled changes write the row and
 * queue nothing. Removal by the user keeps the row with a deletion time; a pulled deletion takes
 * the row out.
 */
import { describe, expect, it } from 'vitest';
import { productExpiriesTable } from './product-expiries-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ArgumentError } from '../common/argument-error';
import { ExpiryRepository } from './expiry-repository';
import { useDatabases } from '../testing/repository-databases';
import { addProduct, addShop } from '../testing/sales-fixture';
import { outboxRecords } from '../testing/outbox-records';
import type { ZolvaDatabase } from '../database/zolva-database';

/**
 * Reads by id without filtering on deletion, so a removed batch still comes back with `deletedAt`
 * set and null means that the row itself is gone.
 */
async function stored(db: ZolvaDatabase, id: string) {
  const [row] = await db.select(productExpiriesTable, { id });
  return row ?? null;
}

describe('expiry dates', () => {
  const database = useDatabases();

  it('stores the IST day of the moment given and queues the batch', async () => {
    const db = database();
    await addShop(db);
    // The batch takes its `businessId` from the product's row, so the product has to exist before
    // `add` for 'shop' to appear below.
    await addProduct(db, 'milk');
    // 3:45 pm IST on 5 March 2026.
    const id = await new ExpiryRepository(db).add({ productId: 'milk', expiresOn: new Date('2026-03-05T10:15:00Z'), label: '  B-7 ', qtyMilli: 0 });
    const [batch] = await db.select(productExpiriesTable, { id });
    // A quantity of 0 is a real value: it is stored, and it is also sent in the payload, unlike a
    // null one.
    expect(batch).toMatchObject({ productId: 'milk', businessId: 'shop', label: 'B-7', qtyMilli: 0, version: 0, deletedAt: null });
    // IST is 5 h 30 min ahead of UTC, so 00:00 on 5 March there is 18:30 UTC on 4 March.
    expect(batch!.expiresOn.toISOString()).toBe('2026-03-04T18:30:00.000Z');
    expect(await outboxRecords(db)).toEqual([{ op: 'upsert', id, version: 0, payload: { product_id: 'milk', expires_on: '2026-03-05', qty_milli: 0, label: 'B-7' } }]);
  });

  it('leaves out a blank label and a missing quantity, and keeps a batch of a product not on the device', async () => {
    const db = database();
    // 20:00 UTC on 5 March is already 01:30 IST on 6 March, so the payload names the 6th.
    const id = await new ExpiryRepository(db).add({ productId: 'ghost', expiresOn: new Date('2026-03-05T20:00:00Z'), label: '   ', qtyMilli: null });
    const [batch] = await db.select(productExpiriesTable, { id });
    expect(batch).toMatchObject({ businessId: null, label: null, qtyMilli: null });
    expect((await outboxRecords(db))[0]!.payload).toEqual({ product_id: 'ghost', expires_on: '2026-03-06' });
  });

  it('refuses a negative quantity before writing', async () => {
    const db = database();
    // The promise is kept unawaited so that two assertions can examine the same rejection. The
    // check runs before the transaction opens, which is why both tables are still empty
    // afterwards.
    const attempt = new ExpiryRepository(db).add({ productId: 'milk', expiresOn: new Date(), label: null, qtyMilli: -1 });
    await expect(attempt).rejects.toBeInstanceOf(ArgumentError);
    await expect(attempt).rejects.toThrow('must not be negative');
    expect(await db.select(productExpiriesTable)).toEqual([]);
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('removes a batch once, queuing one void record', async () => {
    const db = database();
    const repo = new ExpiryRepository(db);
    const id = await repo.add({ productId: 'milk', expiresOn: new Date('2026-03-05T10:00:00Z'), label: null, qtyMilli: null });
    await repo.remove(id);
    // The second call finds `deletedAt` already set and the third finds no row; both return
    // without writing or queuing.
    await repo.remove(id);
    await repo.remove('missing');
    const records = await outboxRecords(db);
    // The upsert stays in the queue ahead of the void, because batches are queued without asking
    // to replace earlier records.
    expect(records.map((r) => [r.op, r.payload])).toEqual([
      ['upsert', { product_id: 'milk', expires_on: '2026-03-05' }],
      ['void', { id }],
    ]);
    expect((await stored(db, id))!.deletedAt).not.toBeNull();
  });

  it('watches live batches soonest first, per product or all', async () => {
    const db = database();
    const repo = new ExpiryRepository(db);
    // Added latest first, so the expected order can come only from sorting on the expiry day and
    // not from insertion.
    const late = await repo.add({ productId: 'milk', expiresOn: new Date('2026-05-01T06:00:00Z'), label: 'late', qtyMilli: null });
    const soon = await repo.add({ productId: 'milk', expiresOn: new Date('2026-04-01T06:00:00Z'), label: 'soon', qtyMilli: null });
    const other = await repo.add({ productId: 'curd', expiresOn: new Date('2026-03-01T06:00:00Z'), label: null, qtyMilli: null });
    await repo.remove(late);
    const seen: string[][] = [];
    const all: string[][] = [];
    const a = repo.watchByProduct('milk').listen((rows) => seen.push(rows.map((r) => r.id)));
    const b = repo.watchAll().listen((rows) => all.push(rows.map((r) => r.id)));
    // Waits for two emissions in total before cancelling; the comparisons below then show that
    // each stream gave exactly one list.
    await expect.poll(() => seen.length + all.length).toBe(2);
    a.cancel();
    b.cancel();
    expect(seen).toEqual([[soon]]);
    expect(all).toEqual([[other, soon]]);
  });

  it.each([
    ['2026-03-05', '2026-03-04T18:30:00.000Z'],
    ['2026-03-05T10:00:00Z', '2026-03-04T18:30:00.000Z'],
    ['5/3/2026', null],
    ['', null],
    [20260305, null],
    [null, null],
  ])('reads the pulled day %j', (value, expected) => {
    // Just the leading date counts, so the time in the second case changes nothing. The day is
    // placed at noon UTC, 17:30 IST on the same date, and taken back to its start. '5/3/2026'
    // fails the pattern and the number 20260305 is not text, so both give null.
    expect(ExpiryRepository.dayFrom(value)?.toISOString() ?? null).toBe(expected);
  });

  it('applies a pulled deletion outright and revives a removed batch with the pulled version', async () => {
    const db = database();
    const repo = new ExpiryRepository(db);
    const id = await repo.add({ productId: 'milk', expiresOn: new Date('2026-03-05T10:00:00Z'), label: null, qtyMilli: 500 });
    await repo.remove(id);
    const day = ExpiryRepository.dayFrom('2026-04-02')!;
    // Reuses the removed batch's id, so the pulled values overwrite that row and clear its
    // deletion time. Quantity, label, day and version come from the pull as given.
    await repo.applyPulled({ id, productId: 'milk', businessId: 'shop', expiresOn: day, label: 'L', qtyMilli: 2000, version: 4, deleted: false });
    expect(await stored(db, id)).toMatchObject({ deletedAt: null, version: 4, label: 'L', qtyMilli: 2000, expiresOn: day });
    await repo.applyPulled({ id, productId: 'milk', businessId: 'shop', expiresOn: day, label: null, qtyMilli: null, version: 5, deleted: true });
    expect(await stored(db, id)).toBeNull();
    // The two records come from the local `add` and `remove`; neither pulled change added one.
    expect((await db.select(syncOutboxTable)).length).toBe(2);
  });
});
