import { SelectQueryNode } from 'kysely';
import type { CompiledQuery, DatabaseConnection, Driver, QueryResult, TransactionSettings } from 'kysely';
import type { SqlConnection, SqlResult, SqlStatement } from '@zolva/platform';
import { ChangeCollector } from './change-collector';
import type { TableChanges, TableWrite } from './table-changes';
import { ConnectionLock } from './connection-lock';
import { rowUpdatedBy, tablesNamedFor } from './raw-writes';
import { toSqlValue } from './sql-values';
import { RootHandleInTransactionError } from './transaction-probe';
import type { TransactionProbe } from './transaction-probe';
import { writtenTables } from './written-tables';

export interface SqlDriverOptions {
  /**
   * Called once per statement outside a transaction, and once per committed
   * transaction, with the tables it wrote and, where known, the rows it inserted.
   */
  readonly onTablesChanged?: (tables: ReadonlySet<string>, changes: TableChanges) => void;
  readonly transactionProbe?: TransactionProbe;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** The tables a statement that ran wrote. */
function tablesWrittenBy(compiledQuery: CompiledQuery, result: SqlResult): TableWrite[] {
  const named = tablesNamedFor(compiledQuery.queryId);
  const written = named ? { tables: named, onlyWhenMatched: false } : writtenTables(compiledQuery.query);
  if (!written || (written.onlyWhenMatched && result.changes === 0)) return [];
  const updatedId = rowUpdatedBy(compiledQuery.queryId);
  return written.tables.map((table) => ({ table, insertedIds: written.insertedIds ?? null, ...(updatedId === undefined ? {} : { updatedId }) }));
}

function queryResultOf<R>(compiledQuery: CompiledQuery, result: SqlResult): QueryResult<R> {
  const rows = result.rows as R[];
  if (SelectQueryNode.is(compiledQuery.query)) return { rows };
  return {
    rows,
    numAffectedRows: BigInt(result.changes),
    ...(result.lastInsertRowid === null ? {} : { insertId: BigInt(result.lastInsertRowid) }),
  };
}

const statementOf = (compiledQuery: CompiledQuery): SqlStatement => ({ sql: compiledQuery.sql, params: compiledQuery.parameters.map(toSqlValue) });

/** The one connection as Kysely sees it; `executeBatch` runs many statements in one message. */
class PortConnection implements DatabaseConnection {
  // Statements sent without waiting for their answers; the next statement to answer reports their failures first.
  private _ahead: Promise<unknown>[] = [];
  // The first failure of a statement sent ahead in this transaction: once one failed, the transaction cannot commit.
  private _failedAhead: { readonly error: unknown } | null = null;
  // A transaction's BEGIN not sent yet: it goes with the transaction's first statement.
  private _pendingBegin: string | null = null;

  constructor(
    private readonly _sql: SqlConnection,
    private readonly _changes: ChangeCollector,
  ) {}

  /**
   * Sends `sql` without waiting for its answer. The connection runs
   * statements in the order sent, so what follows runs after it; only a
   * statement that cannot fail in a sound transaction goes this way.
   */
  sendAhead(sql: string): void {
    this._sendBeginAhead();
    const answer = this._sql.execute(sql, []);
    answer.catch((error: unknown) => (this._failedAhead ??= { error }));
    this._ahead.push(answer);
  }

  /**
   * Opens a transaction with `sql` (a BEGIN), sent with the transaction's
   * first statement instead of costing a round trip of its own: ahead of it
   * when that statement cannot write (a read, a savepoint, the end), so that
   * a BEGIN that failed is reported before anything was written; awaited
   * before it otherwise, since a write sent after a failed BEGIN would commit
   * on its own.
   */
  begin(sql: string): void {
    this._pendingBegin = sql;
  }

  private _sendBeginAhead(): void {
    const begin = this._pendingBegin;
    if (begin === null) return;
    this._pendingBegin = null;
    this.sendAhead(begin);
  }

  /** Sends a pending BEGIN before statements that may write: ahead of them when they cannot. */
  private async _beginBefore(queries: readonly CompiledQuery[]): Promise<void> {
    const begin = this._pendingBegin;
    if (begin === null) return;
    if (queries.every((query) => SelectQueryNode.is(query.query))) {
      this._sendBeginAhead();
      return;
    }
    this._pendingBegin = null;
    await this._after(this._sql.execute(begin, []));
  }

  /** Whether a statement sent ahead in this transaction failed. */
  get failedAhead(): boolean {
    return this._failedAhead !== null;
  }

  /** A transaction ends or begins: what failed ahead of it is reported already. */
  forgetAhead(): void {
    this._failedAhead = null;
  }

  /** `sent`'s answer once the statements sent ahead of it have answered; the first failure among them all is thrown. */
  private async _after<T>(sent: Promise<T>, options: { readonly aheadFailures: 'thrown' | 'ignored' } = { aheadFailures: 'thrown' }): Promise<T> {
    const ahead = this._ahead;
    if (ahead.length === 0) return sent;
    this._ahead = [];
    const [answer, ...before] = await Promise.allSettled([sent, ...ahead]);
    const failed = options.aheadFailures === 'thrown' ? before.find((outcome) => outcome.status === 'rejected') : undefined;
    if (failed) throw failed.reason;
    if (answer.status === 'rejected') throw answer.reason;
    return answer.value;
  }

  run(sql: string): Promise<unknown> {
    this._sendBeginAhead();
    return this._after(this._sql.execute(sql, []));
  }

