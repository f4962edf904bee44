/*
 * Checks the better-sqlite3 connection against real in-memory databases, and the direct
 * row-to-wire encoder against the slower path it replaces. The single-statement and cache tests
 * call `executeOn` and `StatementCache` themselves; the batch tests go through
 * `betterSqliteConnection`, where a throw arrives as a rejected promise. No database is shared
 * between tests, so their order does not matter. The wire tests need no database: they hold
 * `encodedRow` to the text `encodeWire` gives for the object `narrowRow` builds.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeWire, encodeWire } from '../protocol/codec';
import { BatchTransactionError, betterSqliteConnection, encodedRow, executeOn, narrowRow, StatementCache } from './node-connection';

/**
 * A new, empty database on each call, so the first row inserted gets id 1.
 */
function table(): StatementCache {
  const statements = new StatementCache(new Database(':memory:'));
  executeOn(statements, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)', []);
  return statements;
}

describe('executeOn', () => {
  it('reports the rows a write with RETURNING changed, as it does without', () => {
    const statements = table();
    expect(executeOn(statements, 'INSERT INTO t (v) VALUES (?), (?) RETURNING id', ['a', 'b'])).toEqual({ rows: [{ id: 1 }, { id: 2 }], changes: 2, lastInsertRowid: 2 });
    // SQLite's last_insert_rowid() would still answer 2 from the insert above; the rowid is null
    // because the SQL does not start with INSERT or REPLACE.
    expect(executeOn(statements, 'UPDATE t SET v = v || ? RETURNING id', ['c'])).toMatchObject({ changes: 2, lastInsertRowid: null });
    expect(executeOn(statements, 'DELETE FROM t WHERE id = ? RETURNING v', [9])).toEqual({ rows: [], changes: 0, lastInsertRowid: null });
    // A read reports 0 changes without asking changes(), which tells of the last write and not of
    // this statement.
    expect(executeOn(statements, 'SELECT v FROM t', [])).toEqual({ rows: [{ v: 'ac' }, { v: 'bc' }], changes: 0, lastInsertRowid: null });
  });

  it('keeps a column named "__proto__" as a field of the row', () => {
    // Assigning the string 'x' to `__proto__` on a plain object does nothing, so the field would
    // be lost; `narrowRow` has to define the property instead.
    const [row] = executeOn(table(), `SELECT 'x' AS "__proto__", 1 AS a`, []).rows;
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.entries(row!)).toEqual([['__proto__', 'x'], ['a', 1]]);
  });
});

describe('the statement cache', () => {
  it('prepares a statement once and runs it with new values each time', () => {
    const statements = table();
    const insert = 'INSERT INTO t (v) VALUES (?)';
    expect(statements.prepare(insert)).toBe(statements.prepare(insert));
    for (const v of ['a', 'b', 'c']) executeOn(statements, insert, [v]);
    expect(executeOn(statements, 'SELECT v FROM t ORDER BY id', []).rows).toEqual([{ v: 'a' }, { v: 'b' }, { v: 'c' }]);
  });

  it('keeps at most its capacity, dropping the statement used longest ago', () => {
    // With room for two, preparing `one` again makes `two` the least recently used, so `three`
    // pushes out `two` and `one` is still the same object.
    const statements = new StatementCache(new Database(':memory:'), 2);
    const [one, two, three] = ['SELECT 1', 'SELECT 2', 'SELECT 3'];
    const first = statements.prepare(one);
    statements.prepare(two);
    statements.prepare(one);
    statements.prepare(three);
    expect(statements.prepare(one)).toBe(first);
    expect(statements.prepare(two)).not.toBe(statements.prepare(three));
  });

  // Both SELECTs get the same kept statement, so its column names must be read again once the
  // schema version moves. With the old names, id and v, the value of w would be dropped from the
  // row.
  it('follows the schema: a kept statement sees a column added after it was prepared', () => {
    const statements = table();
    executeOn(statements, "INSERT INTO t (v) VALUES ('a')", []);
    expect(executeOn(statements, 'SELECT * FROM t', []).rows).toEqual([{ id: 1, v: 'a' }]);
    executeOn(statements, "ALTER TABLE t ADD COLUMN w TEXT DEFAULT 'x'", []);
    expect(executeOn(statements, 'SELECT * FROM t', []).rows).toEqual([{ id: 1, v: 'a', w: 'x' }]);
  });
});

