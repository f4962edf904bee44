import { link, lstat, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

async function flush(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

// Windows cannot open a folder to flush it; its renames and links are journalled.
async function flushFolderOf(path: string): Promise<void> {
  if (process.platform !== 'win32') await flush(dirname(path));
}

/** A finished file and the file it takes the place of. */
export interface FileReplacement {
  readonly finished: string;
  readonly target: string;
}

/**
 * Moves a finished file over `target` so that a power cut leaves the old
 * file or the new one, never a torn one: the file reaches the disk before
 * the rename, and the folder's new entry after it.
 */
export async function replaceDurably({ finished, target }: FileReplacement): Promise<void> {
  await flush(finished);
  await rename(finished, target);
  await flushFolderOf(target);
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown }).code;
}

/** Folders whose file system has no hard links (FAT and exFAT memory cards, some shares) answer with these. */
const noLinks = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS', 'EXDEV']);

async function isFree(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return false;
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return true;
    throw error;
  }
}

/**
 * Gives a finished file the first of `names` that is free, never replacing a
 * file, and answers that name. The file reaches the disk before it gets the
 * name, so a name seen after a power cut or a kill holds the whole file.
 * Where hard links are missing, a name found free is taken by a rename.
 */
export async function placeDurably(finished: string, names: Iterable<string>): Promise<string | null> {
  await flush(finished);
  for (const target of names) {
    try {
      await link(finished, target);
    } catch (error) {
      if (codeOf(error) === 'EEXIST') continue;
      if (!noLinks.has(codeOf(error) as string)) throw error;
      if (!(await isFree(target))) continue;
      await rename(finished, target);
      await flushFolderOf(target);
      return target;
    }
    await rm(finished, { force: true });
    await flushFolderOf(target);
    return target;
  }
  return null;
}
