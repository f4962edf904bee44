import { createQueryId, InsertQueryNode, PrimitiveValueListNode, sql, ValuesNode } from 'kysely';
import type { AliasedRawBuilder, CompiledQuery, DeleteResult, Kysely, UpdateResult } from 'kysely';
import type { SqlValue } from '@zolva/platform';
import { UpdatesRowPlugin } from '../bridge/raw-writes';
import { columnsOf } from './table';
import type { Table } from './table';
import type { Columns, Companion } from './table-types';
import { shapedRead, shapeOf } from './shaped-read';
import type { StatementShape } from './shaped-read';
import type { AnyHandle, TableStatement } from './table-statement';

export type { AnyHandle, TableStatement } from './table-statement';


// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Untyped = Kysely<any>;

export type InsertMode = 'insert' | 'insertOrIgnore' | 'upsert';


/**
 * The insert of a companion after its integrity check: exactly its set
 * columns, so every other column takes its default or NULL. `insertOrIgnore`
 * skips a row whose key exists; `upsert` sets the given columns of an
 * existing row instead.
 */
export function insertStatement<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companion: Companion<Cs>, mode: InsertMode = 'insert'): TableStatement {
  table.assertIntegrity(companion, true);
  const { names, values } = table.companionValues(companion);
  return boundInsert(db, { table: table.actualTableName, mode, names, rows: [values] }, () => builtInsert(db, table, columnsOf(names, values), mode));
}

function builtInsert<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, columns: Record<string, SqlValue>, mode: InsertMode): TableStatement {
  return builtInsertOf(db, table, Object.keys(columns), [columns], mode);
}

/** The insert of `rows`, which all set the columns `names`, built with the query builder. */
function builtInsertOf<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, names: readonly string[], rows: Record<string, SqlValue>[], mode: InsertMode): TableStatement {
  const into = (db as Untyped).insertInto(table.actualTableName);
  const query = names.length === 0 ? into.defaultValues() : into.values(rows.length === 1 ? rows[0]! : rows);
  if (mode === 'insert') return query;
  const key = table.$primaryKey;
  const updated = names.filter((name) => !key.includes(name) && name !== 'rowid');
  return query.onConflict((conflict) => {
    const target = conflict.columns(key);
    if (mode === 'insertOrIgnore' || updated.length === 0) return target.doNothing();
    return target.doUpdateSet(Object.fromEntries(updated.map((name) => [name, sql.ref(`excluded.${name}`)])));
  });
}

// An insert of more values than a supplier bill's lines bind is built each time.
const MAX_SHAPED_VALUES = 4_096;
const insertShapes = new Map<string, StatementShape<InsertQueryNode>>();
// Each insert puts its own rows into the tree, so the shape keeps none of the first one's.
const withoutValues = (query: InsertQueryNode) => InsertQueryNode.cloneWith(query, { values: ValuesNode.create([]) });

/**
 * The insert of rows that set the same columns `names`, its SQL taken from
 * the first insert of the same table, mode, columns and number of rows:
 * building and compiling the query is most of what a row costs before SQLite
 * sees it, and the text only depends on the shape. The shape is kept only
 * when the values bind row by row in the order of the columns.
 */
function boundInsert(
  db: AnyHandle,
  { table, mode, names, rows }: { readonly table: string; readonly mode: InsertMode; readonly names: readonly string[]; readonly rows: readonly SqlValue[][] },
  build: () => TableStatement,
): TableStatement {
  let parameters = rows[0] ?? [];
  if (rows.length > 1) {
    // By hand: flat() takes several times longer over the thousands of values of a bulk insert.
    parameters = [];
    for (const row of rows) for (const value of row) parameters.push(value);
  }
  if (parameters.length > MAX_SHAPED_VALUES) return build();
  const key = `${table}\u0000${mode}\u0000${rows.length}\u0000${names.join('\u0000')}`;
  const shape = shapeOf(insertShapes, key, parameters, build, InsertQueryNode.is, withoutValues);
  if (shape === null) return build();
  const { sql: text, query } = shape;
  const compile = (): CompiledQuery =>
    // The tree carries these rows' values, for the driver to read what the insert wrote.
    ({ sql: text, parameters, query: InsertQueryNode.cloneWith(query, { values: ValuesNode.create(rows.map((row) => PrimitiveValueListNode.create(row))) }), queryId: createQueryId() });
  return { compile, execute: () => db.getExecutor().executeQuery(compile()) };
}

/**
 * Inserts of many rows in `mode`, each after its integrity check: one
 * statement per run of rows that set the same columns (SQLite has no DEFAULT
 * in a row of values), split so that none binds more values than an insert
 * whose text is kept for its shape. Rows go in in the order given; rows of an
 * upsert or an insert-or-ignore are taken one after another, so a row sees
 * the rows before it as it would in statements of its own.
 */
