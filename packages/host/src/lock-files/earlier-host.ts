import Database from 'better-sqlite3';
import type { Stats } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { databaseCompanionSuffixes } from '../books-own-files';
import { databaseFileNames } from '../sql/sql-service';
import { codeOf } from './lock-file-blocked';
import { processAndDescendants } from './process-tree';

const booksFiles = [...databaseFileNames].flatMap((name) => [name, ...databaseCompanionSuffixes.map((suffix) => name + suffix)]);

/** Whether a process of that id runs as this user; one of another user answers "not permitted". */
function runsAsThisUser(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Device and inode of each of the folder's books files that exists. */
async function booksIdentities(dir: string): Promise<Set<string>> {
  const found = await Promise.all(booksFiles.map((name) => stat(join(dir, name)).catch(() => null)));
  return new Set(found.flatMap((info) => (info === null ? [] : [`${info.dev}:${info.ino}`])));
}

/** Whether the process has one of those files open, by what its open handles point at. */
async function hasOpen(pid: number, files: ReadonlySet<string>): Promise<boolean> {
  const handles = `/proc/${pid}/fd`;
  let entries: string[];
  try {
    entries = await readdir(handles);
  } catch {
    // Ended meanwhile, or another user's, whose process cannot have this user's folder open.
    return false;
  }
  for (const entry of entries) {
    const info = await stat(join(handles, entry)).catch(() => null);
    if (info !== null && files.has(`${info.dev}:${info.ino}`)) return true;
  }
  return false;
}

/** Whether the process, or any process it started, has one of the folder's books files open: a host opens its books in worker processes of its own. */
async function hasBooksOpen(pid: number, dir: string): Promise<boolean> {
  const books = await booksIdentities(dir);
  if (books.size === 0) return false;
  for (const each of await processAndDescendants(pid)) {
    if (await hasOpen(each, books)) return true;
  }
  return false;
}

/**
 * Whether the process an earlier version's lock file names is a host of that
 * version still running on `dir`. Such a host kept no lock the system drops
 * at its end, only its id in the file: a process that has the folder's books
 * open, itself or through a process it started (its database workers, and
 * theirs), is one. An id that no longer runs, or that now belongs to another
 * program, or pid 1, is not. Where the open handles of a process cannot be
 * looked into, a process of this user is taken to be one, so the books are
 * never opened twice.
 */
export async function isEarlierHostOn(pid: number, dir: string, platform: NodeJS.Platform = process.platform): Promise<boolean> {
  if (pid === process.pid || pid === 1 || !runsAsThisUser(pid)) return false;
  if (platform !== 'linux') return true;
  return hasBooksOpen(pid, dir);
}

/**
 * Whether a host of the version that kept SQLite's write lock on the id's
 * file itself still runs: that version empties the file and holds the lock
 * there, so an empty file whose write lock is taken is one. Only asked of an
 * empty file, which no host of this version holds anything on.
 */
export function isLockedInPlace(path: string, entry: Stats | null): boolean {
  if (!entry?.isFile() || entry.size > 0) return false;
  let db: Database.Database;
  try {
    db = new Database(path, { timeout: 0, fileMustExist: true });
  } catch {
    return false;
  }
  try {
    db.exec('BEGIN IMMEDIATE');
    db.exec('ROLLBACK');
    return false;
  } catch (error) {
    return codeOf(error) === 'SQLITE_BUSY';
  } finally {
    db.close();
  }
}
