import Database from 'better-sqlite3';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { asyncTransactionProbe, inProcessConnection, tempFolder } from '../testing';
import { createKysely, runInTransaction, RootHandleInTransactionError, WritesTablesPlugin } from './index';

interface TestSchema {
  items: { id: number; name: string };
  numbers: { v: number | bigint; t: string | number | bigint | null };
  notes: { id: number; body: string };
  tags: { id: number; label: string };
  other: { id: number };
}

let open: Kysely<TestSchema>[] = [];

async function setUp(announced: ReadonlySet<string>[] = []): Promise<Kysely<TestSchema>> {
  const db = createKysely<TestSchema>(inProcessConnection(), {
    transactionProbe: asyncTransactionProbe(),
    onTablesChanged: (tables) => announced.push(tables),
  });
  open.push(db);
  for (const statement of [
    'CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
    'CREATE TABLE numbers (v INTEGER, t TEXT)',
    'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)',
    'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT NOT NULL)',
    'CREATE TABLE other (id INTEGER PRIMARY KEY)',
  ]) {
    await sql.raw(statement).execute(db);
  }
  return db;
}

const names = async (db: Kysely<TestSchema>) => (await db.selectFrom('items').select('name').orderBy('id').execute()).map((r) => r.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await Promise.all(open.map((db) => db.destroy()));
  open = [];
});

describe('integers through Kysely', () => {
  it.each([
    ['the largest 64-bit integer', 9223372036854775807n],
    ['the smallest 64-bit integer', -9223372036854775808n],
    ['just past the safe range', 9007199254740993n],
  ])('round-trips %s exactly', async (_, value) => {
    const db = await setUp();
    await db.insertInto('numbers').values({ v: value, t: null }).execute();
    const row = await db.selectFrom('numbers').select('v').executeTakeFirstOrThrow();
    expect(row.v).toBe(value);
  });

  it('reads safe integers as numbers and stores 7 in a TEXT column as "7"', async () => {
    const db = await setUp();
    await db.insertInto('numbers').values({ v: 42, t: 7 }).execute();
    const row = await db.selectFrom('numbers').select(['v', 't']).executeTakeFirstOrThrow();
    expect(row).toEqual({ v: 42, t: '7' });
  });
});

describe('transactions', () => {
  it('rolls back only the savepoint of a failed nested transaction', async () => {
    const db = await setUp();
    await runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 1, name: 'outer before' }).execute();
      await expect(
        runInTransaction(trx, async (inner) => {
          await inner.insertInto('items').values({ id: 2, name: 'inner' }).execute();
          throw new Error('inner fails');
        }),
      ).rejects.toThrow('inner fails');
      await runInTransaction(trx, (inner) => inner.insertInto('items').values({ id: 3, name: 'inner kept' }).execute());
      await trx.insertInto('items').values({ id: 4, name: 'outer after' }).execute();
    });
    expect(await names(db)).toEqual(['outer before', 'inner kept', 'outer after']);
  });

  it('undoes a committed savepoint when the outer transaction fails', async () => {
    const db = await setUp();
    await expect(
      runInTransaction(db, async (trx) => {
        await runInTransaction(trx, (inner) => inner.insertInto('items').values({ id: 1, name: 'inner' }).execute());
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await names(db)).toEqual([]);
  });

  it('refuses the root handle inside a transaction at once, and the connection stays usable', async () => {
    const db = await setUp();
    await expect(
      runInTransaction(db, async (trx) => {
        await trx.insertInto('items').values({ id: 1, name: 'in transaction' }).execute();
        await db.selectFrom('items').selectAll().execute();
      }),
    ).rejects.toBeInstanceOf(RootHandleInTransactionError);
    expect(await names(db)).toEqual([]);
  });

  it('lets statements from outside wait for a transaction to end', async () => {
    const db = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 1, name: 'first' }).execute();
      await gate;
      await trx.insertInto('items').values({ id: 2, name: 'second' }).execute();
    });
    const outside = names(db);
    await settle();
    release();
    await transaction;
    // The read waited for the whole transaction: it sees both rows, never one.
    expect(await outside).toEqual(['first', 'second']);
  });
});