describe('a batch of statements', () => {
  // Every call gives the same SQL text, so one kept statement serves all the inserts of a batch
  // with different values.
  const insert = (v: string) => ({ sql: 'INSERT INTO t (v) VALUES (?) RETURNING id', params: [v] });

  it('answers each statement in order, reads seeing the writes before them', async () => {
    const connection = betterSqliteConnection(new Database(':memory:'));
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)', []);
    const results = await connection.executeBatch([insert('a'), insert('b'), { sql: 'SELECT COUNT(*) AS n FROM t', params: [] }]);
    expect(results.map((result) => result.rows)).toEqual([[{ id: 1 }], [{ id: 2 }], [{ n: 2 }]]);
  });

  it.each([
    ['outside a transaction', false],
    ['inside a transaction, which stays open', true],
  ])('takes effect whole or not at all, %s', async (_case, inTransaction) => {
    const connection = betterSqliteConnection(new Database(':memory:'));
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)', []);
    // With a transaction open the batch becomes a savepoint in it, so its failure may undo only
    // the batch and must leave 'before' in place.
    if (inTransaction) {
      await connection.execute('BEGIN', []);
      await connection.execute("INSERT INTO t (v) VALUES ('before')", []);
    }
    // The third insert repeats 'a' and breaks the UNIQUE rule after two inserts have already run,
    // so there is work to undo.
    await expect(connection.executeBatch([insert('a'), insert('b'), insert('a')])).rejects.toThrow(/UNIQUE/);
    const left = await connection.execute('SELECT v FROM t', []);
    expect(left.rows).toEqual(inTransaction ? [{ v: 'before' }] : []);
    // SQLite refuses COMMIT when no transaction is open, so this also proves that the failed batch
    // did not end the outer one.
    if (inTransaction) await connection.execute('COMMIT', []);
  });

  // The keyword is found in either case and behind whitespace or comments. The whole batch is
  // checked first, so the insert ahead of the control statement leaves no row.
  it.each(['BEGIN', 'COMMIT', 'end', 'ROLLBACK', 'SAVEPOINT s', ' -- a note\nRELEASE s', '/* x */ begin immediate'])('refuses %j before running anything', async (control) => {
    const connection = betterSqliteConnection(new Database(':memory:'));
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)', []);
    await expect(connection.executeBatch([insert('a'), { sql: control, params: [] }])).rejects.toBeInstanceOf(BatchTransactionError);
    expect((await connection.execute('SELECT COUNT(*) AS n FROM t', [])).rows).toEqual([{ n: 0 }]);
  });

  // All statements are prepared before the unit starts, so the failure comes before the first
  // insert. For the same reason a statement cannot name a table that an earlier one in its batch
  // would create.
  it('refuses a statement that does not prepare before running any', async () => {
    const connection = betterSqliteConnection(new Database(':memory:'));
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)', []);
    await expect(connection.executeBatch([insert('a'), { sql: 'SELECT v FROM nowhere', params: [] }])).rejects.toThrow(/no such table/);
    expect((await connection.execute('SELECT COUNT(*) AS n FROM t', [])).rows).toEqual([{ n: 0 }]);
  });
});

describe('a row written straight to wire text', () => {
  // What SQLite gives a raw statement with exact integers: bigints, doubles, texts, blobs and nulls.
  const column = fc.oneof(
    fc.constant(null),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
    fc.bigInt({ min: -(2n ** 53n), max: 2n ** 53n }),
    fc.double(),
    fc.string(),
    fc.uint8Array({ maxLength: 16 }).map((bytes) => Buffer.from(bytes)),
  );
  // Random strings would seldom hit the names that need care, so they are mixed in: '$', '0' and
  // '7' send the row through `narrowRow`, '01' does not read as an index and stays on the direct
  // path, and 'a"b' needs escaping.
  const name = fc.oneof(fc.string(), fc.constantFrom('$', 'v', '__proto__', 'constructor', '0', '7', '01', 'id', 'a"b'));

  // The cases cover both paths of `encodedRow`. For id, v, id with 1, 'x', 2 the row is id 2 and v
  // 'x'; names b, 1, 0 come out of an object as 0, 1, b, an order that joining the fields as given
  // would miss.
  it.each<[string, string[], unknown[]]>([
    ['plain columns', ['id', 'note', 'total', 'photo', 'gone'], [7n, 'say "hi"\n', 1.5, Buffer.from([0, 255]), null]],
    ['an integer past the safe range', ['big'], [2n ** 60n]],
    ['a name given twice, whose last value counts', ['id', 'v', 'id'], [1n, 'x', 2n]],
    ['the tag key as a name', ['$', 'v'], ['bigint', '5']],
    ['names that read as list indexes', ['b', '1', '0'], [1n, 2n, 3n]],
    ['the prototype key as a name', ['__proto__', 'a'], ['x', 1n]],
    ['non-finite doubles', ['a', 'b'], [Number.POSITIVE_INFINITY, Number.NaN]],
    ['no columns', [], []],
  ])('reads back as the narrowed row for %s', (_case, names, values) => {
    // Equal text is stricter than equal meaning: it also fixes the order of the fields and the
    // form of each number.
    expect(encodedRow(names, values)).toBe(encodeWire(narrowRow(names, values)));
    expect(decodeWire(encodedRow(names, values))).toEqual(narrowRow(names, values));
  });

  it('is the text the row object would give, for any columns', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(name, column), { maxLength: 8 }), (columns) => {
        // Names and values are drawn as pairs and split here, so both lists have the same length,
        // as `encodedRow` expects.
        const names = columns.map(([each]) => each);
        const values = columns.map(([, each]) => each);
        expect(encodedRow(names, values)).toBe(encodeWire(narrowRow(names, values)));
      }),
    );
  });
});
