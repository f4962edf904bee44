import type { SqlValue } from '@zolva/platform';
import { inProcessConnection } from '../../../testing';
import { migrationContext } from '../../migration';
import type { MigrationContext } from '../../migration';
import { Migrator } from '../migrator';
import { snapshotClasses } from '../schema-snapshots';
import type { VersionedTable } from '../versioned-table';

export type SeedRow = Readonly<Record<string, SqlValue>>;
/** Rows by table name; a table of the version with no rows here gets one row of filler values. */
export type Seeds = Readonly<Record<string, readonly SeedRow[]>>;

export type SnapshotVersion = keyof typeof snapshotClasses;

/** A value for every column a row leaves out that has no NULL to fall back on, so that rows never depend on the clock. */
function filler(table: VersionedTable, column: VersionedTable['columns'][number], index: number): SqlValue {
  if (column.name === 'id') return `${table.name}-${index}`;
  if (column.kind === 'text') return `${column.name}-${index}`;
  return column.constraint.includes('CHECK') ? 0 : index;
}

async function insertRow(database: MigrationContext, table: VersionedTable, row: SeedRow, index: number): Promise<void> {
  const columns = table.columns.filter((column) => !column.autoIncrement && (column.name in row || !column.nullable));
  const values = columns.map((column) => (column.name in row ? (row[column.name] ?? null) : filler(table, column, index)));
  const names = columns.map((column) => `"${column.name}"`).join(', ');
  await database.execute(`INSERT INTO "${table.name}" (${names}) VALUES (${columns.map(() => '?').join(', ')})`, values);
}

/** Writes a file as a build of `version` would have left it, with the seed rows (their columns of later versions left out). */
export async function writeFixture(path: string, version: SnapshotVersion, seeds: Seeds): Promise<void> {
  const connection = inProcessConnection(path);
  try {
    const database = migrationContext(connection);
    const schema = new snapshotClasses[version](database);
    await new Migrator(database).createAll(schema.entities);
    for (const table of schema.entities) {
      const rows = seeds[table.name] ?? [{}];
      for (const [index, row] of rows.entries()) await insertRow(database, table, row, index + 1);
    }
    await database.execute(`PRAGMA user_version = ${version}`);
  } finally {
    await connection.close();
  }
}

/** Reads a file with a connection of its own. */
export async function readFile<T>(path: string, read: (database: MigrationContext) => Promise<T>): Promise<T> {
  const connection = inProcessConnection(path);
  try {
    return await read(migrationContext(connection));
  } finally {
    await connection.close();
  }
}
