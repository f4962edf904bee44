/*
 * Checks tables built by `defineTable`, partly in memory and partly against SQLite databases. The
 * in-memory tests follow one declaration through its CREATE statement, the reading of raw result
 * rows by `map`, and the column, JSON and text forms of rows and companions. The database tests
 * send companions through insert, upsert and update, then read the rows back to see what SQLite
 * kept. Databases come from the `database` helper, which records them in a shared list that is
 * emptied and closed after each test. `sampleTable` is not created in a database; it serves the
 * in-memory tests alone.
 */
import { sql } from 'kysely';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allSchemaEntities, KeyValuesCompanion, keyValuesTable } from '../database';
import { invoiceCountersTable, InvoiceCountersCompanion, InvoiceItemsCompanion, invoiceItemsTable, InvoicesCompanion, invoicesTable } from '../sales';
import { SyncCursorsCompanion, syncCursorsTable, SyncOutboxCompanion, syncOutboxTable } from '../sync';
import type { ZolvaDatabase } from '../database';
import { SyncableColumns } from '../database/syncable-columns';
import { openTestDatabase, tempFolder } from '../testing';
import { money } from '../common/money-column';
import { Money } from '@zolva/domain';
import { boolean, dateTime, defineTable, enumeration, integer, prefixedColumns, text } from './index';
import type { AnyTable, CompanionOf } from './index';
import { InvalidDataError } from './invalid-data-error';

/**
 * Databases opened by the running test. `database` adds to the list and the hook below empties it,
 * so nothing carries over into the next test.
 */
const open: ZolvaDatabase[] = [];
afterEach(async () => {
  // `splice(0)` takes all the entries out before the closing is awaited, so a database is handed
  // to `close` once even if closing another one fails.
  await Promise.all(open.splice(0).map((db) => db.close()));
});

/**
 * Tests open their databases through this helper and not through `openTestDatabase` directly,
 * because only what is pushed here gets closed after the test.
 */
function database(path?: string): ZolvaDatabase {
  const db = openTestDatabase(path);
  open.push(db);
  return db;
}

// A table with one column of each kind, to show the mechanics apart from any real table.
const sampleTable = defineTable({
  name: 'samples',
  rowName: 'Sample',
  companionName: 'SamplesCompanion',
  columns: {
    ...SyncableColumns,
    label: text().nullable(),
    qty_milli: integer(),
    paid: boolean().withDefault(false),
    status: enumeration('SampleStatus', ['draft', 'posted']),
    amount: money(),
    refund: money().nullable(),
    prefix: text().withDefault("SHOP'S"),
    closed_at: dateTime().nullable(),
  },
  primaryKey: ['id'],
});

