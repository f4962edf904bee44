import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { executeOn } from './node-connection';

describe('executeOn', () => {
  it('reports the rows a write with RETURNING changed, as it does without', () => {
    const db = new Database(':memory:');
    executeOn(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)', []);
    expect(executeOn(db, 'INSERT INTO t (v) VALUES (?), (?) RETURNING id', ['a', 'b'])).toEqual({ rows: [{ id: 1 }, { id: 2 }], changes: 2, lastInsertRowid: 2 });
    expect(executeOn(db, 'UPDATE t SET v = ? RETURNING id', ['c'])).toMatchObject({ changes: 2, lastInsertRowid: null });
    expect(executeOn(db, 'DELETE FROM t WHERE id = ? RETURNING v', [9])).toEqual({ rows: [], changes: 0, lastInsertRowid: null });
    expect(executeOn(db, 'SELECT v FROM t', [])).toEqual({ rows: [{ v: 'c' }, { v: 'c' }], changes: 0, lastInsertRowid: null });
    db.close();
  });
});
