import type { Stats } from 'node:fs';
import { lstat, realpath, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { FilePathError } from '@zolva/platform';
import { databaseCompanionSuffixes, isBooksOwnFile, pendingRestoreFileName } from './books-own-files';
import { heldLockFileName, instanceLockFileName, isLockFile } from './instance-lock';
import { noDatabaseOpen } from './sql/open-databases';
import { databaseFileNames } from './sql/sql-service';

type Untouchable = 'lock' | 'books';

/**
 * What a page's call does to a file: a read or a copy opens it; a write, a
 * save or a backup's placement puts a file at its name; a rename moves its
 * source away and moves onto its target; a database check opens it through
 * SQLite, which keeps every lock this process holds on it.
 */
export type FileUse = 'open' | 'write' | 'remove' | 'moveAway' | 'moveOnto' | 'databaseCheck';

/** How long a move of the books waits for connections still ending (a reloaded page's) before it is refused. */
const connectionsEndWithinMs = 5_000;

const namesToCompare = [instanceLockFileName, heldLockFileName, ...[...databaseFileNames].flatMap((name) => [name, ...databaseCompanionSuffixes.map((suffix) => name + suffix)])];

function kindOfName(name: string): Untouchable | null {
  if (isLockFile(name)) return 'lock';
  return isBooksOwnFile(name) ? 'books' : null;
}

const identity = (info: Stats) => `${info.dev}:${info.ino}`;
const orNull = <T>(work: Promise<T>): Promise<T | null> => work.catch(() => null);

/**
 * The files in the app-support folder that the page's file calls never open,
 * replace or remove: the lock files and the books' own files. On Linux and
 * macOS a process loses its locks on a file the moment it closes any handle
 * of it, so a read that opened one would let a second copy in; and a
 * replaced or removed one loses rows. The host's own backup, restore and
 * start-up code reach them by other ways. A file is known by its name in
 * the folder, by where a link at the path leads, and by device and inode,
 * so another spelling (a letter's case, a linked folder, a hard link)
 * reaches none of them. The page's own restore still swaps a staged copy in
 * before it opens the books: while a staged restore waits and no connection
 * has the books open, their files may move away, and a file may move onto a
 * name of theirs where none is left. Moved at any other time, open books
 * would go on in a file the next start never finds. The lock files never
 * move.
 */
export class UntouchableFiles {
  constructor(private readonly _appSupport: string) {}

  /** Refuses `use` of the file at `full` (the page named it `given`) when it is one of them. */
  async check(full: string, given: unknown, use: FileUse): Promise<void> {
    const found = await this._kindOf(full);
    if (found === null) return;
    const moves = use === 'moveAway' || (use === 'moveOnto' && !found.exists);
    const allowed = found.kind === 'books' && (use === 'databaseCheck' || (moves && (await this._restoreMaySwap())));
    if (!allowed) throw new FilePathError(String(given));
  }

  /** Whether the books may move as a restore's swap: one is staged, and no connection has them open. */
  private async _restoreMaySwap(): Promise<boolean> {
    const folder = await orNull(realpath(this._appSupport));
    if (folder === null) return false;
    const staged = await orNull(lstat(join(folder, pendingRestoreFileName)));
    if (staged === null || !staged.isFile()) return false;
    return noDatabaseOpen([...databaseFileNames].map((name) => join(folder, name)), connectionsEndWithinMs);
  }

  private async _kindOf(full: string): Promise<{ kind: Untouchable; exists: boolean } | null> {
    const folder = await orNull(realpath(this._appSupport));
    if (folder === null) return null;
    const entry = await orNull(lstat(full));
    const parent = await orNull(realpath(dirname(full)));
    const byName = parent === folder ? kindOfName(basename(full)) : null;
    if (entry === null) return byName === null ? null : { kind: byName, exists: false };
    const target = entry.isSymbolicLink() ? await orNull(realpath(full)) : null;
    const byTarget = target !== null && dirname(target) === folder ? kindOfName(basename(target)) : null;
    const kind = byName ?? byTarget ?? (await this._kindByIdentity(folder, [entry, await orNull(stat(full))]));
    return kind === null ? null : { kind, exists: true };
  }

  /** Which of them, if any, is the same file on disk as one of `infos`. */
  private async _kindByIdentity(folder: string, infos: readonly (Stats | null)[]): Promise<Untouchable | null> {
    const wanted = new Set(infos.flatMap((info) => (info === null ? [] : [identity(info)])));
    for (const name of namesToCompare) {
      const info = await orNull(lstat(join(folder, name)));
      if (info !== null && wanted.has(identity(info))) return kindOfName(name);
    }
    return null;
  }
}
