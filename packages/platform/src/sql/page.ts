import type { HostChannel } from '../protocol/host-channel';
import type { SqlConnection, SqlPort } from './types';

/** The database service over the host line: each `open` is one SQLite connection in the host. */
export function pageSqlPort(channel: HostChannel): SqlPort {
  return {
    async open(options) {
      const { connection } = await channel.call('sql.open', { file: options.file });
      let closing: Promise<void> | undefined;
      const handle: SqlConnection = {
        execute: (sql, params) => channel.call('sql.execute', { connection, sql, params }),
        executeBatch: (statements) => channel.call('sql.batch', { connection, statements }),
        close: () => (closing ??= channel.call('sql.close', { connection })),
      };
      return handle;
    },
  };
}
