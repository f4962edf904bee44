import type { SqlValue } from '@zolva/platform';
import type { AnyColumn } from './column';
import { InvalidDataError, notNullableReason, requiredReason } from './invalid-data-error';
import type { IntegrityFailure } from './invalid-data-error';
import type { Columns, Companion, CompanionInsert, KyselyTable, Row } from './table-types';

export interface TableColumn {
  readonly sqlName: string;
  readonly field: string;
  readonly column: AnyColumn;
  /** NOT NULL, no default and not auto-numbered. */
  readonly requiredOnInsert: boolean;
}

export interface TableDeclaration<Cs extends Columns> {
  /** The SQL table name, such as "key_values". */
  readonly name: string;
  /** The row's name in its text form, such as "KeyValue". */
  readonly rowName: string;
  /** The companion's name in its text form, such as "KeyValuesCompanion". */
  readonly companionName: string;
  /** The columns in table order, keyed by SQL name. */
  readonly columns: Cs;
  /** Key columns in key order; left out when the table has the auto-numbered key. */
  readonly primaryKey?: readonly (keyof Cs & string)[];
}

/** A result row as it comes from SQL; a joined row names each table's columns "alias.column". */
export type ResultRow = Readonly<Record<string, SqlValue | undefined>>;

/** A row of values as an object of its columns. */
export function columnsOf(names: readonly string[], values: readonly SqlValue[]): Record<string, SqlValue> {
  const columns: Record<string, SqlValue> = {};
  names.forEach((name, i) => (columns[name] = values[i]!));
  return columns;
}

const fieldNameOf = (sqlName: string) => sqlName.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/**
 * A table from its one declaration: the DDL, reading result rows, the
 * integrity check and the row and companion forms (columns, JSON, text,
 * equality) all follow from the column list.
 */
export class Table<Cs extends Columns> {
  readonly actualTableName: string;
  readonly $columns: readonly TableColumn[];
  /** The key columns' SQL names; the auto-numbered key when there is one. */
  readonly $primaryKey: readonly string[];
  readonly hasRowid: boolean;
  // Which fields a companion sets ("1" a field set, "0" not, "r" a rowid) → their columns' names.
  private readonly _namesBySet = new Map<string, string[]>();

  constructor(
    readonly declaration: TableDeclaration<Cs>,
    /** The name this table object goes by in SQL: its alias, else the table name. */
    readonly aliasedName: string = declaration.name,
  ) {
    this.actualTableName = declaration.name;
    this.$columns = Object.entries(declaration.columns).map(([sqlName, column]) => ({
      sqlName,
      field: fieldNameOf(sqlName),
      column,
      requiredOnInsert: !column.isNullable && !column.hasDefault,
    }));
    const autoKey = this.$columns.find((c) => c.column.autoIncrement);
    this.$primaryKey = autoKey ? [autoKey.sqlName] : (declaration.primaryKey ?? []);
    this.hasRowid = !autoKey;
  }

  createAlias(alias: string): Table<Cs> {
    return new Table(this.declaration, alias);
  }

  equals(other: unknown): boolean {
    return other instanceof Table && other.actualTableName === this.actualTableName && other.aliasedName === this.aliasedName;
  }

  /** The statement that creates the table in a new file. */
  createStatement(): string {
    const parts = this.$columns.map((c) => c.column.definition(c.sqlName));
    if (this.hasRowid) parts.push(`PRIMARY KEY (${this.$primaryKey.map((k) => `"${k}"`).join(', ')})`);
    return `CREATE TABLE IF NOT EXISTS "${this.actualTableName}" (${parts.join(', ')});`;
  }

  /** Reads one result row; with `tablePrefix` the columns named "prefix.column" of a joined row. */
  map(result: ResultRow, tablePrefix?: string): Row<Cs> {
    const prefix = tablePrefix === undefined ? '' : `${tablePrefix}.`;
    const row: Record<string, unknown> = {};
    for (const { sqlName, field, column } of this.$columns) {
      const value = result[prefix + sqlName];
      if (value === null || value === undefined) {
        if (!column.isNullable) throw new TypeError(`${this.declaration.rowName}: column "${prefix + sqlName}" is NULL or missing`);
        row[field] = null;
      } else {
        row[field] = column.codec.fromSql(value);
      }
    }
    return Object.freeze(row) as Row<Cs>;
  }

  /**
   * The row an insert of `companion` stores, as `map` would read it back: each
   * set value as its column stores it (a time to the whole second), each left
   * out its constant default or NULL. Null when SQLite would work a value out
   * itself (a default of the current time, the auto-numbered key), or when
   * the companion could not be inserted.
   */
  storedRow(companion: Companion<Cs>): Row<Cs> | null {
    const values = companion as Readonly<Record<string, unknown>>;
    const row: Record<string, unknown> = {};
    for (const { field, column } of this.$columns) {
      const value = field in values ? values[field] : undefined;
      if (value === undefined) {
        if (column.defaultStored !== undefined) row[field] = column.codec.fromSql(column.defaultStored);
        else if (column.hasDefault || !column.isNullable) return null;
        else row[field] = null;
      } else if (value === null) {
        if (!column.isNullable) return null;
        row[field] = null;
      } else {
        row[field] = column.codec.fromSql(column.codec.toSql(value));
      }
    }
    return Object.freeze(row) as Row<Cs>;
  }

  /** A companion for a new row: the required columns and whichever others are given. */
  insert(values: CompanionInsert<Cs>): Companion<Cs> {
    return Object.freeze({ ...values }) as Companion<Cs>;
  }

