/*
 * Keeps one row per entity for the pull side of sync. The table, row and companion types derive
 * from this one declaration, and an insert may leave `cursor` out to start at 0.
 */
import { companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** How far each entity's changes have been pulled; 0 means from the beginning. */
export const syncCursorsTable = defineTable({
  name: 'sync_cursors',
  rowName: 'SyncCursor',
  companionName: 'SyncCursorsCompanion',
  columns: {
    entity: text(),
    cursor: integer().withDefault(0),
  },
  primaryKey: ['entity'],
});

export type SyncCursorsTable = typeof syncCursorsTable;
export type SyncCursor = RowOf<SyncCursorsTable>;
export type SyncCursorsCompanion = CompanionOf<SyncCursorsTable>;
export const SyncCursorsCompanion = companionOf(syncCursorsTable);
