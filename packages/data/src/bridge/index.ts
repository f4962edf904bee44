export { createKysely } from './create-kysely';
export type { CreateKyselyOptions } from './create-kysely';
export { runInTransaction } from './run-in-transaction';
export { UpdatesRowPlugin, WritesTablesPlugin } from './raw-writes';
export { RootHandleInTransactionError } from './transaction-probe';
export type { TransactionProbe } from './transaction-probe';
export { BatchAnswer, StatementBatch } from './statement-batch';
export type { TableChanges } from './table-changes';
