/*
 * Upgrades real database files from versions 2 to 45 to version 46 and checks that rows survive
 * and new columns are filled. A test writes a fixture file in an old shape, opens it through the
 * normal database class, which upgrades it, and then reads the file directly. Further cases repeat
 * a finished step, resume a failed one, refuse a file that is too old, and follow the rules for
 * choosing an organisation. The seeds and the expected pull cursors are shared, so changing a seed
 * can alter the result for many starting versions.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../testing';
import { useTestDatabases } from '../../testing/test-databases';
import type { MigrationContext } from '../migration';
import { schemaUpgradeSteps } from '../schema-upgrades';
import { Migrator } from './migrator';
import { snapshotClasses } from './schema-snapshots';
import { readFile, writeFixture } from './testing/upgrade-fixture';
import type { Seeds, SnapshotVersion } from './testing/upgrade-fixture';

const openDatabase = useTestDatabases();

/** Opens the file as the application does and waits for the upgrade. */
async function openAndUpgrade(path: string): Promise<void> {
  // The upgrade belongs to opening the database, and this first query waits for it. A failed
  // upgrade therefore rejects here, which the failure tests rely on.
  const db = openDatabase(path);
  await db.select(db.keyValues);
}

/**
 * Starting versions 2 to 45; 46 is the target and has no step of its own.
 */
const versions = Array.from({ length: 44 }, (_, i) => (i + 2) as SnapshotVersion);
/**
 * One cursor for each of 19 entities, all seeded at 99. No step resets staff_roles, so it shows
 * that the other resets do not spill over.
 */
const cursorEntities = [
  'uqc_codes', 'einvoice_registrations', 'eway_bills', 'branches', 'customers', 'invoices', 'product_expiries', 'businesses',
  'product_categories', 'products', 'staff_users', 'payments', 'expenses', 'cash_sessions', 'quotations', 'credit_notes',
  'purchases', 'suppliers', 'staff_roles',
];

/**
 * The same seeds serve every starting version, even those that lack some of these tables or
 * columns. Ids named "gone" point at rows that do not exist and force the fallbacks. Expense e1
 * has only a local category, while e2 has both kinds, to show that a category already set is kept.
 */
const seeds: Seeds = {
  businesses: [
    { id: 'b1', organisation_id: 'org-1', business_id: 'b1' },
    { id: 'b2', organisation_id: '', business_id: 'b2' },
  ],
  key_values: [{ key: 'device_organisation_id', value: 'org-device' }],
  customers: [
    { id: 'c1', name: 'Asha', phone: null, gstin: null },
    { id: 'c2', name: 'Ravi Kumar', phone: '98450', gstin: '29ABCDE1234F1Z5' },
  ],
  products: [
    { id: 'p1', business_id: 'b1', name: 'Tea', sku: null, barcode: null, selling_price: 1000, stock_qty: 7 },
    { id: 'p2', business_id: 'b1', name: 'Green Tea', sku: 'GT-1', barcode: '8901', selling_price: 2500, local_category_id: 'pc1' },
  ],
  invoices: [
    { id: 'i1', number: null, customer_snapshot: null },
    { id: 'i2', number: 'INV-7', customer_snapshot: 'Asha', series: 'MIG' },
  ],
  expense_categories: [
    { id: 'ec1', business_id: 'b1' },
    { id: 'ec2', business_id: 'gone' },
    { id: 'ec3', business_id: 'b2' },
  ],
  expenses: [
    { id: 'e1', category_id: null, local_category_id: 'ec1' },
    { id: 'e2', category_id: 'c9', local_category_id: 'ec1' },
    { id: 'e3', category_id: null, local_category_id: null },
  ],
  product_categories: [
    { id: 'pc1', business_id: 'b1' },
    { id: 'pc2', business_id: 'gone' },
  ],
  product_expiries: [
    { id: 'x1', product_id: 'p1' },
    { id: 'x2', product_id: 'gone' },
  ],
  cash_sessions: [{ id: 'cs1', business_id: 'b1', opened_at: 1_700_000_000, opening_float: 50_000 }],
  stock_movements: [{ id: 'm1' }, { id: 'm2' }, { id: 'm3' }],
  sync_cursors: cursorEntities.map((entity) => ({ entity, cursor: 99 })),
};

