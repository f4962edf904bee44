/*
 * Exercises the file checks directly, without their worker, on small databases made for each case.
 * The helpers build a file from SQL and close it, so a check meets no lock unless a test takes one
 * on purpose. Besides the results, the tests look at what is left on disk: a missing file must not
 * appear, and a failed change must leave the rows as they were.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { adoptTillIdentity, inspectBackupTill, inspectDatabaseFile } from './database-file-checks';

/**
 * Each call makes a folder of its own, so files of the same name never meet.
 */
function newFile(setUp: string, name = 'zolva.db'): string {
  const path = join(mkdtempSync(join(tmpdir(), 'zolva-host-db-')), name);
  const db = new Database(path);
  db.exec(setUp);
  db.close();
  return path;
}

const bookTables = 'CREATE TABLE businesses (id TEXT); CREATE TABLE invoices (id TEXT);';
/**
 * `key` must be a primary key here, since the identity is written with `ON CONFLICT(key)`, which
 * SQLite refuses without a unique constraint.
 */
const tillTables = 'CREATE TABLE key_values (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL); CREATE TABLE sync_outbox (local_seq INTEGER PRIMARY KEY AUTOINCREMENT, entity TEXT);';

/**
 * The outbox always gets 12 rows, the `pendingChanges` that the tests expect whatever the series
 * is.
 */
function backupWith(series: string): string {
  const rows = Array.from({ length: 12 }, (_, i) => `INSERT INTO sync_outbox (entity) VALUES ('e${i}');`).join('');
  return newFile(`${tillTables} INSERT INTO key_values VALUES ('device_series_number', '${series}'); ${rows}`);
}

describe('inspectDatabaseFile', () => {
  it.each([
    ['a file at 46 with both book tables', `${bookTables} PRAGMA user_version = 46;`, { userVersion: 46, hasBookTables: true }],
    ['a file at 47', `${bookTables} PRAGMA user_version = 47;`, { userVersion: 47, hasBookTables: true }],
    ['a file with only invoices', 'CREATE TABLE invoices (id TEXT);', { userVersion: 0, hasBookTables: false }],
  ])('reads %s', (_, setUp, info) => {
    expect(inspectDatabaseFile(newFile(setUp), true)).toEqual({ kind: 'database', info });
  });

  // Opening for writing is the case that matters most: SQLite would normally create the file, and
  // `fileMustExist` stops it.
  it.each([true, false])('gives unreadable for a missing path (read-only %s) and does not create it', (readOnly) => {
    const path = join(mkdtempSync(join(tmpdir(), 'zolva-host-db-')), 'missing.db');
    expect(inspectDatabaseFile(path, readOnly)).toEqual({ kind: 'unreadable' });
    expect(existsSync(path)).toBe(false);
  });

  it('gives unreadable for a text file that is no database', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'zolva-host-db-')), 'notes.db');
    writeFileSync(path, 'these are not the books you are looking for, not at all');
    expect(inspectDatabaseFile(path, true)).toEqual({ kind: 'unreadable' });
  });

  // The check waits up to 3 seconds for the lock before giving up, so the test gets 10 seconds,
  // more than Vitest's default of 5.
  it('reports a file locked by another connection for the whole wait as locked', () => {
    const path = newFile(bookTables);
    const holder = new Database(path);
    // An exclusive transaction keeps out readers too in the default journal mode, so even the
    // check's first query of the schema has to wait.
    holder.exec('BEGIN EXCLUSIVE');
    try {
      expect(inspectDatabaseFile(path, false)).toEqual({ kind: 'locked' });
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
    }
  }, 10_000);
});

describe('inspectBackupTill', () => {
  // A series that is not a whole number becomes null, while the outbox is still counted.
  it.each([
    ['3', { seriesNumber: 3, pendingChanges: 12 }],
    ['x', { seriesNumber: null, pendingChanges: 12 }],
  ])('reads series "%s" and the outbox rows', (series, till) => {
    expect(inspectBackupTill(backupWith(series))).toEqual(till);
  });

  // The first case opens but fails on the missing table; the second fails at opening. Both must
  // end as null, not as an error.
  it.each([
    ['a backup without an outbox', () => newFile('CREATE TABLE key_values (key TEXT, value TEXT);')],
    ['a missing file', () => join(tmpdir(), 'zolva-no-such-folder', 'backup.db')],
  ])('gives none for %s', (_, path) => {
    expect(inspectBackupTill(path())).toBeNull();
  });
});

describe('adoptTillIdentity', () => {
  it('deletes a key left out, writes the other three and empties the outbox', () => {
    const path = newFile(`${tillTables} INSERT INTO key_values VALUES ('branch_id', 'old-branch'), ('device_series_number', '9'), ('theme_mode', 'dark'); INSERT INTO sync_outbox (entity) VALUES ('invoices');`);
    // `branch_id` is left out, so its old row goes. `theme_mode` is not part of the identity and
    // must survive.
    adoptTillIdentity(path, { device_series_number: '2', device_organisation_id: 'org-1', branch_pinned: 'on' });
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT key, value FROM key_values ORDER BY key').all()).toEqual([
      { key: 'branch_pinned', value: 'on' },
      { key: 'device_organisation_id', value: 'org-1' },
      { key: 'device_series_number', value: '2' },
      { key: 'theme_mode', value: 'dark' },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sync_outbox').get()).toEqual({ n: 0 });
    db.close();
  });

  it('leaves the copy as it was when a step fails', () => {
    // Without a `sync_outbox` table the last delete fails, after the keys have been changed inside
    // the transaction. The rollback must bring `branch_id` back.
    const path = newFile("CREATE TABLE key_values (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL); INSERT INTO key_values VALUES ('branch_id', 'b1');");
    expect(() => adoptTillIdentity(path, { device_series_number: '2' })).toThrow(/sync_outbox/);
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT key, value FROM key_values').all()).toEqual([{ key: 'branch_id', value: 'b1' }]);
    db.close();
  });

  it('refuses a staged file that is not there instead of creating an empty database', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'zolva-host-db-')), 'restore.pending.db');
    // Unlike the inspections, which turn a failed open into a result, this one lets the error
    // through.
    expect(() => adoptTillIdentity(path, {})).toThrow();
    expect(existsSync(path)).toBe(false);
  });
});
