import type { SqlValue } from '@zolva/platform';

export type SqlType = 'TEXT' | 'INTEGER';
export type ColumnKind = 'text' | 'integer' | 'boolean' | 'dateTime' | 'enumeration' | 'converted';

/** How a column's row value becomes a stored SQL value and back. */
export interface ColumnCodec<T, S extends SqlValue> {
  readonly kind: ColumnKind;
  readonly sqlType: SqlType;
  /** Money and enumerations: the integrity check leaves such columns out. */
  readonly converted: boolean;
  /** Reads a non-NULL stored value; throws on a value the column cannot hold. */
  fromSql(value: SqlValue): T;
  toSql(value: T): S;
  toJson(value: T): unknown;
  toText(value: T): string;
  equals(a: T, b: T): boolean;
}

const CURRENT_TIME_SQL = "(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";

function sqlLiteral(value: SqlValue): string {
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new TypeError('A column default must be a text or an integer');
}

/**
 * One column of a table declaration. The type parameters carry, for the
 * derived row, companion and Kysely types: the row value `T`, the stored value
 * `S`, whether the column is nullable `N` and whether an insert may leave it
 * out because SQLite fills it (`D`: a default or the auto-numbered key).
 */
export class Column<T, S extends SqlValue, N extends boolean = false, D extends boolean = false> {
  declare readonly _types: { row: T; stored: S; nullable: N; defaulted: D };

  constructor(
    readonly codec: ColumnCodec<T, S>,
    readonly isNullable: N,
    /** The DEFAULT clause's value as SQL, or null. */
    readonly defaultSql: string | null,
    readonly autoIncrement: boolean,
    /** The value a DEFAULT clause stores, when it is a constant; absent for none or one SQLite works out (the time). */
    readonly defaultStored?: S,
  ) {}

  get hasDefault(): boolean {
    return this.defaultSql !== null || this.autoIncrement;
  }

  nullable(): Column<T, S, true, D> {
    return new Column(this.codec, true, this.defaultSql, this.autoIncrement, this.defaultStored);
  }

  withDefault(value: T): Column<T, S, N, true> {
    const stored = this.codec.toSql(value);
    return new Column(this.codec, this.isNullable, sqlLiteral(stored), this.autoIncrement, stored);
  }

  /** The column definition as the CREATE TABLE statement writes it. */
  definition(sqlName: string): string {
    let text = `"${sqlName}" ${this.codec.sqlType} ${this.isNullable ? 'NULL' : 'NOT NULL'}`;
    if (this.defaultSql !== null) text += ` DEFAULT ${this.defaultSql}`;
    if (this.autoIncrement) text += ' PRIMARY KEY AUTOINCREMENT';
    if (this.codec.kind === 'boolean') text += ` CHECK ("${sqlName}" IN (0, 1))`;
    return text;
  }
}

export type AnyColumn = Column<any, SqlValue, boolean, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any

function fail(message: string): never {
  throw new TypeError(message);
}

const sameValue = <T>(a: T, b: T): boolean => a === b;

const textCodec: ColumnCodec<string, string> = {
  kind: 'text',
  sqlType: 'TEXT',
  converted: false,
  fromSql: (value) => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : fail('A blob cannot be read as text')),
  toSql: (value) => value,
  toJson: (value) => value,
  toText: (value) => value,
  equals: sameValue,
};

function readInteger(value: SqlValue): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  if (typeof value === 'bigint') return fail(`The integer ${value} lies outside the exact range`);
  return fail(`The value ${typeof value === 'string' ? `"${value}"` : 'of a blob'} is not an integer`);
}

const integerCodec: ColumnCodec<number, number> = {
  kind: 'integer',
  sqlType: 'INTEGER',
  converted: false,
  fromSql: readInteger,
  toSql: (value) => (Number.isSafeInteger(value) ? value : fail(`The value ${value} is not an exact integer`)),
  toJson: (value) => value,
  toText: (value) => String(value),
  equals: sameValue,
};

