/*
 * Tests the Kysely bridge over a real in-process SQLite connection: integer precision, nested
 * transactions, the order in which statements are sent, the write lock, change announcements and
 * batches. setUp builds a database with five small tables and can collect announcements; the tests
 * about ordering and failures wrap the connection instead, to log, delay or refuse statements.
 * Databases are put in the shared open list, which afterEach destroys and empties. Outcomes are
 * mostly read back with names through the root handle, which also shows that the connection still
 * works after a failure.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { SqlConnection } from '@zolva/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { asyncTransactionProbe, inProcessConnection, tempFolder } from '../testing';
import { createKysely, runInTransaction, RootHandleInTransactionError, StatementBatch, WritesTablesPlugin } from './index';

/**
 * In numbers, v may be a bigint for values a JavaScript number cannot hold, and t accepts numbers
 * so that SQLite's conversion to text can be tested.
 */
interface TestSchema {
  items: { id: number; name: string };
  numbers: { v: number | bigint; t: string | number | bigint | null };
  notes: { id: number; body: string };
  tags: { id: number; label: string };
  other: { id: number };
}

let open: Kysely<TestSchema>[] = [];

/**
 * The caller passes its own array and the callback pushes into that same array. Tests must empty
 * it in place, since assigning a new array would leave the callback filling the old one.
 */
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
/**
 * A zero timeout fires after the promise callbacks already queued, which gives announcements and
 * waiting statements a turn before a test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // Destroying comes before the list is replaced, or the next test would begin with the old
  // connections still open.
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
    // 9007199254740993 is 2 to the power 53, plus 1. Passing through an ordinary number anywhere
    // on the way would give 9007199254740992 instead.
    expect(row.v).toBe(value);
  });

  it('reads safe integers as numbers and stores 7 in a TEXT column as "7"', async () => {
    const db = await setUp();
    await db.insertInto('numbers').values({ v: 42, t: 7 }).execute();
    const row = await db.selectFrom('numbers').select(['v', 't']).executeTakeFirstOrThrow();
    // SQLite's TEXT affinity would turn a value bound as a real into "7.0", so "7" shows that the
    // number was bound as an integer.
    expect(row).toEqual({ v: 42, t: '7' });
  });
});

describe('transactions', () => {
  it('rolls back only the savepoint of a failed nested transaction', async () => {
    const db = await setUp();
    await runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 1, name: 'outer before' }).execute();
      // The rejection is caught inside the outer callback. Left to escape, it would roll back the
      // outer transaction too.
      await expect(
        runInTransaction(trx, async (inner) => {
          await inner.insertInto('items').values({ id: 2, name: 'inner' }).execute();
          throw new Error('inner fails');
        }),
      ).rejects.toThrow('inner fails');
      await runInTransaction(trx, (inner) => inner.insertInto('items').values({ id: 3, name: 'inner kept' }).execute());
      await trx.insertInto('items').values({ id: 4, name: 'outer after' }).execute();
    });
    // Row 2 went with its savepoint, while row 3 came from a second savepoint that was released,
    // so rows 1, 3 and 4 remain.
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
    // Releasing a savepoint only merges its work into the outer transaction, so the inner row is
    // lost when that one rolls back.
    expect(await names(db)).toEqual([]);
  });

  it('refuses the root handle inside a transaction at once, and the connection stays usable', async () => {
    const db = await setUp();
    await expect(
      runInTransaction(db, async (trx) => {
        await trx.insertInto('items').values({ id: 1, name: 'in transaction' }).execute();
        // Statements on the root handle wait for a running transaction to end, and this
        // transaction waits for this statement. Without the refusal neither could go on.
        await db.selectFrom('items').selectAll().execute();
      }),
    ).rejects.toBeInstanceOf(RootHandleInTransactionError);
    // This read uses the same root handle and gets an answer, so the refused call left no
    // transaction open, and the row inserted before it is gone.
    expect(await names(db)).toEqual([]);
  });

  it('lets statements from outside wait for a transaction to end', async () => {
    const db = await setUp();
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 1, name: 'first' }).execute();
      await gate;
      await trx.insertInto('items').values({ id: 2, name: 'second' }).execute();
    });
    // Started but not awaited: it cannot finish before release is called, so awaiting it here
    // would hang the test.
    const outside = names(db);
    // Gives the outside read a chance to slip in while the transaction stands at the gate between
    // its two inserts.
    await settle();
    release();
    await transaction;
    // The read waited for the whole transaction: it sees both rows, never one.
    expect(await outside).toEqual(['first', 'second']);
  });
});

describe('statements on their way together', () => {
  /** The in-process connection with every answer held back a little, recording what is on its way at once. */
  function slowConnection(log: string[]): SqlConnection {
    const inner = inProcessConnection();
    let inFlight = 0;
    const slowly = async <T>(sql: string, run: () => Promise<T>): Promise<T> => {
      inFlight += 1;
      // The count includes the statement being logged, so "(1 on the way)" means that no other
      // answer was outstanding when it was sent.
      log.push(`${sql} (${inFlight} on the way)`);
      try {
        const answer = await run();
        // The delay keeps a statement counted for a while after SQLite has answered, so that
        // overlapping sends show up in the log.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return answer;
      } finally {
        // In a finally block so that a failed statement does not leave the count too high for the
        // lines after it.
        inFlight -= 1;
      }
    };
    return {
      execute: (sql, params) => slowly(sql, () => inner.execute(sql, params)),
      // A batch is logged as one line and counted as one call, however many statements it holds.
      executeBatch: (statements) => slowly(`batch of ${statements.length}`, () => inner.executeBatch(statements)),
      close: () => inner.close(),
    };
  }

  /** A database of one table over the slow connection, its log empty. */
  async function slowItems() {
    const log: string[] = [];
    const db = createKysely<TestSchema>(slowConnection(log));
    open.push(db);
    await sql`CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`.execute(db);
    // Drops the CREATE TABLE line, so the expected logs start with the test's own first statement.
    log.length = 0;
    return { db, log };
  }

  it('sends plain statements without waiting for the answers before them; a transaction waits for those, and later ones for it', async () => {
    const { db, log } = await slowItems();
    // None of these is awaited here, so all three are sent before the first answer and the count
    // climbs from 1 to 3.
    const reads = [1, 2, 3].map((n) => sql.raw(`SELECT ${n}`).execute(db));
    const transaction = runInTransaction(db, (trx) => trx.insertInto('items').values({ id: 1, name: 'a' }).execute());
    // Asked for while the transaction is still pending, so it must appear after COMMIT in the log,
    // not beside the first three reads.
    const after = sql.raw('SELECT 4').execute(db);
    await Promise.all([...reads, transaction, after]);
    // The counts prove the waiting. BEGIN at 1 means the three reads had answered, and the insert
    // at 1 means BEGIN had answered before the write was sent.
    expect(log).toEqual([
      'SELECT 1 (1 on the way)',
      'SELECT 2 (2 on the way)',
      'SELECT 3 (3 on the way)',
      'BEGIN IMMEDIATE (1 on the way)',
      expect.stringMatching(/^insert into "items" .* \(1 on the way\)$/u),
      'COMMIT (1 on the way)',
      'SELECT 4 (1 on the way)',
    ]);
  });

  it('sends the opening and release of a nested transaction ahead of the next statement, and lets both answer before COMMIT', async () => {
    const { db, log } = await slowItems();
    await runInTransaction(db, async (trx) => {
      await runInTransaction(trx, (inner) => inner.insertInto('items').values({ id: 1, name: 'a' }).execute());
      await runInTransaction(trx, (inner) => inner.insertInto('items').values({ id: 2, name: 'b' }).execute());
    });
    // Savepoint names contain a running number and the insert text is long, so both are shortened
    // and only the order and the counts are compared. The second SAVEPOINT at 2 shows that the
    // RELEASE before it was still unanswered, and the insert after it makes 3. COMMIT at 1 shows
    // that the last RELEASE had answered.
    expect(log.map((line) => line.replace(/"zolva_savepoint_\d+"/gu, 'sp').replace(/^insert into .*( \(\d on the way\))$/u, 'insert$1'))).toEqual([
      'BEGIN IMMEDIATE (1 on the way)',
      'SAVEPOINT sp (2 on the way)',
      'insert (3 on the way)',
      'RELEASE SAVEPOINT sp (1 on the way)',
      'SAVEPOINT sp (2 on the way)',
      'insert (3 on the way)',
      'RELEASE SAVEPOINT sp (1 on the way)',
      'COMMIT (1 on the way)',
    ]);
    expect(await names(db)).toEqual(['a', 'b']);
  });

  it("sends a transaction's BEGIN with its first statement when that one only reads", async () => {
    const { db, log } = await slowItems();
    await runInTransaction(db, async (trx) => {
      await trx.selectFrom('items').select('id').execute();
      await trx.insertInto('items').values({ id: 1, name: 'a' }).execute();
    });
    // The select at 2 left together with BEGIN, while the insert at 1 waited for the answers. The
    // replacement keeps the kind of statement and its count.
    expect(log.map((line) => line.replace(/^(select|insert into) .*( \(\d on the way\))$/u, '$1$2'))).toEqual([
      'BEGIN IMMEDIATE (1 on the way)',
      'select (2 on the way)',
      'insert into (1 on the way)',
      'COMMIT (1 on the way)',
    ]);
    expect(await names(db)).toEqual(['a']);
  });

  it.each([
    ['a read', true],
    ['a write', false],
  ])('fails a transaction whose BEGIN fails before anything is written, when its first statement is %s', async (_, readFirst) => {
    const inner = inProcessConnection();
    // Kept as one object so that toBe can check that the very same error reaches the caller, not a
    // wrapped copy.
    const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    const sent: string[] = [];
    let refuseBegin = true;
    const db = createKysely<TestSchema>({
      execute: (text, params) => {
        sent.push(text);
        return text === 'BEGIN IMMEDIATE' && refuseBegin ? Promise.reject(busy) : inner.execute(text, params);
      },
      executeBatch: (statements) => inner.executeBatch(statements),
      close: () => inner.close(),
    });
    open.push(db);
    await sql`CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`.execute(db);
    // Clears the setup statement, so sent holds only what the failing transaction sends.
    sent.length = 0;
    const transaction = runInTransaction(db, async (trx) => {
      // A leading read may leave together with BEGIN, before the refusal is known, whereas a
      // leading write waits for it. Both paths have to stop the insert.
      if (readFirst) await trx.selectFrom('items').select('id').execute();
      await trx.insertInto('items').values({ id: 1, name: 'never' }).execute();
    });
    await expect(transaction).rejects.toBe(busy);
    expect(sent.some((text) => text.startsWith('insert'))).toBe(false);
    // BEGIN is still refused at this point, but a plain read needs no transaction and so gets its
    // answer.
    expect(await names(db)).toEqual([]);
    refuseBegin = false;
    // The same handle must be able to start a transaction again once BEGIN succeeds, so the
    // earlier failure may not block later work.
    await runInTransaction(db, (trx) => trx.insertInto('items').values({ id: 2, name: 'later' }).execute());
    expect(await names(db)).toEqual(['later']);
  });

  it('fails the statement after a savepoint that could not open, and lets none of the transaction commit', async () => {
    const inner = inProcessConnection();
    const refused = Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
    const sent: string[] = [];
    const db = createKysely<TestSchema>({
      execute: (text, params) => {
        sent.push(text);
        // Only the opening of a savepoint is refused. Other statements go on to the real
        // connection and take effect there.
        return text.startsWith('SAVEPOINT') ? Promise.reject(refused) : inner.execute(text, params);
      },
      executeBatch: (statements) => inner.executeBatch(statements),
      close: () => inner.close(),
    });
    open.push(db);
    await sql`CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`.execute(db);
    let nestedFailure: unknown;
    const transaction = runInTransaction(db, async (trx) => {
      await trx.insertInto('items').values({ id: 1, name: 'outer' }).execute();
      // The insert after the savepoint ran inside the outer transaction, so going on past the failure must not commit it.
      await runInTransaction(trx, (nested) => nested.insertInto('items').values({ id: 2, name: 'inner' }).execute()).catch((error: unknown) => (nestedFailure = error));
    });
    // The callback itself finished normally, because the nested error was caught in it. The
    // transaction must still reject with that error.
    await expect(transaction).rejects.toBe(refused);
    expect(nestedFailure).toBe(refused);
    expect(sent).not.toContain('COMMIT');
    // Row 1, written before the savepoint was refused, is undone along with row 2.
    expect(await names(db)).toEqual([]);
  });
});

