import type { SqlConnection, SqlOpenOptions, SqlPort } from './types';

/**
 * A database service for tests: `connect` makes the connection for a file
 * (in Node tests, `betterSqliteConnection` over an in-memory database). It
 * remembers what was opened and whether each connection was closed.
 */
export class FakeSqlPort implements SqlPort {
  readonly opened: { readonly file: string; closed: boolean }[] = [];

  constructor(private readonly connect: (file: string) => SqlConnection | Promise<SqlConnection>) {}

  async open(options: SqlOpenOptions): Promise<SqlConnection> {
    const inner = await this.connect(options.file);
    const record = { file: options.file, closed: false };
    this.opened.push(record);
    const closed = () => Promise.reject(new Error('The connection is closed.'));
    return {
      execute: (sql, params) => (record.closed ? closed() : inner.execute(sql, params)),
      executeBatch: (statements) => (record.closed ? closed() : inner.executeBatch(statements)),
      close: async () => {
        record.closed = true;
        await inner.close();
      },
    };
  }
}
