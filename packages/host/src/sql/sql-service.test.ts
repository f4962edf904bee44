import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { SqlSession } from './sql-service';

describe("a page connection's database session", () => {
  const tempDir = useTempDir('zolva-session');

  it('rolls back what each of its connections left open when the page goes', async () => {
    const session = new SqlSession(tempDir());
    const { connection: first } = await session.handlers['sql.open']({ file: 'zolva.db' });
    const execute = (sql: string) => session.handlers['sql.execute']({ connection: first, sql, params: [] });
    await execute('create table t (id integer primary key)');
    await execute('begin');
    await execute('insert into t values (1)');
    await session.closeAll();

    const file = new Database(join(tempDir(), 'zolva.db'));
    expect(file.prepare('select count(*) as n from t').get()).toEqual({ n: 0 });
    file.close();
    await expect(execute('select 1')).rejects.toThrow('The database connection is closed.');
  });

  it('opens files only inside the app-support folder, creating their folder', async () => {
    const session = new SqlSession(tempDir());
    await expect(session.handlers['sql.open']({ file: '../outside.db' })).rejects.toThrow('That file path is not allowed.');
    const { connection } = await session.handlers['sql.open']({ file: 'copies/zolva.db' });
    expect(connection).toBeGreaterThan(0);
    await session.closeAll();
  });

  it('refuses values that are not SQL values', async () => {
    const session = new SqlSession(tempDir());
    const { connection } = await session.handlers['sql.open']({ file: 'zolva.db' });
    await expect(session.handlers['sql.execute']({ connection, sql: 'select ?', params: [true as unknown as number] })).rejects.toThrow(TypeError);
    await session.closeAll();
  });
});
