import type Database from 'better-sqlite3';
import { encodeWire } from '../protocol/codec';
import type { SqlConnection, SqlResult, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * Binds integers as 64-bit integers: better-sqlite3 binds a JS number as a
 * REAL, which a TEXT column then stores as "7.0" and an untyped column as 7.0.
 */
export function toBindValue(value: SqlValue): unknown {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/** Narrows a value read with safe integers on: small integers become numbers, large ones stay exact. */
export function fromColumnValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
  }
  if (Buffer.isBuffer(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError(`Unexpected SQLite value of type ${typeof value}`);
}

/** A row read as an array (a statement in raw mode), named by `names` in the same order, every value narrowed. */
export function narrowRow(names: readonly string[], values: readonly unknown[]): SqlRow {
  const out: Record<string, SqlValue> = {};
  // A name given twice (two tables' columns of a join) takes its last value, as a row read as an object does.
  for (let i = 0; i < names.length; i += 1) {
    const name = names[i]!;
    // A column named "__proto__" is a field like any other, not the row's prototype.
    if (name === '__proto__') Object.defineProperty(out, name, { value: fromColumnValue(values[i]), writable: true, enumerable: true, configurable: true });
    else out[name] = fromColumnValue(values[i]);
  }
  return out;
}

// Each statement's column names as the start of their fields' text, or null
// where a row object would not keep them as given: a name twice, the tag key,
// or a name that reads as a list index (an object puts those first).
const fieldStarts = new WeakMap<readonly string[], readonly string[] | null>();

function fieldStartsOf(names: readonly string[]): readonly string[] | null {
  let starts = fieldStarts.get(names);
  if (starts !== undefined) return starts;
  const plain = new Set(names).size === names.length && names.every((name) => name !== '$' && !/^(?:0|[1-9]\d*)$/u.test(name));
  starts = plain ? names.map((name, i) => `${i === 0 ? '{' : ','}${JSON.stringify(name)}:`) : null;
  fieldStarts.set(names, starts);
  return starts;
}

function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return JSON.stringify(value);
  return encodeWire(fromColumnValue(value));
}

/**
 * `encodeWire(narrowRow(names, values))`, written straight from the values:
 * a wide answer's rows are its largest part, and building an object of each
 * only to turn it into text cost more than reading it.
 */
export function encodedRow(names: readonly string[], values: readonly unknown[]): string {
  const starts = fieldStartsOf(names);
  if (starts === null) return encodeWire(narrowRow(names, values));
  if (starts.length === 0) return '{}';
  let text = '';
  for (let i = 0; i < starts.length; i += 1) text += starts[i]! + valueText(values[i]);
  return `${text}}`;
}

// Savepoints are named afresh each time, so keeping them would only push out statements that come back.
const namedSavepoint = /^\s*(?:SAVEPOINT|RELEASE|ROLLBACK\s+TO)\b/iu;

/**
 * The prepared statements of one connection, kept by their SQL text, the
 * least recently used dropped past `capacity`: the same few statements run
 * over and over, and preparing one costs about as much as running it.
 */
export class StatementCache {
  private readonly _statements = new Map<string, Database.Statement>();
  private readonly _columns = new WeakMap<Database.Statement, { readonly names: readonly string[]; readonly schema: number }>();
  private _schemaVersion: Database.Statement | undefined;
  private _unit: Database.Transaction<(work: () => unknown) => unknown> | undefined;

  constructor(
    readonly db: Database.Database,
    private readonly _capacity = 500,
  ) {}

  /**
   * The statement for `sql`, ready to run with exact integers. A statement
   * that returns rows gives them as arrays, which is much cheaper for wide
   * rows; `columnNames` names their values.
   */
  prepare(sql: string): Database.Statement {
    const cached = this._statements.get(sql);
    if (cached) {
      this._statements.delete(sql);
      this._statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql).safeIntegers(true);
    if (statement.reader) statement.raw(true);
    if (namedSavepoint.test(sql)) return statement;
    this._statements.set(sql, statement);
    if (this._statements.size > this._capacity) {
      const oldest = this._statements.keys().next().value;
      if (oldest !== undefined) this._statements.delete(oldest);
    }
    return statement;
  }

  /**
   * Runs `work` as one unit: a savepoint inside an open transaction, else a
   * transaction of its own, `IMMEDIATE` when it writes; undone at its first
   * failure. One wrapper serves every batch: making better-sqlite3's anew for
   * each cost more than the savepoint itself.
   */
  inUnit<T>(work: () => T, writes: boolean): T {
    this._unit ??= this.db.transaction((inside: () => unknown) => inside());
    return (writes ? this._unit.immediate(work) : this._unit(work)) as T;
  }

  /**
   * The names of the values a reading statement gives, in order. Asking
   * SQLite costs about as much as running a small statement, so they are kept
   * until the schema changes, after which SQLite prepares the statement again
   * and `SELECT *` may give other columns.
   */
  columnNames(statement: Database.Statement): readonly string[] {
    this._schemaVersion ??= this.db.prepare('PRAGMA schema_version').pluck(true);
    const schema = Number(this._schemaVersion.get());
    const kept = this._columns.get(statement);
    if (kept?.schema === schema) return kept.names;
    const names = statement.columns().map((column) => column.name);
    this._columns.set(statement, { names, schema });
    return names;
  }
}

export type SqlOutcome = Omit<SqlResult, 'rows'>;

function rowidOf(changes: number, value: unknown): number | bigint | null {
  const rowid = changes > 0 ? fromColumnValue(value) : null;
  return typeof rowid === 'number' || typeof rowid === 'bigint' ? rowid : null;
}

/** What a statement that returned rows changed: none for a read; for a write with RETURNING, SQLite says. */
export function outcomeAfterRows(statements: StatementCache, sql: string, statement: Database.Statement): SqlOutcome {
  if (statement.readonly) return { changes: 0, lastInsertRowid: null };
  const [changed, rowid] = statements.prepare('SELECT changes(), last_insert_rowid()').get() as [bigint, bigint];
  const changes = Number(changed);
  return { changes, lastInsertRowid: /^\s*(INSERT|REPLACE)\b/i.test(sql) ? rowidOf(changes, rowid) : null };
}

/** Runs a statement that returns no rows. */
export function runWithoutRows(statement: Database.Statement, params: readonly SqlValue[]): SqlOutcome {
  const info = statement.run(...params.map(toBindValue));
  return { changes: info.changes, lastInsertRowid: rowidOf(info.changes, info.lastInsertRowid) };
}

/** Runs one statement with exact integer handling. */
export function executeOn(statements: StatementCache, sql: string, params: readonly SqlValue[]): SqlResult {
  const statement = statements.prepare(sql);
  if (!statement.reader) return { rows: [], ...runWithoutRows(statement, params) };
  const values = statement.all(...params.map(toBindValue)) as unknown[][];
  const names = statements.columnNames(statement);
  return { rows: values.map((row) => narrowRow(names, row)), ...outcomeAfterRows(statements, sql, statement) };
}

// Past whitespace and comments, the keyword that opens or ends a transaction.
const transactionControl = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/iu;

export class BatchTransactionError extends Error {
  constructor() {
    super('A batch of statements cannot begin or end a transaction.');
    this.name = 'BatchTransactionError';
  }
}

/**
 * Runs `batch` in order as one unit, each statement through `run`: inside an
 * open transaction as a savepoint of it, else as a transaction of its own,
 * which takes the write lock at once when the batch writes. Every statement
 * is prepared before the first runs; at the first failure every statement of
 * the batch is undone and the failure thrown.
 */
export function runBatch<T>(statements: StatementCache, batch: readonly SqlStatement[], run: (statement: SqlStatement) => T): T[] {
  if (batch.some((statement) => transactionControl.test(statement.sql))) throw new BatchTransactionError();
  const writes = batch.map((statement) => statements.prepare(statement.sql)).some((statement) => !statement.readonly);
  return statements.inUnit(() => batch.map(run), writes);
}

/**
 * Keeps what SQLite saves to undo a savepoint in memory. A batch inside a
 * transaction runs as a savepoint, and past 64 KiB (a sale's lines and stock
 * movements with their indexes) SQLite would spill that journal to a
 * temporary file, which made each posting about a tenth slower. Only the
 * undo of a savepoint reads it; the file's own journal is untouched.
 */
export function keepSavepointJournalsInMemory(db: Database.Database): void {
  db.pragma('temp_store = MEMORY');
}

/**
 * A `SqlConnection` over an in-process better-sqlite3 handle: what the host's
 * database worker runs for each page connection, and what Node tests use.
 */
export function betterSqliteConnection(db: Database.Database): SqlConnection {
  keepSavepointJournalsInMemory(db);
  const statements = new StatementCache(db);
  return {
    execute: (sql, params) => Promise.resolve().then(() => executeOn(statements, sql, params)),
    executeBatch: (batch) => Promise.resolve().then(() => runBatch(statements, batch, ({ sql, params }) => executeOn(statements, sql, params))),
    close: () =>
      Promise.resolve().then(() => {
        if (!db.open) return;
        if (db.inTransaction) db.exec('ROLLBACK');
        db.close();
      }),
  };
}
