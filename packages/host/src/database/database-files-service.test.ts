/*
 * Runs the database file handlers on real SQLite files in fresh temporary folders. The path tests
 * expect a `FilePathError` for names that leave the folder, were not picked or belong to a lock.
 * The placement tests follow a backup from staging through filling to finishing or discarding,
 * then read the folder to see what is left. The worker tests show that a check does not block the
 * event loop and that its failure reaches the caller.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FilePathError } from '@zolva/platform';
import { databaseFilesHandlers } from './database-files-service';

/**
 * The handlers get no `staged` option, so they make their own record of staged files: a temporary
 * path handed out in one test is unknown to the handlers of another.
 */
function setUp(picked: string[] = []) {
  const appSupport = mkdtempSync(join(tmpdir(), 'zolva-host-home-'));
  const handlers = databaseFilesHandlers({ appSupport, pickedPaths: new Set(picked) });
  return { appSupport, handlers };
}

function settingsOf(path: string): unknown[] {
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare('SELECT value FROM key_values').all();
  } finally {
    db.close();
  }
}

describe('database file paths', () => {
  // The second path goes down one folder and up two, so it ends above the root like the first.
  // `/etc/passwd` is absolute but not picked. On POSIX systems `C:/books.db` does not count as
  // absolute, so there it is judged as a relative name.
  it.each(['../zolva.db', 'backups/../../x.db', '/etc/passwd', 'C:/books.db', ''])('refuses %j', async (path) => {
    const { handlers } = setUp();
    await expect(handlers['databaseFiles.inspect']({ path, readOnly: true })).rejects.toBeInstanceOf(FilePathError);
  });

  it('never checks, stages over or backs up onto a lock file, and still checks the books', async () => {
    const { appSupport, handlers } = setUp();
    // Only this lock file exists on disk; the other two spellings have to be refused by name
    // alone, one of them in capitals.
    writeFileSync(join(appSupport, 'zolva.lock.held'), '');
    const books = new Database(join(appSupport, 'zolva.db'));
    books.close();
    for (const path of ['zolva.lock.held', 'ZOLVA.LOCK', 'zolva.lock']) {
      await expect(handlers['databaseFiles.inspect']({ path, readOnly: false }), path).rejects.toBeInstanceOf(FilePathError);
      await expect(handlers['databaseFiles.quickCheck']({ path }), path).rejects.toBeInstanceOf(FilePathError);
      await expect(handlers['databaseFiles.stageBackup']({ target: path }), path).rejects.toBeInstanceOf(FilePathError);
    }
    await expect(handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: true })).resolves.toMatchObject({ kind: 'database' });
  });

  it('takes an absolute path only once the user picked it', async () => {
    const outside = join(mkdtempSync(join(tmpdir(), 'zolva-picked-')), 'books.db');
    const { handlers } = setUp([outside]);
    // The picked path is let through, so the check really runs. The file was never created, which
    // makes the answer `unreadable` instead of a refusal.
    await expect(handlers['databaseFiles.inspect']({ path: outside, readOnly: true })).resolves.toEqual({ kind: 'unreadable' });
    // One more character makes it a different path: a pick covers exactly one file, not whatever
    // starts with its name.
    await expect(handlers['databaseFiles.inspect']({ path: `${outside}x`, readOnly: true })).rejects.toBeInstanceOf(FilePathError);
  });
});

describe('backup placement', () => {
  it('moves a finished copy over the old backup and refuses temporary files it did not hand out', async () => {
    const { appSupport, handlers } = setUp();
    const source = new Database(join(appSupport, 'zolva.db'));
    source.exec("CREATE TABLE key_values (key TEXT, value TEXT); INSERT INTO key_values VALUES ('k', 'first');");
    // The first round finds no backup under the target name; the second has to replace the one the
    // first left.
    for (const value of ['first', 'second']) {
      source.prepare('UPDATE key_values SET value = ?').run(value);
      const staged = await handlers['databaseFiles.stageBackup']({ target: 'zolva-backup.db' });
      // SQLite refuses `VACUUM INTO` a file that already has content, so the copy goes to the
      // staged path and not straight onto the backup.
      source.prepare('VACUUM INTO ?').run(staged.tempPath);
      await handlers['databaseFiles.finishBackup']({ staged, target: 'zolva-backup.db' });
    }
    source.close();
    expect(settingsOf(join(appSupport, 'zolva-backup.db'))).toEqual([{ value: 'second' }]);
    expect(readdirSync(appSupport).sort()).toEqual(['zolva-backup.db', 'zolva.db']);
    // The books lie in the right folder, yet this path never came from `stageBackup`, so it is
    // refused before anything is deleted.
    await expect(handlers['databaseFiles.discardBackup']({ staged: { tempPath: join(appSupport, 'zolva.db') } })).rejects.toBeInstanceOf(FilePathError);
  });

  it('discards a failed copy and leaves the previous backup', async () => {
    const { appSupport, handlers } = setUp();
    const earlier = new Database(join(appSupport, 'zolva-backup.db'));
    earlier.exec("CREATE TABLE key_values (key TEXT, value TEXT); INSERT INTO key_values VALUES ('k', 'earlier');");
    earlier.close();
    const staged = await handlers['databaseFiles.stageBackup']({ target: 'zolva-backup.db' });
    await handlers['databaseFiles.discardBackup']({ staged });
    // Discarding released the temporary path, so finishing with it fails before the target is
    // touched.
    await expect(handlers['databaseFiles.finishBackup']({ staged, target: 'zolva-backup.db' })).rejects.toBeInstanceOf(FilePathError);
    expect(settingsOf(join(appSupport, 'zolva-backup.db'))).toEqual([{ value: 'earlier' }]);
  });
});

describe('file checks on a worker', () => {
  it('waits for a locked file while the event loop goes on, and reads it once the lock ends', async () => {
    const { appSupport, handlers } = setUp();
    const holder = new Database(join(appSupport, 'zolva.db'));
    // `CREATE TABLE` commits on its own before the transaction begins, so the later rollback ends
    // the lock and keeps the table.
    holder.exec('CREATE TABLE t (x INTEGER); BEGIN EXCLUSIVE');
    const events: string[] = [];
    // Only a loop that runs while the check waits can end the lock before the answer comes.
    const release = setTimeout(() => {
      holder.exec('ROLLBACK');
      events.push('lock ended');
    }, 50);
    try {
      const inspection = await handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false });
      events.push(`answer: ${inspection.kind}`);
    } finally {
      clearTimeout(release);
      // When the inspection fails before the 50 ms are over, the cleared timer no longer ends the
      // transaction, so it is ended here before closing.
      if (holder.inTransaction) holder.exec('ROLLBACK');
      holder.close();
    }
    expect(events).toEqual(['lock ended', 'answer: database']);
  }, 10_000);

  it('passes on the failure of adopting an identity into a missing copy', async () => {
    const { appSupport, handlers } = setUp();
    const failure = await handlers['databaseFiles.adoptTillIdentity']({ path: 'restore.pending.db', identity: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // An empty folder shows that the failed call did not create a database under the missing name.
    expect(readdirSync(appSupport)).toEqual([]);
  });
});
