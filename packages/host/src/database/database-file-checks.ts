import Database from 'better-sqlite3';
import { tillIdentityKeys } from '@zolva/platform';
import type { BackupTill, DatabaseFileInspection, TillIdentity } from '@zolva/platform';
import { passesQuickCheck } from './quick-check';

// Short-lived connections of their own, each closed before the check returns.
const busyTimeout = 'PRAGMA busy_timeout = 3000;';

/** Opens a file that must already exist; nothing here ever creates a database. */
function openExisting(path: string, readOnly: boolean): Database.Database {
  return new Database(path, { readonly: readOnly, fileMustExist: true, timeout: 3000 });
}

/** Busy (5) or locked (6) in the low 8 bits of SQLite's extended result code. */
function isBusyOrLocked(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return error instanceof Database.SqliteError && typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)(_|$)/.test(code);
}

function isSqliteFailure(error: unknown): boolean {
  // A file or folder that is not there fails in the constructor, before SQLite reports a code.
  return error instanceof Database.SqliteError || (error instanceof TypeError && /open database/i.test(error.message));
}

export function inspectDatabaseFile(path: string, readOnly: boolean): DatabaseFileInspection {
  let db: Database.Database | undefined;
  try {
    db = openExisting(path, readOnly);
    db.exec(busyTimeout);
    const bookTables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('businesses', 'invoices')").all();
    const userVersion = Number(db.pragma('user_version', { simple: true }));
    return { kind: 'database', info: { userVersion, hasBookTables: bookTables.length === 2 } };
  } catch (error) {
    return isBusyOrLocked(error) ? { kind: 'locked' } : { kind: 'unreadable' };
  } finally {
    db?.close();
  }
}

function parseSeriesNumber(value: unknown): number | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

export function inspectBackupTill(path: string): BackupTill | null {
  let db: Database.Database | undefined;
  try {
    db = openExisting(path, true);
    db.exec(busyTimeout);
    const series = db.prepare("SELECT value FROM key_values WHERE key = 'device_series_number'").get() as { value: unknown } | undefined;
    const count = db.prepare('SELECT COUNT(*) AS n FROM sync_outbox').get() as { n: number | null } | undefined;
    return { seriesNumber: series ? parseSeriesNumber(series.value) : null, pendingChanges: count?.n ?? 0 };
  } catch (error) {
    if (isSqliteFailure(error)) return null;
    throw error;
  } finally {
    db?.close();
  }
}

/** Writes the till identity into a staged copy and empties its outbox, all or nothing. */
export function adoptTillIdentity(path: string, identity: TillIdentity): void {
  const db = openExisting(path, false);
  try {
    try {
      db.exec(busyTimeout);
      db.exec('BEGIN');
      for (const key of tillIdentityKeys) {
        const value = identity[key];
        if (value === undefined || value === null) {
          db.prepare('DELETE FROM key_values WHERE key = ?').run(key);
        } else {
          db.prepare('INSERT INTO key_values (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, String(value));
        }
      }
      db.exec('DELETE FROM sync_outbox');
      db.exec('COMMIT');
    } catch (error) {
      // A failing rollback passes on its own failure instead.
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
  } finally {
    db.close();
  }
}

/**
 * Whether SQLite's quick check finds the file whole: every page of every
 * table and index readable and in its place. A file that fails to open or
 * to check counts as damaged.
 */
export function quickCheckDatabaseFile(path: string): boolean {
  let db: Database.Database | undefined;
  try {
    db = openExisting(path, true);
    db.exec(busyTimeout);
    return passesQuickCheck(db);
  } catch (error) {
    if (isSqliteFailure(error)) return false;
    throw error;
  } finally {
    db?.close();
  }
}
