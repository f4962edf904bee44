/** The books, in the application-support folder. */
export const databaseFileName = 'zolva.db';
/** A restore waiting for the next start. */
export const pendingRestoreFileName = 'restore.pending.db';
/** The books the last successful restore replaced (one generation). */
export const replacedDatabaseFileName = 'zolva.replaced.db';
/** SQLite's companions of a database file in WAL mode; committed rows may still live in the "-wal" one. */
export const walCompanions = ['-wal', '-shm'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "zolva-backup-2025-03-09-0705.db" for 9 March 2025 at 07:05, from the date's own local fields. */
export function backupFileName(at: Date): string {
  return `zolva-backup-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}-${two(at.getHours())}${two(at.getMinutes())}.db`;
}
