import { describe, expect, it } from 'vitest';
import { inProcessConnection } from '../../testing';
import { migrationContext, migrationSteps, stepByStep } from '../migration';
import type { MigrationContext, UpgradeStep } from '../migration';
import { queryIndexPrefix } from '../query-indexes';
import { hasColumn } from './guards';
import { createTableStatement, Migrator } from './migrator';
import { snapshotClasses } from './schema-snapshots';

const context = (): MigrationContext => migrationContext(inProcessConnection());

/** Rebuilds a version-40 `cash_sessions` into its version-41 shape. */
async function rebuildCashSessions(database: MigrationContext) {
  // The version-41 shape is only the target; the caller must already have created the version-40
  // table in this database. Of the new columns, only those with an expression take part in the
  // copy. The others are left out of the INSERT and receive their default, which is how version
  // becomes 0 and device_id null.
  const sessions = new snapshotClasses[41](database).cashSessions;
  await new Migrator(database).alterTable({
    table: sessions,
    newColumns: [sessions.organisationId, sessions.version, sessions.deletedAt, sessions.createdAt, sessions.updatedAt, sessions.deviceId, sessions.deviceSeries, sessions.branchId],
    expressions: [
      [sessions.organisationId, "''"],
      [sessions.createdAt, 'opened_at'],
    ],
  });
  return sessions;
}

describe('the migrator', () => {
  it('writes sync_outbox without a table constraint and key_values with its quoted key', () => {
    const v2 = new snapshotClasses[2](context());
    // The pattern is anchored at the end, so it fails if a table constraint follows the last
    // column. SQLite allows AUTOINCREMENT only on a column declared INTEGER PRIMARY KEY, so
    // local_seq has to carry its key itself.
    expect(createTableStatement(v2.syncOutbox)).toMatch(/^CREATE TABLE IF NOT EXISTS "sync_outbox" \("local_seq" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, .*"blocked" INTEGER NOT NULL DEFAULT 0 CHECK \(blocked IN \(0, 1\)\)\);$/);
    expect(createTableStatement(v2.keyValues)).toBe('CREATE TABLE IF NOT EXISTS "key_values" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY("key"));');
  });

  it('compares column names exactly, letter case included', async () => {
    const database = context();
    await database.execute('CREATE TABLE t (Version INTEGER)');
    const migrator = new Migrator(database);
    // SQLite treats Version and version as the same column, so this strictness comes from
    // hasColumn and not from the database.
    expect(await hasColumn(migrator, 't', 'version')).toBe(false);
    expect(await hasColumn(migrator, 't', 'Version')).toBe(true);
    expect(await hasColumn(migrator, 'missing', 'Version')).toBe(false);
  });

  it('refuses a rebuild whose new NOT NULL column has neither default nor expression, before touching the table', async () => {
    const database = context();
    const v33 = new snapshotClasses[33](database);
    await new Migrator(database).createTable(new snapshotClasses[32](database).expenseCategories);
    await database.execute("INSERT INTO expense_categories (id, business_id, name) VALUES ('ec1', 'b1', 'Rent')");
    const categories = v33.expenseCategories;
    await expect(new Migrator(database).alterTable({ table: categories, newColumns: [categories.organisationId] })).rejects.toThrow(/organisation_id/);
    expect((await database.execute('SELECT * FROM expense_categories')).rows).toHaveLength(1);
  });

  it('rebuilds into the target order, fills expressions and restores the foreign-key setting', async () => {
    const database = context();
    await database.execute('PRAGMA foreign_keys = ON');
    await new Migrator(database).createTable(new snapshotClasses[40](database).cashSessions);
    await database.execute("INSERT INTO cash_sessions (id, business_id, opened_at, opening_float) VALUES ('cs1', 'b1', 1700000000, 500)");
    const sessions = await rebuildCashSessions(database);
    const info = (await database.execute('PRAGMA table_info("cash_sessions")')).rows.map((row) => row.name);
    // table_info lists columns in table order, so this compares positions as well as names.
    expect(info).toEqual(sessions.columns.map((column) => column.name));
    expect((await database.execute('SELECT organisation_id, version, created_at, device_id, opening_float FROM cash_sessions')).rows).toEqual([
      { organisation_id: '', version: 0, created_at: 1_700_000_000, device_id: null, opening_float: 500 },
    ]);
    expect((await database.execute('PRAGMA foreign_keys')).rows).toEqual([{ foreign_keys: 1 }]);
    expect((await database.execute("SELECT name FROM sqlite_master WHERE name LIKE 'tmp_for_copy_%'")).rows).toEqual([]);
  });
});

describe('the step runner', () => {
  it('records every version it passes, from the file version on', async () => {
    const database = context();
    const seen: number[] = [];
    const record: UpgradeStep = async (db) => void seen.push(Number((await db.execute('PRAGMA user_version')).rows[0]?.user_version));
    const steps = new Map(Array.from({ length: 45 }, (_, i) => [i + 1, record] as const));
    await database.execute('PRAGMA user_version = 2');
    // Steps 2 to 45 run, 44 in all. Each one reads its own number from user_version, which proves
    // that the runner records a version before it starts the next step.
    await stepByStep(steps)(database, 2, 46);
    expect(seen).toEqual(Array.from({ length: 44 }, (_, i) => i + 2));
    expect((await database.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 46 }]);
  });

  it.each([0, 46, -1])('knows no step from %i', async (version) => {
    // The stub map has keys -1 to 44, so 0 and -1 are refused although a step exists for them,
    // while 46 has none.
    const steps = new Map(Array.from({ length: 46 }, (_, i) => [i - 1, () => Promise.resolve()] as const));
    await expect(migrationSteps(steps)(version, context())).rejects.toThrow(new RangeError(`Unknown migration from ${version}`));
  });

  it('lets a rebuilt table drop its query indexes, for the opening to make again, and keeps its other indexes', async () => {
    const database = context();
    await new Migrator(database).createTable(new snapshotClasses[40](database).cashSessions);
    await database.execute('CREATE INDEX own_opened ON cash_sessions (opened_at)');
    await database.execute(`CREATE INDEX ${queryIndexPrefix}cash_sessions_business_id ON cash_sessions (business_id)`);
    await rebuildCashSessions(database);
    // The index SQLite makes for the primary key has no SQL text and is filtered out here.
    expect((await database.execute("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'cash_sessions' AND sql IS NOT NULL")).rows).toEqual([{ name: 'own_opened' }]);
  });
});
