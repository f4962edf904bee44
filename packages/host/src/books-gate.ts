import { InstanceLock } from './instance-lock';

/** Whether this host may reach the books; asking again takes them once the other copy has ended. */
export interface BooksGate {
  open(): Promise<boolean>;
}

/** A host that has the books from the start and never gives them up while it runs (tests, a single copy). */
export const booksAlwaysOpen: BooksGate = { open: () => Promise.resolve(true) };

/** The books of one app-support folder, through its instance lock. */
export class LockedBooksGate implements BooksGate {
  private _taking: Promise<InstanceLock | null> | null = null;

  constructor(
    private readonly _dir: string,
    private _lock: InstanceLock | null,
  ) {}

  async open(): Promise<boolean> {
    if (this._lock !== null) return true;
    // One attempt at a time: calls that come together share it.
    this._taking ??= InstanceLock.take(this._dir).finally(() => {
      this._taking = null;
    });
    this._lock = await this._taking;
    return this._lock !== null;
  }

  release(): void {
    this._lock?.release();
    this._lock = null;
  }
}

/** The books are in use by another copy of the host. */
export class BooksInUseError extends Error {
  readonly code = 'SQLITE_BUSY';

  constructor() {
    super('Another copy of Zolva is using these books.');
    this.name = 'BooksInUseError';
  }
}
