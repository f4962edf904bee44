/*
 * Runs applyPendingRestore on real SQLite files in NodeFilesPort folders, so a case is judged by
 * the rows a later open can read. One fixture prepares books whose rows sit in the write-ahead log
 * beside a staged backup, and a small reader then opens whichever file a case asks about. Between
 * them the cases follow the files through a finished swap, a swap that fails at its last rename,
 * and starts with no books or nothing staged.
 */
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NodeFilesPort } from '../../testing/node-files-port';
import { applyPendingRestore, failedRestoreFileName } from './apply-pending-restore';

/**
 * A home whose "zolva.db" holds rows that were committed but are still only
 * in its write-ahead log, as after the application was closed abruptly, and
 * a staged restore holding other rows.
 */
function homeWithUncheckpointedBooks(): NodeFilesPort {
  const files = new NodeFilesPort();
  const scratch = new NodeFilesPort();
  const live = new Database(scratch.pathOf('appSupport', 'zolva.db'));
  live.pragma('journal_mode = WAL');
  // With automatic checkpoints off, SQLite leaves the rows in the "-wal" file instead of moving
  // them into the main one.
  live.pragma('wal_autocheckpoint = 0');
  live.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('first');");
  live.exec("INSERT INTO notes VALUES ('second'); INSERT INTO notes VALUES ('third');");
  // The copy has to be taken while the connection is still open: closing the last connection
  // checkpoints the log and deletes both companions, and the fixture would lose the state it is
  // meant to show.
  for (const suffix of ['', '-wal', '-shm']) copyFileSync(scratch.pathOf('appSupport', `zolva.db${suffix}`), files.pathOf('appSupport', `zolva.db${suffix}`));
  live.close();

  const backup = new Database(files.pathOf('appSupport', 'restore.pending.db'));
  backup.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('from the backup');");
  backup.close();
  return files;
}

function notes(path: string): string[] {
  // Opened read-only, so looking at the rows can't change them; the rowid order gives them back as
  // they were inserted.
  const db = new Database(path, { readonly: true });
  try {
    return (db.prepare('SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map((r) => r.text);
  } finally {
    db.close();
  }
}

describe('applyPendingRestore', () => {
  it('swaps the staged file in and keeps every committed row of the replaced books', async () => {
    const files = homeWithUncheckpointedBooks();
    expect(await applyPendingRestore(files)).toBe(true);

    expect(notes(files.pathOf('appSupport', 'zolva.db'))).toEqual(['from the backup']);
    // All three rows appear only if the "-wal" file travelled with the main one through both
    // renames, first to the "replacing" name and then to this one.
    expect(notes(files.pathOf('appSupport', 'zolva.replaced.db'))).toEqual(['first', 'second', 'third']);
    expect(readdirSync(files.roots.appSupport).filter((name) => name.includes('replacing') || name.startsWith('restore'))).toEqual([]);
  });

  it('puts the books back whole when the swap fails, and moves the staged file out of the way', async () => {
    const files = homeWithUncheckpointedBooks();
    const rename = files.rename.bind(files);
    // Refuses just the final rename of the swap, when the books and their companions have already
    // been set aside, so the rollback has real work to do. Every other move, those of the rollback
    // included, still goes through the bound original.
    files.rename = (move) => (move.from === 'restore.pending.db' && move.to === 'zolva.db' ? Promise.reject(new Error('EBUSY')) : rename(move));

    await expect(applyPendingRestore(files)).rejects.toThrow('EBUSY');
    expect(notes(files.pathOf('appSupport', 'zolva.db'))).toEqual(['first', 'second', 'third']);
    expect(existsSync(files.pathOf('appSupport', 'restore.pending.db'))).toBe(false);
    expect(existsSync(files.pathOf('appSupport', failedRestoreFileName))).toBe(true);
    // The next start opens the intact books without trying again.
    files.rename = rename;
    expect(await applyPendingRestore(files)).toBe(false);
  });

  it('makes the staged file the books when there are none yet, without a previous generation', async () => {
    const files = new NodeFilesPort();
    const backup = new Database(files.pathOf('appSupport', 'restore.pending.db'));
    backup.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('only');");
    backup.close();
    expect(await applyPendingRestore(files)).toBe(true);
    expect(notes(files.pathOf('appSupport', 'zolva.db'))).toEqual(['only']);
    // Nothing was set aside, so the step that keeps a previous generation is skipped.
    expect(existsSync(files.pathOf('appSupport', 'zolva.replaced.db'))).toBe(false);
  });

  it('replaces an earlier previous generation together with its stale companions', async () => {
    const files = homeWithUncheckpointedBooks();
    const older = new Database(files.pathOf('appSupport', 'zolva.replaced.db'));
    older.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('older');");
    older.close();
    // Plants a leftover companion beside the older generation, which has to be removed before the
    // set-aside books take over that name.
    await files.write({ root: 'appSupport', path: 'zolva.replaced.db-shm' }, new Uint8Array(8));
    expect(await applyPendingRestore(files)).toBe(true);
    expect(notes(files.pathOf('appSupport', 'zolva.replaced.db'))).toEqual(['first', 'second', 'third']);
  });

  it('does nothing without a staged file', async () => {
    expect(await applyPendingRestore(new NodeFilesPort())).toBe(false);
  });
});
