/*
 * Checks when `watchTables` ticks, through a real test database. Most tests start from `watched`,
 * which subscribes to three tables and uses up the first tick, so the counter stands at 1 before a
 * test makes its change. A test then writes, lets pending callbacks run with `settle`, and reads
 * the counter: 1 means the write was silent, 2 means it ticked once.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { useTestDatabases } from '../testing/test-databases';
import { InvoiceCountersCompanion } from '../sales/invoice-counters-table';
import { KeyValuesCompanion } from './key-values-table';
import { SyncCursorsCompanion } from '../sync/sync-cursors-table';
import type { ZolvaDatabase } from './zolva-database';

const openDatabase = useTestDatabases();

/**
 * The first tick comes from a queued microtask, so a count read straight after `listen` would
 * still be 0. A timer fires only after queued microtasks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

async function watched() {
  const db = openDatabase();
  // Written and settled before `listen`, so this write's own announcement cannot be counted as a
  // tick. It also leaves the row that later tests update.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'theme_mode', value: 'dark' }));
  await settle();
  let ticks = 0;
  const subscription = db.watchTables(new Set([db.keyValues, db.invoiceCounters, db.syncCursors])).listen(() => ticks++);
  await settle();
  // `ticks` is a function because a plain number would be copied here and stay at its present
  // value.
  return { db, ticks: () => ticks, subscription };
}

describe('watchTables', () => {
  it('ticks once on subscription', async () => {
    const { ticks } = await watched();
    expect(ticks()).toBe(1);
  });

  it('ticks once after a transaction over three watched tables, not before it ends', async () => {
    const { db, ticks } = await watched();
    await db.transaction(async (tx) => {
      await tx.insert(tx.invoiceCounters, InvoiceCountersCompanion.insert({ series: 'INV', fy: '2024-25' }));
      await tx.insert(tx.syncCursors, SyncCursorsCompanion.insert({ entity: 'invoices' }));
      await tx.update(tx.keyValues, { value: 'light' }, { key: 'theme_mode' });
      // Waits inside the open transaction, so a tick sent per statement would show up here as a
      // count above 1.
      await settle();
      expect(ticks()).toBe(1);
    });
    await settle();
    expect(ticks()).toBe(2);
  });

  // The raw update does touch `key_values`, yet stays silent: a raw statement is announced by the
  // tables handed over with it, not by its SQL.
  it.each([
    ['a rolled-back transaction', async (db: ZolvaDatabase) => {
      await db
        .transaction(async (tx) => {
          await tx.upsert(tx.keyValues, KeyValuesCompanion.insert({ key: 'k', value: 'v' }));
          // The throw forces the rollback, and the `catch` below swallows it so that the test can
          // go on to count.
          throw new Error('undo');
        })
        .catch(() => undefined);
    }],
    ['a write to an unwatched table', (db: ZolvaDatabase) => db.enqueueSync({ entity: 'customers', entityId: 'c1', entityVersion: 1, op: 'upsert', payload: {} })],
    ['an update that matches no row', (db: ZolvaDatabase) => db.update(db.keyValues, { value: 'x' }, { key: 'absent' }).then(() => undefined)],
    ['a raw write that names no tables', (db: ZolvaDatabase) => db.customStatement(sql`UPDATE key_values SET value = value`).then(() => undefined)],
  ])('gives no tick for %s', async (_, change) => {
    const { db, ticks } = await watched();
    await change(db);
    await settle();
    expect(ticks()).toBe(1);
  });

  // Writing 'dark' over 'dark' still ticks: a matched row counts as a change, and values are not
  // compared.
  it.each([
    ['an update that leaves the values as they were', (db: ZolvaDatabase) => db.update(db.keyValues, { value: 'dark' }, { key: 'theme_mode' }).then(() => undefined)],
    ['a raw write that names its table', (db: ZolvaDatabase) => db.customStatement(sql`DELETE FROM key_values`, [db.keyValues]).then(() => undefined)],
  ])('ticks once for %s', async (_, change) => {
    const { db, ticks } = await watched();
    await change(db);
    await settle();
    expect(ticks()).toBe(2);
  });

  it('gives each listener its own first tick; cancelling one leaves the other ticking', async () => {
    const { db, ticks, subscription } = await watched();
    let second = 0;
    const stream = db.watchTables([db.keyValues]);
    stream.listen(() => second++);
    await settle();
    subscription.cancel();
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'k', value: 'v' }));
    await settle();
    // The cancelled listener keeps its first tick only; the other has its first tick plus the one
    // for the upsert, hence 1 and 2.
    expect([ticks(), second]).toEqual([1, 2]);
  });

  it('ends the listeners when the database closes', async () => {
    const { db } = await watched();
    let ended = false;
    db.watchTables([db.keyValues]).listen({ next: () => undefined, done: () => (ended = true) });
    await db.close();
    // No `settle` is needed, since closing calls `done` directly and not through a queued
    // callback.
    expect(ended).toBe(true);
  });
});