  /** The stored values of the set fields, in table order; a field set to null writes NULL. */
  companionToColumns(companion: Companion<Cs>): Record<string, SqlValue> {
    const { names, values } = this.companionValues(companion);
    return columnsOf(names, values);
  }

  /**
   * `companionToColumns` as the columns' names and their values apart: the
   * names are one list for every companion that sets the same fields, so
   * rows of many companions bind without an object each.
   */
  companionValues(companion: Companion<Cs>): { readonly names: readonly string[]; readonly values: SqlValue[] } {
    const given = companion as Readonly<Record<string, unknown>>;
    const values: SqlValue[] = [];
    let set = '';
    for (const { field, column } of this.$columns) {
      const value = given[field];
      if (value === undefined) {
        set += '0';
        continue;
      }
      set += '1';
      values.push(value === null ? null : column.codec.toSql(value));
    }
    const rowid = this.hasRowid && typeof given.rowid === 'number' ? given.rowid : undefined;
    if (rowid !== undefined) {
      set += 'r';
      values.push(rowid);
    }
    let names = this._namesBySet.get(set);
    if (names === undefined) {
      names = this.$columns.filter((_, i) => set[i] === '1').map(({ sqlName }) => sqlName);
      if (rowid !== undefined) names.push('rowid');
      this._namesBySet.set(set, names);
    }
    return { names, values };
  }

  /** The stored values of a row, in table order, leaving out null fields. */
  rowToColumns(row: Row<Cs>): Record<string, SqlValue> {
    const values = row as Readonly<Record<string, unknown>>;
    const columns: Record<string, SqlValue> = {};
    for (const { sqlName, field, column } of this.$columns) {
      const value = values[field];
      if (value !== null && value !== undefined) columns[sqlName] = column.codec.toSql(value);
    }
    return columns;
  }

  /** The failures of a value to be written; empty when it may be written. Money and enumerations are not checked. */
  validateIntegrity(value: Companion<Cs>, isInserting = false): IntegrityFailure[] {
    const values = value as Readonly<Record<string, unknown>>;
    const failures: IntegrityFailure[] = [];
    for (const { field, column, requiredOnInsert } of this.$columns) {
      if (column.codec.converted) continue;
      const present = field in values && values[field] !== undefined;
      if (present) {
        if (values[field] === null && !column.isNullable) failures.push({ field, reason: notNullableReason });
      } else if (isInserting && requiredOnInsert) {
        failures.push({ field, reason: requiredReason });
      }
    }
    return failures;
  }

  /** Refuses a write whose value fails the integrity check, before any SQL runs. */
  assertIntegrity(value: Companion<Cs>, isInserting = false): void {
    const failures = this.validateIntegrity(value, isInserting);
    if (failures.length > 0) throw new InvalidDataError(this.companionToString(value), failures);
  }

  toJson(row: Row<Cs>): Record<string, unknown> {
    const values = row as Readonly<Record<string, unknown>>;
    const json: Record<string, unknown> = {};
    for (const { field, column } of this.$columns) {
      const value = values[field];
      json[field] = value === null || value === undefined ? null : column.codec.toJson(value);
    }
    return json;
  }

  /** "KeyValue(key: theme_mode, value: dark)". */
  rowToString(row: Row<Cs>): string {
    const values = row as Readonly<Record<string, unknown>>;
    const fields = this.$columns.map(({ field, column }) => `${field}: ${this._text(column, values[field])}`);
    return `${this.declaration.rowName}(${fields.join(', ')})`;
  }

  /** "KeyValuesCompanion(key: Value(theme_mode), value: Value.absent(), rowid: Value.absent())". */
  companionToString(companion: Companion<Cs>): string {
    const values = companion as Readonly<Record<string, unknown>>;
    const shown = (present: boolean, text: () => string) => (present ? `Value(${text()})` : 'Value.absent()');
    const fields = this.$columns.map(
      ({ field, column }) => `${field}: ${shown(field in values && values[field] !== undefined, () => this._text(column, values[field]))}`,
    );
    if (this.hasRowid) fields.push(`rowid: ${shown(typeof values.rowid === 'number', () => String(values.rowid))}`);
    return `${this.declaration.companionName}(${fields.join(', ')})`;
  }

  rowsEqual(a: Row<Cs>, b: Row<Cs>): boolean {
    if (a === b) return true;
    const left = a as Readonly<Record<string, unknown>>;
    const right = b as Readonly<Record<string, unknown>>;
    return this.$columns.every(({ field, column }) => {
      const x = left[field];
      const y = right[field];
      if (x === null || y === null || x === undefined || y === undefined) return x === y;
      return column.codec.equals(x, y);
    });
  }

  private _text(column: AnyColumn, value: unknown): string {
    return value === null || value === undefined ? 'null' : column.codec.toText(value);
  }
}

export function defineTable<const Cs extends Columns>(declaration: TableDeclaration<Cs>): Table<Cs> {
  return new Table(declaration);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyTable = Table<any>;
export type RowOf<T extends AnyTable> = T extends Table<infer Cs> ? Row<Cs> : never;
export type CompanionOf<T extends AnyTable> = T extends Table<infer Cs> ? Companion<Cs> : never;
export type KyselyTableOf<T extends AnyTable> = T extends Table<infer Cs> ? KyselyTable<Cs> : never;

/** The companion's constructors: `insert` takes the columns required on insert. */
export function companionOf<Cs extends Columns>(table: Table<Cs>): { insert(values: CompanionInsert<Cs>): Companion<Cs> } {
  return { insert: (values) => table.insert(values) };
}