describe('table definitions', () => {
  // The statements show both ways a key is written. A table with an auto-numbered column, such as
  // sync_outbox, carries PRIMARY KEY AUTOINCREMENT on that column and has no clause at the end;
  // the others end with a PRIMARY KEY clause listing the key columns in key order.
  it.each([
    ['key_values', keyValuesTable, 'CREATE TABLE IF NOT EXISTS "key_values" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"));'],
    [
      'invoice_counters',
      invoiceCountersTable,
      'CREATE TABLE IF NOT EXISTS "invoice_counters" ("series" TEXT NOT NULL, "fy" TEXT NOT NULL, "next_number" INTEGER NOT NULL DEFAULT 1, PRIMARY KEY ("series", "fy"));',
    ],
    [
      'sync_outbox',
      syncOutboxTable,
      'CREATE TABLE IF NOT EXISTS "sync_outbox" ("local_seq" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "entity" TEXT NOT NULL, "op" TEXT NOT NULL, "entity_id" TEXT NOT NULL, "entity_version" INTEGER NOT NULL, "payload" TEXT NOT NULL, "client_ts" INTEGER NOT NULL, "attempts" INTEGER NOT NULL DEFAULT 0, "last_error" TEXT NULL, "blocked" INTEGER NOT NULL DEFAULT 0 CHECK ("blocked" IN (0, 1)));',
    ],
    ['sync_cursors', syncCursorsTable, 'CREATE TABLE IF NOT EXISTS "sync_cursors" ("entity" TEXT NOT NULL, "cursor" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("entity"));'],
  ])('creates %s with its exact statement', (_, table, statement) => {
    expect(table.createStatement()).toBe(statement);
  });

  it('writes the sync columns, a text default with a quote and the current-time default', () => {
    expect(sampleTable.createStatement()).toContain(
      `"created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`,
    );
    expect(sampleTable.createStatement()).toContain(`"version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL`);
    // A single quote inside an SQL text literal is doubled, so the default SHOP'S must come out as
    // 'SHOP''S'; undoubled, it would end the literal early and break the statement.
    expect(sampleTable.createStatement()).toContain(`"prefix" TEXT NOT NULL DEFAULT 'SHOP''S'`);
    expect(sampleTable.createStatement()).toContain(`"paid" INTEGER NOT NULL DEFAULT 0 CHECK ("paid" IN (0, 1))`);
  });

  it('agrees with PRAGMA table_info of a new file', async () => {
    const path = join(tempFolder(), 'zolva.db');
    const db = database(path);
    // This must be awaited before the second connection opens: a read-only connection cannot
    // create the file, and a successful select proves that the file and its key_values table
    // exist.
    await db.select(db.keyValues);
    const file = new Database(path, { readonly: true });
    try {
      for (const table of allSchemaEntities) {
        const info = file.pragma(`table_info("${table.actualTableName}")`) as { name: string; type: string; notnull: number; dflt_value: string | null; pk: number }[];
        // The arrays are compared in order, so a column that has moved in the declaration fails
        // here just as a missing one does.
        expect(info.map((c) => c.name)).toEqual(table.$columns.map((c) => c.sqlName));
        expect(info.map((c) => c.type)).toEqual(table.$columns.map((c) => c.column.codec.sqlType));
        expect(info.map((c) => c.notnull === 1)).toEqual(table.$columns.map((c) => !c.column.isNullable));
        // SQLite reports an expression default without its outer parentheses.
        expect(info.map((c) => c.dflt_value)).toEqual(table.$columns.map((c) => c.column.defaultSql?.replace(/^\((.*)\)$/, '$1') ?? null));
        // `pk` is 0 for a column outside the key and otherwise its place in the key, counted from
        // 1. Sorting by it gives key order, which may differ from column order; for
        // invoice_counters, series has 1 and fy has 2.
        expect(info.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk).map((c) => c.name)).toEqual([...table.$primaryKey]);
      }
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second connection
      // holding the file.
      file.close();
    }
  });
});

