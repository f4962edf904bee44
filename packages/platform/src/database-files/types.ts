/**
 * The host-side file work of the database: inspecting a file before it is
 * opened or restored, writing a restore's till identity into a staged copy,
 * and placing a backup. Each check runs on a short-lived connection of its own.
 *
 * Paths: a relative path ("zolva.db", "backups/zolva-backup-….db") names a
 * file in the application-support folder; an absolute path is accepted only
 * when the user picked it. Anything else is refused.
 */

export interface DatabaseFileInfo {
  /** The file's `PRAGMA user_version`. */
  readonly userVersion: number;
  /** True when the file holds both a `businesses` and an `invoices` table. */
  readonly hasBookTables: boolean;
}

export type DatabaseFileInspection =
  | { readonly kind: 'database'; readonly info: DatabaseFileInfo }
  /** Missing, not a database, or unreadable for any reason but a lock. */
  | { readonly kind: 'unreadable' }
  /** Busy or locked by another connection past the 3-second wait. */
  | { readonly kind: 'locked' }
  /** The folder that holds the books takes no writes: a read-only disk, or no right to write there. */
  | { readonly kind: 'folderReadOnly'; readonly folder: string }
  /** A folder, a link, or a file that cannot be written stands at the name of a lock file that keeps a second copy out: the file's full path. */
  | { readonly kind: 'lockFileBlocked'; readonly file: string };

export interface BackupTill {
  /** The backup's "device_series_number" setting; null when unset or not a number. */
  readonly seriesNumber: number | null;
  /** The rows in the backup's `sync_outbox`. */
  readonly pendingChanges: number;
}

/** The settings that say which till a database belongs to, in the order they are written. */
export const tillIdentityKeys = ['device_series_number', 'device_organisation_id', 'branch_id', 'branch_pinned'] as const;
export type TillIdentityKey = (typeof tillIdentityKeys)[number];
/** A key left out, or null, is deleted from the copy. */
export type TillIdentity = Readonly<Partial<Record<TillIdentityKey, string | null>>>;

/** A temporary file beside a backup's target, which the database's own connection fills with VACUUM INTO. */
export interface StagedBackup {
  /** The absolute path to give VACUUM INTO. */
  readonly tempPath: string;
}

export interface DatabaseFilesPort {
  inspect(path: string, options: { readonly readOnly: boolean }): Promise<DatabaseFileInspection>;
  /** Null when the file cannot be read as a backup of this application. */
  inspectBackupTill(path: string): Promise<BackupTill | null>;
  /** Writes the identity into an existing staged copy and empties its outbox, in one transaction. */
  adoptTillIdentity(path: string, identity: TillIdentity): Promise<void>;
  /** True when SQLite's quick check finds every page whole; false for a damaged or unreadable file. */
  quickCheck(path: string): Promise<boolean>;
  /** Picks a fresh temporary file in the target's folder; the target itself is not touched. */
  stageBackup(target: string): Promise<StagedBackup>;
  /** Moves the filled temporary file over the target in one step. */
  finishBackup(staged: StagedBackup, target: string): Promise<void>;
  /** Deletes the temporary file of a backup that failed; the previous backup stays. */
  discardBackup(staged: StagedBackup): Promise<void>;
}

export type DatabaseFilesHandlers = {
  'databaseFiles.inspect': (args: { path: string; readOnly: boolean }) => Promise<DatabaseFileInspection>;
  'databaseFiles.inspectBackupTill': (args: { path: string }) => Promise<BackupTill | null>;
  'databaseFiles.adoptTillIdentity': (args: { path: string; identity: TillIdentity }) => Promise<void>;
  'databaseFiles.quickCheck': (args: { path: string }) => Promise<boolean>;
  'databaseFiles.stageBackup': (args: { target: string }) => Promise<StagedBackup>;
  'databaseFiles.finishBackup': (args: { staged: StagedBackup; target: string }) => Promise<void>;
  'databaseFiles.discardBackup': (args: { staged: StagedBackup }) => Promise<void>;
};
