import { databaseFileNames } from './sql/sql-service';
import { stagingProcess } from './staging/staged-files';

/** The restore the page staged on an earlier run, which it swaps in for the books before it opens them. */
export const pendingRestoreFileName = 'restore.pending.db';

/** SQLite's files beside a database that hold or guard its rows: the write-ahead log, its shared memory, the journal. */
export const databaseCompanionSuffixes = ['-wal', '-shm', '-journal'] as const;

/**
 * Whether a name in the app-support folder is one of the books' own files:
 * a database the page opens, a companion SQLite keeps beside it (every one
 * starts with "<name>-"), or a copy staged to replace it. Compared without
 * case, since a folder on a disk that ignores case finds the same file by
 * any spelling.
 */
export function isBooksOwnFile(name: string): boolean {
  const folded = name.toLowerCase();
  for (const database of databaseFileNames) {
    if (folded === database || folded.startsWith(`${database}-`) || stagingProcess(folded, database) !== undefined) return true;
  }
  return false;
}
