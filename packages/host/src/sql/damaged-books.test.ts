/*
 * Writes real database files, damages the middle of some, and checks both the quick check itself
 * and a worker connection opened on such a file. The worker runs that check while it opens, so a
 * damaged file takes no write from the first statement on, while reads go on. Sound books pass
 * through the same path and stay writable.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { damageMiddle, writeBooks } from '../testing/damaged-books';
import { useTempDir } from '../testing/temp-dir';
import { passesQuickCheck } from '../database/quick-check';
import { openWorkerConnection } from './worker-connection';

const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('books SQLite finds damaged', () => {
  const tempDir = useTempDir('zolva-damaged');

  it('quick-checks sound books as sound and books with a damaged middle as damaged', () => {
    const sound = join(tempDir(), 'sound.db');
    const damaged = join(tempDir(), 'damaged.db');
    writeBooks(sound);
    writeBooks(damaged);
    damageMiddle(damaged);
    const results = [sound, damaged].map((path) => {
      const db = new Database(path, { readonly: true });
      try {
        return passesQuickCheck(db);
      } finally {
        db.close();
      }
    });
    expect(results).toEqual([true, false]);
  });

  it('refuses every write from the open on, leaving the file as it was, and still answers reads', async () => {
    const path = join(tempDir(), 'zolva.db');
    writeBooks(path);
    damageMiddle(path);
    const before = digest(path);
    const connection = await openWorkerConnection(path);
    try {
      const refused = { name: 'BooksDamagedError', code: 'SQLITE_CORRUPT' };
      // The worker prepares the statement and refuses it because it is not read-only, before any
      // of it runs.
      await expect(connection.execute("INSERT INTO invoices (party) VALUES ('Kerala Traders')", [])).rejects.toMatchObject(refused);
      await expect(connection.executeBatch([{ sql: "UPDATE key_values SET value = 'ml'", params: [] }])).rejects.toMatchObject(refused);
      // SQLite counts BEGIN IMMEDIATE as a writing statement because it takes the write lock at
      // once.
      await expect(connection.execute('BEGIN IMMEDIATE', [])).rejects.toMatchObject(refused);
      expect((await connection.execute("SELECT value FROM key_values WHERE key = 'locale'", [])).rows).toEqual([{ value: 'ta' }]);
    } finally {
      await connection.close();
    }
    // Compared after the close, since closing the last connection of a WAL database moves the log
    // into the main file: a write held in the log until then would change this digest.
    expect(digest(path)).toBe(before);
  });

  it('goes on writing into sound books', async () => {
    const path = join(tempDir(), 'zolva.db');
    writeBooks(path, 50);
    const connection = await openWorkerConnection(path);
    try {
      await connection.execute("INSERT INTO invoices (party) VALUES ('Kerala Traders')", []);
      // 50 invoices from the set-up and the one inserted here make 51.
      expect((await connection.execute('SELECT COUNT(*) AS n FROM invoices', [])).rows).toEqual([{ n: 51 }]);
    } finally {
      await connection.close();
    }
  });
});
