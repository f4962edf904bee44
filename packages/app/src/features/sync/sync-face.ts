/*
 * Reduces the sync status to a single face and maps that face to its localized title, so views
 * that use it agree on one state.
 */
import type { AppLocalizations } from '../../l10n';
import type { SyncStatus } from './sync-status';

/** One reduction of the status that every screen shows alike. */
export type SyncFace = 'syncing' | 'blocked' | 'faulted' | 'signedOut' | 'unbound' | 'offline' | 'pending' | 'synced';

/**
 * The first match wins, so order is priority: with no run active, two blocked records and blocker
 * `offline`, the result is `blocked`.
 */
export function syncFaceOf(status: SyncStatus): SyncFace {
  if (status.isSyncing) return 'syncing';
  if (status.blockedCount > 0) return 'blocked';
  if (status.blocker === 'faulted') return 'faulted';
  if (status.blocker === 'signedOut') return 'signedOut';
  if (status.blocker === 'deviceUnbound') return 'unbound';
  if (status.blocker === 'offline') return 'offline';
  return status.pendingCount < 1 ? 'synced' : 'pending';
}

/**
 * `satisfies` makes a new face without a title, or a misspelt text key, a compile error.
 */
const titles = {
  syncing: 'syncSyncing',
  blocked: 'syncBlockedTitle',
  faulted: 'syncFaultedTitle',
  signedOut: 'syncSignedOutTitle',
  unbound: 'syncUnboundTitle',
  offline: 'syncOfflineTitle',
  pending: 'syncPendingLabel',
  synced: 'syncUpToDate',
} as const satisfies Record<SyncFace, keyof AppLocalizations>;

export function syncStatusTitle(t: AppLocalizations, status: SyncStatus): string {
  return t[titles[syncFaceOf(status)]];
}
