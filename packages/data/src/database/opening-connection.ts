import { isDatabaseDamage, isDiskFull } from '@zolva/platform';
import type { SqlConnection, SqlResult, SqlStatement, SqlValue } from '@zolva/platform';
import { DatabaseDamagedException, DiskFullException } from './database-exceptions';
import { migrationContext } from './migration';
import type { MigrationStrategy } from './migration';
import { ensureQueryIndexes } from './query-indexes';

export const setUpStatements = ['PRAGMA busy_timeout = 5000;', 'PRAGMA journal_mode = WAL;', 'PRAGMA foreign_keys = ON;'] as const;

/** Ends the open's steps early: the damaged books stay open for reading. */
class KeptForReading extends Error {}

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
 *
 * Books SQLite finds damaged stay open for reading (the host refuses their
 * writes, the open's own included), so that what is still readable can be
 * read while the shop restores a backup. Every failure that says so, and
 * every failure for want of disk room, is thrown as its own exception.
 */
export class OpeningConnection implements SqlConnection {
  private _opened: Promise<SqlConnection> | null = null;
  private _schemaFailure: { readonly error: Error } | null = null;
  private _closed = false;
  private _damaged = false;

  constructor(
    private readonly _connect: () => Promise<SqlConnection>,
    private readonly _migration: MigrationStrategy,
    private readonly _schemaVersion: number,
    private readonly _onDamaged: () => void = () => undefined,
  ) {}

  /** Whether SQLite has said the books are damaged, opening them first when they are not open yet. */
  async damaged(): Promise<boolean> {
    try {
      await this._ready();
    } catch (error) {
      if (!(error instanceof DatabaseDamagedException)) throw error;
    }
    return this._damaged;
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const connection = await this._ready();
    return connection.execute(sql, params).catch((error: unknown) => this._failed(error));
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    const connection = await this._ready();
    return connection.executeBatch(statements).catch((error: unknown) => this._failed(error));
  }

  private _failed(error: unknown): never {
    if (isDatabaseDamage(error)) {
      if (!this._damaged) {
        this._damaged = true;
        this._onDamaged();
      }
      throw new DatabaseDamagedException({ cause: error });
    }
    if (isDiskFull(error)) throw new DiskFullException({ cause: error });
    throw error;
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
    const connection = await this._connect().catch((error: unknown) => this._failed(error));
    // Each step goes through `_failed`, so that damage found while opening is known at once.
    const guarded: SqlConnection = {
      execute: (sql, params) => connection.execute(sql, params).catch((error: unknown) => this._failed(error)),
      executeBatch: (statements) => connection.executeBatch(statements).catch((error: unknown) => this._failed(error)),
      close: () => connection.close(),
    };
    const step = async (run: () => Promise<void>, forGood: boolean): Promise<void> => {
      try {
        await run();
      } catch (error) {
        // Damaged books that still read are kept for reading; nothing more can be set up in them.
        if (error instanceof DatabaseDamagedException) {
          if (await this._stillReads(connection)) throw new KeptForReading();
        } else if (forGood) {
          this._schemaFailure = { error: error instanceof Error ? error : new Error(String(error)) };
        }
        await connection.close().catch(() => undefined);
        throw error;
      }
    };
    try {
      await step(async () => {
        for (const statement of setUpStatements) await guarded.execute(statement, []);
      }, false);
      await step(() => this._bringSchemaUpToDate(guarded), true);
      await step(() => ensureQueryIndexes(guarded), false);
    } catch (error) {
      if (error instanceof KeptForReading) return connection;
      throw error;
    }
    return connection;
  }

  private async _stillReads(connection: SqlConnection): Promise<boolean> {
    try {
      await connection.execute('PRAGMA user_version', []);
      return true;
    } catch {
      return false;
    }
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