describe('rows and companions', () => {
  // One raw row read once and shared by the tests below, which works because `map` returns a
  // frozen object. Times are given as whole seconds and money in minor units, as they are stored.
  const row = sampleTable.map({
    id: 's1',
    organisation_id: 'o1',
    business_id: 'b1',
    version: 3,
    deleted_at: null,
    created_at: 1_700_000_000,
    updated_at: 1_700_000_100,
    label: null,
    qty_milli: 1500,
    paid: 2,
    status: 'posted',
    amount: 12550,
    refund: null,
    prefix: 'INV',
    closed_at: null,
  });

  it('reads each kind of column, a boolean 2 as true', () => {
    expect(row).toMatchObject({ id: 's1', organisationId: 'o1', version: 3, deletedAt: null, label: null, qtyMilli: 1500, paid: true, status: 'posted' });
    // The column holds seconds and a Date counts milliseconds, so 1,700,000,000 is read as
    // 1,700,000,000,000.
    expect(row.createdAt.getTime()).toBe(1_700_000_000_000);
    expect(row.amount.minor).toBe(12550);
    expect(row.refund).toBeNull();
  });

  it('gives the row columns without null fields, and JSON with them', () => {
    // `rowToColumns` leaves a null field out altogether, while `toJson` keeps its key with null.
    // The two forms also differ in units: createdAt is in seconds among the columns and in
    // milliseconds in the JSON.
    const columns = sampleTable.rowToColumns(row);
    expect(Object.keys(columns)).not.toContain('label');
    expect(columns).toMatchObject({ paid: 1, status: 'posted', amount: 12550, created_at: 1_700_000_000 });
    expect(sampleTable.toJson(row)).toMatchObject({ label: null, paid: true, createdAt: 1_700_000_000_000, amount: { amount: 12550, currency: 'INR' }, refund: null, status: 'posted' });
  });

  it('prints a row and a companion', () => {
    expect(keyValuesTable.rowToString({ key: 'theme_mode', value: 'dark' })).toBe('KeyValue(key: theme_mode, value: dark)');
    expect(sampleTable.rowToString(row)).toContain('label: null, qtyMilli: 1500, paid: true, status: SampleStatus.posted, amount: ₹125.50, refund: null');
    expect(keyValuesTable.companionToString({ key: 'theme_mode' })).toBe('KeyValuesCompanion(key: Value(theme_mode), value: Value.absent(), rowid: Value.absent())');
    // The text form ends with a rowid entry unless the table has an auto-numbered key; sync_outbox
    // has one in local_seq, so no rowid is printed.
    expect(syncOutboxTable.companionToString({})).not.toContain('rowid');
  });

  it('reads a joined row under its prefix, and refuses a missing NOT NULL column', () => {
    // The unprefixed `key: 'other'` is a decoy: with the prefix given, `map` must look up "t.key"
    // and not fall back to the bare name.
    expect(keyValuesTable.map({ 't.key': 'k', 't.value': 'v', key: 'other' }, 't')).toEqual({ key: 'k', value: 'v' });
    // `map` treats NULL and a missing entry alike. For a NOT NULL column it throws and names the
    // column, so the message must contain "value".
    expect(() => keyValuesTable.map({ key: 'k', value: null })).toThrow(/value/);
  });

  it.each([['a word that names no member', { status: 'archived' }], ['an integer beyond the exact range', { qty_milli: 2n ** 60n }]])(
    'fails the read of %s',
    (_, change) => {
      // The base comes from `rowToColumns`, which drops null fields such as label. `map` reads
      // those back as null because their columns are nullable, so the changed entry alone makes
      // the read throw.
      const raw = { ...sampleTable.rowToColumns(row), ...change };
      expect(() => sampleTable.map(raw)).toThrow();
    },
  );

  it('refuses to write a word that names no member', () => {
    // The cast gets the wrong word past the type check. The refusal comes from the column's
    // conversion to SQL, since `validateIntegrity` skips enumerations.
    expect(() => sampleTable.companionToColumns({ status: 'archived' as 'posted' })).toThrow('"archived" is no member of SampleStatus');
  });

  it('compares rows field by field, times by instant', () => {
    // The round trip yields new Date objects for the same instants, so comparing by identity would
    // call the rows different; `rowsEqual` asks each column's codec instead.
    const again = sampleTable.map(sampleTable.rowToColumns(row));
    expect(sampleTable.rowsEqual(row, again)).toBe(true);
    expect(sampleTable.rowsEqual(row, { ...row, qtyMilli: 1 })).toBe(false);
  });

  it('reports every missing required column on insert, and never money or enumerations', () => {
    const failures = sampleTable.validateIntegrity({}, true);
    // The failures come in table order. Nullable columns and those with a default are not
    // required, and status and amount are missing from the list although they are required,
    // because converted columns are skipped by the check.
    expect(failures.map((f) => f.field)).toEqual(['id', 'organisationId', 'businessId', 'qtyMilli']);
    // Without the insert flag a left-out field is no failure, since an update may name just the
    // columns it changes.
    expect(sampleTable.validateIntegrity({}, false)).toEqual([]);
    expect(sampleTable.validateIntegrity({ id: 'x', organisationId: 'o', businessId: 'b', qtyMilli: 1 }, true)).toEqual([]);
  });

  it('refuses a write before any SQL with the invalid-data text', async () => {
    const db = database();
    // `catch` turns the rejection into a plain value so that its class and its message can both be
    // examined. If the insert went through, its result would land here and fail the class check.
    const error = await db.insert(db.invoiceCounters, { series: 'INV-D1', fy: null as unknown as string }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as Error).message).toBe(
      'Sorry, InvoiceCountersCompanion(series: Value(INV-D1), fy: Value(null), nextNumber: Value.absent(), rowid: Value.absent()) cannot be used for that because: \n' +
        "• fy: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
    );
    expect(await db.select(db.invoiceCounters)).toEqual([]);
  });
});

describe('what the types refuse', () => {
  // Each call below must fail the type check, which runs over this file; none of them runs.
  it('refuses a companion with an unknown column, a missing one or a value of the wrong type', () => {
    const refused = [
      // @ts-expect-error: key_values has no column "colour".
      () => KeyValuesCompanion.insert({ key: 'theme_mode', value: 'dark', colour: 'red' }),
      // @ts-expect-error: an inserted settings row needs its value.
      () => KeyValuesCompanion.insert({ key: 'theme_mode' }),
      // @ts-expect-error: a key is text.
      () => KeyValuesCompanion.insert({ key: 7, value: 'dark' }),
      // @ts-expect-error: the changes name a column the table does not have.
      (db: ZolvaDatabase) => db.update(keyValuesTable, { colour: 'red' }, { key: 'theme_mode' }),
    ];
    expect(refused).toHaveLength(4);
  });
});

