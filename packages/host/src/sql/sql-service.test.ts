/*
 * Drives SqlSession through its handlers, as a page connection would, with real workers on files
 * in a temporary folder. A test opens the books, passes the returned connection id to later calls,
 * and ends with stopAll so that no worker keeps the file. Where the effect on disk matters, the
 * file is read directly afterwards, not through the session.
 */
import Database from 'better-sqlite3';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeWire, EncodedAnswer, type SqlResult } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { SqlSession } from './sql-service';

/**
 * Statement answers arrive as encoded text, so they are decoded before a test looks at rows.
 */
function answer(result: SqlResult | EncodedAnswer<SqlResult>): SqlResult {
  return result instanceof EncodedAnswer ? (decodeWire(result.text) as SqlResult) : result;
}

describe("a page connection's database session", () => {
  const tempDir = useTempDir('zolva-session');
  // Unless a test passes its own rule, no path may be filled by VACUUM INTO.
  const session = (mayVacuumInto: (path: string) => boolean = () => false) => new SqlSession({ appSupportDir: tempDir(), mayVacuumInto });

  it('rolls back what each of its connections left open when the page goes', async () => {
    const sql = session();
    const { connection: first } = await sql.handlers['sql.open']({ file: 'zolva.db' });
    const execute = (text: string) => sql.handlers['sql.execute']({ connection: first, sql: text, params: [] });
    await execute('create table t (id integer primary key)');
    await execute('begin');
    await execute('insert into t values (1)');
    await sql.stopAll();

    // Opened apart from the session to see what was committed: the table, created before the
    // transaction began, is there, and the row is not.
    const file = new Database(join(tempDir(), 'zolva.db'));
    expect(file.prepare('select count(*) as n from t').get()).toEqual({ n: 0 });
    file.close();
    // stopAll has emptied the session's map, so the old id finds no connection.
    await expect(execute('select 1')).rejects.toThrow('The database connection is closed.');
  });

  // The name must equal an allowed one exactly, so a path that ends in zolva.db and a name that
  // merely starts with it are refused too.
  it.each(['secrets.json', 'config.json', 'copies/zolva.db', '../outside.db', 'zolva.db-wal', 'restore.pending.db'])(
    'opens no file but the books, not %j',
    async (file) => {
      await writeFile(join(tempDir(), 'secrets.json'), '{"zolva.device_token":"t"}');
      await expect(session().handlers['sql.open']({ file })).rejects.toThrow('That file path is not allowed.');
      // The refusal comes before a worker is started, so SQLite never touches the file and its
      // text stays the same.
      expect(await readFile(join(tempDir(), 'secrets.json'), 'utf8')).toBe('{"zolva.device_token":"t"}');
    },
  );

  it('refuses values that are not SQL values', async () => {
    const sql = session();
    const { connection } = await sql.handlers['sql.open']({ file: 'zolva.db' });
    await expect(sql.handlers['sql.execute']({ connection, sql: 'select ?', params: [true as unknown as number] })).rejects.toThrow(TypeError);
    await sql.stopAll();
  });

  it('copies the books only into a file handed out for a backup', async () => {
    // The one path this session's rule accepts; the same statement with another path must fail.
    const staged = join(tempDir(), '.backup.db.1.tmp');
    const sql = session((path) => path === staged);
    const { connection } = await sql.handlers['sql.open']({ file: 'zolva.db' });
    const run = async (text: string, params: string[]) => answer(await sql.handlers['sql.execute']({ connection, sql: text, params }));
    await run('create table t (v text)', []);
    await expect(run('VACUUM INTO ?', [join(tempDir(), 'elsewhere.db')])).rejects.toThrow('Statements that attach, detach or copy the database into a file are not allowed.');
    await expect(run("ATTACH 'other.db' AS other", [])).rejects.toThrow('Statements that attach, detach or copy the database into a file are not allowed.');
    await run('VACUUM INTO ?', [staged]);
    await sql.stopAll();
    const copy = new Database(staged, { readonly: true });
    expect(copy.prepare("select name from sqlite_master where type = 'table'").all()).toEqual([{ name: 't' }]);
    copy.close();
  });

  it('guards every statement of a batch, running none when one is refused', async () => {
    const sql = session();
    const { connection } = await sql.handlers['sql.open']({ file: 'zolva.db' });
    await sql.handlers['sql.execute']({ connection, sql: 'create table t (v text)', params: [] });
    const batch = (statements: { sql: string; params: string[] }[]) => sql.handlers['sql.batch']({ connection, statements });
    // The insert is allowed by itself. All statements are checked before the batch goes to the
    // worker, so the refused second one keeps 'a' out of the table.
    await expect(batch([{ sql: 'insert into t values (?)', params: ['a'] }, { sql: 'VACUUM INTO ?', params: [join(tempDir(), 'elsewhere.db')] }])).rejects.toThrow(
      'Statements that attach, detach or copy the database into a file are not allowed.',
    );
    await expect(sql.handlers['sql.batch']({ connection, statements: [{ sql: 'select ?', params: [{}] }] as never })).rejects.toThrow(TypeError);
    const result = await batch([{ sql: 'insert into t values (?)', params: ['b'] }, { sql: 'select v from t', params: [] }]);
    // Finding 'b' alone shows that neither refused batch left a row behind.
    expect(result instanceof EncodedAnswer ? decodeWire(result.text) : result).toMatchObject([{ changes: 1 }, { rows: [{ v: 'b' }] }]);
    await sql.stopAll();
  });
});