const booleanCodec: ColumnCodec<boolean, number> = {
  kind: 'boolean',
  sqlType: 'INTEGER',
  converted: false,
  fromSql: (value) => (typeof value === 'bigint' ? value !== 0n : readInteger(value) !== 0),
  toSql: (value) => (value ? 1 : 0),
  toJson: (value) => value,
  toText: (value) => String(value),
  equals: sameValue,
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dateTimeCodec: ColumnCodec<Date, number> = {
  kind: 'dateTime',
  sqlType: 'INTEGER',
  converted: false,
  fromSql: (value) => {
    const date = new Date(readInteger(value) * 1000);
    return Number.isNaN(date.getTime()) ? fail(`The time ${String(value)} lies outside the range of a date`) : date;
  },
  // Whole seconds only: any fraction of a second is dropped.
  toSql: (value) => Math.trunc(value.getTime() / 1000),
  toJson: (value) => value.getTime(),
  toText: (d) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`,
  equals: (a, b) => a.getTime() === b.getTime(),
};

export function text(): Column<string, string> {
  return new Column(textCodec, false, null, false);
}

export function integer(): Column<number, number> {
  return new Column(integerCodec, false, null, false);
}

/** The one auto-numbered key of the database: INTEGER PRIMARY KEY AUTOINCREMENT. */
export function autoIncrementKey(): Column<number, number, false, true> {
  return new Column(integerCodec, false, null, true);
}

export function boolean(): Column<boolean, number> {
  return new Column(booleanCodec, false, null, false);
}

export function dateTime(): Column<Date, number> {
  return new Column(dateTimeCodec, false, null, false);
}

/** A date-time that SQLite sets to the moment of insertion when the insert leaves it out. */
export function dateTimeDefaultNow(): Column<Date, number, false, true> {
  return new Column(dateTimeCodec, false, CURRENT_TIME_SQL, false);
}

/** An enumeration stored by member name; `enumName` prints members as "InvoiceStatus.posted". */
export function enumeration<const W extends string>(enumName: string, members: readonly W[]): Column<W, string> {
  const words = new Set<string>(members);
  const codec: ColumnCodec<W, string> = {
    kind: 'enumeration',
    sqlType: 'TEXT',
    converted: true,
    fromSql: (value) => (typeof value === 'string' && words.has(value) ? (value as W) : fail(`"${String(value)}" is no member of ${enumName}`)),
    // A word from outside (a pull, an import) that names no member never reaches the table.
    toSql: (value) => (words.has(value) ? value : fail(`"${String(value)}" is no member of ${enumName}`)),
    toJson: (value) => value,
    toText: (value) => `${enumName}.${value}`,
    equals: sameValue,
  };
  return new Column(codec, false, null, false);
}

/** What a converted column (such as money) needs: the row value to and from its stored SQL value. */
export interface ValueConverter<T, S extends string | number> {
  fromSql(value: S extends number ? number | bigint : string): T;
  toSql(value: T): S;
}

/** A converted value's JSON form: its own `toJson()` when it has one (as `Money` does), else the value. */
function ownJson(value: object): unknown {
  const withJson = value as { toJson?: () => unknown };
  return typeof withJson.toJson === 'function' ? withJson.toJson() : value;
}

/**
 * A column whose row value a converter turns into INTEGER or TEXT, as `Money`
 * into paise. It gives its own JSON form and text, and compares with `equals`
 * when it has one.
 */
export function converted<T extends object, S extends string | number>(sqlType: SqlType, converter: ValueConverter<T, S>): Column<T, S> {
  const codec: ColumnCodec<T, S> = {
    kind: 'converted',
    sqlType,
    converted: true,
    fromSql: (value) => {
      const expected = sqlType === 'TEXT' ? typeof value === 'string' : typeof value === 'number' || typeof value === 'bigint';
      if (!expected) fail(`The stored value ${String(value)} does not fit this ${sqlType} column`);
      return converter.fromSql(value as never);
    },
    toSql: (value) => converter.toSql(value),
    toJson: ownJson,
    // Converted values (Money) print themselves.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    toText: (value) => String(value),
    equals: (a, b) => {
      const withEquals = a as { equals?: (other: T) => boolean };
      return typeof withEquals.equals === 'function' ? withEquals.equals(b) : converter.toSql(a) === converter.toSql(b);
    },
  };
  return new Column(codec, false, null, false);
}
