import { AsyncLocalStorage } from 'node:async_hooks';
import type { TransactionProbe } from '../bridge/transaction-probe';

/** A transaction probe for Node: tracks the transaction's callback through its async continuations. */
export function asyncTransactionProbe(): TransactionProbe {
  const storage = new AsyncLocalStorage<true>();
  return {
    runInside: (action) => storage.run(true, action),
    isInside: () => storage.getStore() === true,
  };
}
