/*
 * Runs statements through a connection whose SQLite handle lives in another process, covering its
 * set-up, closing, stopping, errors, size limit and batches. Several tests provoke a failure and
 * then send an ordinary query on the same connection, which shows that the worker survived it.
 * Where locks or committed rows matter, a second handle opens the file directly once the
 * connection has ended.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { openWorkerConnection } from './worker-connection';

describe('a database connection in a worker process', () => {
  const tempDir = useTempDir('zolva-sql');

  it('applies the set-up pragmas', async () => {
    const connection = await openWorkerConnection(join(tempDir(), 'zolva.db'));
    try {
      // Read through the connection itself, since foreign_keys and busy_timeout belong to a
      // connection and another handle would not show them.
      const read = async (pragma: string) => (await connection.execute(`PRAGMA ${pragma}`, [])).rows[0];
      expect(await read('journal_mode')).toEqual({ journal_mode: 'wal' });
      expect(await read('foreign_keys')).toEqual({ foreign_keys: 1 });
      expect(await read('busy_timeout')).toEqual({ timeout: 5000 });
    } finally {
      await connection.close();
    }
  });

  it('rolls back an open transaction when it closes, and refuses statements afterwards', async () => {
    const path = join(tempDir(), 'zolva.db');
    const connection = await openWorkerConnection(path);
    await connection.execute('create table t (id integer primary key, v text)', []);
    await connection.execute('begin', []);
    await connection.execute('insert into t (v) values (?)', [7]);
    await connection.close();
    await expect(connection.execute('select 1', [])).rejects.toThrow('The database connection is closed.');

    const file = new Database(path, { readonly: true });
    expect(file.prepare('select count(*) as n from t').get()).toEqual({ n: 0 });
    file.close();
  });

  it('passes SQLite failures on with their code and keeps working', async () => {
    const connection = await openWorkerConnection(join(tempDir(), 'zolva.db'));
    try {
      await expect(connection.execute('select * from missing', [])).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_ERROR' });
      // 2^62 + 1 is beyond what a double holds exactly, so the value comes back equal only if it
      // travels as a bigint both ways.
      expect((await connection.execute('select ? as v, ? as b', [2n ** 62n + 1n, new Uint8Array([0, 255])])).rows).toEqual([{ v: 2n ** 62n + 1n, b: new Uint8Array([0, 255]) }]);
    } finally {
      await connection.close();
    }
  });

  it('stops a statement that is still running, dropping its transaction and lock at once', async () => {
    const path = join(tempDir(), 'zolva.db');
    const connection = await openWorkerConnection(path);
    await connection.execute('create table t (id integer primary key)', []);
    await connection.execute('begin immediate', []);
    await connection.execute('insert into t values (1)', []);
    // Counts for minutes unless it is stopped.
    const running = connection.execute('with recursive c(x) as (select 1 union all select x + 1 from c) select count(*) from c', []).catch((error: unknown) => error);
    // The worker runs a statement synchronously, so a close message would wait until the count
    // finished; ending the process does not wait. The catch attached above turns the rejection
    // into a value, so it is not left unhandled meanwhile.
    await connection.stop();
    expect(await running).toMatchObject({ message: 'The database connection is closed.' });

    // With a timeout of 0 a lock still held would fail the insert at once, so this passes only if
    // the lock is gone when stop resolves.
    const other = new Database(path, { timeout: 0 });
    other.prepare('insert into t values (2)').run();
    // Row 1 was never committed and went with the stopped process.
    expect(other.prepare('select id from t').all()).toEqual([{ id: 2 }]);
    other.close();
  });

  it('refuses an answer too large for one message without building it whole', async () => {
    const connection = await openWorkerConnection(join(tempDir(), 'zolva.db'));
    try {
      // The recursion has no end, so the query finishes only because the worker counts the bytes
      // row by row and gives up past the limit.
      const huge = "with recursive c(x) as (select 1 union all select x + 1 from c) select x, printf('%.100c', 'x') as pad from c";
      await expect(connection.execute(huge, [])).rejects.toMatchObject({ name: 'MessageTooLargeError' });
      expect((await connection.execute('select 1 as one', [])).rows).toEqual([{ one: 1 }]);
    } finally {
      await connection.close();
    }
  });

  it('runs a batch as one unit: every answer in order, or on a failure none of its writes', async () => {
    const connection = await openWorkerConnection(join(tempDir(), 'zolva.db'));
    try {
      await connection.execute('create table t (id integer primary key, v text unique)', []);
      const insert = (v: string) => ({ sql: 'insert into t (v) values (?) returning id', params: [v] });
      // The count is 2 because it runs after both inserts in the same batch and sees their rows.
      const answers = await connection.executeBatch([insert('a'), insert('b'), { sql: 'select count(*) as n from t', params: [] }]);
      expect(answers.map((answer) => answer.rows)).toEqual([[{ id: 1 }], [{ id: 2 }], [{ n: 2 }]]);
      // 'c' goes in first, then 'a' breaks the unique rule, and the rollback takes 'c' out again.
      await expect(connection.executeBatch([insert('c'), insert('a')])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
      // Rows small enough one by one that together outgrow a message.
      const half = "with recursive c(x) as (select 1 union all select x + 1 from c where x < 180000) select printf('%.100c', 'x') as pad from c";
      // The statements of a batch share one allowance: each select yields at least 180,000 × 100 =
      // 18,000,000 bytes, and three of them add up to 54,000,000. The refusal comes after 'd' was
      // inserted, so that row must be undone as well.
      await expect(connection.executeBatch([insert('d'), { sql: half, params: [] }, { sql: half, params: [] }, { sql: half, params: [] }])).rejects.toMatchObject({ name: 'MessageTooLargeError' });
      expect((await connection.execute('select v from t order by id', [])).rows).toEqual([{ v: 'a' }, { v: 'b' }]);
    } finally {
      await connection.close();
    }
  });

  it('names the columns of a kept statement afresh after the table changes', async () => {
    const connection = await openWorkerConnection(join(tempDir(), 'zolva.db'));
    try {
      await connection.execute("create table t (id integer primary key, v text default 'a')", []);
      await connection.execute('insert into t (id) values (1)', []);
      expect((await connection.execute('select * from t', [])).rows).toEqual([{ id: 1, v: 'a' }]);
      await connection.execute("alter table t add column w text default 'b'", []);
      // The same SQL text is sent again, so the worker can reuse its prepared statement. The row
      // now has three values, and names kept from the first run would cover two. The old row shows
      // 'b' because the new column's default fills it.
      expect((await connection.execute('select * from t', [])).rows).toEqual([{ id: 1, v: 'a', w: 'b' }]);
    } finally {
      await connection.close();
    }
  });

  it('fails to open a file it cannot create', async () => {
    // SQLite creates a missing file but not a missing folder. The error arises while the worker
    // starts, so it rejects the open itself and there is no connection to close.
    await expect(openWorkerConnection(join(tempDir(), 'missing-folder', 'zolva.db'))).rejects.toThrow(/directory does not exist/);
  });
});
