import type { SqlConnection, SqlResult, SqlValue } from '@zolva/platform';
import type { AnyTable } from '../table';
import { DatabaseTooNewException, SchemaStateError } from './database-exceptions';

/** What a creation or upgrade step may do with the file: run statements and ask what is there. */
export interface MigrationContext {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  tableExists(name: string): Promise<boolean>;
  hasColumn(table: string, column: string): Promise<boolean>;
}

/** Brings a file from its version to the next one. */
export type UpgradeStep = (context: MigrationContext) => Promise<void>;

export interface MigrationStrategy {
  /** A new file (`user_version` 0): creates every table. */
  onCreate(context: MigrationContext): Promise<void>;
  onUpgrade(context: MigrationContext, from: number, to: number): Promise<void>;
}

/** The first version a released build wrote; older files cannot be upgraded. */
export const firstReleasedVersion = 2;

export function migrationContext(connection: SqlConnection): MigrationContext {
  return {
    execute: (sql, params = []) => connection.execute(sql, params),
    async tableExists(name) {
      const result = await connection.execute("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
      return result.rows.length > 0;
    },
    async hasColumn(table, column) {
      const result = await connection.execute(`PRAGMA table_info("${table.replaceAll('"', '""')}")`, []);
      return result.rows.some((row) => row.name === column);
    },
  };
}

/**
 * Creation from the table declarations, and upgrades one version at a time
 * through `steps`: the step under n brings a file from n to n + 1.
 */
export function migrationStrategy(entities: readonly AnyTable[], steps: ReadonlyMap<number, UpgradeStep>): MigrationStrategy {
  return {
    async onCreate(context) {
      for (const table of entities) await context.execute(table.createStatement());
    },
    async onUpgrade(context, from, to) {
      if (from < firstReleasedVersion) {
        throw new SchemaStateError(
          `Database schema v${from} predates the first released build (v${firstReleasedVersion}) and cannot be upgraded.`,
        );
      }
      if (from > to) throw new DatabaseTooNewException(from, to);
      for (let version = from; version < to; version++) {
        const step = steps.get(version);
        if (!step) throw new SchemaStateError(`Unknown migration from ${version} to ${version + 1}`);
        await step(context);
      }
    },
  };
}