/** Each version's effect on the pull cursors, by the version the step reaches. */
const cursorResets: Record<number, { readonly entities: readonly string[]; readonly how: 'zero' | 'delete' }> = {
  33: { entities: ['uqc_codes'], how: 'zero' },
  36: { entities: ['einvoice_registrations', 'eway_bills', 'branches', 'customers', 'invoices'], how: 'zero' },
  37: { entities: ['product_expiries'], how: 'delete' },
  38: { entities: ['businesses'], how: 'delete' },
  39: { entities: ['product_categories', 'products'], how: 'delete' },
  40: { entities: ['staff_users'], how: 'delete' },
  41: { entities: ['payments', 'expenses', 'cash_sessions', 'quotations'], how: 'delete' },
  // The fixture holds an invoice of series MIG.
  42: { entities: ['invoices', 'credit_notes', 'purchases'], how: 'delete' },
  43: { entities: ['customers', 'suppliers'], how: 'delete' },
  44: { entities: ['businesses'], how: 'delete' },
  46: { entities: ['products'], how: 'delete' },
};

/**
 * Replays the resets of every step after the starting version, in order. From 45 only products is
 * removed, leaving 18 cursors at 99. From 2, customers is first set to 0 by version 36 and then
 * removed by version 43, so the later step decides.
 */
function expectedCursors(from: number): Record<string, number> {
  const cursors = new Map(cursorEntities.map((entity) => [entity, 99]));
  for (let version = from + 1; version <= 46; version++) {
    const reset = cursorResets[version];
    for (const entity of reset?.entities ?? []) {
      if (reset?.how === 'zero') cursors.set(entity, 0);
      else cursors.delete(entity);
    }
  }
  return Object.fromEntries(cursors);
}

async function rows(database: MigrationContext, sql: string) {
  return (await database.execute(sql)).rows;
}

async function tableNames(database: MigrationContext): Promise<string[]> {
  // Leaves out SQLite's own tables, such as sqlite_sequence, which exists because of the
  // AUTOINCREMENT column.
  const found = await rows(database, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name");
  return found.map((row) => String(row.name));
}

/** Every table's columns as SQLite reports them, by name (an upgraded file may hold them in another order). */
async function columnSets(database: MigrationContext): Promise<Record<string, string[]>> {
  const sets: Record<string, string[]> = {};
  for (const table of await tableNames(database)) {
    const info = await rows(database, `PRAGMA table_info("${table}")`);
    // Puts name, type, NOT NULL, default and key position into one string per column, so a
    // difference in any of them shows up in the comparison.
    sets[table] = info.map((c) => `${String(c.name)} ${String(c.type)} ${String(c.notnull)} ${String(c.dflt_value)} ${String(c.pk)}`).sort();
  }
  return sets;
}

async function rowCounts(database: MigrationContext): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of await tableNames(database)) counts[table] = Number((await rows(database, `SELECT count(*) AS n FROM "${table}"`))[0]?.n);
  return counts;
}

/**
 * Holds the promise rather than its result, so the reference file is built once and callers that
 * arrive early wait for the same work.
 */
let freshColumns: Promise<Record<string, string[]>> | undefined;
function currentColumnSets(): Promise<Record<string, string[]>> {
  freshColumns ??= (async () => {
    // No file exists at this path, so opening it creates the current schema directly, without
    // upgrade steps.
    const path = join(tempFolder(), 'fresh.db');
    await openAndUpgrade(path);
    return readFile(path, columnSets);
  })();
  return freshColumns;
}

async function fixture(version: SnapshotVersion, given: Seeds = seeds): Promise<string> {
  const path = join(tempFolder(), 'zolva.db');
  await writeFixture(path, version, given);
  return path;
}

/**
 * Gives undefined when the query finds no row.
 */
const one = async (database: MigrationContext, sql: string) => (await rows(database, sql))[0];

