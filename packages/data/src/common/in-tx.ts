import type { DatabaseScope } from '../database/database-scope';

/**
 * Runs `action` in one transaction over `db`; when `db` is already a
 * transaction handle the work joins it as a savepoint, so a failure inside
 * rolls back only this part unless the caller lets it through.
 */
export function inTx<R>(db: DatabaseScope, action: (tx: DatabaseScope) => Promise<R>): Promise<R> {
  return db.transaction(action);
}

/** The moment a repository stamps on its writes. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
