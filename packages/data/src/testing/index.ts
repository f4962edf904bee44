// Node-only helpers for tests of this package and of the packages above it.
export { asyncTransactionProbe } from './async-transaction-probe';
export { inProcessConnection } from './in-process-connection';
export { openTestDatabase, tempFolder } from './test-database';
export { firstValue } from './stream-values';