describe('upgrading a file of every released version', () => {
  it.each(versions)('brings version %i to 46 with the current columns, every row and the back-fills', async (from) => {
    const path = await fixture(from);
    // Counted before opening, because afterwards the old state is gone. Tables that the upgrade
    // creates are absent here and so are not held to any count.
    const before = await readFile(path, rowCounts);
    // Rounded down to whole seconds like the stored times, so an upgrade within the same second
    // still passes the later comparison.
    const started = Math.floor(Date.now() / 1000);
    await openAndUpgrade(path);

    await readFile(path, async (db) => {
      expect(await one(db, 'PRAGMA user_version')).toEqual({ user_version: 46 });
      expect(await columnSets(db)).toEqual(await currentColumnSets());
      const after = await rowCounts(db);
      // Pull cursors are the one thing an upgrade deletes on purpose; they are checked below.
      for (const [table, count] of Object.entries(before)) if (table !== 'sync_cursors') expect(after[table], table).toBe(count);

      // Returns the first column of the first row, or undefined if there is no row. Some checks
      // below use undefined to mean that the row never existed.
      const value = async (sql: string) => Object.values((await one(db, sql)) ?? {})[0];
      const distinct = async (column: string, table: string) => (await rows(db, `SELECT DISTINCT ${column} AS v FROM ${table}`)).map((row) => row.v);
      // The ranges of starting versions matter throughout: a back-fill can be checked only if the
      // file already had the table but had not yet passed the step that fills it.
      if (from <= 6) {
        expect(await one(db, "SELECT name, selling_price FROM products WHERE id = 'p1'")).toEqual({ name: 'Tea', selling_price: 1000 });
        // The seeded stock_qty of 7 is not turned into a stock level; the new table starts empty.
        expect(after.stock_levels).toBe(0);
      }
      if (from <= 7) {
        // The text is the lower-case name, sku and barcode joined by single spaces, with null
        // counted as empty. Tea has neither code, so two spaces remain at the end.
        expect(await value("SELECT search_text FROM products WHERE id = 'p1'")).toBe('tea  ');
        expect(await value("SELECT search_text FROM products WHERE id = 'p2'")).toBe('green tea gt-1 8901');
      }
      if (from <= 9) expect(await distinct('direction', 'payments')).toEqual(['in']);
      if (from <= 20) {
        expect(await value("SELECT search_text FROM customers WHERE id = 'c1'")).toBe('asha  ');
        expect(await value("SELECT search_text FROM customers WHERE id = 'c2'")).toBe('ravi kumar 98450 29abcde1234f1z5');
        // Two null parts still leave the one space between them.
        expect(await value("SELECT search_text FROM invoices WHERE id = 'i1'")).toBe(' ');
        expect(await value("SELECT search_text FROM invoices WHERE id = 'i2'")).toBe('inv-7 asha');
      }
      if (from >= 19 && from <= 20) {
        // All three seeded movements take their seq from the rowid, which makes it unique and
        // positive.
        expect(await value('SELECT count(*) FROM stock_movements WHERE seq = rowid AND seq > 0')).toBe(3);
      }
      if (from >= 15 && from <= 32) {
        const categories = await rows(db, 'SELECT id, organisation_id, version FROM expense_categories ORDER BY id');
        // ec1 takes the organisation of its shop b1. The shop of ec2 does not exist, so the
        // device's organisation is used. ec3 gets what its shop b2 holds, without falling back to
        // the device.
        expect(categories).toEqual([
          { id: 'ec1', organisation_id: 'org-1', version: 0 },
          { id: 'ec2', organisation_id: 'org-device', version: 0 },
          { id: 'ec3', organisation_id: '', version: 0 },
        ]);
      }
      // Three outcomes: from 15 to 32 the local category ec1 is copied over; from 4 to 14, and
      // from 33 on, the seeded null stays; before 4 the file held no such expense, so there is no
      // row.
      expect(await value("SELECT category_id FROM expenses WHERE id = 'e1'")).toBe(from >= 15 && from <= 32 ? 'ec1' : from >= 4 ? null : undefined);
      if (from >= 4) expect(await value("SELECT category_id FROM expenses WHERE id = 'e2'")).toBe('c9');
      if (from >= 17 && from <= 36) {
        // The shop is found through the product: x1 belongs to p1, which belongs to b1. The
        // product of x2 is missing, so its shop stays null instead of failing the step.
        expect(await rows(db, 'SELECT id, business_id, version FROM product_expiries ORDER BY id')).toEqual([
          { id: 'x1', business_id: 'b1', version: 0 },
          { id: 'x2', business_id: null, version: 0 },
        ]);
      }
      if (from >= 13 && from <= 38) {
        expect(await rows(db, 'SELECT id, organisation_id FROM product_categories ORDER BY id')).toEqual([
          { id: 'pc1', organisation_id: 'org-1' },
          { id: 'pc2', organisation_id: 'org-device' },
        ]);
        // The local category of p2 moves into category_id, like that of expenses above.
        expect(await value("SELECT category_id FROM products WHERE id = 'p2'")).toBe('pc1');
      }
      if (from >= 18 && from <= 40) {
        const session = await one(db, "SELECT created_at, updated_at, version, organisation_id, device_id, device_series, branch_id FROM cash_sessions WHERE id = 'cs1'");
        // created_at is taken from opened_at, the only time the old row had.
        expect(session).toMatchObject({ created_at: 1_700_000_000, version: 0, organisation_id: 'org-1', device_id: null, device_series: null, branch_id: null });
        // updated_at comes from the clock during the upgrade, so only a lower bound can be
        // checked.
        expect(Number(session?.updated_at)).toBeGreaterThanOrEqual(started);
      }
      if (from >= 22 && from <= 40) expect(await distinct('version', 'quotations')).toEqual([0]);
      if (from <= 41) {
        // Invoice i2 of series MIG is marked live as well. DISTINCT over an empty table would give
        // an empty list, so these checks also need the fixture to hold a row in each table.
        expect(await distinct('origin', 'invoices')).toEqual(['live']);
        if (from >= 9) expect(await distinct('origin', 'credit_notes')).toEqual(['live']);
        if (from >= 5) expect(await distinct('origin', 'purchases')).toEqual(['live']);
      }
      if (from <= 42) expect(await distinct('opening_balance', 'customers')).toEqual([0]);
      if (from >= 26 && from <= 35) expect(await value('SELECT test_mode FROM e_invoices')).toBe(0);
      const cursors = await rows(db, 'SELECT entity, cursor FROM sync_cursors');
      // Compared as an object by entity, so the order of the cursor rows does not matter.
      expect(Object.fromEntries(cursors.map((row) => [row.entity, row.cursor]))).toEqual(expectedCursors(from));
    });
  });
});

