import type { DatabaseScope } from '../database/database-scope';

/**
 * The ids of an entity's rows waiting in the outbox. A refused upsert queued
 * before payloads carried the shop (blocked as naming an unknown record, no
 * "business_id" in it) counts as not queued, so that it is sent again whole.
 */
export async function queuedCategoryIds(db: DatabaseScope, entity: string): Promise<Set<string>> {
  const rows = await db.kysely
    .selectFrom('sync_outbox')
    .select('entity_id')
    .where('entity', '=', entity)
    .where((eb) =>
      eb.not(eb.and([eb('blocked', '=', 1), eb('op', '=', 'upsert'), eb('last_error', 'is', 'ZOLVA-4043'), eb(eb.fn('instr', ['payload', eb.val('"business_id"')]), '=', 0)])),
    )
    .execute();
  return new Set(rows.map((row) => String(row.entity_id)));
}
