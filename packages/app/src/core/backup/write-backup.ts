import type { FileRef, FilesPort } from '@zolva/platform';
import type { ZolvaDatabase } from '@zolva/data';
import { backupFileName } from './database-file-names';

/** A written backup, and the dated name it is handed over under. */
export interface BackupCopy {
  readonly file: FileRef;
  readonly fileName: string;
}

/**
 * Writes a consistent copy of the books (what the write-ahead log holds
 * included) beside them, under a hidden form of its dated name, for the
 * caller to hand over and then remove. The copy stays in the host: a book
 * of any size is copied out without passing through the page. An older
 * copy of the same name is replaced.
 */
export async function writeBackup(database: ZolvaDatabase, files: FilesPort, now: Date = new Date()): Promise<BackupCopy> {
  const fileName = backupFileName(now);
  const file = { root: 'appSupport', path: `.${fileName}` } as const;
  await files.remove(file);
  await database.backupTo(file.path);
  return { file, fileName };
}
