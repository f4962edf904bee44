import type { MigrationContext } from '../migration';
import { queryIndexPrefix } from '../query-indexes';
import { columnDefinition } from './versioned-column';
import type { VersionedColumn } from './versioned-column';
import type { VersionedTable } from './versioned-table';

/** A table brought into a new shape by copying its rows. */
export interface TableRebuild {
  /** The table in its target shape. */
  readonly table: VersionedTable;
  /** Columns the target shape has and the old table lacks. */
  readonly newColumns: readonly VersionedColumn[];
  /** SQL evaluated on each old row, by target column. */
  readonly expressions?: readonly (readonly [VersionedColumn, string])[];
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

export function createTableStatement(table: VersionedTable, name = table.name): string {
  const parts = [...table.columns.map(columnDefinition), ...table.tableConstraints];
  return `CREATE TABLE IF NOT EXISTS ${quoted(name)} (${parts.join(', ')});`;
}

async function pragmaFlag(database: MigrationContext, pragma: string): Promise<boolean> {
  const result = await database.execute(`PRAGMA ${pragma}`);
  return Number(result.rows[0]?.[pragma] ?? 0) !== 0;
}

/** The schema changes an upgrade step asks for, as SQL on the file. */
export class Migrator {
  constructor(readonly database: MigrationContext) {}

  async createTable(table: VersionedTable): Promise<void> {
    await this.database.execute(createTableStatement(table));
  }

  async addColumn(table: VersionedTable, column: VersionedColumn): Promise<void> {
    await this.database.execute(`ALTER TABLE ${quoted(table.name)} ADD COLUMN ${columnDefinition(column)};`);
  }

  async createAll(tables: readonly VersionedTable[]): Promise<void> {
    for (const table of tables) await this.createTable(table);
  }

  /** Copies every row into the target shape; old columns the shape lacks are dropped with their data. */
  async alterTable({ table, newColumns, expressions = [] }: TableRebuild): Promise<void> {
    const expressionByName = new Map(expressions.map(([column, sql]) => [column.name, sql]));
    const added = new Set(newColumns.map((column) => column.name));
    for (const column of newColumns) {
      if (!column.nullable && column.defaultSql === null && !expressionByName.has(column.name)) {
        throw new Error(`Cannot rebuild ${table.name}: the new column ${column.name} needs a default or an expression`);
      }
    }
    const copied = table.columns.filter((column) => expressionByName.has(column.name) || !added.has(column.name));
    const temporary = `tmp_for_copy_${table.name}`;
    const database = this.database;
    const foreignKeys = await pragmaFlag(database, 'foreign_keys');
    const legacyAlter = await pragmaFlag(database, 'legacy_alter_table');
    if (foreignKeys) await database.execute('PRAGMA foreign_keys = OFF;');
    try {
      await database.execute('BEGIN');
      try {
        const saved = await database.execute('SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;', [table.name]);
        // The query indexes go with the old table: the opening makes them again, after the upgrade, for the table's new shape.
        const dependents = saved.rows
          .filter((row) => row.type !== 'table' && typeof row.sql === 'string' && !String(row.name).startsWith(queryIndexPrefix))
          .map((row) => row.sql as string);
        await database.execute(createTableStatement(table, temporary));
        const targets = copied.map((column) => quoted(column.name)).join(', ');
        const sources = copied.map((column) => expressionByName.get(column.name) ?? quoted(column.name)).join(', ');
        await database.execute(`INSERT INTO ${quoted(temporary)} (${targets}) SELECT ${sources} FROM ${quoted(table.name)};`);
        await database.execute(`DROP TABLE ${quoted(table.name)}`);
        if (!legacyAlter) await database.execute('pragma legacy_alter_table = 1;');
        await database.execute(`ALTER TABLE ${quoted(temporary)} RENAME TO ${quoted(table.name)}`);
        if (!legacyAlter) await database.execute('pragma legacy_alter_table = 0;');
        for (const statement of dependents) await database.execute(statement);
        await database.execute('COMMIT');
      } catch (error) {
        await database.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      if (foreignKeys) await database.execute('PRAGMA foreign_keys = ON;');
    }
  }
}
