import type { ColumnType } from 'kysely';
import type { AnyColumn } from './column';

/** The lowerCamelCase row field of a snake_case SQL name: `address_line2` is `addressLine2`. */
export type FieldName<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<FieldName<Tail>>}` : S;

export type Columns = Readonly<Record<string, AnyColumn>>;

type RowValue<C> = C extends { _types: { row: infer T; nullable: infer N } } ? (N extends true ? T | null : T) : never;
type StoredValue<C> = C extends { _types: { stored: infer S; nullable: infer N } } ? (N extends true ? S | null : S) : never;
type IsOptionalOnInsert<C> = C extends { _types: { nullable: infer N; defaulted: infer D } } ? (N extends true ? true : D) : never;

type RequiredKeys<Cs extends Columns> = { [K in keyof Cs]: IsOptionalOnInsert<Cs[K]> extends true ? never : K }[keyof Cs] & string;
type OptionalKeys<Cs extends Columns> = Exclude<keyof Cs & string, RequiredKeys<Cs>>;

/** The immutable row: one field per column; a nullable column's field may be null. */
export type Row<Cs extends Columns> = { readonly [K in keyof Cs & string as FieldName<K>]: RowValue<Cs[K]> };

/** Every column absent (key left out) or set; a set nullable column may be null. */
export type Companion<Cs extends Columns> = { readonly [K in keyof Cs & string as FieldName<K>]?: RowValue<Cs[K]> } & {
  /** SQLite's row id; this system never sets it. */
  readonly rowid?: number;
};

/** What `insert` takes: the columns required on insert, and any others. */
export type CompanionInsert<Cs extends Columns> = { readonly [K in RequiredKeys<Cs> as FieldName<K>]: RowValue<Cs[K]> } & {
  readonly [K in OptionalKeys<Cs> as FieldName<K>]?: RowValue<Cs[K]>;
};

/** The table as Kysely sees it: stored SQL values under the SQL column names. */
export type KyselyTable<Cs extends Columns> = {
  [K in keyof Cs]: ColumnType<
    StoredValue<Cs[K]>,
    IsOptionalOnInsert<Cs[K]> extends true ? StoredValue<Cs[K]> | undefined : StoredValue<Cs[K]>,
    StoredValue<Cs[K]>
  >;
};
