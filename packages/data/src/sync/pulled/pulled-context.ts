import { textOrEmpty } from '../../api/reply-reading';
import type { DatabaseScope } from '../../database/database-scope';
import type { PulledRecord } from '../pulled-record';
import type { SyncEnginePort } from '../sync-engine-port';
import type { SyncPulledRow } from '../engine/sync-records';

/** What every pulled-row handler works with: the transaction it runs in, the row, and the time of the pull. */
export interface PulledContext {
  readonly tx: DatabaseScope;
  readonly row: SyncPulledRow;
  /** The time the row is applied, in UTC. */
  readonly now: Date;
  /** The time of the pull when the row is a tombstone, else null. */
  readonly deletedAt: Date | null;
  /** What the staff repository asks of the engine when it merges a twin. */
  readonly engine: SyncEnginePort;
}

/** The row in the shape the table layer's pulled-record operations take. */
export function asPulledRecord(row: SyncPulledRow): PulledRecord {
  return { id: row.id, version: row.version, deleted: row.deleted, payload: row.data };
}

/** The columns every synced master record and document takes from a pull. */
export function syncStamp(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>) {
  return { version: context.row.version, deletedAt: context.deletedAt, updatedAt: context.now };
}

/**
 * The id, the shop's two keys and the sync stamp of a pulled master record,
 * the keys empty when absent. Spread it last in a row: a literal that opens
 * with a spread is many times slower to build, and a first load builds
 * thousands of rows.
 */
export function masterColumns(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>) {
  const data = context.row.data;
  return { id: context.row.id, organisationId: textOrEmpty(data, 'organisation_id'), businessId: textOrEmpty(data, 'business_id'), ...syncStamp(context) };
}
