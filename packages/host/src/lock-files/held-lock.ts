import Database from 'better-sqlite3';
import type { Stats } from 'node:fs';
import { constants } from 'node:fs';
import { open, writeFile } from 'node:fs/promises';
import { assertNotBlocked, entryAt, refusalAt } from './lock-file-entry';
import { codeOf, LockFileBlockedError } from './lock-file-blocked';

/** Tries before a start that keeps finding the file gone from the name gives way as a second copy. */
const attempts = 8;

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
    // A file SQLite may not write (one that may only be added to, say) it
    // opens for reading alone, and there BEGIN IMMEDIATE takes no lock at
    // all. A change that is never committed shows the connection may write;
    // it stays in memory with the journal.
    db.pragma('user_version = 0');
    return db;
  } catch (error) {
    db.close();
    if (codeOf(error) === 'SQLITE_BUSY') return 'busy';
    throw error;
  }
}

/** Whether two looks at a name found the same file. */
function sameFile(a: Stats, b: Stats): boolean {
  return a.ino === b.ino && a.dev === b.dev;
}

/**
 * Empties the held file that `seen` found at `path`, through a handle that
 * never follows a link, and only while that handle is still that file with
 * no other name: false when the name has meanwhile come to stand for
 * another file, which the caller looks at afresh.
 */
async function emptyHeldFile(path: string, seen: Stats): Promise<boolean> {
  let handle;
  try {
    handle = await open(path, constants.O_WRONLY | (constants.O_NOFOLLOW ?? 0));
  } catch (error) {
    if (codeOf(error) === 'ENOENT' || codeOf(error) === 'ELOOP') return false;
    throw await refusalAt(path, error);
  }
  try {
    const opened = await handle.stat();
    if (!sameFile(opened, seen)) return false;
    if (opened.nlink > 1) throw new LockFileBlockedError(path);
    await handle.truncate(0);
    return true;
  } finally {
    await handle.close();
  }
}

/**
 * SQLite's write lock on the plain file at `path`, held until the connection
 * closes; null while another host holds it. The system drops the lock when
 * the process ends, however it ends, so a crash, a kill or a power cut never
 * shuts the shop out. The file is always empty and never replaced or
 * removed, so hosts always meet on the same file; the lock counts only once
 * the file still stands at the name.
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
    // Anything but a plain file (a link, say) is never emptied, written
    // through or put aside: moving it would race another start that has just
    // made its own file there, and leave two hosts each with a lock. Nor is
    // a file with another name besides (a hard link to the books, say): its
    // bytes are that other file's, and a lock on it is a lock on that file.
    if (!before.isFile() || before.nlink > 1) throw new LockFileBlockedError(path);
    await assertNotBlocked(path, before);
    // Only a file no host holds has anything in it, and SQLite could not
    // take its lock on that something.
    if (before.size > 0 && !(await emptyHeldFile(path, before))) continue;
    let db: Database.Database | 'busy' | 'gone';
    try {
      db = lockedConnection(path);
    } catch (error) {
      throw await refusalAt(path, error);
    }
    if (db === 'busy') return null;
    if (db === 'gone') continue;
    const after = await entryAt(path);
    if (after?.isFile() && sameFile(after, before)) return db;
    db.close();
  }
  return null;
}
