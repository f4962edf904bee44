import type { SqlValue } from '@zolva/platform';

/** Turns a parameter Kysely hands over into a value the SQL port carries. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`A value of type ${value === undefined ? 'undefined' : typeof value} cannot be bound to a SQL statement`);
}