/** Rows of every table; times the upgrade itself writes are left out. */
async function dump(database: MigrationContext) {
  const tables: Record<string, unknown> = {};
  for (const table of await tableNames(database)) {
    const info = (await rows(database, `PRAGMA table_info("${table}")`)).map((c) => String(c.name));
    // Sets updated_at to null in each row, since two runs can fall in different seconds, and sorts
    // the rows so that storage order is ignored. Column order is still compared, as both files
    // start from the same version.
    const found = (await rows(database, `SELECT * FROM "${table}"`)).map((row) => JSON.stringify({ ...row, updated_at: null }));
    tables[table] = { columns: info, rows: found.sort() };
  }
  return tables;
}

describe('running a step again', () => {
  it.each(versions)('gives the same file when the step from %i had already run once', async (from) => {
    const once = await fixture(from);
    await openAndUpgrade(once);
    const twice = await fixture(from);
    // The step completed but the version was not recorded, as after a crash right before the write.
    await readFile(twice, (db) => schemaUpgradeSteps.get(from)?.(db) ?? Promise.reject(new Error('no step')));
    await openAndUpgrade(twice);
    expect(await readFile(twice, dump)).toEqual(await readFile(once, dump));
  });

  it('resumes after a step failed halfway, from the version the file recorded', async () => {
    const path = await fixture(43);
    // Removing a table that the step from 43 needs makes it fail after part of its work is done.
    await readFile(path, (db) => db.execute('DROP TABLE invoice_drafts'));
    await expect(openAndUpgrade(path)).rejects.toThrow(/invoice_drafts/);
    await readFile(path, async (db) => {
      expect(await one(db, 'PRAGMA user_version')).toEqual({ user_version: 43 });
      // The column added before the failure is still there although the version is still 43. A
      // step is not undone as a whole, so it must check for its own earlier changes when it runs
      // again.
      expect(await db.hasColumn('invoices', 'shipping_bill_no')).toBe(true);
      // Put back in its version-43 shape, because the repeated step expects the table as it was
      // before the change.
      await new Migrator(db).createTable(new snapshotClasses[43](db).invoiceDrafts);
    });
    await openAndUpgrade(path);
    await readFile(path, async (db) => {
      expect(await one(db, 'PRAGMA user_version')).toEqual({ user_version: 46 });
      expect(await columnSets(db)).toEqual(await currentColumnSets());
    });
  });
});