describe('writes', () => {
  it('upserts a setting twice into one row holding the second value', async () => {
    const db = database();
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'theme_mode', value: 'light' }));
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'theme_mode', value: 'dark' }));
    expect(await db.select(db.keyValues)).toEqual([{ key: 'theme_mode', value: 'dark' }]);
    expect(await db.select(db.keyValues, { key: 'never_written' })).toEqual([]);
    expect(await db.delete(db.keyValues, { key: 'never_written' })).toBe(0);
  });

  it('stores counters per series and year, next_number 1 by default', async () => {
    const db = database();
    await db.insert(db.invoiceCounters, InvoiceCountersCompanion.insert({ series: 'INV-D1', fy: '2024-25' }));
    await db.upsert(db.invoiceCounters, InvoiceCountersCompanion.insert({ series: 'INV-D1', fy: '2025-26', nextNumber: 7 }));
    // The key is series and fy together. This upsert meets the 2025-26 row and changes 7 to 8,
    // while the 2024-25 row of the same series keeps its default of 1.
    await db.upsert(db.invoiceCounters, InvoiceCountersCompanion.insert({ series: 'INV-D1', fy: '2025-26', nextNumber: 8 }));
    expect(await db.select(db.invoiceCounters)).toEqual([
      { series: 'INV-D1', fy: '2024-25', nextNumber: 1 },
      { series: 'INV-D1', fy: '2025-26', nextNumber: 8 },
    ]);
  });

  it('leaves columns an upsert or update does not set as they were', async () => {
    const db = database();
    await db.insert(db.syncOutbox, SyncOutboxCompanion.insert({ entity: 'e', op: 'upsert', entityId: '1', entityVersion: 1, payload: '{}', clientTs: new Date(), lastError: 'ZOLVA-1001' }));
    await db.update(db.syncOutbox, { attempts: 2 }, { entityId: '1' });
    // A row matches, but with no changes to set the update reports 0 rows.
    expect(await db.update(db.syncOutbox, {}, { entityId: '1' })).toBe(0);
    await db.upsert(db.syncCursors, SyncCursorsCompanion.insert({ entity: 'invoices', cursor: 40 }));
    // The cursor is left out here and its column defaults to 0. The upsert must keep the stored
    // 40; writing the default on conflict would set the cursor back to the start.
    await db.upsert(db.syncCursors, SyncCursorsCompanion.insert({ entity: 'invoices' }));
    const [outbox] = await db.select(db.syncOutbox);
    expect(outbox).toMatchObject({ attempts: 2, lastError: 'ZOLVA-1001', blocked: false });
    expect(await db.select(db.syncCursors)).toEqual([{ entity: 'invoices', cursor: 40 }]);
  });

  it('reads each table of a join under its alias', async () => {
    const db = database();
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'INV-D1', value: 'bills' }));
    await db.insert(db.invoiceCounters, InvoiceCountersCompanion.insert({ series: 'INV-D1', fy: '2024-25', nextNumber: 5 }));
    // The alias has to agree in three places: here, in the `as kv` of the query, and in the prefix
    // given to `map`, which looks for names such as "kv.key".
    const setting = db.keyValues.createAlias('kv');
    const counter = db.invoiceCounters.createAlias('c');
    const rows = await db.kysely
      .selectFrom('key_values as kv')
      .innerJoin('invoice_counters as c', 'c.series', 'kv.key')
      .select([...prefixedColumns(setting), ...prefixedColumns(counter)])
      .execute();
    expect(rows.map((row) => [setting.map(row, 'kv'), counter.map(row, 'c')])).toEqual([
      [{ key: 'INV-D1', value: 'bills' }, { series: 'INV-D1', fy: '2024-25', nextNumber: 5 }],
    ]);
  });

  it('inserts many rows in order, whatever columns each sets and however many values they bind', async () => {
    const db = database();
    // A and C set two fields and B sets three, so the rows do not share one column list. A and C
    // must still get the default 1, and B must stay between them.
    const counters = [
      InvoiceCountersCompanion.insert({ series: 'A', fy: '2024-25' }),
      InvoiceCountersCompanion.insert({ series: 'B', fy: '2024-25', nextNumber: 9 }),
      InvoiceCountersCompanion.insert({ series: 'C', fy: '2024-25' }),
    ];
    await db.insertAll(db.invoiceCounters, counters);
    // Ordering by rowid shows the order of insertion. This query goes through Kysely directly and
    // not through `map`, hence the `Number` conversion in the check below.
    const stored = await db.kysely.selectFrom('invoice_counters').select(['series', 'next_number']).orderBy(sql`rowid`).execute();
    expect(stored.map((row) => [row.series, Number(row.next_number)])).toEqual([['A', 1], ['B', 9], ['C', 1]]);
    // Two values a row: more than one statement binds.
    const settings = Array.from({ length: 20_000 }, (_, i) => KeyValuesCompanion.insert({ key: `k${String(i).padStart(5, '0')}`, value: String(i) }));
    // 20,000 rows of two values make 40,000 to bind, so the work is split over several statements,
    // and the order must hold across the splits.
    await db.insertAll(db.keyValues, settings);
    const keys = await db.kysely.selectFrom('key_values').select('key').orderBy(sql`rowid`).execute();
    expect(keys.map((row) => row.key)).toEqual(settings.map((row) => row.key));
  });

  it('inserts none of the rows when one fails its check', async () => {
    const db = database();
    // The good row comes first on purpose: checking and inserting row by row would already have
    // stored A by the time B is refused.
    const rows = [InvoiceCountersCompanion.insert({ series: 'A', fy: '2024-25' }), { series: 'B', fy: null as unknown as string }];
    await expect(db.insertAll(db.invoiceCounters, rows)).rejects.toBeInstanceOf(InvalidDataError);
    expect(await db.select(db.invoiceCounters)).toEqual([]);
  });

  const posted = new Date('2025-06-01T10:15:30.750Z');
  const bill = { id: 'b1', organisationId: 'o', businessId: 's', status: 'posted', subtotal: Money.of(100), taxTotal: Money.of(18), roundOff: Money.zero, grandTotal: Money.of(118) } as const;
  /** What the table says an insert stores, beside the row read back after it. */
  async function storedAndRead<T extends AnyTable>(table: T, companion: CompanionOf<T>): Promise<[unknown, unknown]> {
    const db = database();
    await db.insert(table, companion);
    const [read] = await db.select(table);
    return [table.storedRow(companion), read];
  }
  // The cases are functions because this list is built while tests are being collected; the
  // databases open when each test runs, so the hook after that test closes them. Both times are
  // set in the bills, as `storedRow` would otherwise return null.
  it.each([
    ['a bill with only its required columns and both times', () => storedAndRead(invoicesTable, InvoicesCompanion.insert({ ...bill, createdAt: posted, updatedAt: posted }))],
    [
      'a bill that sets defaulted and nullable columns',
      () =>
        storedAndRead(
          invoicesTable,
          InvoicesCompanion.insert({ ...bill, createdAt: posted, updatedAt: posted, series: 'SHOP-D2', number: '7', reverseCharge: true, issuedAt: posted, dueAt: null, customerSnapshot: "Ravi's", version: 3 }),
        ),
    ],
    [
      'a line with its defaults',
      () =>
        storedAndRead(
          invoiceItemsTable,
          InvoiceItemsCompanion.insert({ id: 'l1', invoiceId: 'b1', description: 'Tea', unitPrice: Money.of(50), discount: Money.zero, taxableValue: Money.of(50), cgst: Money.zero, sgst: Money.zero, igst: Money.zero, cess: Money.zero, lineTotal: Money.of(50) }),
        ),
    ],
  ])('knows the row an insert stores without reading it: %s', async (_, insert) => {
    const [stored, read] = await insert();
    // The times given end in .750. `storedRow` sends each set value through its column's
    // conversion and back, so both sides hold .000; returning the companion's own Date would fail
    // here.
    expect(stored).toEqual(read);
  });

  it('does not guess a value SQLite works out itself', () => {
    // Without createdAt and updatedAt the row depends on SQLite's clock, so `storedRow` returns
    // null. The outbox entry below gives null because its local_seq is numbered by SQLite.
    expect(invoicesTable.storedRow(InvoicesCompanion.insert(bill))).toBeNull();
    expect(syncOutboxTable.storedRow(SyncOutboxCompanion.insert({ entity: 'e', op: 'upsert', entityId: '1', entityVersion: 1, payload: '{}', clientTs: posted }))).toBeNull();
  });

  it('drops the fraction of a second of a stored time', async () => {
    const db = database();
    await db.insert(db.syncOutbox, SyncOutboxCompanion.insert({ entity: 'e', op: 'upsert', entityId: '1', entityVersion: 1, payload: '{}', clientTs: new Date('2024-05-01T10:15:30.750Z') }));
    const [row] = await db.select(db.syncOutbox);
    // The fraction is cut off and not rounded: 30.750 seconds becomes 30, where rounding would
    // give 31.
    expect(row?.clientTs.toISOString()).toBe('2024-05-01T10:15:30.000Z');
  });
});
