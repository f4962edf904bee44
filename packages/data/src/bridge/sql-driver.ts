import { SelectQueryNode } from 'kysely';
import type { CompiledQuery, DatabaseConnection, Driver, QueryResult, TransactionSettings } from 'kysely';
import type { SqlConnection } from '@zolva/platform';
import { ChangeCollector } from './change-collector';
import { ConnectionMutex } from './connection-mutex';
import { tablesNamedFor } from './raw-writes';
import { toSqlValue } from './sql-values';
import { RootHandleInTransactionError } from './transaction-probe';
import type { TransactionProbe } from './transaction-probe';
import { writtenTables } from './written-tables';

export interface SqlDriverOptions {
  /** Called once per statement outside a transaction, and once per committed transaction, with the tables it wrote. */
  readonly onTablesChanged?: (tables: ReadonlySet<string>) => void;
  readonly transactionProbe?: TransactionProbe;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

class PortConnection implements DatabaseConnection {
  constructor(
    private readonly _sql: SqlConnection,
    private readonly _changes: ChangeCollector,
  ) {}

  run(sql: string): Promise<unknown> {
    return this._sql.execute(sql, []);
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this._sql.execute(compiledQuery.sql, compiledQuery.parameters.map(toSqlValue));
    const named = tablesNamedFor(compiledQuery.queryId);
    const written = named ? { tables: named, onlyWhenMatched: false } : writtenTables(compiledQuery.query);
    if (written && (!written.onlyWhenMatched || result.changes > 0)) {
      this._changes.record(written.tables);
    }
    const rows = result.rows as R[];
    if (SelectQueryNode.is(compiledQuery.query)) return { rows };
    return {
      rows,
      numAffectedRows: BigInt(result.changes),
      ...(result.lastInsertRowid === null ? {} : { insertId: BigInt(result.lastInsertRowid) }),
    };
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const result = await this.executeQuery<R>(compiledQuery);
    for (const row of result.rows) yield { rows: [row] };
  }
}

/**
 * Kysely's driver over one `SqlConnection`: statements take turns on the one
 * connection, a transaction holds it from BEGIN to its end, nested transactions
 * are savepoints, and the tables written are announced after COMMIT only.
 */
export class SqlDriver implements Driver {
  private readonly _mutex = new ConnectionMutex();
  private readonly _changes: ChangeCollector;
  private readonly _connection: PortConnection;

  constructor(
    private readonly _sql: SqlConnection,
    private readonly _options: SqlDriverOptions = {},
  ) {
    this._changes = new ChangeCollector((tables) => {
      const listener = this._options.onTablesChanged;
      // Listeners hear of a change after the statement or transaction has finished.
      if (listener) queueMicrotask(() => listener(tables));
    });
    this._connection = new PortConnection(_sql, this._changes);
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    if (this._changes.inTransaction && this._options.transactionProbe?.isInside()) {
      throw new RootHandleInTransactionError();
    }
    await this._mutex.lock();
    return this._connection;
  }

  async beginTransaction(_connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    // A transaction that reads and then writes takes the write lock at once, so a
    // second writer waits out the busy timeout instead of failing on a stale snapshot.
    await this._connection.run(settings.accessMode === 'read only' ? 'BEGIN' : 'BEGIN IMMEDIATE');
    this._changes.begin();
  }

  async commitTransaction(): Promise<void> {
    // A failed COMMIT leaves the transaction open: its tables wait for the rollback that follows.
    await this._connection.run('COMMIT');
    this._changes.commit();
  }

  async rollbackTransaction(): Promise<void> {
    this._changes.rollback();
    try {
      await this._connection.run('ROLLBACK');
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, an interrupt).
      if (!(error instanceof Error && /no transaction is active/i.test(error.message))) throw error;
    }
  }

  async savepoint(_connection: DatabaseConnection, name: string): Promise<void> {
    await this._connection.run(`SAVEPOINT ${quoteIdentifier(name)}`);
    this._changes.savepoint(name);
  }

  async rollbackToSavepoint(_connection: DatabaseConnection, name: string): Promise<void> {
    await this._connection.run(`ROLLBACK TO SAVEPOINT ${quoteIdentifier(name)}`);
    this._changes.rollbackToSavepoint(name);
  }

  async releaseSavepoint(_connection: DatabaseConnection, name: string): Promise<void> {
    await this._connection.run(`RELEASE SAVEPOINT ${quoteIdentifier(name)}`);
    this._changes.releaseSavepoint(name);
  }

  releaseConnection(): Promise<void> {
    this._mutex.unlock();
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    return this._sql.close();
  }
}
