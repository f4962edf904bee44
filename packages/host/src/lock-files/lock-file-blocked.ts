/** Something at a lock file's name that the host may not replace: a folder, a file it cannot write, or anything but a plain file at the held lock's name. */
export class LockFileBlockedError extends Error {
  constructor(readonly file: string) {
    super(`The lock file ${file} is in the way.`);
    this.name = 'LockFileBlockedError';
  }
}

export function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** The system's word, or SQLite's, that this user may not write a file. */
export function isRefusedWrite(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'EACCES' || code === 'EPERM' || code === 'SQLITE_READONLY';
}
