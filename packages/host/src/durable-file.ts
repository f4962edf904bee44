import { open, rename } from 'node:fs/promises';
import { dirname } from 'node:path';

async function flush(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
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
  // Windows cannot open a folder to flush it; its rename is journalled.
  if (process.platform !== 'win32') await flush(dirname(target));
}
