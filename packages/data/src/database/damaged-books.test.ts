/*
 * Checks how the database sorts failures coming up from its connection: damage to the books, or a
 * disk with no room. Each test first creates a good file with one setting, then reopens it through
 * a connection that fails in a chosen way. The errors callers receive, the `booksDamaged` answer
 * and the calls to `onDamaged` must then agree.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '@zolva/platform';
import { inProcessConnection, openTestDatabase, tempFolder, writesFailing } from '../testing';
import { DatabaseDamagedException, DiskFullException } from './database-exceptions';
import { readKey, writeKey } from './key-values';

/** Books at this build's schema, with one setting, closed again. */
async function booksFile(): Promise<string> {
  const path = join(tempFolder(), 'zolva.db');
  const db = openTestDatabase(path);
  await writeKey(db, 'app_locale', 'ta');
  await db.close();
  return path;
}

describe('books SQLite finds damaged', () => {
  it('open for reading, say so once, and refuse every write as damage', async () => {
    const path = await booksFile();
    const onDamaged = vi.fn();
    const db = openTestDatabase(path, { connect: () => Promise.resolve(writesFailing(path, { code: 'SQLITE_CORRUPT', message: 'These books are damaged.' })), onDamaged });
    try {
      // Opening already writes the journal mode, so the damage is known before this test writes
      // anything itself.
      expect(await db.booksDamaged()).toBe(true);
      expect(await readKey(db, 'app_locale')).toBe('ta');
      await expect(writeKey(db, 'app_locale', 'ml')).rejects.toBeInstanceOf(DatabaseDamagedException);
      await expect(db.transaction((tx) => writeKey(tx, 'app_locale', 'ml'))).rejects.toBeInstanceOf(DatabaseDamagedException);
      // The opening and two refused writes all met the damage, yet the callback ran once.
      expect(onDamaged).toHaveBeenCalledTimes(1);
    } finally {
      await db.close();
    }
  });

  // The first two rows carry a telling code. The third has only SQLite's generic `SQLITE_ERROR`,
  // so there the damage must be recognised from the message text.
  it.each([
    ['a page SQLite cannot read', { code: 'SQLITE_CORRUPT_INDEX', message: 'database disk image is malformed' }],
    ['a file that is no database any more', { code: 'SQLITE_NOTADB', message: 'file is not a database' }],
    ['the message alone', { code: 'SQLITE_ERROR', message: 'database disk image is malformed' }],
  ])('count %s found on a later read as damage', async (_, failure) => {
    const path = await booksFile();
    const onDamaged = vi.fn();
    const inner = inProcessConnection(path);
    // Stays true while the database opens, so the opening succeeds; turning it false makes the
    // damage appear on a later read.
    let sound = true;
    const connection: SqlConnection = {
      execute: async (sql, params) => {
        // Only statements that name `key_values` fail; others still reach the real connection. The
        // code is attached to a plain `Error`, in the way SQLite errors carry theirs.
        if (!sound && /key_values/.test(sql)) throw Object.assign(new Error(failure.message), { code: failure.code });
        return inner.execute(sql, params);
      },
      executeBatch: (statements) => inner.executeBatch(statements),
      close: () => inner.close(),
    };
    const db = openTestDatabase(path, { connect: () => Promise.resolve(connection), onDamaged });
    try {
      expect(await db.booksDamaged()).toBe(false);
      sound = false;
      await expect(readKey(db, 'app_locale')).rejects.toBeInstanceOf(DatabaseDamagedException);
      expect(onDamaged).toHaveBeenCalledTimes(1);
      expect(await db.booksDamaged()).toBe(true);
    } finally {
      await db.close();
    }
  });

  // The first code is SQLite's own, the second the operating system's; both must end as
  // `DiskFullException`.
  it.each([
    ['SQLITE_FULL', 'database or disk is full'],
    ['ENOSPC', 'no space left on device, write'],
  ])('name a full disk (%s) as its own failure, and not as damage', async (code, message) => {
    const path = await booksFile();
    const onDamaged = vi.fn();
    const db = openTestDatabase(path, { connect: () => Promise.resolve(writesFailing(path, { code, message })), onDamaged });
    try {
      // The open itself writes the journal mode; a full disk must not keep the books from opening for reads.
      await expect(writeKey(db, 'app_locale', 'ml')).rejects.toBeInstanceOf(DiskFullException);
      // Damage sends the shop to a backup, which a full disk does not call for, so the callback
      // must stay silent.
      expect(onDamaged).not.toHaveBeenCalled();
    } finally {
      await db.close();
    }
  });
});
