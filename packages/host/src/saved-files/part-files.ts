import { readdir, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { processRuns } from '../staging/leftovers';
import { stagedPathFor, stagingProcess } from '../staging/staged-files';

/** Part-files are named for no document: a long file name plus the staging suffix could pass the system's limit. */
const partTarget = 'zolva-save';

/** The part-files of this process's saves still being written, whichever page asked for them. */
const inFlight = new Set<string>();

/** A fresh hidden part-file in `folder` for one save, counted as in flight until `endPartFile`. */
export function startPartFile(folder: string): string {
  const path = stagedPathFor(join(folder, partTarget));
  inFlight.add(basename(path));
  return path;
}

export function endPartFile(path: string): void {
  inFlight.delete(basename(path));
}

/**
 * Removes the part-files in `folder` that saves killed on the way left: those
 * of processes that no longer run, and those under this process's own id
 * that none of its saves is writing (a restarted host can get its old id
 * back). Nothing else in the user's folder is touched, and a part-file that
 * cannot be removed never holds up the save.
 */
export async function removeDeadPartFiles(folder: string): Promise<void> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  await Promise.all(
    entries.map(async (entry) => {
      const pid = stagingProcess(entry.name, partTarget);
      if (pid === undefined || !entry.isFile()) return;
      const writing = pid === process.pid ? inFlight.has(entry.name) : processRuns(pid);
      if (!writing) await rm(join(folder, entry.name), { force: true }).catch(() => undefined);
    }),
  );
}