describe('the write lock of a transaction', () => {
  /** Whether another connection could start writing now; it does not wait. */
  function otherCanWrite(path: string): boolean {
    // better-sqlite3 blocks the thread while it waits for a lock. With a timeout of 0 a held lock
    // is reported at once.
    const other = new Database(path, { timeout: 0 });
    try {
      // BEGIN IMMEDIATE asks for the write lock without writing anything, and the ROLLBACK after
      // it gives the lock back, so the check leaves no trace.
      other.exec('BEGIN IMMEDIATE');
      other.exec('ROLLBACK');
      return true;
    } catch (error) {
      // Only a busy database means that the lock is held. Other errors are rethrown, so that a
      // broken setup is not mistaken for a lock.
      if ((error as { code?: unknown }).code === 'SQLITE_BUSY') return false;
      throw error;
    } finally {
      other.close();
    }
  }

  async function fileDatabase() {
    // A file is needed because a second connection has to open the same database, and a plain
    // in-memory one is private to its connection.
    const path = join(tempFolder(), 'zolva.db');
    const db = createKysely<TestSchema>(inProcessConnection(path));
    open.push(db);
    // In WAL mode readers do not block a writer, so the result of otherCanWrite depends on the
    // write lock alone.
    await sql.raw('PRAGMA journal_mode = WAL').execute(db);
    await sql.raw('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)').execute(db);
    return { db, path };
  }

  it('is taken when the transaction begins, before its first read, so a second writer waits instead of failing on a stale read', async () => {
    const { db, path } = await fileDatabase();
    const whileReading = await runInTransaction(db, async (trx) => {
      await trx.selectFrom('items').selectAll().execute();
      // Only a read has run by now. A deferred BEGIN would hold no write lock yet, and this would
      // return true.
      return otherCanWrite(path);
    });
    expect(whileReading).toBe(false);
    // After the commit the lock is free again, which shows that the refusal above came from the
    // transaction and not from the file.
    expect(otherCanWrite(path)).toBe(true);
  });

  it('is not taken by a read-only transaction', async () => {
    const { db, path } = await fileDatabase();
    // A transaction started this way is ended by the caller, unlike one from runInTransaction,
    // hence the commit at the end of the test.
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
      // tags is still empty here, so this update changes nothing. The table is in the announcement
      // because of the insert and the update that follow.
      await trx.updateTable('tags').set({ label: 'x' }).execute();
      await trx.insertInto('tags').values({ id: 1, label: 'c' }).execute();
      await trx.updateTable('tags').set({ label: 'd' }).where('id', '=', 1).execute();
      // Lets an announcement made too early arrive, so that the empty list below proves something.
      await settle();
      expect(announced).toEqual([]);
    });
    await settle();
    // One set in the array means one call. tags was written twice and appears once.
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
    // The first transaction adds nothing, and notes is missing because its only write was undone
    // with the savepoint.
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
    // Row 1 is what the conflicting insert runs into and what the matching update and the delete
    // find.
    await db.insertInto('items').values({ id: 1, name: 'seed' }).execute();
    await settle();
    // The seed's own announcement is cleared only after settle, since one arriving later would be
    // counted as the tested write's.
    announced.length = 0;
    await write(db);
    await settle();
    expect(announced).toEqual(expected ? [new Set(expected)] : []);
  });
});

