import type { DatabaseScope } from '../../../database/database-scope';
import { syncEngine } from '../../engine/parked-release';
import { applyPulledRow } from '../pulled-row';
import type { SyncPulledRow } from '../../engine/sync-records';

export const pullTime = new Date('2025-05-01T06:00:00.000Z');

/** Applies one row in a transaction of its own, at `pullTime`. */
export function applyRow(db: DatabaseScope, row: SyncPulledRow, now = pullTime): Promise<boolean> {
  return db.transaction((tx) => applyPulledRow(tx, row, syncEngine, now));
}
