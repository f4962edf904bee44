import { ControlledTransaction } from 'kysely';
import type { Kysely, Transaction } from 'kysely';
import { probeOf } from './create-kysely';

let savepointCount = 0;

async function runInSavepoint<DB, T>(trx: ControlledTransaction<DB, string[]>, action: (trx: Transaction<DB>) => Promise<T>): Promise<T> {
  const name = `zolva_savepoint_${++savepointCount}`;
  const inner = await trx.savepoint(name).execute();
  let result: T;
  try {
    result = await action(inner);
  } catch (error) {
    await inner.rollbackToSavepoint(name).execute();
    await inner.releaseSavepoint(name).execute();
    throw error;
  }
  await inner.releaseSavepoint(name).execute();
  return result;
}

/**
 * Runs `action` in one transaction. Called with a transaction handle it was
 * given, it nests as a savepoint: a failure undoes only the inner statements,
 * and the inner changes commit with the outer transaction.
 */
export async function runInTransaction<DB, T>(db: Kysely<DB> | Transaction<DB>, action: (trx: Transaction<DB>) => Promise<T>): Promise<T> {
  if (db instanceof ControlledTransaction) return runInSavepoint(db as ControlledTransaction<DB, string[]>, action);
  if (db.isTransaction) {
    throw new Error('A nested transaction needs the handle that runInTransaction gave the outer one.');
  }
  const probe = probeOf(db);
  const trx = await db.startTransaction().execute();
  let result: T;
  try {
    result = await (probe ? probe.runInside(() => action(trx)) : action(trx));
  } catch (error) {
    if (!trx.isRolledBack && !trx.isCommitted) await trx.rollback().execute();
    throw error;
  }
  try {
    await trx.commit().execute();
  } catch (error) {
    if (!trx.isRolledBack) await trx.rollback().execute();
    throw error;
  }
  return result;
}
