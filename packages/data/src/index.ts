export { createKysely, runInTransaction, RootHandleInTransactionError, WritesTablesPlugin } from './bridge';
export type { CreateKyselyOptions, TransactionProbe } from './bridge';
export * from './table';
export * from './database';
export * from './repositories';
export * from './api';
export * from './sync';
