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

/** Runs the step from `version` and answers the version the file has reached. */
export type StepDispatcher = (version: number, context: MigrationContext) => Promise<number>;

export type UpgradeCallback = (context: MigrationContext, from: number, to: number) => Promise<void>;

export interface MigrationStrategy {
  /** A new file (`user_version` 0): creates every table. */
  onCreate(context: MigrationContext): Promise<void>;
  onUpgrade: UpgradeCallback;
}

/** The first version a released build wrote; older files cannot be upgraded. */
export const firstReleasedVersion = 2;

/** The newest version a step starts from. */
const lastStepVersion = 45;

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

/** Chooses the step for a version: `steps` holds under n the step from n to n + 1. */
export function migrationSteps(steps: ReadonlyMap<number, UpgradeStep>): StepDispatcher {
  return async (version, context) => {
    const step = version >= 1 && version <= lastStepVersion ? steps.get(version) : undefined;
    if (!step) throw new RangeError(`Unknown migration from ${version}`);
    await step(context);
    return version + 1;
  };
}

/**
 * Runs the steps one version at a time and records each version reached, so
 * that an interrupted upgrade resumes at the step that failed.
 */
export function stepByStep(steps: ReadonlyMap<number, UpgradeStep>): UpgradeCallback {
  const dispatch = migrationSteps(steps);
  return async (context, from, to) => {
    if (to < from) throw new DatabaseTooNewException(from, to);
    let version = from;
    while (version < to) {
      version = await dispatch(version, context);
      // The final version is written again after the last step; a failure here only costs a repeated step.
      await context.execute(`pragma user_version = ${version}`).catch(() => undefined);
    }
  };
}

/** Creation from the table declarations, and upgrades one version at a time through `steps`. */
export function migrationStrategy(entities: readonly AnyTable[], steps: ReadonlyMap<number, UpgradeStep>): MigrationStrategy {
  const upgrade = stepByStep(steps);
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
      await upgrade(context, from, to);
    },
  };
}
