import { sql } from 'kysely';
import type { AliasedRawBuilder, Kysely, Transaction } from 'kysely';
import type { SqlValue } from '@zolva/platform';
import type { Table } from './table';
import type { Columns, Companion } from './table-types';

/** A root or transaction handle, over any schema: the writes below build their statements by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyHandle = Kysely<any> | Transaction<any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Untyped = Kysely<any>;

export type InsertMode = 'insert' | 'insertOrIgnore' | 'upsert';

/**
 * Inserts a companion after its integrity check: exactly its set columns, so
 * every other column takes its default or NULL. `insertOrIgnore` skips a row
 * whose key exists; `upsert` sets the given columns of an existing row instead.
 */
export async function insertRow<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companion: Companion<Cs>, mode: InsertMode = 'insert'): Promise<void> {
  table.assertIntegrity(companion, true);
  const columns = table.companionToColumns(companion);
  const names = Object.keys(columns);
  const into = (db as Untyped).insertInto(table.actualTableName);
  const query = names.length === 0 ? into.defaultValues() : into.values(columns);
  if (mode === 'insert') {
    await query.execute();
    return;
  }
  const key = table.$primaryKey;
  const updated = names.filter((name) => !key.includes(name) && name !== 'rowid');
  await query
    .onConflict((conflict) => {
      const target = conflict.columns(key);
      if (mode === 'insertOrIgnore' || updated.length === 0) return target.doNothing();
      return target.doUpdateSet(Object.fromEntries(updated.map((name) => [name, sql.ref(`excluded.${name}`)])));
    })
    .execute();
}

export function upsertRow<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, companion: Companion<Cs>): Promise<void> {
  return insertRow(db, table, companion, 'upsert');
}

/** Rows matched by equality on every set field of `where` (a field set to null matches NULL). */
function whereClause<Cs extends Columns>(table: Table<Cs>, where: Companion<Cs>) {
  const entries = Object.entries(table.companionToColumns(where));
  if (entries.length === 0) return sql<boolean>`1 = 1`;
  return sql<boolean>`${sql.join(
    entries.map(([name, value]) => (value === null ? sql`${sql.ref(name)} IS NULL` : sql`${sql.ref(name)} = ${value}`)),
    sql` AND `,
  )}`;
}

/**
 * Writes the set values of `changes` to the rows `where` matches, after the
 * integrity check; a companion with nothing set runs no statement. Returns the
 * number of rows changed.
 */
export async function updateRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, changes: Companion<Cs>, where: Companion<Cs>): Promise<number> {
  table.assertIntegrity(changes, false);
  const columns = table.companionToColumns(changes);
  if (Object.keys(columns).length === 0) return 0;
  const result = await (db as Untyped).updateTable(table.actualTableName).set(columns).where(whereClause(table, where)).executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Deletes the rows `where` matches; returns how many went. */
export async function deleteRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, where: Companion<Cs>): Promise<number> {
  const result = await (db as Untyped).deleteFrom(table.actualTableName).where(whereClause(table, where)).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Reads the rows `where` matches, in the order SQLite gives them. */
export async function selectRows<Cs extends Columns>(db: AnyHandle, table: Table<Cs>, where: Companion<Cs> = {}) {
  const rows = await (db as Untyped).selectFrom(table.actualTableName).selectAll().where(whereClause(table, where)).execute();
  return (rows as Record<string, SqlValue>[]).map((row) => table.map(row));
}

/**
 * The selections that read one table's columns of a join under its
 * `aliasedName`: "alias.column", which `map(row, alias)` reads back.
 */
export function prefixedColumns<Cs extends Columns>(table: Table<Cs>): AliasedRawBuilder<SqlValue, string>[] {
  return table.$columns.map(({ sqlName }) => sql<SqlValue>`${sql.ref(`${table.aliasedName}.${sqlName}`)}`.as(`${table.aliasedName}.${sqlName}`));
}
