import { stagingProcess } from '../staging/staged-files';

/**
 * The file that names the running host by its process id: the form every
 * version reads, so an earlier version sees this host running and refuses.
 */
export const instanceLockFileName = 'zolva.lock';

/**
 * The file whose SQLite write lock this host holds while it runs. Nothing
 * else reads or writes it: on Linux and macOS a process loses its locks on
 * a file the moment it closes any handle of it, so the held lock lives
 * apart from the file that others read.
 */
export const heldLockFileName = 'zolva.lock.held';

const lockFileNames: readonly string[] = [instanceLockFileName, heldLockFileName];

/** Whether a name in the app-support folder is a lock file, a companion SQLite could put beside one, or a copy staged to replace one; without case. */
export function isLockFile(name: string): boolean {
  const folded = name.toLowerCase();
  return lockFileNames.some((lock) => folded === lock || folded.startsWith(`${lock}-`) || stagingProcess(folded, lock) !== undefined);
}
