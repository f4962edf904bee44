import type Database from 'better-sqlite3';
import { join } from 'node:path';
import { isEarlierHostOn, isLockedInPlace } from './lock-files/earlier-host';
import { takeHeldLock } from './lock-files/held-lock';
import { assertNotBlocked, entryAt } from './lock-files/lock-file-entry';
import { heldLockFileName, instanceLockFileName } from './lock-files/lock-file-names';
import { recordedPid, removeOwnPid, writeOwnPid } from './lock-files/pid-file';

export { heldLockFileName, instanceLockFileName, isLockFile } from './lock-files/lock-file-names';
export { LockFileBlockedError } from './lock-files/lock-file-blocked';

/**
 * One host per app-support folder. The host keeps SQLite's write lock on a
 * file of its own for as long as it runs, which the system drops when the
 * process ends however it ends: that lock alone decides between copies of
 * this version, so an id left behind by a killed copy never shuts the shop
 * out. Its holder, and only its holder, writes its id in `zolva.lock`, the
 * file an earlier version reads, so that version sees a running host and
 * refuses; and an id an earlier version left there refuses this one while
 * that host still has the folder's books open, as does a host of the
 * version that held its lock on `zolva.lock` itself. WAL mode never makes the
 * books busy for a second copy, so the books' own file cannot tell that
 * one is already open.
 */
export class InstanceLock {
  private constructor(
    private _held: Database.Database | null,
    private readonly _pidFile: string,
  ) {}

  /** Takes the lock for this host, or null while another host holds it. */
  static async take(dir: string): Promise<InstanceLock | null> {
    const held = await takeHeldLock(join(dir, heldLockFileName));
    if (held === null) return null;
    const pidFile = join(dir, instanceLockFileName);
    try {
      const entry = await entryAt(pidFile);
      await assertNotBlocked(pidFile, entry);
      const named = await recordedPid(pidFile);
      if (isLockedInPlace(pidFile, entry) || (named !== null && (await isEarlierHostOn(named, dir)))) {
        held.close();
        return null;
      }
      await writeOwnPid(pidFile);
      return new InstanceLock(held, pidFile);
    } catch (error) {
      held.close();
      throw error;
    }
  }

  /** Gives the lock up; the held file stays. Synchronous, so that it also runs at exit. */
  release(): void {
    if (this._held === null) return;
    // The id goes first, while no other copy can have written its own there.
    removeOwnPid(this._pidFile);
    this._held.close();
    this._held = null;
  }
}
