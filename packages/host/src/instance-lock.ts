import Database from 'better-sqlite3';
import { constants } from 'node:fs';
import { access, lstat, truncate, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The file in the app-support folder whose lock says which host holds the books. */
export const instanceLockFileName = 'zolva.lock';

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/**
 * Makes the lock file if it is missing and empties one that holds anything,
 * such as the process id an earlier version wrote into it. A plain file is
 * never replaced, so a running holder's lock stays on the file under this name.
 *
 * On Linux and macOS a process loses its locks on a file the moment it closes
 * any handle of it, so nothing here opens a file this process may hold
 * locked: the one held is always empty, and lstat and access open nothing.
 * A folder that takes no writes fails here with the system's own code.
 */
async function prepareLockFile(path: string): Promise<void> {
  const found = await lstat(path).catch((error: unknown) => {
    if (codeOf(error) !== 'ENOENT') throw error;
    return null;
  });
  if (found?.isFile()) {
    if (found.size > 0) await truncate(path, 0);
    else await access(path, constants.W_OK);
    return;
  }
  // Anything but a plain file (a link, say) is put aside, never emptied through.
  if (found !== null) await unlink(path);
  await writeFile(path, '', { flag: 'wx', mode: 0o600 }).catch((failure: unknown) => {
    if (codeOf(failure) !== 'EEXIST') throw failure;
  });
}

/**
 * One host per app-support folder: the host keeps SQLite's write lock on
 * `zolva.lock` for as long as it runs. The operating system drops that
 * lock when the process ends, however it ends, so a crash, a kill or a power
 * cut never shuts the shop out, and a process id handed out again after a
 * reboot means nothing. WAL mode never makes the books busy for a second
 * copy, so the books' own file cannot tell that one is already open.
 */
export class InstanceLock {
  private constructor(private _db: Database.Database | null) {}

  /** Takes the lock for this host, or null while another host holds it. */
  static async take(dir: string): Promise<InstanceLock | null> {
    const path = join(dir, instanceLockFileName);
    await prepareLockFile(path);
    const db = new Database(path, { timeout: 0 });
    try {
      // Kept until the connection closes, not given back after a transaction.
      db.pragma('locking_mode = EXCLUSIVE');
      // Taking the lock on an empty file starts a first page in memory: its
      // journal stays there, so nothing is ever written beside the books.
      db.pragma('journal_mode = MEMORY');
      // The write lock only one connection can have. Going on to SQLite's
      // exclusive lock would fail for both of two hosts that start together
      // (each still reading when the other asks), leaving the books to none.
      db.exec('BEGIN IMMEDIATE');
      return new InstanceLock(db);
    } catch (error) {
      db.close();
      if (codeOf(error) === 'SQLITE_BUSY') return null;
      throw error;
    }
  }

  /** Gives the lock up; the file stays. Synchronous, so that it also runs at exit. */
  release(): void {
    this._db?.close();
    this._db = null;
  }
}
