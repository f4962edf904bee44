/*
 * Exercises the local database against real SQLite files in temporary folders: opening, upgrading,
 * refusing, retrying, closing, and announcing changed rows. A database object opens its file at
 * the first statement, so the opening tests run one before they inspect the file. What the opening
 * left behind is mostly read through a separate better-sqlite3 connection, which keeps the check
 * independent of the object under test. Version 46 is the current schema, and the neighbouring
 * numbers stand for older and newer files.
 */
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { RootHandleInTransactionError } from '../bridge';
import type { TableChanges } from '../bridge';
import { ProductsCompanion, productsTable } from '../catalogue/products-table';
import { inProcessConnection, openTestDatabase, tempFolder } from '../testing';
import { useTestDatabases } from '../testing/test-databases';
import { DatabaseTooNewException } from './database-exceptions';
import { migrationStrategy } from './migration';
import { queryIndexes, queryIndexName } from './query-indexes';
import { allSchemaEntities } from './schema';
import { KeyValuesCompanion } from './key-values-table';

const database = useTestDatabases();

/** A file at the given version, with one table of its own to show whether anything was created. */
function fileAtVersion(version: number): string {
  const path = join(tempFolder(), 'zolva.db');
  const file = new Database(path);
  file.exec(`CREATE TABLE marker (x INTEGER); PRAGMA user_version = ${version};`);
  file.close();
  return path;
}

/**
 * Reads through its own read-only connection, so the file must already exist: such a connection
 * does not create one. Ordering by rowid lists the tables as they were created, and the name
 * filter leaves out SQLite's internal tables.
 */
function readFile(path: string) {
  const file = new Database(path, { readonly: true });
  try {
    return {
      version: file.pragma('user_version', { simple: true }) as number,
      journal: file.pragma('journal_mode', { simple: true }) as string,
      tables: (file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY rowid").all() as { name: string }[]).map((r) => r.name),
    };
  } finally {
    file.close();
  }
}

/** The query indexes of a file and the DDL of its tables, by name. */
function readSchema(path: string) {
  const file = new Database(path, { readonly: true });
  try {
    // Sorting by name lets the index list be compared with a sorted array. An index with null
    // `sql` is one SQLite made for a PRIMARY KEY or UNIQUE constraint, so it is left out.
    const rows = file.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite%' ORDER BY name").all() as { type: string; name: string; sql: string | null }[];
    return {
      indexes: rows.filter((row) => row.type === 'index' && row.sql !== null).map((row) => row.name),
      tables: Object.fromEntries(rows.filter((row) => row.type === 'table').map((row) => [row.name, row.sql])),
    };
  } finally {
    file.close();
  }
}

describe('transactions', () => {
  // The transaction holds the one connection while its callback runs; a root statement awaited in
  // there would wait for the transaction, which in turn waits for the callback.
  it('refuses the root database inside a transaction instead of waiting forever', async () => {
    const db = database();
    await expect(
      db.transaction(async (tx) => {
        await tx.upsert(tx.keyValues, KeyValuesCompanion.insert({ key: 'inside', value: 'tx' }));
        await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'outside', value: 'root' }));
      }),
    ).rejects.toBeInstanceOf(RootHandleInTransactionError);
    // Empty for two reasons: the root write was refused, and the error thrown through the callback
    // rolled back the row `inside` as well.
    expect(await db.select(db.keyValues)).toEqual([]);
  });
});

