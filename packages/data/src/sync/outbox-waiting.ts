import type { DatabaseScope } from '../database/database-scope';

/** Whether a change of this record still waits in the outbox; a pull does not overwrite such a record. */
export async function isWaitingInOutbox(tx: DatabaseScope, entity: string, entityId: string): Promise<boolean> {
  const queued = await tx.kysely.selectFrom('sync_outbox').select('local_seq').where('entity', '=', entity).where('entity_id', '=', entityId).executeTakeFirst();
  return queued !== undefined;
}