describe('a batch of statements', () => {
  // Builds the insert without running it, so the same helper serves a batch and a direct execute.
  const add = (db: Kysely<TestSchema>, id: number, name: string) => db.insertInto('items').values({ id, name });

  it('answers each statement in order, reads seeing the writes before them, and announces its tables once', async () => {
    const announced: ReadonlySet<string>[] = [];
    const db = await setUp(announced);
    const batch = new StatementBatch(db);
    batch.add(add(db, 1, 'a'));
    batch.add(db.insertInto('notes').values({ id: 1, body: 'b' }));
    const read = batch.add(db.selectFrom('items').select('name'));
    const missed = batch.add(db.updateTable('tags').set({ label: 'x' }));
    // Wrapped in a function because merely reading rows throws until the batch has run.
    expect(() => read.rows).toThrow('The batch has not run yet.');
    await batch.run();
    await settle();
    // The select was added after the insert into items and so sees its row. The update of the
    // empty tags table reports 0 changes, which is why tags is not announced below.
    expect([read.rows, missed.changes]).toEqual([[{ name: 'a' }], 0]);
    expect(announced).toEqual([new Set(['items', 'notes'])]);
  });

  it('outside a transaction, takes effect whole or not at all, announcing nothing when it fails', async () => {
    const announced: ReadonlySet<string>[] = [];
    const db = await setUp(announced);
    const batch = new StatementBatch(db);
    // The third insert repeats id 1. It fails after two good inserts, which must then be undone as
    // well.
    for (const [id, name] of [[1, 'a'], [2, 'b'], [1, 'again']] as const) batch.add(add(db, id, name));
    await expect(batch.run()).rejects.toThrow(/UNIQUE/);
    await settle();
    expect([await names(db), announced]).toEqual([[], []]);
  });

  it('inside a transaction, fails alone: the transaction goes on and commits what it did besides', async () => {
    const db = await setUp();
    await runInTransaction(db, async (trx) => {
      await add(trx, 1, 'before').execute();
      const batch = new StatementBatch(trx);
      batch.add(add(trx, 2, 'batched'));
      batch.add(add(trx, 1, 'clash'));
      // Row 2 was accepted before the clash on id 1, so undoing the batch alone has to remove row
      // 2 and keep the row written before it.
      await expect(batch.run()).rejects.toThrow(/UNIQUE/);
      await add(trx, 3, 'after').execute();
    });
    // Sorted by id, rows 1 and 3 remain.
    expect(await names(db)).toEqual(['before', 'after']);
  });

  it('rolls back with the transaction it joined', async () => {
    const db = await setUp();
    await expect(
      runInTransaction(db, async (trx) => {
        const batch = new StatementBatch(trx);
        batch.add(add(trx, 1, 'a'));
        batch.add(add(trx, 2, 'b'));
        // The batch itself succeeds here, so the empty result below can only come from the
        // rollback of the transaction around it.
        await batch.run();
        throw new Error('later step fails');
      }),
    ).rejects.toThrow('later step fails');
    expect(await names(db)).toEqual([]);
  });
});
