import type { DatabaseFilesPort, FilesPort, TillIdentity, TillIdentityKey } from '@zolva/platform';
import { tillIdentityKeys } from '@zolva/platform';
import { adoptTillIdentity, DatabaseLockedException, inspectBackupTill, inspectDatabaseFile, schemaVersion } from '@zolva/data';
import type { DatabaseScope } from '@zolva/data';
import { readKeyValue } from '../key-values';
import { pendingRestoreFileName, walCompanions } from './database-file-names';

export type RestoreRefusal = 'missing' | 'tooNew' | 'notZolva' | 'damaged';

/** Identity is present only when the backup comes from another till; then its unsent changes are counted. */
export interface RestorePlan {
  readonly identity: Readonly<Record<TillIdentityKey, string | null>> | null;
  readonly unsentChanges: number;
}

/** Restore candidates are files in the application-support folder, named by their relative path. */
const appFile = (path: string) => ({ root: 'appSupport', path }) as const;
const pending = appFile(pendingRestoreFileName);

/** Why a chosen file cannot be restored, or null when it can; a file is only restorable whole. */
export async function restoreRefusal(files: FilesPort, databaseFiles: DatabaseFilesPort, path: string): Promise<RestoreRefusal | null> {
  if (!(await files.exists(appFile(path)))) return 'missing';
  let info;
  try {
    info = await inspectDatabaseFile(databaseFiles, path);
  } catch (error) {
    if (error instanceof DatabaseLockedException) return 'notZolva';
    throw error;
  }
  if (info === null || !info.hasBookTables || info.userVersion < 2) return 'notZolva';
  if (info.userVersion > schemaVersion) return 'tooNew';
  // A damaged page opens and reads like the rest until a bill on it is needed; it must not become the books.
  return (await databaseFiles.quickCheck(path)) ? null : 'damaged';
}

function wholeNumber(text: string | null | undefined): number | null {
  const trimmed = text?.trim();
  return trimmed !== undefined && /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Whether the backup was made on another till, and what restoring it would then carry over. */
export async function planRestore(databaseFiles: DatabaseFilesPort, path: string, database: DatabaseScope): Promise<RestorePlan> {
  const backup = await inspectBackupTill(databaseFiles, path);
  const values = await Promise.all(tillIdentityKeys.map((key) => readKeyValue(database, key)));
  const own = Object.fromEntries(tillIdentityKeys.map((key, i) => [key, values[i] ?? null])) as Record<TillIdentityKey, string | null>;
  const backupSeries = backup?.seriesNumber ?? null;
  const ownSeries = wholeNumber(own.device_series_number);
  if (backup === null || backupSeries === null || ownSeries === null || backupSeries === ownSeries) return { identity: null, unsentChanges: 0 };
  return { identity: own, unsentChanges: backup.pendingChanges };
}

/** A backup to stage for the next start, with the till identity it takes over when it comes from another till. */
export interface RestoreStaging {
  readonly files: FilesPort;
  readonly databaseFiles: DatabaseFilesPort;
  readonly path: string;
  readonly identity: TillIdentity | null;
}

/**
 * Copies the chosen file next to the books, to be swapped in at the next
 * start; with an identity, the copy takes over this till's. A staging that
 * fails leaves no staged file behind.
 */
export async function stageRestore({ files, databaseFiles, path, identity }: RestoreStaging): Promise<void> {
  await removeStaged(files);
  try {
    await files.write(pending, await files.read(appFile(path)));
    if (identity !== null) await adoptTillIdentity(databaseFiles, pendingRestoreFileName, identity);
  } catch (error) {
    await files.remove(pending).catch(() => undefined);
    throw error;
  }
}

/** The staged file and any companion an earlier staging left, which SQLite would otherwise apply to a new one. */
async function removeStaged(files: FilesPort): Promise<void> {
  for (const suffix of walCompanions) await files.remove(appFile(pendingRestoreFileName + suffix));
  await files.remove(pending);
}

export function cancelStagedRestore(files: FilesPort): Promise<void> {
  return removeStaged(files);
}

export function hasStagedRestore(files: FilesPort): Promise<boolean> {
  return files.exists(pending);
}
