import type { ZolvaDatabase } from '../database/zolva-database';
import { syncOutboxTable } from '../sync/sync-outbox-table';

/** What the outbox holds, in order: each record's op, entity id and version, and its parsed payload. */
export async function outboxRecords(db: ZolvaDatabase) {
  return (await db.select(syncOutboxTable)).map((row) => ({ op: row.op, id: row.entityId, version: row.entityVersion, payload: JSON.parse(row.payload) as unknown }));
}
