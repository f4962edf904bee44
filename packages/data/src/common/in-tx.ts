import type { DatabaseScope } from '../database/database-scope';

/**
 * Runs `action` in one transaction over `db`; when `db` is already a
 * transaction handle the work joins it as a savepoint, so a failure inside
 * rolls back only this part unless the caller lets it through.
 */
export function inTx<R>(db: DatabaseScope, action: (tx: DatabaseScope) => Promise<R>): Promise<R> {
  return db.transaction(action);
}

/**
 * Runs `action` in one transaction over `db`, joining one `db` is already in
 * without a savepoint of its own: for work that reads, then writes in one
 * batch, which fails whole, so that a failure leaves nothing of it behind.
 */
export function inTxOnce<R>(db: DatabaseScope, action: (tx: DatabaseScope) => Promise<R>): Promise<R> {
  return db.kysely.isTransaction ? action(db) : db.transaction(action);
}

/** The moment a repository stamps on its writes. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
