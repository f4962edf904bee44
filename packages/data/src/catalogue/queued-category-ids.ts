import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';

/**
 * The ids of an entity's rows waiting in the outbox. A refused upsert queued
 * before payloads carried the shop (blocked as naming an unknown record, no
 * "business_id" in it) counts as not queued, so that it is sent again whole.
 */
export async function queuedCategoryIds(db: DatabaseScope, entity: string): Promise<Set<string>> {
  const rows = await db.customStatement<{ entity_id: unknown }>(
    sql`SELECT entity_id FROM sync_outbox WHERE entity = ${entity} AND NOT (blocked = 1 AND op = ${'upsert'} AND last_error IS ${'ZOLVA-4043'} AND instr(payload, ${'"business_id"'}) = 0)`,
  );
  return new Set(rows.map((row) => String(row.entity_id)));
}
