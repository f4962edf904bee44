export type ValueKind = 'text' | 'integer';

/** One column of one frozen table definition. */
export interface VersionedColumn<K extends ValueKind = ValueKind> {
  readonly name: string;
  /** The table that asked the factory for the column. */
  readonly table: string;
  readonly nullable: boolean;
  readonly kind: K;
  /** Written verbatim after the storage type. */
  readonly constraint: string;
  /** The DEFAULT clause's SQL without outer parentheses; carried, never written. */
  readonly defaultSql: string | null;
  readonly autoIncrement: boolean;
  readonly requiredOnInsert: false;
}

export type TextColumn = VersionedColumn<'text'>;
export type IntegerColumn = VersionedColumn<'integer'>;

/** Makes a new column object for the table named; one factory per distinct definition. */
export type ColumnFactory<K extends ValueKind = ValueKind> = (table: string) => VersionedColumn<K>;

function defaultOf(constraint: string): string | null {
  const match = /\bDEFAULT (.+?)(?: CHECK \(.*\))?$/.exec(constraint);
  if (!match?.[1]) return null;
  const value = match[1];
  return value.startsWith('(') && value.endsWith(')') ? value.slice(1, -1) : value;
}

function factory<K extends ValueKind>(kind: K, name: string, constraint: string): ColumnFactory<K> {
  const defaultSql = defaultOf(constraint);
  const autoIncrement = constraint.includes('AUTOINCREMENT');
  return (table) => ({ name, table, nullable: constraint === 'NULL', kind, constraint, defaultSql, autoIncrement, requiredOnInsert: false });
}

export const textColumn = (name: string, constraint: string): ColumnFactory<'text'> => factory('text', name, constraint);
export const integerColumn = (name: string, constraint: string): ColumnFactory<'integer'> => factory('integer', name, constraint);

export const storageType = (kind: ValueKind): string => (kind === 'text' ? 'TEXT' : 'INTEGER');

/** The column as a table definition or ADD COLUMN writes it. */
export function columnDefinition(column: VersionedColumn): string {
  return `"${column.name}" ${storageType(column.kind)} ${column.constraint}`;
}
