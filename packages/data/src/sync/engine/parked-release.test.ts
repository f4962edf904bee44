/*
 * Pins how blocked outbox rows go back in line, both after the service accepts a record they name
 * and after the user retries one of them. Rows are seeded straight into the blocked state, the
 * release runs, and the outbox is read back for rows whose state was fully reset. The cases that
 * go through SyncClient share that table with it, while the last one checks the retry delay as
 * plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { syncOutboxTable } from '../sync-outbox-table';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { useTestDatabases } from '../../testing/test-databases';
import { releaseParkedNaming } from './parked-release';
import { SyncClient } from './sync-client';
import { FakeSyncTransport, refused } from './testing/fake-sync-transport';

/**
 * Queues the row first, then overwrites its state; the update matches on entity_id alone, so an id
 * must not be reused within a test. The attempts start at 2 so that a reset to 0 can be seen.
 */
async function blockedRow(db: ZolvaDatabase, entity: string, id: string, lastError: string, payload: Record<string, unknown>) {
  await db.enqueueSync({ entity, entityId: id, entityVersion: 0, op: 'upsert', payload: payload as never });
  await db.kysely.updateTable('sync_outbox').set({ blocked: 1, last_error: lastError, attempts: 2 }).where('entity_id', '=', id).execute();
}

/**
 * All three columns must be reset for a row to count, so a release that cleared only the block
 * would fail the tests.
 */
async function released(db: ZolvaDatabase) {
  return (await db.select(syncOutboxTable)).filter((row) => !row.blocked && row.lastError === null && row.attempts === 0).map((row) => row.entityId);
}

describe('releasing blocked rows', () => {
  const open = useTestDatabases();

  it('frees a parked bill naming an accepted customer with the deferred payments that wait on it', async () => {
    const db = open();
    await blockedRow(db, 'invoices', 'inv1', 'ZOLVA-4043', { customer_id: 'c1' });
    await blockedRow(db, 'payments', 'p1', 'deferred', { allocations: [{ invoice_id: 'inv1' }] });
    await blockedRow(db, 'payments', 'p2', 'deferred', { invoice_id: 'inv1' });
    await blockedRow(db, 'payments', 'p3', 'deferred', { invoice_id: 'inv2' });
    // c1 frees inv1, and the id inv1 then frees p1 through its allocation and p2 through its
    // top-level field; p3 names inv2 and stays.
    expect(await releaseParkedNaming(db, new Set(['c1']))).toBe(3);
    expect(await released(db)).toEqual(['inv1', 'p1', 'p2']);
  });

  // An id matches only with its quotes on both sides, so "c1-old" does not count as c1.
  it.each<[string, string, Record<string, unknown>]>([
    ['an id only inside a longer text', 'ZOLVA-4043', { note: 'c1-old' }],
    ['a row refused for another reason', 'ZOLVA-4046', { customer_id: 'c1' }],
    ['a deferred row when no parked row names the ids', 'deferred', { customer_id: 'c1' }],
  ])('keeps %s blocked', async (_, lastError, payload) => {
    const db = open();
    await blockedRow(db, 'invoices', 'inv1', lastError, payload);
    expect(await releaseParkedNaming(db, new Set(['c1']))).toBe(0);
    expect(await released(db)).toEqual([]);
  });

  it('does nothing for no ids', async () => {
    const db = open();
    expect(await releaseParkedNaming(db, new Set())).toBe(0);
  });

  it('retries one blocked bill with the deferred rows naming it, and ignores a number not in the outbox', async () => {
    const db = open();
    await blockedRow(db, 'invoices', 'inv1', 'ZOLVA-4046', {});
    await blockedRow(db, 'payments', 'p1', 'deferred', { allocations: [{ invoice_id: 'inv1' }] });
    await blockedRow(db, 'document_voids', 'v1', 'deferred', { document_id: 'inv1' });
    await blockedRow(db, 'payments', 'p2', 'deferred', { invoice_id: 'inv2' });
    const client = new SyncClient(db, new FakeSyncTransport());
    await client.retryBlocked(999);
    expect(await released(db)).toEqual([]);
    const [bill] = await db.select(syncOutboxTable, { entityId: 'inv1' });
    // A retry ignores why the chosen row was refused; only the rows that follow it must be marked
    // deferred.
    await client.retryBlocked(bill!.localSeq);
    expect(await released(db)).toEqual(['inv1', 'p1', 'v1']);
  });

  it('shows the blocked rows now and after a push blocks one', async () => {
    const db = open();
    const transport = new FakeSyncTransport((item) => refused(item, 'ZOLVA-4047'));
    const client = new SyncClient(db, transport);
    const seen: string[][] = [];
    const subscription = client.watchBlocked().listen((rows) => seen.push(rows.map((row) => row.entityId)));
    // The first, empty view must arrive before anything is queued, or seen[0] could already hold
    // the bill.
    await expect.poll(() => seen.length).toBe(1);
    await db.enqueueSync({ entity: 'invoices', entityId: 'inv1', entityVersion: 0, op: 'upsert', payload: {} });
    await client.syncOnce();
    await expect.poll(() => seen.at(-1)).toEqual(['inv1']);
    subscription.cancel();
    expect(seen[0]).toEqual([]);
  });

  // The delay is 2 × 2^n seconds: n = 7 gives 256, while n = 8 would give 512 and is cut to 300.
  it.each([
    [0, 2],
    [1, 4],
    [7, 256],
    [8, 300],
    [50, 300],
    [-1, 0],
  ])('waits %i failed runs by %i seconds', (n, seconds) => {
    expect(SyncClient.backoffFor(n)).toBe(seconds * 1000);
  });
});
