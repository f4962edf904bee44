import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { RunningHost } from './host';

/** Rows of the host's books, read from the file beside it (read-only). */
export function queryBooks<T>(host: RunningHost, sql: string, ...values: unknown[]): T[] {
  const file = new Database(join(host.home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare(sql).all(...values) as T[];
  } finally {
    file.close();
  }
}

/** One row of the books' key-value settings, or null. */
export function bookKey(host: RunningHost, name: string): string | null {
  return queryBooks<{ value: string }>(host, 'SELECT value FROM key_values WHERE key = ?', name)[0]?.value ?? null;
}
