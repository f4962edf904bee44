import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { toWireError } from '@zolva/platform';
import { executeOn } from '@zolva/platform/node';
import type { FromSqlWorker, SqlWorkerData, ToSqlWorker } from './worker-messages';

// One SQLite connection on its own thread: statements run one at a time, in
// the order they arrive, and never block the host's event loop.

const setUpStatements = ['PRAGMA busy_timeout = 5000;', 'PRAGMA journal_mode = WAL;', 'PRAGMA foreign_keys = ON;'];

const port = parentPort;
if (!port) throw new Error('The database worker must run on a worker thread');
const { path } = workerData as SqlWorkerData;
const post = (message: FromSqlWorker): void => port.postMessage(message);

let db: Database.Database | undefined;
try {
  db = new Database(path);
  for (const statement of setUpStatements) db.exec(statement);
  post({ kind: 'ready' });
} catch (error) {
  // A half-opened connection is closed, so the next open starts clean.
  db?.close();
  db = undefined;
  post({ kind: 'failed', error: toWireError(error) });
}

function closeDatabase(handle: Database.Database): void {
  try {
    if (handle.inTransaction) handle.exec('ROLLBACK');
  } finally {
    handle.close();
  }
}

port.on('message', (message: ToSqlWorker) => {
  const handle = db;
  if (!handle) {
    post({ kind: 'error', id: message.id, error: { name: 'Error', message: 'The database connection is closed.' } });
    return;
  }
  try {
    if (message.kind === 'close') {
      db = undefined;
      closeDatabase(handle);
      post({ kind: 'done', id: message.id, result: null });
    } else {
      post({ kind: 'done', id: message.id, result: executeOn(handle, message.sql, message.params) });
    }
  } catch (error) {
    post({ kind: 'error', id: message.id, error: toWireError(error) });
  }
});
