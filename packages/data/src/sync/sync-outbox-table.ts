/*
 * Holds the queue of outgoing changes, with its types derived from the declaration. The key is
 * AUTOINCREMENT, so a deleted row's number is not handed out again and a later change sorts after
 * earlier ones.
 */
import { autoIncrementKey, boolean, companionOf, dateTime, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** Changes waiting to be pushed, in `local_seq` order; written only by `enqueueSync`. */
export const syncOutboxTable = defineTable({
  name: 'sync_outbox',
  rowName: 'SyncOutboxData',
  companionName: 'SyncOutboxCompanion',
  columns: {
    local_seq: autoIncrementKey(),
    entity: text(),
    op: text(),
    entity_id: text(),
    entity_version: integer(),
    payload: text(),
    client_ts: dateTime(),
    attempts: integer().withDefault(0),
    last_error: text().nullable(),
    blocked: boolean().withDefault(false),
  },
});

export type SyncOutboxTable = typeof syncOutboxTable;
export type SyncOutboxData = RowOf<SyncOutboxTable>;
export type SyncOutboxCompanion = CompanionOf<SyncOutboxTable>;
/**
 * The value shares its name with the type above, so one import serves both.
 */
export const SyncOutboxCompanion = companionOf(syncOutboxTable);
