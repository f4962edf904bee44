import Database from 'better-sqlite3';
import type { SqlConnection } from '@zolva/platform';
import { inProcessConnection } from './in-process-connection';

/** SQLite's or the host's failure, with its code, as it reaches the page. */
export interface SqlFailure {
  readonly code: string;
  readonly message: string;
}

/**
 * A connection to the file on which every statement that would write fails
 * as given, reads going on: what the host gives for books it found damaged
 * (or, given SQLITE_FULL, a disk with no room left).
 */
export function writesFailing(path: string, failure: SqlFailure): SqlConnection {
  const inner = inProcessConnection(path);
  const probe = new Database(path);
  const refuse = (sql: string) => {
    if (!probe.prepare(sql).readonly) throw Object.assign(new Error(failure.message), { name: 'HostError', code: failure.code });
  };
  return {
    execute: async (sql, params) => {
      refuse(sql);
      return inner.execute(sql, params);
    },
    executeBatch: async (statements) => {
      for (const { sql } of statements) refuse(sql);
      return inner.executeBatch(statements);
    },
    close: async () => {
      probe.close();
      await inner.close();
    },
  };
}
