// Node-only pieces of the platform: imported by the host and by Node tests, never by the page.
export {
  BatchTransactionError,
  betterSqliteConnection,
  encodedRow,
  executeOn,
  fromColumnValue,
  keepSavepointJournalsInMemory,
  narrowRow,
  outcomeAfterRows,
  runBatch,
  runWithoutRows,
  StatementCache,
  toBindValue,
  type SqlOutcome,
} from './sql/node-connection';
