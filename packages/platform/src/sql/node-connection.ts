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

function narrowRow(row: Record<string, unknown>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const key of Object.keys(row)) out[key] = fromColumnValue(row[key]);
  return out;
}

/** Runs one statement on a better-sqlite3 handle with exact integer handling. */
export function executeOn(db: Database.Database, sql: string, params: readonly SqlValue[]): SqlResult {
  const statement = db.prepare(sql);
  statement.safeIntegers(true);
  const bound = params.map(toBindValue);
  if (statement.reader) {
    const rows = (statement.all(...bound) as Record<string, unknown>[]).map(narrowRow);
    if (statement.readonly) return { rows, changes: 0, lastInsertRowid: null };
    // A write with RETURNING still changed rows: ask SQLite what it did.
    const done = db.prepare('SELECT changes() AS changes, last_insert_rowid() AS rowid').safeIntegers(true).get() as { changes: bigint; rowid: bigint };
    const changes = Number(done.changes);
    const rowid = changes > 0 && /^\s*(INSERT|REPLACE)\b/i.test(sql) ? fromColumnValue(done.rowid) : null;
    return { rows, changes, lastInsertRowid: typeof rowid === 'number' || typeof rowid === 'bigint' ? rowid : null };
  }
  const info = statement.run(...bound);
  const rowid = info.changes > 0 ? fromColumnValue(info.lastInsertRowid) : null;
  return {
    rows: [],
    changes: info.changes,
    lastInsertRowid: typeof rowid === 'number' || typeof rowid === 'bigint' ? rowid : null,
  };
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
