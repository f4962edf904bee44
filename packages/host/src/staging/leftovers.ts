import { lstat, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stagingProcess } from './staged-files';

/** The app window's browser profile: large, and never holds a staged file. */
const skippedFolders = new Set(['browser']);
/** Staged files sit beside their targets, which are never deep in the folder. */
const deepest = 4;

/**
 * Copies of the books the application keeps under fixed names in the
 * app-support folder only while one action runs: a backup on its way out,
 * and a file chosen for a restore while it is checked. At start no action
 * runs, so any found is a leftover of a run that was killed.
 */
const actionCopyName = /^(\.zolva-backup-\d{4,}-\d{2}-\d{2}-\d{4}\.db|restore\.chosen\.db)$/u;

const runFolderName = /^zolva-(\d+)-[A-Za-z0-9]{6}$/u;

/** Whether a process of that id still runs (one of another user counts as running). */
export function processRuns(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: unknown }).code === 'EPERM';
  }
}

async function entriesOf(folder: string) {
  try {
    return await readdir(folder, { withFileTypes: true });
  } catch {
    return [];
  }
}

/** Removes the staged files that processes no longer running left in the app-support folder, and the copies of killed actions. */
export async function removeStaleStagedFiles(appSupportDir: string, depth = 0): Promise<void> {
  for (const entry of await entriesOf(appSupportDir)) {
    const path = join(appSupportDir, entry.name);
    if (entry.isDirectory() && depth < deepest && !(depth === 0 && skippedFolders.has(entry.name))) {
      await removeStaleStagedFiles(path, depth + 1);
      continue;
    }
    if (!entry.isFile()) continue;
    const pid = stagingProcess(entry.name);
    const stale = pid !== undefined ? !processRuns(pid) : depth === 0 && actionCopyName.test(entry.name);
    if (stale) await rm(path, { force: true });
  }
}

/** A temporary folder for this run, named with its process id; only this user can open it. */
export function createRunFolder(parent: string = tmpdir()): Promise<string> {
  return mkdtemp(join(parent, `zolva-${process.pid}-`));
}

/** Removes the run folders of earlier runs of this user that ended without removing their own. */
export async function removeStaleRunFolders(parent: string = tmpdir()): Promise<void> {
  const uid = process.getuid?.();
  for (const entry of await entriesOf(parent)) {
    const match = runFolderName.exec(entry.name);
    if (!match || !entry.isDirectory()) continue;
    const path = join(parent, entry.name);
    try {
      const info = await lstat(path);
      if (uid !== undefined && info.uid !== uid) continue;
    } catch {
      continue;
    }
    if (!processRuns(Number(match[1]))) await rm(path, { recursive: true, force: true });
  }
}
