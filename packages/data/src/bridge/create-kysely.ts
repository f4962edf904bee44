import { Kysely } from 'kysely';
import type { SqlConnection } from '@zolva/platform';
import { SqlPortDialect } from './sql-dialect';
import type { SqlDriverOptions } from './sql-driver';
import type { TransactionProbe } from './transaction-probe';

export type CreateKyselyOptions = SqlDriverOptions;

const probes = new WeakMap<object, TransactionProbe>();

/** The probe a root handle made by `createKysely` was given, for `runInTransaction`. */
export function probeOf(db: object): TransactionProbe | undefined {
  return probes.get(db);
}

/** A Kysely root handle over one SQL connection. `destroy()` closes the connection. */
export function createKysely<DB>(connection: SqlConnection, options: CreateKyselyOptions = {}): Kysely<DB> {
  const db = new Kysely<DB>({ dialect: new SqlPortDialect(connection, options) });
  if (options.transactionProbe) probes.set(db, options.transactionProbe);
  return db;
}
