import type { FileRef, FilesPort } from '@zolva/platform';
import type { ZolvaDatabase } from '@zolva/data';
import { backupFileName } from './database-file-names';

/**
 * Writes a consistent copy of the books (what the write-ahead log holds
 * included) under its dated name into the application's own temporary
 * folder, which only this user can read, and returns it for sharing. The
 * copy is made beside the books first, where the database can write it,
 * and moved across; an older file of the same name is replaced.
 */
export async function writeBackup(database: ZolvaDatabase, files: FilesPort, now: Date = new Date()): Promise<FileRef> {
  const name = backupFileName(now);
  const scratch = { root: 'appSupport', path: `.${name}` } as const;
  const backup = { root: 'temp', path: name } as const;
  await files.remove(scratch);
  try {
    await database.backupTo(scratch.path);
    const bytes = await files.read(scratch);
    await files.remove(backup);
    await files.write(backup, bytes);
  } finally {
    await files.remove(scratch).catch(() => undefined);
  }
  return backup;
}
