import type { DatabaseScope } from '../database/database-scope';
import { SyncCursorsCompanion, syncCursorsTable } from './sync-cursors-table';

/** Rewinds one entity's pull cursor, so the next pull reads every row of it again. */
export function rewindPullCursor(db: DatabaseScope, entity: string): Promise<void> {
  return db.upsert(syncCursorsTable, SyncCursorsCompanion.insert({ entity, cursor: 0 }));
}
