import Database from 'better-sqlite3';
import { link, lstat, rename, truncate, unlink, writeFile } from 'node:fs/promises';
import { stagedPathFor } from '../staging/staged-files';
import { assertNotBlocked, entryAt } from './lock-file-entry';
import { codeOf } from './lock-file-blocked';

/** Tries before a start that keeps meeting another one's changes at the name gives way as a second copy. */
const attempts = 8;

/**
 * Moves what is at the name (a link, say) out of the way, never emptying or
 * writing through it. Another host may have put its fresh lock file there
 * since this one looked: that goes back at once, and never over a newer one.
 */
async function putAside(path: string): Promise<void> {
  const aside = stagedPathFor(path);
  try {
    await rename(path, aside);
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return;
    throw error;
  }
  const moved = await lstat(aside);
  if (moved.isFile()) {
    await link(aside, path).catch(async (error: unknown) => {
      // A disk without hard links has no links at the name either; the move back is all there is.
      if (codeOf(error) !== 'EEXIST') await rename(aside, path);
    });
  } else if (moved.isDirectory()) {
    await rename(aside, path).catch(() => undefined);
    return;
  }
  await unlink(aside).catch((error: unknown) => {
    if (codeOf(error) !== 'ENOENT') throw error;
  });
}

/** SQLite's write lock on the file at `path`, 'busy' while another connection has it, 'gone' when the file left the name. */
function lockedConnection(path: string): Database.Database | 'busy' | 'gone' {
  let db: Database.Database;
  try {
    // Never makes a file: one missing here was moved by another start, which the next attempt sees.
    db = new Database(path, { timeout: 0, fileMustExist: true });
  } catch (error) {
    if (codeOf(error) === 'SQLITE_CANTOPEN') return 'gone';
    throw error;
  }
  try {
    // Kept until the connection closes, not given back after a transaction.
    db.pragma('locking_mode = EXCLUSIVE');
    // Taking the lock on an empty file starts a first page in memory: its
    // journal stays there, so nothing is ever written beside the lock.
    db.pragma('journal_mode = MEMORY');
    // The write lock only one connection can have. Going on to SQLite's
    // exclusive lock would fail for both of two hosts that start together
    // (each still reading when the other asks), leaving the books to none.
    db.exec('BEGIN IMMEDIATE');
    return db;
  } catch (error) {
    db.close();
    if (codeOf(error) === 'SQLITE_BUSY') return 'busy';
    throw error;
  }
}

/**
 * SQLite's write lock on the plain file at `path`, held until the connection
 * closes; null while another host holds it. The system drops the lock when
 * the process ends, however it ends, so a crash, a kill or a power cut never
 * shuts the shop out. The file is always empty and never replaced while it
 * is a plain file, so two hosts always meet on the same file; the lock
 * counts only once the file still stands at the name.
 */
export async function takeHeldLock(path: string): Promise<Database.Database | null> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const before = await entryAt(path);
    if (before === null) {
      await writeFile(path, '', { flag: 'wx', mode: 0o600 }).catch((error: unknown) => {
        if (codeOf(error) !== 'EEXIST') throw error;
      });
      continue;
    }
    await assertNotBlocked(path, before);
    if (!before.isFile()) {
      await putAside(path);
      continue;
    }
    // Only a file no host holds has anything in it.
    if (before.size > 0) await truncate(path, 0);
    const db = lockedConnection(path);
    if (db === 'busy') return null;
    if (db === 'gone') continue;
    const after = await entryAt(path);
    if (after?.isFile() && after.ino === before.ino && after.dev === before.dev) return db;
    db.close();
  }
  return null;
}
