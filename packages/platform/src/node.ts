// Node-only pieces of the platform: imported by the host and by Node tests, never by the page.
export {
  betterSqliteConnection,
  executeOn,
  fromColumnValue,
  narrowRow,
  outcomeAfterRows,
  prepareOn,
  runWithoutRows,
  toBindValue,
  type SqlOutcome,
} from './sql/node-connection';
