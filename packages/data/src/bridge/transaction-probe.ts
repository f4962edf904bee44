/**
 * Tells the driver whether the running code sits inside a transaction's callback.
 *
 * Inside a transaction the one connection is held, so a statement sent through
 * the root handle would wait for it forever. With a probe the driver refuses
 * such a statement at once. Page code has no async-context tracking, so the
 * probe is optional; Node tests supply one (see `testing/`).
 */
export interface TransactionProbe {
  /** Runs `action` with the current async context marked as inside a transaction. */
  runInside<T>(action: () => T): T;
  /** True when called from code that `runInside` started. */
  isInside(): boolean;
}

export class RootHandleInTransactionError extends Error {
  constructor() {
    super(
      'A statement used the root database handle inside a transaction; inside a transaction use the transaction handle it was given, or the statement waits for the connection forever.',
    );
    this.name = 'RootHandleInTransactionError';
  }
}
