import type { BackupTill, DatabaseFileInfo, DatabaseFilesPort, TillIdentity } from '@zolva/platform';
import { BooksFolderReadOnlyException, DatabaseLockedException, DatabaseTooNewException, LockFileBlockedException } from './database-exceptions';
import { schemaVersion } from './schema';

/** The file's version and whether it holds books; null when it cannot be read as a database. */
export async function inspectDatabaseFile(files: DatabaseFilesPort, path: string, options: { readonly readOnly?: boolean } = {}): Promise<DatabaseFileInfo | null> {
  const inspection = await files.inspect(path, { readOnly: options.readOnly ?? true });
  if (inspection.kind === 'locked') throw new DatabaseLockedException();
  if (inspection.kind === 'folderReadOnly') throw new BooksFolderReadOnlyException(inspection.folder);
  if (inspection.kind === 'lockFileBlocked') throw new LockFileBlockedException(inspection.file);
  return inspection.kind === 'database' ? inspection.info : null;
}

/** Refuses a file of a newer schema before it is opened; a missing or unreadable file is left to the opening. */
export async function assertSchemaUnderstood(files: DatabaseFilesPort, path: string): Promise<void> {
  const info = await inspectDatabaseFile(files, path, { readOnly: false });
  if (info && info.userVersion > schemaVersion) throw new DatabaseTooNewException(info.userVersion, schemaVersion);
}

/** The backup's till (its series number) and how many unsent changes it holds; null when it cannot be read. */
export function inspectBackupTill(files: DatabaseFilesPort, path: string): Promise<BackupTill | null> {
  return files.inspectBackupTill(path);
}

/** Makes a staged restore this device's: writes its till identity and empties the copy's outbox. */
export function adoptTillIdentity(files: DatabaseFilesPort, path: string, identity: TillIdentity): Promise<void> {
  return files.adoptTillIdentity(path, identity);
}
