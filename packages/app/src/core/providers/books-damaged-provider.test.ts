/*
 * Follows a corruption error from a failing write up to the atom that watchers read, on a real
 * store with a connection whose writes fail.
 */
import { writesFailing } from '@zolva/data/testing';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../testing/test-store';
import { writeKeyValue } from '../key-values';
import { booksDamagedProvider } from './books-damaged-provider';
import { databaseProvider } from './database-provider';

describe('booksDamagedProvider', () => {
  it('tells its watchers once that the books are damaged, and stays true', async () => {
    const { store, platform, databasePath } = testApp();
    // Must be in place before `databaseProvider` is read, because that read opens the connection.
    vi.spyOn(platform.sql, 'open').mockImplementation(() => Promise.resolve(writesFailing(databasePath, { code: 'SQLITE_CORRUPT', message: 'database disk image is malformed' })));
    const seen: boolean[] = [];
    const stop = store.sub(booksDamagedProvider, () => seen.push(store.get(booksDamagedProvider)));
    try {
      expect(store.get(booksDamagedProvider)).toBe(false);
      const db = await store.get(databaseProvider);
      await expect(writeKeyValue(db, 'theme_mode', 'dark')).rejects.toThrow();
      // This second failure adds nothing to `seen`: `mark` returns early once the flag is set, so
      // listeners are called a single time.
      await expect(writeKeyValue(db, 'theme_mode', 'light')).rejects.toThrow();
      expect(seen).toEqual([true]);
      expect(store.get(booksDamagedProvider)).toBe(true);
    } finally {
      stop();
    }
  });
});
