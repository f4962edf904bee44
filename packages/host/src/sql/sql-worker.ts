import Database from 'better-sqlite3';
import { booksDamagedCode, encodeWire, isDatabaseDamage, maxMessageBytes, MessageTooLargeError, toWireError, type SqlValue } from '@zolva/platform';
import { encodedRow, keepSavepointJournalsInMemory, outcomeAfterRows, runBatch, runWithoutRows, StatementCache, toBindValue } from '@zolva/platform/node';
import { passesQuickCheck } from '../database/quick-check';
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

/** Refused instead of a write once SQLite has found the file damaged. */
class BooksDamagedError extends Error {
  readonly code = booksDamagedCode;

  constructor() {
    super('These books are damaged; nothing more is written into them.');
    this.name = 'BooksDamagedError';
  }
}

let db: Database.Database | undefined;
let statements: StatementCache | undefined;
// Once set, only statements that read go on: a write into a damaged file
// could spread the damage or put new bills where they cannot be read back.
let damaged = false;
try {
  if (path === undefined) throw new Error('The database worker needs the path of its file');
  db = new Database(path);
  for (const statement of setUpStatements) db.exec(statement);
  damaged = !passesQuickCheck(db);
  keepSavepointJournalsInMemory(db);
  statements = new StatementCache(db);
  post({ kind: 'ready' });
} catch (error) {
  // A half-opened connection is closed, so the next open starts clean.
  db?.close();
  db = undefined;
  post({ kind: 'failed', error: toWireError(error) });
}

/** What is left of one message's room for an answer; a batch's statements share it. */
class AnswerRoom {
  private _bytes = 0;

  take(text: string): void {
    this._bytes += Buffer.byteLength(text) + 1;
    if (this._bytes > maxAnswerBytes) throw new MessageTooLargeError();
  }
}

/**
 * The statement's answer in wire form, built row by row: an answer that
 * would not fit one message is refused as soon as it grows past it, not
 * built whole first.
 */
function answerText(cache: StatementCache, sql: string, params: readonly SqlValue[], room: AnswerRoom): string {
  const statement = cache.prepare(sql);
  if (damaged && !statement.readonly) throw new BooksDamagedError();
  if (!statement.reader) return encodeWire({ rows: [], ...runWithoutRows(statement, params) });
  const rows: string[] = [];
  let names: readonly string[] | undefined;
  for (const row of statement.iterate(...params.map(toBindValue)) as IterableIterator<unknown[]>) {
    // Named once the statement has run, when SQLite has prepared it again for a changed schema.
    names ??= cache.columnNames(statement);
    const text = encodedRow(names, row);
    room.take(text);
    rows.push(text);
  }
  // The same text as encoding the whole result at once: rows first, then the outcome's fields.
  return `{"rows":[${rows.join(',')}],${encodeWire(outcomeAfterRows(cache, sql, statement)).slice(1)}`;
}

function answerOf(cache: StatementCache, message: Exclude<ToSqlWorker, { kind: 'close' }>): string {
  const room = new AnswerRoom();
  if (message.kind === 'execute') return answerText(cache, message.sql, message.params, room);
  return `[${runBatch(cache, message.statements, ({ sql, params }) => answerText(cache, sql, params, room)).join(',')}]`;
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
  const cache = statements;
  if (!handle || !cache) {
    post({ kind: 'error', id: message.id, error: { name: 'Error', message: 'The database connection is closed.' } });
    return;
  }
  try {
    if (message.kind === 'close') {
      db = undefined;
      statements = undefined;
      closeDatabase(handle);
      post({ kind: 'done', id: message.id, text: 'null' });
    } else {
      post({ kind: 'done', id: message.id, text: answerOf(cache, message) });
    }
  } catch (error) {
    if (isDatabaseDamage(error)) damaged = true;
    post({ kind: 'error', id: message.id, error: toWireError(error) });
  }
});

// The host is gone, or has closed this connection: roll back and end.
process.on('disconnect', () => {
  const handle = db;
  db = undefined;
  statements = undefined;
  try {
    if (handle) closeDatabase(handle);
  } finally {
    process.exit(0);
  }
});
