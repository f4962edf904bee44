import { Worker } from 'node:worker_threads';
import { HostError, type SqlConnection, type SqlResult, type SqlValue } from '@zolva/platform';
import type { FromSqlWorker, SqlWorkerData, ToSqlWorker } from './worker-messages';

const bootUrl = new URL('./worker-boot.mjs', import.meta.url);
const entryUrl = new URL('./sql-worker.ts', import.meta.url);

interface Waiting {
  resolve(result: SqlResult | null): void;
  reject(error: Error): void;
}

function closedError(): Error {
  return new Error('The database connection is closed.');
}

/**
 * Opens one SQLite connection on a worker thread of its own, with the set-up
 * pragmas applied. Each connection has its own thread so that one page's wait
 * on a lock never holds up another connection's statements.
 */
export function openWorkerConnection(path: string): Promise<SqlConnection> {
  const data: SqlWorkerData = { entry: entryUrl.href, path };
  const worker = new Worker(bootUrl, { workerData: data });
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let closed = false;
  let closing: Promise<void> | undefined;

  function failAll(error: Error): void {
    closed = true;
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  }

  function send(message: ToSqlWorker): Promise<SqlResult | null> {
    return new Promise((resolve, reject) => {
      waiting.set(message.id, { resolve, reject });
      worker.postMessage(message);
    });
  }

  const connection: SqlConnection = {
    async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
      if (closed) throw closedError();
      const result = await send({ kind: 'execute', id: nextId++, sql, params });
      if (!result) throw closedError();
      return result;
    },
    close() {
      closing ??= (async () => {
        if (!closed) {
          try {
            await send({ kind: 'close', id: nextId++ });
          } finally {
            closed = true;
            await worker.terminate();
          }
        }
      })();
      return closing;
    },
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    worker.on('message', (message: FromSqlWorker) => {
      switch (message.kind) {
        case 'ready':
          ready = true;
          resolve(connection);
          break;
        case 'failed':
          closed = true;
          void worker.terminate();
          reject(new HostError(message.error));
          break;
        case 'done':
        case 'error': {
          const entry = waiting.get(message.id);
          if (!entry) break;
          waiting.delete(message.id);
          if (message.kind === 'done') entry.resolve(message.result);
          else entry.reject(new HostError(message.error));
          break;
        }
      }
    });
    worker.on('error', (error) => {
      failAll(error);
      if (!ready) reject(error);
    });
    worker.on('exit', () => {
      failAll(closedError());
      if (!ready) reject(closedError());
    });
  });
}
