/**
 * The SQL database service of the host, as the page sees it.
 *
 * Values cross the page↔host boundary as `SqlValue`: integers inside the safe
 * range travel as `number`, integers outside it as `bigint` (never rounded),
 * text as `string`, blobs as `Uint8Array`. The host binds every integer as a
 * 64-bit integer, so 7 bound to a TEXT column is stored as "7", not "7.0".
 */
export type SqlValue = null | number | bigint | string | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** Rows of a statement that returns data; empty for others. */
  readonly rows: readonly SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** Rowid of the last inserted row, when the statement inserted one. */
  readonly lastInsertRowid: number | bigint | null;
}

/** One statement with its positional parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** What the page asks of one open database connection. */
export interface SqlConnection {
  /** Runs one statement with positional parameters. */
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in order, in one message, as one unit: inside an
   * open transaction they join it, else they form one of their own. At the
   * first failure none of them takes effect and that failure is thrown;
   * otherwise each statement's result, in order. A batch never begins or
   * ends a transaction.
   */
  executeBatch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]>;
  /** Closes the connection; an open transaction is rolled back. */
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** File name inside the application-support folder, e.g. "zolva.db". */
  readonly file: string;
}

/** The database service: opens connections to files in the app-support folder. */
export interface SqlPort {
  open(options: SqlOpenOptions): Promise<SqlConnection>;
}

/** The database service's part of the page↔host protocol; `connection` ids are per page connection. */
export type SqlHandlers = {
  'sql.open': (args: { file: string }) => Promise<{ connection: number }>;
  'sql.execute': (args: { connection: number; sql: string; params: readonly SqlValue[] }) => Promise<SqlResult>;
  'sql.batch': (args: { connection: number; statements: readonly SqlStatement[] }) => Promise<readonly SqlResult[]>;
  'sql.close': (args: { connection: number }) => Promise<void>;
};
