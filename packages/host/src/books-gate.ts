import { InstanceLock } from './instance-lock';

/** Whether this host may reach the books; asking again takes them once the other copy has ended. */
export interface BooksGate {
  open(): Promise<boolean>;
  /** Set while the books' folder takes no writes, which is then why `open` says no. */
  readonly readOnlyFolder: string | null;
}

/** A host that has the books from the start and never gives them up while it runs (tests, a single copy). */
export const booksAlwaysOpen: BooksGate = { open: () => Promise.resolve(true), readOnlyFolder: null };

/** The system's word that nothing may be written in a folder. */
function isUnwritable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EROFS' || code === 'EACCES' || code === 'EPERM';
}

/** The books of one app-support folder, through its instance lock. */
export class LockedBooksGate implements BooksGate {
  private _taking: Promise<InstanceLock | null> | null = null;
  private _readOnlyFolder: string | null = null;

  constructor(
    private readonly _dir: string,
    private _lock: InstanceLock | null = null,
    private readonly _take: (dir: string) => Promise<InstanceLock | null> = (dir) => InstanceLock.take(dir),
  ) {}

  get readOnlyFolder(): string | null {
    return this._readOnlyFolder;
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

  /** A folder that takes no writes cannot hold the lock, nor the books' journal: the page is told which folder. */
  private async _attempt(): Promise<InstanceLock | null> {
    try {
      const lock = await this._take(this._dir);
      this._readOnlyFolder = null;
      return lock;
    } catch (error) {
      if (!isUnwritable(error)) throw error;
      this._readOnlyFolder = this._dir;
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
