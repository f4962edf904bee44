export type { SqlConnection, SqlOpenOptions, SqlPort, SqlResult, SqlRow, SqlValue } from './sql/types';
