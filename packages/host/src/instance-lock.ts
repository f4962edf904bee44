import { readFileSync, unlinkSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { processRuns } from './staging/leftovers';

/** The file in the app-support folder that says which host holds the books. */
export const instanceLockFileName = 'zolva.lock';

function pidIn(text: string): number | null {
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}

/**
 * One host per app-support folder: a file holding the pid of the host that
 * has the books, made with an exclusive create. A file whose process no
 * longer runs (a host that crashed or was killed) is taken over, so a crash
 * never locks the shop out. WAL mode never makes the books busy for a
 * second copy, so SQLite alone cannot tell that one is already open.
 */
export class InstanceLock {
  private constructor(private readonly _path: string) {}

  /** Takes the lock for this process, or null while another running host holds it. */
  static async take(dir: string, pid: number = process.pid): Promise<InstanceLock | null> {
    const path = join(dir, instanceLockFileName);
    // Two tries: the second after clearing a lock its process left behind.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        await writeFile(path, `${pid}\n`, { flag: 'wx', mode: 0o600 });
        return new InstanceLock(path);
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'EEXIST') throw error;
      }
      const holder = pidIn(await readFile(path, 'utf8').catch(() => ''));
      if (holder === pid) return new InstanceLock(path);
      if (holder !== null && processRuns(holder)) return null;
      await unlink(path).catch((error: unknown) => {
        if ((error as { code?: unknown }).code !== 'ENOENT') throw error;
      });
    }
    return null;
  }

  /** Gives the lock up, if this process still holds it; synchronous, so that it also runs at exit. */
  release(pid: number = process.pid): void {
    try {
      if (pidIn(readFileSync(this._path, 'utf8')) === pid) unlinkSync(this._path);
    } catch {
      // Already gone: nothing to give up.
    }
  }
}
