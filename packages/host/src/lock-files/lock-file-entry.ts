import { constants, type Stats } from 'node:fs';
import { access, lstat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { codeOf, isRefusedWrite, LockFileBlockedError } from './lock-file-blocked';

/** What lies at a lock file's name, without following a link; null when nothing does. */
export async function entryAt(path: string): Promise<Stats | null> {
  try {
    return await lstat(path);
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return null;
    throw error;
  }
}

async function folderTakesWrites(dir: string): Promise<boolean> {
  try {
    await access(dir, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Refuses a folder at a lock file's name, and a file there this user cannot
 * write while its folder takes writes: neither is the host's to replace, and
 * the window names the file. In a folder that takes no writes the system's
 * own code goes on, so that the folder is named instead.
 */
export async function assertNotBlocked(path: string, entry: Stats | null): Promise<void> {
  if (entry?.isDirectory()) throw new LockFileBlockedError(path);
  if (!entry?.isFile()) return;
  try {
    await access(path, constants.W_OK);
  } catch (error) {
    // Gone meanwhile: whatever comes next at the name is looked at afresh.
    if (codeOf(error) === 'ENOENT') return;
    throw await refusalAt(path, error);
  }
}

/**
 * What to throw for a failed write of the lock file at `path`: a refusal in
 * a folder that takes writes is the file's doing, and names it; anything
 * else, a refusal in a folder that takes none included, is the system's own.
 */
export async function refusalAt(path: string, error: unknown): Promise<unknown> {
  return isRefusedWrite(error) && (await folderTakesWrites(dirname(path))) ? new LockFileBlockedError(path) : error;
}