describe('the write lock of a transaction', () => {
  /** Whether another connection could start writing now; it does not wait. */
  function otherCanWrite(path: string): boolean {
    const other = new Database(path, { timeout: 0 });
    try {
      other.exec('BEGIN IMMEDIATE');
      other.exec('ROLLBACK');
      return true;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'SQLITE_BUSY') return false;
      throw error;
    } finally {
      other.close();
    }
  }

  async function fileDatabase() {
    const path = join(tempFolder(), 'zolva.db');
    const db = createKysely<TestSchema>(inProcessConnection(path));
    open.push(db);
    await sql.raw('PRAGMA journal_mode = WAL').execute(db);
    await sql.raw('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)').execute(db);
    return { db, path };
  }

  it('is taken when the transaction begins, before its first read, so a second writer waits instead of failing on a stale read', async () => {
    const { db, path } = await fileDatabase();
    const whileReading = await runInTransaction(db, async (trx) => {
      await trx.selectFrom('items').selectAll().execute();
      return otherCanWrite(path);
    });
    expect(whileReading).toBe(false);
    expect(otherCanWrite(path)).toBe(true);
  });

  it('is not taken by a read-only transaction', async () => {
    const { db, path } = await fileDatabase();
    const trx = await db.startTransaction().setAccessMode('read only').execute();
    await trx.selectFrom('items').selectAll().execute();
    expect(otherCanWrite(path)).toBe(true);
    await trx.commit().execute();
  });
});

describe('change announcements', () => {
  it('announces the tables of a transaction once, after it commits', async () => {
    const announced: ReadonlySet<string>[] = [];
    const db = await setUp(announced);
    await runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 1, name: 'a' }).execute();
      await trx.insertInto('notes').values({ id: 1, body: 'b' }).execute();
      await trx.updateTable('tags').set({ label: 'x' }).execute();
      await trx.insertInto('tags').values({ id: 1, label: 'c' }).execute();
      await trx.updateTable('tags').set({ label: 'd' }).where('id', '=', 1).execute();
      await settle();
      expect(announced).toEqual([]);
    });
    await settle();
    expect(announced).toEqual([new Set(['items', 'notes', 'tags'])]);
  });

  it('announces nothing for a rolled-back transaction, or a rolled-back savepoint', async () => {
    const announced: ReadonlySet<string>[] = [];
    const db = await setUp(announced);
    await expect(
      runInTransaction(db, async (trx) => {
        await trx.insertInto('items').values({ id: 1, name: 'a' }).execute();
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    await runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 2, name: 'kept' }).execute();
      await runInTransaction(trx, async (inner) => {
        await inner.insertInto('notes').values({ id: 1, body: 'dropped' }).execute();
        throw new Error('inner');
      }).catch(() => undefined);
    });
    await settle();
    expect(announced).toEqual([new Set(['items'])]);
  });

  it.each([
    ['an insert', (db: Kysely<TestSchema>) => db.insertInto('items').values({ id: 9, name: 'n' }).execute(), ['items']],
    ['an insert that a conflict ignores', (db: Kysely<TestSchema>) => db.insertInto('items').values({ id: 1, name: 'n' }).onConflict((oc) => oc.doNothing()).execute(), ['items']],
    ['an update that matches a row with unchanged values', (db: Kysely<TestSchema>) => db.updateTable('items').set({ name: 'seed' }).where('id', '=', 1).execute(), ['items']],
    ['an update that matches no row', (db: Kysely<TestSchema>) => db.updateTable('items').set({ name: 'n' }).where('id', '=', 99).execute(), null],
    ['a delete that matches no row', (db: Kysely<TestSchema>) => db.deleteFrom('notes').execute(), null],
    ['a delete through RETURNING', (db: Kysely<TestSchema>) => db.deleteFrom('items').where('id', '=', 1).returning('id').execute(), ['items']],
    ['a read', (db: Kysely<TestSchema>) => db.selectFrom('items').selectAll().execute(), null],
    ['raw SQL that names its tables', (db: Kysely<TestSchema>) => sql`DELETE FROM other`.withPlugin(new WritesTablesPlugin(['other'])).execute(db), ['other']],
    ['raw SQL that names none', (db: Kysely<TestSchema>) => sql`DELETE FROM items`.execute(db), null],
  ])('outside a transaction, %s announces %j', async (_, write, expected) => {
    const announced: ReadonlySet<string>[] = [];
    const db = await setUp(announced);
    await db.insertInto('items').values({ id: 1, name: 'seed' }).execute();
    await settle();
    announced.length = 0;
    await write(db);
    await settle();
    expect(announced).toEqual(expected ? [new Set(expected)] : []);
  });
});
