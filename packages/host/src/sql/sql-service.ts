import { join } from 'node:path';
import { EncodedAnswer, FilePathError, type HostHandlers, type SqlHandlers, type SqlResult, type SqlStatement, type SqlValue } from '@zolva/platform';
import { checkStatement } from './statement-guard';
import { openWorkerConnection, type WorkerConnection } from './worker-connection';

/**
 * The database files the page may open, in the app-support folder. Nothing
 * else: a connection on another file (the secret store, say) would turn it
 * into a database for good.
 */
export const databaseFileNames: ReadonlySet<string> = new Set(['zolva.db']);

function isSqlValue(value: unknown): value is SqlValue {
  return value === null || ['number', 'bigint', 'string'].includes(typeof value) || value instanceof Uint8Array;
}

function isStatement(sql: unknown, params: unknown): params is readonly SqlValue[] {
  return typeof sql === 'string' && Array.isArray(params) && params.every(isSqlValue);
}

export interface SqlSessionOptions {
  readonly appSupportDir: string;
  /** Whether VACUUM INTO may fill this path: a backup copy handed to the same page connection. */
  readonly mayVacuumInto: (path: string) => boolean;
}

/** The answers of statements come encoded by the worker; the rest as they are. */
export type SqlSessionHandlers = Omit<SqlHandlers, 'sql.execute' | 'sql.batch'> & Pick<HostHandlers, 'sql.execute' | 'sql.batch'>;

/**
 * The database connections of one page connection. When the page goes away,
 * `stopAll` ends them: open transactions roll back, and a statement still
 * running is stopped instead of holding its lock until it ends.
 */
export class SqlSession {
  private readonly connections = new Map<number, WorkerConnection>();
  private nextId = 1;
  private ended = false;

  constructor(private readonly options: SqlSessionOptions) {}

  readonly handlers: SqlSessionHandlers = {
    'sql.open': async ({ file }) => {
      if (typeof file !== 'string' || !databaseFileNames.has(file)) throw new FilePathError(String(file));
      const connection = await openWorkerConnection(join(this.options.appSupportDir, file));
      if (this.ended) {
        await connection.stop();
        throw new Error('The page has disconnected.');
      }
      const id = this.nextId++;
      this.connections.set(id, connection);
      return { connection: id };
    },
    'sql.execute': async ({ connection, sql, params }) => {
      if (!isStatement(sql, params)) throw new TypeError('A statement needs SQL text and a list of values.');
      checkStatement(sql, params, this.options.mayVacuumInto);
      return new EncodedAnswer<SqlResult>(await this.get(connection).executeEncoded(sql, params));
    },
    'sql.batch': async ({ connection, statements }) => {
      const given: unknown = statements;
      if (!Array.isArray(given) || !given.every((statement: Partial<SqlStatement> | null) => isStatement(statement?.sql, statement?.params))) {
        throw new TypeError('A batch needs a list of statements, each with SQL text and a list of values.');
      }
      for (const { sql, params } of statements) checkStatement(sql, params, this.options.mayVacuumInto);
      return new EncodedAnswer<readonly SqlResult[]>(await this.get(connection).executeBatchEncoded(statements));
    },
    'sql.close': async ({ connection }) => {
      const handle = this.connections.get(connection);
      if (!handle) return;
      this.connections.delete(connection);
      await handle.close();
    },
  };

  private get(id: number): WorkerConnection {
    const connection = this.connections.get(id);
    if (!connection) throw new Error('The database connection is closed.');
    return connection;
  }

  async stopAll(): Promise<void> {
    this.ended = true;
    const all = [...this.connections.values()];
    this.connections.clear();
    await Promise.allSettled(all.map((connection) => connection.stop()));
  }
}
