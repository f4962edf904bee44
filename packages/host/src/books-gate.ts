import { InstanceLock, LockFileBlockedError } from './instance-lock';

/** Whether this host may reach the books; asking again takes them once the other copy has ended. */
export interface BooksGate {
  open(): Promise<boolean>;
  /** Set while the books' folder takes no writes, which is then why `open` says no. */
  readonly readOnlyFolder: string | null;
  /** Set while a folder, or a file this user cannot write, stands at a lock file's name, which is then why `open` says no. */
  readonly blockedLockFile: string | null;
}

/** A host that has the books from the start and never gives them up while it runs (tests, a single copy). */
export const booksAlwaysOpen: BooksGate = { open: () => Promise.resolve(true), readOnlyFolder: null, blockedLockFile: null };

/** The system's word that nothing may be written in a folder. */
function isUnwritable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EROFS' || code === 'EACCES' || code === 'EPERM';
}

/** The books of one app-support folder, through its instance lock. */
export class LockedBooksGate implements BooksGate {
  private _taking: Promise<InstanceLock | null> | null = null;
  private _readOnlyFolder: string | null = null;
  private _blockedLockFile: string | null = null;

  constructor(
    private readonly _dir: string,
    private _lock: InstanceLock | null = null,
    private readonly _take: (dir: string) => Promise<InstanceLock | null> = (dir) => InstanceLock.take(dir),
  ) {}

  get readOnlyFolder(): string | null {
    return this._readOnlyFolder;
  }

  get blockedLockFile(): string | null {
    return this._blockedLockFile;
  }

  async open(): Promise<boolean> {
    if (this._lock !== null) return true;
    // One attempt at a time: calls that come together share it.
    this._taking ??= this._attempt().finally(() => {
      this._taking = null;
    });
    this._lock = await this._taking;
    return this._lock !== null;
  }

  /**
   * A folder that takes no writes cannot hold the lock, nor the books'
   * journal; nor can a lock file that something else stands in for: the page
   * is told which folder or which file.
   */
  private async _attempt(): Promise<InstanceLock | null> {
    try {
      const lock = await this._take(this._dir);
      this._readOnlyFolder = null;
      this._blockedLockFile = null;
      return lock;
    } catch (error) {
      if (error instanceof LockFileBlockedError) {
        this._readOnlyFolder = null;
        this._blockedLockFile = error.file;
        return null;
      }
      if (!isUnwritable(error)) throw error;
      this._readOnlyFolder = this._dir;
      this._blockedLockFile = null;
      return null;
    }
  }

  release(): void {
    this._lock?.release();
    this._lock = null;
  }
}

/** The books are in use by another copy of the host, or their folder takes no writes. */
export class BooksInUseError extends Error {
  readonly code = 'SQLITE_BUSY';

  constructor() {
    super('Another copy of Zolva is using these books.');
    this.name = 'BooksInUseError';
  }
}
