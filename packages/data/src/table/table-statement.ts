import type { Compilable, Kysely, Transaction } from 'kysely';

/** A root or transaction handle, over any schema: the table layer builds its statements by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyHandle = Kysely<any> | Transaction<any>;

/** A statement of the table layer, ready to run alone or in a batch. */
export type TableStatement<R = unknown> = Compilable<R> & { execute(): Promise<unknown> };