  /** Runs `sql` after what was sent ahead, whose failures no longer matter: a rollback's. A transaction that never began has nothing to roll back. */
  async runDiscardingAhead(sql: string): Promise<unknown> {
    if (this._pendingBegin !== null) {
      this._pendingBegin = null;
      return this._after(Promise.resolve(), { aheadFailures: 'ignored' });
    }
    return this._after(this._sql.execute(sql, []), { aheadFailures: 'ignored' });
  }

  /** Waits for the statements sent ahead; throws if any sent in this transaction failed. */
  async settle(): Promise<void> {
    await this._after(Promise.resolve());
    if (this._failedAhead) throw this._failedAhead.error;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    await this._beginBefore([compiledQuery]);
    const result = await this._after(this._sql.execute(compiledQuery.sql, compiledQuery.parameters.map(toSqlValue)));
    this._changes.record(tablesWrittenBy(compiledQuery, result));
    return queryResultOf<R>(compiledQuery, result);
  }

  /** Runs the statements as one unit (see `SqlConnection.executeBatch`); their tables are announced as one write. */
  async executeBatch(compiledQueries: readonly CompiledQuery[]): Promise<QueryResult<unknown>[]> {
    await this._beginBefore(compiledQueries);
    const results = await this._after(this._sql.executeBatch(compiledQueries.map(statementOf)));
    this._changes.record(compiledQueries.flatMap((query, i) => tablesWrittenBy(query, results[i]!)));
    return compiledQueries.map((query, i) => queryResultOf(query, results[i]!));
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const result = await this.executeQuery<R>(compiledQuery);
    for (const row of result.rows) yield { rows: [row] };
  }
}

/** One taking of the connection: for plain statements, or held alone by a transaction. */
export class ConnectionLease implements DatabaseConnection {
  state: 'taken' | 'plain' | 'alone' = 'taken';

  constructor(
    private readonly _port: PortConnection,
    private readonly _lock: ConnectionLock,
  ) {}

  private _sending(): void {
    if (this.state !== 'taken') return;
    this.state = 'plain';
    this._lock.declarePlain();
  }

  executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    this._sending();
    return this._port.executeQuery<R>(compiledQuery);
  }

  streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    this._sending();
    return this._port.streamQuery<R>(compiledQuery);
  }

  executeBatch(compiledQueries: readonly CompiledQuery[]): Promise<QueryResult<unknown>[]> {
    this._sending();
    return this._port.executeBatch(compiledQueries);
  }
}

/**
 * Kysely's driver over one `SqlConnection`: plain statements go out without
 * waiting for each other, a transaction holds the connection alone from
 * BEGIN to its end, nested transactions are savepoints, and the tables
 * written are announced after COMMIT only.
 */
export class SqlDriver implements Driver {
  private readonly _lock = new ConnectionLock();
  private readonly _changes: ChangeCollector;
  private readonly _connection: PortConnection;

  constructor(
    private readonly _sql: SqlConnection,
    private readonly _options: SqlDriverOptions = {},
  ) {
    this._changes = new ChangeCollector((changes) => {
      const listener = this._options.onTablesChanged;
      // Listeners hear of a change after the statement or transaction has finished.
      if (listener) queueMicrotask(() => listener(changes.tables, changes));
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
    await this._lock.take();
    return new ConnectionLease(this._connection, this._lock);
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    const lease = connection as ConnectionLease;
    lease.state = 'alone';
    await this._lock.holdAlone();
    // A transaction that reads and then writes takes the write lock at once, so a
    // second writer waits out the busy timeout instead of failing on a stale snapshot.
    this._connection.forgetAhead();
    this._connection.begin(settings.accessMode === 'read only' ? 'BEGIN' : 'BEGIN IMMEDIATE');
    this._changes.begin();
  }

  async commitTransaction(): Promise<void> {
    // Nothing commits past a savepoint that failed to open or release.
    await this._connection.settle();
    // A failed COMMIT leaves the transaction open: its tables wait for the rollback that follows.
    await this._connection.run('COMMIT');
    this._changes.commit();
  }

  async rollbackTransaction(): Promise<void> {
    this._changes.rollback();
    try {
      await this._connection.runDiscardingAhead('ROLLBACK');
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, an interrupt).
      if (!(error instanceof Error && /no transaction is active/i.test(error.message))) throw error;
    }
  }

  // Opening and releasing a savepoint go out ahead of the next statement instead of costing a round trip each.
  savepoint(_connection: DatabaseConnection, name: string): Promise<void> {
    this._connection.sendAhead(`SAVEPOINT ${quoteIdentifier(name)}`);
    this._changes.savepoint(name);
    return Promise.resolve();
  }

  async rollbackToSavepoint(_connection: DatabaseConnection, name: string): Promise<void> {
    // After a savepoint failed to open, the whole transaction rolls back instead, and the first failure is the one reported.
    if (!this._connection.failedAhead) await this._connection.run(`ROLLBACK TO SAVEPOINT ${quoteIdentifier(name)}`);
    this._changes.rollbackToSavepoint(name);
  }

  releaseSavepoint(_connection: DatabaseConnection, name: string): Promise<void> {
    if (!this._connection.failedAhead) this._connection.sendAhead(`RELEASE SAVEPOINT ${quoteIdentifier(name)}`);
    this._changes.releaseSavepoint(name);
    return Promise.resolve();
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    const { state } = connection as ConnectionLease;
    if (state === 'alone') this._lock.releaseAlone();
    else this._lock.releaseShared(state === 'taken');
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    return this._sql.close();
  }
}
