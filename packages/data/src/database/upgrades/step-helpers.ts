import { addColumnOnce, createTableOnce, hasColumn } from './guards';
import type { Migrator, TableRebuild } from './migrator';
import type { VersionedColumn } from './versioned-column';
import type { VersionedTable } from './versioned-table';

/** Creates each missing table, in the order given. */
export async function createTables(migrator: Migrator, ...tables: VersionedTable[]): Promise<void> {
  for (const table of tables) await createTableOnce(migrator, table);
}

/** Adds each missing column to the table, in the order given. */
export async function addColumns(migrator: Migrator, table: VersionedTable, ...columns: VersionedColumn[]): Promise<void> {
  for (const column of columns) await addColumnOnce(migrator, table, column);
}

/** Statements that give the same result when run again. */
export async function run(migrator: Migrator, ...statements: string[]): Promise<void> {
  for (const statement of statements) await migrator.database.execute(statement);
}

/** Rebuilds a table that became a synced record, unless an earlier attempt already gave it its version column. */
export async function rebuildUnlessVersioned(migrator: Migrator, rebuild: TableRebuild): Promise<void> {
  if (!(await hasColumn(migrator, rebuild.table.name, 'version'))) await migrator.alterTable(rebuild);
}
