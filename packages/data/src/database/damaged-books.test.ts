import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '@zolva/platform';
import { inProcessConnection, openTestDatabase, tempFolder } from '../testing';
import { DatabaseDamagedException, DiskFullException } from './database-exceptions';
import { readKey, writeKey } from './key-values';

/** Books at this build's schema, with one setting, closed again. */
async function booksFile(): Promise<string> {
  const path = join(tempFolder(), 'zolva.db');
  const db = openTestDatabase(path);
  await writeKey(db, 'locale', 'ta');
  await db.close();
  return path;
}

/** The host's connection to the file, with every write failing as the host or SQLite fails it. */
function writesFailing(path: string, failure: { code: string; message: string }): SqlConnection {
  const inner = inProcessConnection(path);
  const probe = new Database(path, { readonly: true });
  const refuse = (sql: string) => {
    if (!probe.prepare(sql).readonly) throw Object.assign(new Error(failure.message), { name: 'HostError', code: failure.code });
  };
  return {
    execute: async (sql, params) => (refuse(sql), inner.execute(sql, params)),
    executeBatch: async (statements) => (statements.forEach(({ sql }) => refuse(sql)), inner.executeBatch(statements)),
    close: async () => (probe.close(), inner.close()),
  };
}

describe('books SQLite finds damaged', () => {
  it('open for reading, say so once, and refuse every write as damage', async () => {
    const path = await booksFile();
    const onDamaged = vi.fn();
    const db = openTestDatabase(path, { connect: async () => writesFailing(path, { code: 'SQLITE_CORRUPT', message: 'These books are damaged.' }), onDamaged });
    try {
      expect(await db.booksDamaged()).toBe(true);
      expect(await readKey(db, 'locale')).toBe('ta');
      await expect(writeKey(db, 'locale', 'ml')).rejects.toBeInstanceOf(DatabaseDamagedException);
      await expect(db.transaction((tx) => writeKey(tx, 'locale', 'ml'))).rejects.toBeInstanceOf(DatabaseDamagedException);
      expect(onDamaged).toHaveBeenCalledTimes(1);
    } finally {
      await db.close();
    }
  });

  it.each([
    ['a page SQLite cannot read', { code: 'SQLITE_CORRUPT_INDEX', message: 'database disk image is malformed' }],
    ['a file that is no database any more', { code: 'SQLITE_NOTADB', message: 'file is not a database' }],
    ['the message alone', { code: 'SQLITE_ERROR', message: 'database disk image is malformed' }],
  ])('count %s found on a later read as damage', async (_, failure) => {
    const path = await booksFile();
    const onDamaged = vi.fn();
    const inner = inProcessConnection(path);
    let sound = true;
    const connection: SqlConnection = {
      execute: async (sql, params) => {
        if (!sound && /key_values/.test(sql)) throw Object.assign(new Error(failure.message), { code: failure.code });
        return inner.execute(sql, params);
      },
      executeBatch: (statements) => inner.executeBatch(statements),
      close: () => inner.close(),
    };
    const db = openTestDatabase(path, { connect: async () => connection, onDamaged });
    try {
      expect(await db.booksDamaged()).toBe(false);
      sound = false;
      await expect(readKey(db, 'locale')).rejects.toBeInstanceOf(DatabaseDamagedException);
      expect(onDamaged).toHaveBeenCalledTimes(1);
      expect(await db.booksDamaged()).toBe(true);
    } finally {
      await db.close();
    }
  });

  it.each([
    ['SQLITE_FULL', 'database or disk is full'],
    ['ENOSPC', 'no space left on device, write'],
  ])('name a full disk (%s) as its own failure, and not as damage', async (code, message) => {
    const path = await booksFile();
    const onDamaged = vi.fn();
    const db = openTestDatabase(path, { connect: async () => writesFailing(path, { code, message }), onDamaged });
    try {
      // The open itself writes the journal mode; a full disk must not keep the books from opening for reads.
      await expect(writeKey(db, 'locale', 'ml')).rejects.toBeInstanceOf(DiskFullException);
      expect(onDamaged).not.toHaveBeenCalled();
    } finally {
      await db.close();
    }
  });
});
