import type { SyncProgress } from '@zolva/data';

/** Why the last run failed; `none` after a successful one. */
export type SyncBlocker = 'none' | 'offline' | 'signedOut' | 'deviceUnbound' | 'faulted';

/** What the sync controller publishes for the screens. */
export interface SyncStatus {
  readonly isSyncing: boolean;
  readonly blocker: SyncBlocker;
  /** Outbox rows waiting to go up. */
  readonly pendingCount: number;
  /** Outbox rows the service refused until somebody acts. */
  readonly blockedCount: number;
  readonly lastSyncedAt: Date | null;
  readonly lastPushedAt: Date | null;
  readonly lastPulledAt: Date | null;
  /** The service's notes on the records it accepted in the last successful run. */
  readonly advisories: readonly string[];
  /** Device clock minus the service's, in milliseconds, as last measured. */
  readonly clockSkew: number | null;
  /** Why the last run failed, when it did. */
  readonly lastMessage: string | null;
  /** How far the run under way has come: its rows received and, on a first load, the parts of the books done. */
  readonly progress: SyncProgress | null;
}

export const initialSyncStatus: SyncStatus = Object.freeze({
  isSyncing: false,
  blocker: 'none',
  pendingCount: 0,
  blockedCount: 0,
  lastSyncedAt: null,
  lastPushedAt: null,
  lastPulledAt: null,
  advisories: Object.freeze([]),
  clockSkew: null,
  lastMessage: null,
  progress: null,
});

/** A changed status: the last failure message and the advisories go unless given again. */
export function withStatus(status: SyncStatus, changes: Partial<SyncStatus>): SyncStatus {
  return Object.freeze({ ...status, lastMessage: null, advisories: Object.freeze([]), ...changes });
}

/** The device clock is more than two minutes off the service's; exactly two is still fine. */
export function clockIsOff(status: SyncStatus): boolean {
  return status.clockSkew !== null && Math.abs(status.clockSkew) > 120_000;
}

/** Whole minutes of the skew, cut towards zero, whichever way the clock is off. */
export function skewMinutes(status: SyncStatus): number {
  return Math.trunc(Math.abs(status.clockSkew ?? 0) / 60_000);
}
