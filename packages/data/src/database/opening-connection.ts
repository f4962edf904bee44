import type { SqlConnection, SqlResult, SqlStatement, SqlValue } from '@zolva/platform';
import { migrationContext } from './migration';
import type { MigrationStrategy } from './migration';
import { ensureQueryIndexes } from './query-indexes';

export const setUpStatements = ['PRAGMA busy_timeout = 5000;', 'PRAGMA journal_mode = WAL;', 'PRAGMA foreign_keys = ON;'] as const;

export class DatabaseClosedError extends Error {
  constructor() {
    super('The database is closed.');
    this.name = 'DatabaseClosedError';
  }
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const result = await connection.execute('PRAGMA user_version', []);
  return Number(result.rows[0]?.user_version ?? 0);
}

/**
 * A connection that opens the file on its first statement: set-up pragmas,
 * creation or upgrade to `schemaVersion`, then the query indexes. A failure
 * to open, set up or index is retried by the next statement; a failed
 * creation or upgrade fails this and every later statement with the same
 * error.
 */
export class OpeningConnection implements SqlConnection {
  private _opened: Promise<SqlConnection> | null = null;
  private _schemaFailure: { readonly error: Error } | null = null;
  private _closed = false;

  constructor(
    private readonly _connect: () => Promise<SqlConnection>,
    private readonly _migration: MigrationStrategy,
    private readonly _schemaVersion: number,
  ) {}

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const connection = await this._ready();
    return connection.execute(sql, params);
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    const connection = await this._ready();
    return connection.executeBatch(statements);
  }

  async close(): Promise<void> {
    this._closed = true;
    const opened = this._opened;
    this._opened = null;
    if (!opened) return;
    const connection = await opened.catch(() => null);
    await connection?.close();
  }

  private _ready(): Promise<SqlConnection> {
    if (this._closed) return Promise.reject(new DatabaseClosedError());
    if (this._schemaFailure) return Promise.reject(this._schemaFailure.error);
    this._opened ??= this._open().catch((error: unknown) => {
      this._opened = null;
      throw error;
    });
    return this._opened;
  }

  private async _open(): Promise<SqlConnection> {
    const connection = await this._connect();
    try {
      for (const statement of setUpStatements) await connection.execute(statement, []);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    try {
      await this._bringSchemaUpToDate(connection);
    } catch (error) {
      this._schemaFailure = { error: error instanceof Error ? error : new Error(String(error)) };
      await connection.close().catch(() => undefined);
      throw error;
    }
    try {
      await ensureQueryIndexes(connection);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  private async _bringSchemaUpToDate(connection: SqlConnection): Promise<void> {
    const version = await readUserVersion(connection);
    if (version === this._schemaVersion) return;
    const context = migrationContext(connection);
    if (version === 0) {
      // A new file gets all its tables and its version together, or nothing.
      await connection.execute('BEGIN', []);
      try {
        await this._migration.onCreate(context);
        await connection.execute(`PRAGMA user_version = ${this._schemaVersion}`, []);
        await connection.execute('COMMIT', []);
      } catch (error) {
        await connection.execute('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
      return;
    }
    await this._migration.onUpgrade(context, version, this._schemaVersion);
    await connection.execute(`PRAGMA user_version = ${this._schemaVersion}`, []);
  }
}
