import type Database from 'better-sqlite3';
import type { SqlConnection, SqlResult, SqlRow, SqlValue } from './types';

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

/** A row as better-sqlite3 read it, with every value narrowed. */
export function narrowRow(row: Record<string, unknown>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const key of Object.keys(row)) out[key] = fromColumnValue(row[key]);
  return out;
}

/** A statement ready to run with exact integers. */
export function prepareOn(db: Database.Database, sql: string): Database.Statement {
  return db.prepare(sql).safeIntegers(true);
}

export type SqlOutcome = Omit<SqlResult, 'rows'>;

function rowidOf(changes: number, value: unknown): number | bigint | null {
  const rowid = changes > 0 ? fromColumnValue(value) : null;
  return typeof rowid === 'number' || typeof rowid === 'bigint' ? rowid : null;
}

/** What a statement that returned rows changed: none for a read; for a write with RETURNING, SQLite says. */
export function outcomeAfterRows(db: Database.Database, sql: string, statement: Database.Statement): SqlOutcome {
  if (statement.readonly) return { changes: 0, lastInsertRowid: null };
  const done = db.prepare('SELECT changes() AS changes, last_insert_rowid() AS rowid').safeIntegers(true).get() as { changes: bigint; rowid: bigint };
  const changes = Number(done.changes);
  return { changes, lastInsertRowid: /^\s*(INSERT|REPLACE)\b/i.test(sql) ? rowidOf(changes, done.rowid) : null };
}

/** Runs a statement that returns no rows. */
export function runWithoutRows(statement: Database.Statement, params: readonly SqlValue[]): SqlOutcome {
  const info = statement.run(...params.map(toBindValue));
  return { changes: info.changes, lastInsertRowid: rowidOf(info.changes, info.lastInsertRowid) };
}

/** Runs one statement on a better-sqlite3 handle with exact integer handling. */
export function executeOn(db: Database.Database, sql: string, params: readonly SqlValue[]): SqlResult {
  const statement = prepareOn(db, sql);
  if (!statement.reader) return { rows: [], ...runWithoutRows(statement, params) };
  const rows = (statement.all(...params.map(toBindValue)) as Record<string, unknown>[]).map(narrowRow);
  return { rows, ...outcomeAfterRows(db, sql, statement) };
}

/**
 * A `SqlConnection` over an in-process better-sqlite3 handle: what the host's
 * database worker runs for each page connection, and what Node tests use.
 */
export function betterSqliteConnection(db: Database.Database): SqlConnection {
  return {
    execute: (sql, params) => Promise.resolve().then(() => executeOn(db, sql, params)),
    close: () =>
      Promise.resolve().then(() => {
        if (!db.open) return;
        if (db.inTransaction) db.exec('ROLLBACK');
        db.close();
      }),
  };
}
