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
    if (isRefusedWrite(error) && (await folderTakesWrites(dirname(path)))) throw new LockFileBlockedError(path);
    throw error;
  }
}
