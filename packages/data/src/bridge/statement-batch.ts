import type { Compilable, Kysely, QueryResult, Transaction } from 'kysely';
import { ConnectionLease } from './sql-driver';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHandle = Kysely<any> | Transaction<any>;

/** What one statement of a batch answered, there once the batch has run. */
export class BatchAnswer<R> {
  private _result: QueryResult<R> | undefined;

  /** @internal */
  settle(result: QueryResult<R>): void {
    this._result = result;
  }

  private get _settled(): QueryResult<R> {
    if (!this._result) throw new Error('The batch has not run yet.');
    return this._result;
  }

  get rows(): R[] {
    return this._settled.rows;
  }

  get changes(): number {
    return Number(this._settled.numAffectedRows ?? 0n);
  }
}

/**
 * Statements built on one handle and sent together: one message, one unit,
 * inside the handle's transaction or as one of their own. A batch runs once.
 */
export class StatementBatch {
  private readonly _entries: { readonly query: Compilable<unknown>; readonly answer: BatchAnswer<unknown> }[] = [];
  private _ran = false;

  constructor(private readonly _db: AnyHandle) {}

  get size(): number {
    return this._entries.length;
  }

  add<R>(query: Compilable<R>): BatchAnswer<R> {
    if (this._ran) throw new Error('This batch has already run.');
    const answer = new BatchAnswer<R>();
    this._entries.push({ query, answer: answer });
    return answer;
  }

  async run(): Promise<void> {
    if (this._ran) throw new Error('This batch has already run.');
    this._ran = true;
    const entries = this._entries;
    if (entries.length === 0) return;
    const compiled = entries.map((entry) => entry.query.compile());
    const results = await this._db.getExecutor().provideConnection(async (connection) => {
      if (!(connection instanceof ConnectionLease)) throw new TypeError('A batch needs the connection of the SQL port driver.');
      // One statement needs no unit of its own.
      return compiled.length === 1 ? [await connection.executeQuery(compiled[0]!)] : connection.executeBatch(compiled);
    });
    entries.forEach((entry, i) => entry.answer.settle(results[i]!));
  }
}
