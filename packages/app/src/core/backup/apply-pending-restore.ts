import type { FilesPort } from '@zolva/platform';
import { databaseFileName, pendingRestoreFileName, replacedDatabaseFileName, walCompanions } from './database-file-names';

/** Where a staged restore that could not be swapped in is kept, so the next start opens the intact books. */
export const failedRestoreFileName = 'restore.failed.db';

const stem = (name: string) => name.replace(/\.db$/, '');

/**
 * Swaps a restore staged on the previous run into place, before anything
 * opens the database. The books being replaced move aside together with
 * their "-wal" and "-shm" files (which may hold committed rows) and become
 * the one kept previous generation. A failed swap puts everything back,
 * moves the staged file out of the way and rethrows. True when a restore
 * was swapped in.
 */
export async function applyPendingRestore(files: FilesPort, clock: () => Date = () => new Date()): Promise<boolean> {
  const exists = (path: string) => files.exists({ root: 'appSupport', path });
  const rename = (from: string, to: string) => files.rename({ root: 'appSupport', from, to });
  if (!(await exists(pendingRestoreFileName))) return false;

  const aside = `${stem(databaseFileName)}.replacing-${clock().getTime()}.db`;
  const moves: (readonly [string, string])[] = [];
  const carried: string[] = [];
  try {
    for (const suffix of ['', ...walCompanions]) {
      if (await exists(databaseFileName + suffix)) {
        await rename(databaseFileName + suffix, aside + suffix);
        moves.push([databaseFileName + suffix, aside + suffix]);
      }
    }
    // A staged copy's own companions, should its last writer have left any, go with it.
    for (const suffix of walCompanions) {
      if (await exists(pendingRestoreFileName + suffix)) {
        await rename(pendingRestoreFileName + suffix, databaseFileName + suffix);
        carried.push(suffix);
      }
    }
    await rename(pendingRestoreFileName, databaseFileName);
  } catch (error) {
    for (const suffix of carried) await rename(databaseFileName + suffix, failedRestoreFileName + suffix).catch(() => undefined);
    for (const [from, to] of moves.reverse()) await rename(to, from).catch(() => undefined);
    await rename(pendingRestoreFileName, failedRestoreFileName).catch(() => undefined);
    throw error;
  }

  if (moves.length > 0) {
    try {
      // A stale companion of the older generation would be applied to the newer one.
      for (const suffix of ['', ...walCompanions]) await files.remove({ root: 'appSupport', path: replacedDatabaseFileName + suffix });
      for (const [from, to] of moves) await rename(to, from.replace(databaseFileName, replacedDatabaseFileName));
    } catch {
      // Keeping the old generation is a courtesy; the swap itself has succeeded.
    }
  }
  return true;
}