describe('a file older than the first release', () => {
  it('is refused with the exact message and left as it was', async () => {
    const path = join(tempFolder(), 'zolva.db');
    await readFile(path, async (db) => {
      await db.execute('CREATE TABLE invoices (id TEXT)');
      await db.execute('PRAGMA user_version = 1');
    });
    await expect(openAndUpgrade(path)).rejects.toThrow('Database schema v1 predates the first released build (v2) and cannot be upgraded.');
    // Version and table list are unchanged, so the refusal comes before any table is created or
    // any version is written.
    await readFile(path, async (db) => {
      expect(await one(db, 'PRAGMA user_version')).toEqual({ user_version: 1 });
      expect(await tableNames(db)).toEqual(['invoices']);
    });
  });
});

describe('the steps after version 40', () => {
  it('keeps the invoice, credit-note and purchase cursors of a file without migrated bills', async () => {
    // The only invoice has series INV. The step to 42 resets these three cursors only when the
    // file holds an invoice of series MIG, as the shared seeds do.
    const path = await fixture(41, { ...seeds, invoices: [{ id: 'i1', series: 'INV' }] });
    await openAndUpgrade(path);
    const cursors = await readFile(path, (db) => rows(db, "SELECT entity FROM sync_cursors WHERE entity IN ('invoices', 'credit_notes', 'purchases') ORDER BY entity"));
    expect(cursors.map((row) => row.entity)).toEqual(['credit_notes', 'invoices', 'purchases']);
  });
});

describe('the organisation back-fill', () => {
  // The cases follow the order of precedence: the session's own shop, then the device's
  // organisation, then the first shop, and finally an empty value. In the fourth case no device
  // organisation is stored and b1 comes before b2, so the session of a missing shop gets org-1.
  it.each([
    ['its own shop', [{ id: 'b1', organisation_id: 'org-1' }], [{ key: 'device_organisation_id', value: 'org-device' }], 'b1', 'org-1'],
    ['its own shop even with an empty organisation', [{ id: 'b1', organisation_id: '' }], [{ key: 'device_organisation_id', value: 'org-device' }], 'b1', ''],
    ['the device organisation', [{ id: 'b1', organisation_id: 'org-1' }], [{ key: 'device_organisation_id', value: 'org-device' }], 'gone', 'org-device'],
    ['the first shop', [{ id: 'b1', organisation_id: 'org-1' }, { id: 'b2', organisation_id: 'org-2' }], [], 'gone', 'org-1'],
    ['nothing', [], [], 'gone', ''],
  ])('gives a cash session %s', async (_, businesses, keyValues, businessId, expected) => {
    // Starts at 40 because the step to 41 gives cash sessions their organisation. The shared seeds
    // stay in place except for the three tables replaced here.
    const path = await fixture(40, {
      ...seeds,
      businesses,
      key_values: keyValues,
      cash_sessions: [{ id: 'cs1', business_id: businessId, opened_at: 1_700_000_000 }],
    });
    await openAndUpgrade(path);
    expect(await readFile(path, (db) => one(db, 'SELECT organisation_id FROM cash_sessions'))).toEqual({ organisation_id: expected });
  });
});
