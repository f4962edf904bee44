import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlSession } from './sql-service';

describe("a page connection's database session", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zolva-session-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('rolls back what each of its connections left open when the page goes', async () => {
    const session = new SqlSession(dir);
    const { connection: first } = await session.handlers['sql.open']({ file: 'zolva.db' });
    const execute = (sql: string) => session.handlers['sql.execute']({ connection: first, sql, params: [] });
    await execute('create table t (id integer primary key)');
    await execute('begin');
    await execute('insert into t values (1)');
    await session.closeAll();

    const file = new Database(join(dir, 'zolva.db'));
    expect(file.prepare('select count(*) as n from t').get()).toEqual({ n: 0 });
    file.close();
    await expect(execute('select 1')).rejects.toThrow('The database connection is closed.');
  });

  it('opens files only inside the app-support folder, creating their folder', async () => {
    const session = new SqlSession(dir);
    await expect(session.handlers['sql.open']({ file: '../outside.db' })).rejects.toThrow('That file path is not allowed.');
    const { connection } = await session.handlers['sql.open']({ file: 'copies/zolva.db' });
    expect(connection).toBeGreaterThan(0);
    await session.closeAll();
  });

  it('refuses values that are not SQL values', async () => {
    const session = new SqlSession(dir);
    const { connection } = await session.handlers['sql.open']({ file: 'zolva.db' });
    await expect(session.handlers['sql.execute']({ connection, sql: 'select ?', params: [true as unknown as number] })).rejects.toThrow(TypeError);
    await session.closeAll();
  });
});
