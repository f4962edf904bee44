import Database from 'better-sqlite3';
import { encodeWire, maxMessageBytes, MessageTooLargeError, toWireError, type SqlValue } from '@zolva/platform';
import { narrowRow, outcomeAfterRows, prepareOn, runWithoutRows, toBindValue } from '@zolva/platform/node';
import type { FromSqlWorker, ToSqlWorker } from './worker-messages';

// One SQLite connection in a process of its own: statements run one at a
// time, in the order they arrive, off the host's event loop, and the host can
// end a statement that outlives its page by ending this process.

const setUpStatements = ['PRAGMA busy_timeout = 5000;', 'PRAGMA journal_mode = WAL;', 'PRAGMA foreign_keys = ON;'];
// Room for the reply around the answer.
const maxAnswerBytes = maxMessageBytes - 1024;

const path = process.argv[3];
const post = (message: FromSqlWorker): void => {
  process.send?.(message);
};

let db: Database.Database | undefined;
try {
  if (path === undefined) throw new Error('The database worker needs the path of its file');
  db = new Database(path);
  for (const statement of setUpStatements) db.exec(statement);
  post({ kind: 'ready' });
} catch (error) {
  // A half-opened connection is closed, so the next open starts clean.
  db?.close();
  db = undefined;
  post({ kind: 'failed', error: toWireError(error) });
}

/**
 * The statement's answer in wire form, built row by row: an answer that
 * would not fit one message is refused as soon as it grows past it, not
 * built whole first.
 */
function answerText(handle: Database.Database, sql: string, params: readonly SqlValue[]): string {
  const statement = prepareOn(handle, sql);
  if (!statement.reader) return encodeWire({ rows: [], ...runWithoutRows(statement, params) });
  const rows: string[] = [];
  let bytes = 0;
  for (const row of statement.iterate(...params.map(toBindValue)) as IterableIterator<Record<string, unknown>>) {
    const text = encodeWire(narrowRow(row));
    bytes += Buffer.byteLength(text) + 1;
    if (bytes > maxAnswerBytes) throw new MessageTooLargeError();
    rows.push(text);
  }
  // The same text as encoding the whole result at once: rows first, then the outcome's fields.
  return `{"rows":[${rows.join(',')}],${encodeWire(outcomeAfterRows(handle, sql, statement)).slice(1)}`;
}

function closeDatabase(handle: Database.Database): void {
  try {
    if (handle.inTransaction) handle.exec('ROLLBACK');
  } finally {
    handle.close();
  }
}

process.on('message', (message: ToSqlWorker) => {
  const handle = db;
  if (!handle) {
    post({ kind: 'error', id: message.id, error: { name: 'Error', message: 'The database connection is closed.' } });
    return;
  }
  try {
    if (message.kind === 'close') {
      db = undefined;
      closeDatabase(handle);
      post({ kind: 'done', id: message.id, text: 'null' });
    } else {
      post({ kind: 'done', id: message.id, text: answerText(handle, message.sql, message.params) });
    }
  } catch (error) {
    post({ kind: 'error', id: message.id, error: toWireError(error) });
  }
});

// The host is gone, or has closed this connection: roll back and end.
process.on('disconnect', () => {
  const handle = db;
  db = undefined;
  try {
    if (handle) closeDatabase(handle);
  } finally {
    process.exit(0);
  }
});
