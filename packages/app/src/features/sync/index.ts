// What the rest of the application may use of this area; everything else in the folder is its own.
export { connectivityProvider } from './connectivity-provider';
export { PhotoSyncTiles } from './photo-sync-tiles';
export { connectivitySlot, retrySchedulerSlot, syncControllerOf, syncStatusProvider } from './sync-controller';
export { SyncDiagnosticsScreen } from './sync-diagnostics-screen';
export { syncStatusTitle } from './sync-face';
export { SyncProgressLine } from './sync-progress-line';
export { SyncStatusPill } from './sync-status-pill';
export { unboundNoticeFor, UnboundNoticeView } from './unbound-notice';
export { UnsentBillsLine } from './unsent-bills-line';
export { useSyncAtStart } from './use-sync-at-start';
