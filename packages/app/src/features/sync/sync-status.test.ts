/*
 * Pins down the values derived from a sync status: its face and pill, what a change drops, when
 * the clock counts as off, and how long a retry waits. Statuses are built by laying a few changes
 * over the initial one, so each row names just the fields that matter to it.
 */
import { SyncClient } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { syncFaceOf } from './sync-face';
import { clockIsOff, initialSyncStatus, skewMinutes, withStatus } from './sync-status';
import type { SyncStatus } from './sync-status';
import { syncPillOf } from './sync-status-pill';

const t = lookupAppLocalizations('en');
const status = (changes: Partial<SyncStatus>) => withStatus(initialSyncStatus, changes);

describe('the face of a sync status', () => {
  // The first rows fix the precedence: a run under way wins over three blocked records and a
  // fault, and blocked records win over the fault that comes with them.
  it.each<[Partial<SyncStatus>, string, string, string]>([
    [{ isSyncing: true, blockedCount: 3, blocker: 'faulted' }, 'syncing', 'Syncing', 'info'],
    [{ blockedCount: 3, blocker: 'faulted' }, 'blocked', t.syncAttentionLabel, 'danger'],
    [{ blocker: 'faulted', blockedCount: 0 }, 'faulted', t.syncAttentionLabel, 'danger'],
    [{ blocker: 'signedOut', pendingCount: 4 }, 'signedOut', 'Not connected', 'neutral'],
    [{ blocker: 'deviceUnbound' }, 'unbound', 'Not connected', 'warning'],
    [{ blocker: 'offline', pendingCount: 0 }, 'offline', 'Offline', 'warning'],
    [{ pendingCount: 1 }, 'pending', 'Waiting', 'warning'],
    [{}, 'synced', 'Synced', 'success'],
  ])('%o is %s', (changes, face, label, tone) => {
    expect(syncFaceOf(status(changes))).toBe(face);
    expect(syncPillOf(t, status(changes))).toEqual({ label, tone });
  });

  it('loses the last failure and the advisories with any change, keeping the blocker', () => {
    const failed = status({ blocker: 'offline', lastMessage: 'No connection', advisories: ['note'] });
    // The change names neither the message nor the advisories, so both fall back to their empty
    // values, while the blocker is carried over from the old status.
    expect(withStatus(failed, { pendingCount: 2 })).toMatchObject({ blocker: 'offline', lastMessage: null, advisories: [] });
  });
});

describe('the clock warning', () => {
  // The limit is exclusive, so 120_000 ms passes and 121_000 does not. Minutes are cut, not
  // rounded: 239_000 / 60_000 is 3.98 and reads 3, with the same result for either sign.
  it.each<[number | null, boolean, number]>([
    [null, false, 0],
    [120_000, false, 2],
    [121_000, true, 2],
    [-121_000, true, 2],
    [239_000, true, 3],
    [-239_000, true, 3],
  ])('a skew of %s ms is off: %s, by %i minutes', (clockSkew, off, minutes) => {
    expect(clockIsOff(status({ clockSkew }))).toBe(off);
    expect(skewMinutes(status({ clockSkew }))).toBe(minutes);
  });
});

describe('the retry delay', () => {
  // The wait doubles from 2 s with each failure, reaching 256 s after 7; the next doubling would
  // be 512 s, but the wait is capped at 300 s.
  it.each([
    [0, 2],
    [1, 4],
    [2, 8],
    [6, 128],
    [7, 256],
    [8, 300],
    [40, 300],
  ])('after %i failures waits %i s', (failures, seconds) => {
    expect(SyncClient.backoffFor(failures)).toBe(seconds * 1000);
  });
});
