import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SqlConnection, SqlHandlers, SqlValue } from '@zolva/platform';
import { confinedPath } from '../confined-path';
import { openWorkerConnection } from './worker-connection';

function isSqlValue(value: unknown): value is SqlValue {
  return value === null || ['number', 'bigint', 'string'].includes(typeof value) || value instanceof Uint8Array;
}

/**
 * The database connections of one page connection. When the page goes away,
 * `closeAll` closes them, which rolls back whatever transaction was left open.
 */
export class SqlSession {
  private readonly connections = new Map<number, SqlConnection>();
  private nextId = 1;
  private ended = false;

  constructor(private readonly appSupportDir: string) {}

  readonly handlers: SqlHandlers = {
    'sql.open': async ({ file }) => {
      const path = confinedPath(this.appSupportDir, file);
      await mkdir(dirname(path), { recursive: true, mode: 0o700 });
      const connection = await openWorkerConnection(path);
      if (this.ended) {
        await connection.close();
        throw new Error('The page has disconnected.');
      }
      const id = this.nextId++;
      this.connections.set(id, connection);
      return { connection: id };
    },
    'sql.execute': async ({ connection, sql, params }) => {
      if (typeof sql !== 'string' || !Array.isArray(params) || !params.every(isSqlValue)) {
        throw new TypeError('A statement needs SQL text and a list of values.');
      }
      return this.get(connection).execute(sql, params);
    },
    'sql.close': async ({ connection }) => {
      const handle = this.connections.get(connection);
      if (!handle) return;
      this.connections.delete(connection);
      await handle.close();
    },
  };

  private get(id: number): SqlConnection {
    const connection = this.connections.get(id);
    if (!connection) throw new Error('The database connection is closed.');
    return connection;
  }

  async closeAll(): Promise<void> {
    this.ended = true;
    const all = [...this.connections.values()];
    this.connections.clear();
    await Promise.allSettled(all.map((connection) => connection.close()));
  }
}
