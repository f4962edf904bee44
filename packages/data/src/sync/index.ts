// The outbox, the pull cursors and what the pull appliers share.
export type { RemoteBranch, RemoteBusiness, SyncEnginePort } from './sync-engine-port';
export type { EnqueueSyncOptions, JsonValue, OutboxDepth, SyncChange } from './sync-queue';
export { syncOutboxTable, SyncOutboxCompanion } from './sync-outbox-table';
export type { SyncOutboxData, SyncOutboxTable } from './sync-outbox-table';
export { syncCursorsTable, SyncCursorsCompanion } from './sync-cursors-table';
export type { SyncCursor, SyncCursorsTable } from './sync-cursors-table';
export { PulledValueError } from './pulled-values';
export type { PulledPayload } from './pulled-values';
export { isPulledDeletion } from './pulled-record';
export type { PulledRecord } from './pulled-record';
export { isWaitingInOutbox } from './outbox-waiting';
export { localFilePaths } from './local-file-paths';
export { rewindPullCursor } from './pull-cursors';
export type { OutboxRecordKey } from './outbox-waiting';
// The sync engine: push, pull and first load, with binding, the sweep and photo upload around it.
export * from './engine';
