import { afterEach } from 'vitest';
import type { ZolvaDatabase } from '../database/zolva-database';
import { openTestDatabase } from './test-database';

/**
 * Opens databases as openTestDatabase does and closes every one after each
 * test. Kept out of the index: it registers a Vitest hook, and the index also
 * serves end-to-end tests that run outside Vitest.
 */
export function useTestDatabases(): (...args: Parameters<typeof openTestDatabase>) => ZolvaDatabase {
  const open: ZolvaDatabase[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((db) => db.close()));
  });
  return (...args) => {
    const db = openTestDatabase(...args);
    open.push(db);
    return db;
  };
}
