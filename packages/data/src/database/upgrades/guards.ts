import type { Migrator } from './migrator';
import type { VersionedColumn } from './versioned-column';
import type { VersionedTable } from './versioned-table';

// The guards that let a step run again after an interrupted attempt.

/** Creates the table unless one of that exact name exists. */
export async function createTableOnce(migrator: Migrator, table: VersionedTable): Promise<void> {
  if (!(await migrator.database.tableExists(table.name))) await migrator.createTable(table);
}

/** Whether the table in the file has a column of exactly that name (a missing table has none). */
export function hasColumn(migrator: Migrator, table: string, column: string): Promise<boolean> {
  return migrator.database.hasColumn(table, column);
}

/** Adds the column unless the table already has one of that name. */
export async function addColumnOnce(migrator: Migrator, table: VersionedTable, column: VersionedColumn): Promise<void> {
  if (!(await hasColumn(migrator, table.name, column.name))) await migrator.addColumn(table, column);
}
