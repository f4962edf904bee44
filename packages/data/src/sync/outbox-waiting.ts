import type { DatabaseScope } from '../database/database-scope';

/** A record by its entity and id. */
export interface OutboxRecordKey {
  readonly entity: string;
  readonly entityId: string;
}

/** Whether a change of this record still waits in the outbox; a pull does not overwrite such a record. */
export async function isWaitingInOutbox(tx: DatabaseScope, { entity, entityId }: OutboxRecordKey): Promise<boolean> {
  const queued = await tx.kysely.selectFrom('sync_outbox').select('local_seq').where('entity', '=', entity).where('entity_id', '=', entityId).executeTakeFirst();
  return queued !== undefined;
}