describe('opening', () => {
  it('creates a missing folder and a new file with the tables in creation order, WAL and version 46', async () => {
    const path = join(tempFolder(), 'missing', 'folder', 'zolva.db');
    const db = database(path);
    // Has to come before the first select, which is what creates the folder and the file.
    expect(existsSync(path)).toBe(false);
    expect(await db.select(db.keyValues)).toEqual([]);
    expect(readFile(path)).toEqual({ version: 46, journal: 'wal', tables: allSchemaEntities.map((t) => t.actualTableName) });
    // The settings of the connection the database set up.
    expect(await db.customStatement(sql`PRAGMA busy_timeout`)).toEqual([{ timeout: 5000 }]);
    // Like the timeout, this setting belongs to a connection and is not stored in the file, so it
    // is asked through `db` and not through `readFile`.
    expect(await db.customStatement(sql`PRAGMA foreign_keys`)).toEqual([{ foreign_keys: 1 }]);
  });

  it('leaves a file at version 46 as it is', async () => {
    const path = fileAtVersion(46);
    const db = database(path);
    // Opens the file without naming a table, since none of the declared ones exist in it.
    await db.customStatement(sql`SELECT 1`);
    expect(readFile(path)).toMatchObject({ version: 46, tables: ['marker'] });
  });

  it('refuses version 1 with the exact message, for every later statement too', async () => {
    const path = fileAtVersion(1);
    const db = database(path);
    const message = 'Database schema v1 predates the first released build (v2) and cannot be upgraded.';
    await expect(db.select(db.keyValues)).rejects.toThrow(message);
    // A second statement shows that the refusal holds after the first failure, with the same
    // message and no write getting through.
    await expect(db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'k', value: 'v' }))).rejects.toThrow(message);
    expect(readFile(path).version).toBe(1);
  });

  it('runs the upgrade steps from the file version and then writes 46', async () => {
    const path = fileAtVersion(44);
    const ran: number[] = [];
    // Steps are keyed by the version they start from, so going from 44 to 46 takes the entries 44
    // and 45. `void` discards the number `push` returns.
    const steps = new Map([44, 45].map((from) => [from, () => Promise.resolve(void ran.push(from))]));
    const db = database(path, { migration: migrationStrategy(allSchemaEntities, steps) });
    // The stub steps create no tables, so the select itself may fail; what counts is the opening
    // it sets off.
    await db.select(db.keyValues).catch(() => undefined);
    expect(ran).toEqual([44, 45]);
    expect(readFile(path).version).toBe(46);
  });

  it('keeps the old version when an upgrade step is missing', async () => {
    const path = fileAtVersion(45);
    const db = database(path, { migration: migrationStrategy(allSchemaEntities, new Map()) });
    await expect(db.select(db.keyValues)).rejects.toThrow(/^Unknown migration from 45/);
    // The version must not move past a step that did not run, or a later opening would start
    // beyond it.
    expect(readFile(path).version).toBe(45);
  });

  it('refuses a file above 46 that reaches the opening anyway', async () => {
    const db = database(fileAtVersion(47));
    await expect(db.select(db.keyValues)).rejects.toBeInstanceOf(DatabaseTooNewException);
  });

  it('gives a new file the query indexes outside the numbered schema, and one that lost them gets them back', async () => {
    const path = join(tempFolder(), 'zolva.db');
    const first = database(path);
    await first.upsert(first.keyValues, KeyValuesCompanion.insert({ key: 'k', value: 'v' }));
    await first.close();
    const indexed = readSchema(path);
    expect(indexed.indexes).toEqual(queryIndexes.map(queryIndexName).sort());
    // Every table keeps the DDL of its declaration.
    const declared = allSchemaEntities.map((table) => [table.actualTableName, table.createStatement().replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE').replace(/;$/, '')]);
    // SQLite stores a CREATE TABLE text without IF NOT EXISTS and without the closing semicolon,
    // so both are taken off the declared statements before the comparison.
    expect(indexed.tables).toEqual(Object.fromEntries(declared));

    const file = new Database(path);
    // Dropping indexes leaves `user_version` at 46, so the next opening has no numbered step to
    // run and must restore them by another route.
    for (const name of indexed.indexes) file.exec(`DROP INDEX "${name}"`);
    file.close();
    const second = database(path);
    expect(await second.select(second.keyValues)).toEqual([{ key: 'k', value: 'v' }]);
    // Compares the table DDL too, so restoring the indexes may not alter a table.
    expect(readSchema(path)).toEqual(indexed);
    expect(readFile(path).version).toBe(46);
  });

  it('retries the opening after the file could not be opened', async () => {
    const path = join(tempFolder(), 'zolva.db');
    let attempts = 0;
    const db = database(path, {
      // The first call makes `attempts` 1 and rejects; the next makes it 2 and connects. The same
      // database object must therefore call `connect` again after a failure.
      connect: () => (++attempts === 1 ? Promise.reject(new Error('disk busy')) : Promise.resolve(inProcessConnection(path))),
    });
    await expect(db.select(db.keyValues)).rejects.toThrow('disk busy');
    expect(await db.select(db.keyValues)).toEqual([]);
  });

  it('fails every statement after close; a fresh open of the same file works', async () => {
    const path = join(tempFolder(), 'zolva.db');
    const first = openTestDatabase(path);
    await first.upsert(first.keyValues, KeyValuesCompanion.insert({ key: 'k', value: 'v' }));
    await first.close();
    // Unlike a failed opening, a close is final for this object: the next statement does not open
    // the file again.
    await expect(first.select(first.keyValues)).rejects.toThrow();
    const second = database(path);
    expect(await second.select(second.keyValues)).toEqual([{ key: 'k', value: 'v' }]);
  });
});

describe('what a change announces of its rows', () => {
  const product = (id: string) => ProductsCompanion.insert({ id, organisationId: 'org', businessId: 'shop', name: id, sellingPrice: Money.of(100) });

  it('names the rows a transaction only inserted, changed or not, and forgets a savepoint rolled back', async () => {
    const db = database();
    const heard: TableChanges[] = [];
    // The tick on subscription carries null, and the `changes &&` guard keeps it out of `heard`.
    const subscription = db.watchChanges([productsTable, db.keyValues]).listen((changes) => changes && heard.push(changes));
    await db.transaction(async (tx) => {
      await tx.insert(productsTable, product('a'));
      await tx.insertAll(productsTable, [product('b'), product('c')]);
      // A row this change inserted, named by its id.
      await tx.update(productsTable, { name: 'B' }, { id: 'b' });
      // The nested transaction is a savepoint. Catching its error here lets the outer transaction
      // go on and commit, with `dropped` neither stored nor announced.
      await tx.transaction(async (inner) => {
        await inner.insert(productsTable, product('dropped'));
        throw new Error('undone');
      }).catch(() => undefined);
      await tx.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'k', value: 'v' }));
    });
    await db.transaction(async (tx) => {
      await tx.insert(productsTable, product('d'));
      // Row `a` came from an earlier change, so this update touches a row the current transaction
      // did not insert, and `insertedOnly('products')` becomes null.
      await tx.update(productsTable, { name: 'A' }, { id: 'a' });
    });
    // The same shape of insert as the first: its own row is the one named.
    await db.insert(productsTable, product('e'));
    // Gives pending announcements a turn of the event loop before the subscription ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
    // One entry per commit. A set holds the ids when the table saw just inserts and updates of
    // those same rows; null means other rows may have changed, as after the upsert on
    // `key_values`; an empty set means the table was not touched.
    expect(heard.map((changes) => [[...changes.tables].sort(), changes.insertedOnly('products'), changes.insertedOnly('key_values')])).toEqual([
      [['key_values', 'products'], new Set(['a', 'b', 'c']), null],
      [['products'], null, new Set()],
      [['products'], new Set(['e']), new Set()],
    ]);
    expect((await db.select(productsTable)).map((row) => [row.id, row.name]).sort()).toEqual([['a', 'A'], ['b', 'B'], ['c', 'c'], ['d', 'd'], ['e', 'e']]);
  });
});
