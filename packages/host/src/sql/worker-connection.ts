import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { decodeWire, HostError, type SqlConnection, type SqlResult, type SqlStatement, type SqlValue } from '@zolva/platform';
import { countOpenDatabase } from './open-databases';
import type { FromSqlWorker, ToSqlWorker } from './worker-messages';

const bootPath = fileURLToPath(new URL('./worker-boot.mjs', import.meta.url));
const entryUrl = new URL('./sql-worker.ts', import.meta.url);

/** How long a worker with nothing running may take to roll back and close before it is ended. */
const closeGraceMs = 2_000;

interface Waiting {
  resolve(text: string): void;
  reject(error: Error): void;
}

function closedError(): Error {
  return new Error('The database connection is closed.');
}

/** A database connection in a worker process of its own. */
export interface WorkerConnection extends SqlConnection {
  /** Runs one statement; the answer comes back in wire form, encoded by the worker. */
  executeEncoded(sql: string, params: readonly SqlValue[]): Promise<string>;
  /** Runs a batch as `executeBatch` does; the answer comes back in wire form. */
  executeBatchEncoded(statements: readonly SqlStatement[]): Promise<string>;
  /**
   * Ends the connection now, whatever it is doing: an idle one rolls back and
   * closes; one still running a statement ends with its worker, which stops
   * the statement and lets SQLite drop the open transaction and its lock.
   */
  stop(): Promise<void>;
}

/**
 * Opens one SQLite connection in a worker process, with the set-up pragmas
 * applied. Each connection has its own process so that one page's wait on a
 * lock never holds up another connection's statements, and so that a
 * statement can be stopped: SQLite offers no way to interrupt it from here,
 * and a thread cannot be ended while SQLite runs on it.
 */
export function openWorkerConnection(path: string): Promise<WorkerConnection> {
  const child = fork(bootPath, [entryUrl.href, path], { serialization: 'advanced', execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let closed = false;
  let closing: Promise<void> | undefined;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    // A process that never started has nothing open and sends no exit.
    child.once('error', () => {
      if (child.pid === undefined) resolve();
    });
  });
  countOpenDatabase(path, exited);

  function failAll(error: Error): void {
    closed = true;
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  }

  function send(message: ToSqlWorker): Promise<string> {
    return new Promise((resolve, reject) => {
      waiting.set(message.id, { resolve, reject });
      child.send(message, (error) => {
        if (!error) return;
        waiting.delete(message.id);
        reject(closedError());
      });
    });
  }

  function end(): Promise<void> {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    return exited;
  }

  async function executeEncoded(sql: string, params: readonly SqlValue[]): Promise<string> {
    if (closed) throw closedError();
    return send({ kind: 'execute', id: nextId++, sql, params });
  }

  async function executeBatchEncoded(statements: readonly SqlStatement[]): Promise<string> {
    if (closed) throw closedError();
    return send({ kind: 'batch', id: nextId++, statements });
  }

  function close(): Promise<void> {
    closing ??= (async () => {
      if (closed) return end();
      try {
        await send({ kind: 'close', id: nextId++ });
      } finally {
        closed = true;
        if (child.connected) child.disconnect();
        const timer = setTimeout(() => void end(), closeGraceMs);
        await exited;
        clearTimeout(timer);
      }
    })();
    return closing;
  }

  const connection: WorkerConnection = {
    executeEncoded,
    executeBatchEncoded,
    async execute(sql, params) {
      return decodeWire(await executeEncoded(sql, params)) as SqlResult;
    },
    async executeBatch(statements) {
      return decodeWire(await executeBatchEncoded(statements)) as SqlResult[];
    },
    close,
    async stop() {
      if (waiting.size === 0 && !closed) {
        const timer = setTimeout(() => void end(), closeGraceMs);
        await close().catch(() => undefined);
        clearTimeout(timer);
      }
      failAll(closedError());
      await end();
    },
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    child.on('message', (message: FromSqlWorker) => {
      switch (message.kind) {
        case 'ready':
          ready = true;
          resolve(connection);
          break;
        case 'failed':
          closed = true;
          void end();
          reject(new HostError(message.error));
          break;
        case 'done':
        case 'error': {
          const entry = waiting.get(message.id);
          if (!entry) break;
          waiting.delete(message.id);
          if (message.kind === 'done') entry.resolve(message.text);
          else entry.reject(new HostError(message.error));
          break;
        }
      }
    });
    child.on('error', (error) => {
      failAll(error);
      if (!ready) reject(error);
    });
    child.on('exit', () => {
      failAll(closedError());
      if (!ready) reject(closedError());
    });
  });
}
