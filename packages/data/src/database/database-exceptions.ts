/** The file is busy or locked by another connection: most likely a second copy of the application. */
export class DatabaseLockedException extends Error {
  constructor() {
    super('Another copy of Zolva is using these books.');
    this.name = 'DatabaseLockedException';
  }
}

/** The folder that holds the books takes no writes (a read-only disk, or no right to write there). */
export class BooksFolderReadOnlyException extends Error {
  constructor(readonly folder: string) {
    super(`The folder that holds the books takes no writes: ${folder}`);
    this.name = 'BooksFolderReadOnlyException';
  }
}

/** Something stands at the name of the lock file that keeps a second copy out (a folder, or a file that cannot be written). */
export class LockFileBlockedException extends Error {
  constructor(readonly file: string) {
    super(`The lock file that keeps a second copy out cannot be used: ${file}`);
    this.name = 'LockFileBlockedException';
  }
}

/** The file was written by a newer build; the upgrade path only runs forwards. */
export class DatabaseTooNewException extends Error {
  constructor(
    readonly foundVersion: number,
    readonly supportedVersion: number,
  ) {
    super(`These books were written by a newer version of Zolva (format ${foundVersion}; this build understands ${supportedVersion}).`);
    this.name = 'DatabaseTooNewException';
  }
}

/** The file's schema cannot be brought to this build's. */
export class SchemaStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchemaStateError';
  }
}

/** SQLite found the books damaged: the host writes nothing more into them, and the shop restores a backup. */
export class DatabaseDamagedException extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('These books are damaged.', options);
    this.name = 'DatabaseDamagedException';
  }
}

/** The disk that holds the books has no room left; nothing of the failed write was kept. */
export class DiskFullException extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('There is no room left on the disk that holds the books.', options);
    this.name = 'DiskFullException';
  }
}