export function insertAllStatements<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companions: readonly Companion<Cs>[], mode: InsertMode = 'insert'): TableStatement[] {
  const runs: { names: readonly string[]; width: number; rows: SqlValue[][] }[] = [];
  for (const companion of companions) {
    table.assertIntegrity(companion, true);
    const { names, values } = table.companionValues(companion);
    const last = runs.at(-1);
    const width = Math.max(names.length, 1);
    // A row of defaults only is a statement of its own; the same fields set give the very same list of names.
    if (last && names.length > 0 && last.names === names && (last.rows.length + 1) * width <= MAX_SHAPED_VALUES) last.rows.push(values);
    else runs.push({ names, width, rows: [values] });
  }
  return runs.map(({ names, rows }) =>
    names.length === 0
      ? builtInsertOf(db, table, names, [{}], mode)
      : boundInsert(db, { table: table.actualTableName, mode, names, rows }, () => builtInsertOf(db, table, names, rows.map((row) => columnsOf(names, row)), mode)),
  );
}

/** Inserts every row, as `insertAllStatements` splits them; nothing to insert runs nothing. */
export async function insertRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companions: readonly Companion<Cs>[]): Promise<void> {
  for (const statement of insertAllStatements(db, table, companions)) await statement.execute();
}

export async function insertRow<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companion: Companion<Cs>, mode: InsertMode = 'insert'): Promise<void> {
  await insertStatement(db, table, companion, mode).execute();
}

export function upsertRow<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companion: Companion<Cs>): Promise<void> {
  return insertRow(db, table, companion, 'upsert');
}

/** Rows matched by equality on every set field of `where` (a field set to null matches NULL). */
export function whereClause<Cs extends Columns>(table: Table<Cs>, where: Companion<Cs>) {
  const entries = Object.entries(table.companionToColumns(where));
  if (entries.length === 0) return sql<boolean>`1 = 1`;
  return sql<boolean>`${sql.join(
    entries.map(([name, value]) => (value === null ? sql`${sql.ref(name)} IS NULL` : sql`${sql.ref(name)} = ${value}`)),
    sql` AND `,
  )}`;
}

/**
 * The update of the set values of `changes` in the rows `where` matches,
 * after the integrity check; none when `changes` sets nothing.
 */
export function updateStatement<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, changes: Companion<Cs>, where: Companion<Cs>): TableStatement | null {
  table.assertIntegrity(changes, false);
  const columns = table.companionToColumns(changes);
  if (Object.keys(columns).length === 0) return null;
  const update = (db as Untyped).updateTable(table.actualTableName).set(columns).where(whereClause(table, where));
  const named = table.companionToColumns(where);
  const keys = Object.keys(named);
  // A row named by its id: a change that inserted that row still knows all it did to the table.
  return keys.length === 1 && keys[0] === 'id' && typeof named.id === 'string' && !('id' in columns) ? update.withPlugin(new UpdatesRowPlugin(named.id)) : update;
}

/** Writes the set values of `changes` to the rows `where` matches; a companion with nothing set runs no statement. Returns the number of rows changed. */
export async function updateRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, changes: Companion<Cs>, where: Companion<Cs>): Promise<number> {
  const statement = updateStatement(db, table, changes, where);
  if (statement === null) return 0;
  const [result] = (await statement.execute()) as UpdateResult[];
  return Number(result?.numUpdatedRows ?? 0);
}

export function deleteStatement<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, where: Companion<Cs>): TableStatement {
  return (db as Untyped).deleteFrom(table.actualTableName).where(whereClause(table, where));
}

/** Deletes the rows `where` matches; returns how many went. */
export async function deleteRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, where: Companion<Cs>): Promise<number> {
  const [result] = (await deleteStatement(db, table, where).execute()) as DeleteResult[];
  return Number(result?.numDeletedRows ?? 0);
}

export function selectStatement<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, where: Companion<Cs> = {}): TableStatement<Record<string, SqlValue>> {
  const entries = Object.entries(table.companionToColumns(where));
  const shape = `select\u0000${table.actualTableName}\u0000${entries.map(([name, value]) => (value === null ? `${name} null` : name)).join('\u0000')}`;
  const parameters = entries.flatMap(([, value]) => (value === null ? [] : [value]));
  return shapedRead(db, shape, parameters, () => (db as Untyped).selectFrom(table.actualTableName).selectAll().where(whereClause(table, where)));
}

/** Reads the rows `where` matches, in the order SQLite gives them. */
export async function selectRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, where: Companion<Cs> = {}) {
  const rows = (await selectStatement(db, table, where).execute()) as Record<string, SqlValue>[];
  return rows.map((row) => table.map(row));
}

/**
 * The selections that read one table's columns of a join under its
 * `aliasedName`: "alias.column", which `map(row, alias)` reads back.
 */
export function prefixedColumns<Cs extends Columns>(table: Table<Cs>): AliasedRawBuilder<SqlValue, string>[] {
  return table.$columns.map(({ sqlName }) => sql<SqlValue>`${sql.ref(`${table.aliasedName}.${sqlName}`)}`.as(`${table.aliasedName}.${sqlName}`));
}
