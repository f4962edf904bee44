/*
 * Checks the outbox through the database object: how changes are queued and replaced, what is
 * stored, and what the two watchers report. Each test opens its own database with a fixed clock,
 * queues changes, then reads the rows back or counts what a listener received. Watcher results
 * arrive asynchronously, so those tests wait with `settle` before they assert.
 */
import { describe, expect, it } from 'vitest';
import { useTestDatabases } from '../testing/test-databases';
import type { OutboxDepth } from './sync-queue';
import type { ZolvaDatabase } from '../database/zolva-database';

const openDatabase = useTestDatabases();

/**
 * The default time has a fraction of a second and an offset from UTC, so the stored time shows how
 * both are handled.
 */
function database(now = new Date('2024-05-01T10:15:30.700+05:30')): ZolvaDatabase {
  return openDatabase(undefined, { clock: () => now });
}

/**
 * Gives the watchers a few milliseconds to deliver; without the wait an assertion could run before
 * a notification arrives.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('enqueueSync', () => {
  it('accumulates rows of one record, and replace leaves one row numbered above the deleted ones', async () => {
    const db = database();
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 1, op: 'upsert', payload: { id: 'c1' } });
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 2, op: 'upsert', payload: { id: 'c1' } });
    let rows = await db.select(db.syncOutbox);
    expect(rows.map((r) => [r.localSeq, r.entityVersion])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // Rows 1 and 2 are deleted before the insert, yet the new row gets 3, because AUTOINCREMENT
    // remembers the highest key used.
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 3, op: 'upsert', payload: { id: 'c1' }, replace: true });
    rows = await db.select(db.syncOutbox);
    expect(rows.map((r) => [r.localSeq, r.entityVersion])).toEqual([[3, 3]]);
  });

  it('replaces a blocked row with a fresh one and leaves the same id under another entity', async () => {
    const db = database();
    await db.enqueueSync({ entity: 'customers', entityId: 'x1', entityVersion: 1, op: 'upsert', payload: {} });
    await db.enqueueSync({ entity: 'suppliers', entityId: 'x1', entityVersion: 1, op: 'upsert', payload: {} });
    await db.update(db.syncOutbox, { blocked: true, attempts: 4, lastError: 'ZOLVA-4090' }, { entity: 'customers' });
    await db.enqueueSync({ entity: 'customers', entityId: 'x1', entityVersion: 2, op: 'void', payload: {}, replace: true });
    const rows = await db.select(db.syncOutbox);
    // The customers row was deleted and inserted again, so its key is 3 and it follows the
    // suppliers row with key 2. Its attempts, error and blocked flag are back at their defaults.
    expect(rows.map((r) => [r.entity, r.op, r.blocked, r.attempts, r.lastError])).toEqual([
      ['suppliers', 'upsert', false, 0, null],
      ['customers', 'void', false, 0, null],
    ]);
  });

  it('stores the payload as compact JSON with non-ASCII as it is, and the time to the second', async () => {
    const db = database();
    // `JSON.stringify` calls `toJSON` before the replacer sees the value, so `price` reaches the
    // check as 1250 and not as an object holding a function.
    await db.enqueueSync({ entity: 'products', entityId: 'p1', entityVersion: 1, op: 'upsert', payload: { name: 'चाय', price: { toJSON: () => 1250 }, tags: ['a'], note: null } });
    const [row] = await db.select(db.syncOutbox);
    expect(row?.payload).toBe('{"name":"चाय","price":1250,"tags":["a"],"note":null}');
    // 10:15:30.700 at +05:30 is 04:45:30.700 UTC, and the column keeps whole seconds.
    expect(row?.clientTs.toISOString()).toBe('2024-05-01T04:45:30.000Z');
  });

  it('fails on a payload without a JSON form and, inside a transaction, undoes the replace', async () => {
    const db = database();
    await db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 1, op: 'upsert', payload: {} });
    await expect(
      db.transaction(async (tx) => {
        await tx.enqueueSync({ entity: 'customers', entityId: 'c2', entityVersion: 1, op: 'upsert', payload: {} });
        // A bigint makes `JSON.stringify` throw while the row is being built, before the delete
        // for `replace` runs. The rollback then takes away c2, which was already inserted.
        await tx.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 2, op: 'upsert', payload: { total: 10n } as never, replace: true });
      }),
    ).rejects.toThrow(TypeError);
    expect((await db.select(db.syncOutbox)).map((r) => r.entityId)).toEqual(['c1']);
  });
});

describe('watchOutboxDepth', () => {
  it('gives the depth at once and after every change of the outbox', async () => {
    const db = database();
    const depths: OutboxDepth[] = [];
    const subscription = db.watchOutboxDepth().listen((depth) => depths.push(depth));
    await settle();
    expect(depths).toEqual([{ blocked: 0, pending: 0 }]);
    await db.transaction(async (tx) => {
      for (const id of ['a', 'b', 'c']) await tx.enqueueSync({ entity: 'customers', entityId: id, entityVersion: 1, op: 'upsert', payload: {} });
      await tx.update(tx.syncOutbox, { blocked: true }, { entityId: 'b' });
    });
    await settle();
    expect(depths.at(-1)).toEqual({ blocked: 1, pending: 2 });
    // One report on listening and one for the whole transaction, though it made four writes.
    expect(depths).toHaveLength(2);
    subscription.cancel();
    await db.enqueueSync({ entity: 'customers', entityId: 'd', entityVersion: 1, op: 'upsert', payload: {} });
    await settle();
    expect(depths).toHaveLength(2);
  });
});

describe('watchOutboxQueued', () => {
  it('ticks after each change that queued rows, and not for rows sent, marked or rolled back', async () => {
    const db = database();
    await db.enqueueSync({ entity: 'customers', entityId: 'old', entityVersion: 1, op: 'upsert', payload: {} });
    let ticks = 0;
    const subscription = db.watchOutboxQueued().listen(() => (ticks += 1));
    await settle();
    // A row queued before the watch began is not news.
    expect(ticks).toBe(0);
    await db.transaction(async (tx) => {
      for (const id of ['a', 'b']) await tx.enqueueSync({ entity: 'customers', entityId: id, entityVersion: 1, op: 'upsert', payload: {} });
    });
    await settle();
    // Two rows queued in one transaction make one tick.
    expect(ticks).toBe(1);
    // What a push does to the outbox: mark one row, take the others off, the newest included.
    await db.update(db.syncOutbox, { blocked: true, lastError: 'ZOLVA-4090' }, { entityId: 'a' });
    // Key 3 was the highest, so the maximum in the table drops to 2 here; that drop must not count
    // as queued work.
    await db.delete(db.syncOutbox, { entityId: 'b' });
    await db.delete(db.syncOutbox, { entityId: 'old' });
    await expect(db.transaction(async (tx) => {
      await tx.enqueueSync({ entity: 'customers', entityId: 'lost', entityVersion: 1, op: 'upsert', payload: {} });
      throw new Error('rolled back');
    })).rejects.toThrow('rolled back');
    await settle();
    expect(ticks).toBe(1);
    // Queued after the newest row left: its key still lies past every one seen.
    await db.enqueueSync({ entity: 'customers', entityId: 'c', entityVersion: 1, op: 'upsert', payload: {} });
    await settle();
    // The rolled-back insert gave its number back, so c takes key 4, still above b's 3.
    expect(ticks).toBe(2);
    subscription.cancel();
    await db.enqueueSync({ entity: 'customers', entityId: 'd', entityVersion: 1, op: 'upsert', payload: {} });
    await settle();
    expect(ticks).toBe(2);
  });
});
