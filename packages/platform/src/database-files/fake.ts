/*
 * Keeps database files as entries in a map, so backup and restore logic can be tested without a
 * disk. Tests add files and set their flags, and the checks answer from those. For a backup,
 * stageBackup only names a temporary path; an entry must be put there before finishBackup moves it
 * to the target.
 */
import type { BackupTill, DatabaseFileInspection, DatabaseFilesPort, StagedBackup, TillIdentity } from './types';
import { tillIdentityKeys } from './types';

/** A database file as the fake knows it. */
export interface FakeDatabaseFile {
  userVersion: number;
  hasBookTables: boolean;
  locked: boolean;
  settings: Map<string, string>;
  outboxRows: number;
  /** A file with a damaged page, which the quick check finds. */
  damaged: boolean;
}

/** An in-memory stand-in for the host's database file checks, for tests above the data layer. */
export class FakeDatabaseFilesPort implements DatabaseFilesPort {
  readonly files = new Map<string, FakeDatabaseFile>();
  private _nextTemp = 1;

  /**
   * Defaults describe a healthy book database. The returned entry is the stored one, so later
   * changes to it show in the checks.
   */
  addFile(path: string, file: Partial<FakeDatabaseFile> = {}): FakeDatabaseFile {
    const entry: FakeDatabaseFile = { userVersion: 46, hasBookTables: true, locked: false, settings: new Map(), outboxRows: 0, damaged: false, ...file };
    this.files.set(path, entry);
    return entry;
  }

  /**
   * A damaged file still reports as a database here; only quickCheck notices the damage.
   */
  inspect(path: string, _options?: { readonly readOnly: boolean }): Promise<DatabaseFileInspection> {
    const file = this.files.get(path);
    if (!file) return Promise.resolve({ kind: 'unreadable' });
    if (file.locked) return Promise.resolve({ kind: 'locked' });
    return Promise.resolve({ kind: 'database', info: { userVersion: file.userVersion, hasBookTables: file.hasBookTables } });
  }

  inspectBackupTill(path: string): Promise<BackupTill | null> {
    const file = this.files.get(path);
    if (!file || file.locked) return Promise.resolve(null);
    const series = file.settings.get('device_series_number');
    // Only a whole number counts: "12" gives 12, while "12a" gives null with the pending changes
    // still reported.
    const seriesNumber = series !== undefined && /^[+-]?\d+$/.test(series) ? Number(series) : null;
    return Promise.resolve({ seriesNumber, pendingChanges: file.outboxRows });
  }

  adoptTillIdentity(path: string, identity: TillIdentity): Promise<void> {
    const file = this.files.get(path);
    if (!file) return Promise.reject(new Error(`No staged database at ${path}`));
    for (const key of tillIdentityKeys) {
      const value = identity[key];
      // A missing value removes the key, so the backup's own identity cannot linger beside the
      // adopted one.
      if (value === undefined || value === null) file.settings.delete(key);
      else file.settings.set(key, value);
    }
    // Changes waiting in the backup are dropped, so inspectBackupTill then reports none pending.
    file.outboxRows = 0;
    return Promise.resolve();
  }

  quickCheck(path: string): Promise<boolean> {
    const file = this.files.get(path);
    return Promise.resolve(file !== undefined && !file.locked && !file.damaged);
  }

  stageBackup(target: string): Promise<StagedBackup> {
    // The counter keeps names apart: "shop.db" gives "shop.db.1.tmp", then "shop.db.2.tmp".
    return Promise.resolve({ tempPath: `${target}.${this._nextTemp++}.tmp` });
  }

  finishBackup(staged: StagedBackup, target: string): Promise<void> {
    const file = this.files.get(staged.tempPath);
    if (!file) return Promise.reject(new Error(`Nothing was written to ${staged.tempPath}`));
    this.files.delete(staged.tempPath);
    // Replaces an existing target, and only once the staged entry is known to exist, so a failed
    // finish leaves the old one in place.
    this.files.set(target, file);
    return Promise.resolve();
  }

  discardBackup(staged: StagedBackup): Promise<void> {
    this.files.delete(staged.tempPath);
    return Promise.resolve();
  }
}
