import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { betterSqliteConnection } from '@zolva/platform/node';
import type { SqlConnection } from '@zolva/platform';

/** A connection to a database file (or ":memory:") in this process, as the host's worker would give it. */
export function inProcessConnection(path = ':memory:'): SqlConnection {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  return betterSqliteConnection(new Database(path));
}
