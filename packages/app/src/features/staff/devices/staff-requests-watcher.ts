import type { PendingStaffDevice } from '@zolva/data';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { appLifecycleProvider, pollWhileWatched } from '../../../core/lifecycle/app-lifecycle';
import { posSoundSettingOf } from '../../../core/sounds/pos-sound-setting';
import { isSignedInProvider } from '../../../core/sign-in/first-run-services-slot';
import { isOwnerProvider } from '../permissions/current-permissions';
import { staffDeviceProvider, staffRequestsPendingProvider } from '../../../core/staff-device-state';
import { staffDevicesApiProvider } from './staff-devices-api';

const requestsState = atom<readonly PendingStaffDevice[]>([]);

/** The join requests waiting for the owner, as the watcher last fetched them; empty where nobody here may answer them. */
export const staffRequestsWatcherProvider = atom((get) => get(requestsState));

/**
 * Only the owner of a signed-in device answers requests; a staff member's
 * own device never asks. Anything not yet known, or failed, counts as no.
 */
const asksForRequests = atom(async (get): Promise<boolean> => {
  try {
    const [owner, device, signedIn] = await Promise.all([get(isOwnerProvider), get(staffDeviceProvider), get(isSignedInProvider)]);
    return owner && device.phase !== 'member' && signedIn;
  } catch {
    return false;
  }
});

/**
 * Watches the service for staff devices asking to join, every 15 s and on
 * every resume, for the whole run, and chimes when one arrives that this run
 * has not seen. It starts and stops by itself as the device signs in or out,
 * the person at the till changes, or the device becomes a member's.
 */
export class StaffRequestsWatcher {
  /** Request ids fetched in this run: each chimes at most once, even if it goes and comes back. */
  private readonly seen = new Set<string>();
  private unsubscribe: (() => void) | null = null;
  private stopPolling: (() => void) | null = null;
  private asking = false;
  /** Bumped by each look at whether to poll; an older look that ends later is ignored. */
  private looks = 0;
  /** Bumped whenever polling starts or stops; results of an earlier run are not published. */
  private runs = 0;

  constructor(private readonly store: AppStore) {}

  /** Starts following the device once per run; later calls do nothing. */
  start(): void {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.store.sub(asksForRequests, () => void this.build());
    void this.build();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopPolling?.();
    this.stopPolling = null;
    this.asking = false;
    this.runs += 1;
  }

  /** Asks the service now, chiming for requests not seen before, and publishes what it found. */
  async poll(): Promise<void> {
    if (!this.asking) return;
    const run = this.runs;
    const list = await this._fetch(true, run);
    if (run === this.runs) this.store.set(requestsState, list);
  }

  private async build(): Promise<void> {
    const look = ++this.looks;
    const asking = await this.store.get(asksForRequests);
    if (look !== this.looks || asking === this.asking) return;
    this.asking = asking;
    this.stopPolling?.();
    this.stopPolling = null;
    const run = ++this.runs;
    if (!asking) {
      this.store.set(requestsState, []);
      return;
    }
    this.stopPolling = pollWhileWatched(this.store.get(appLifecycleProvider), () => void this.poll());
    // What is waiting when the watch starts was not just announced: no chime.
    const list = await this._fetch(false, run);
    if (run === this.runs) this.store.set(requestsState, list);
  }

  private async _fetch(announce: boolean, run: number): Promise<readonly PendingStaffDevice[]> {
    let list: readonly PendingStaffDevice[];
    try {
      list = await this.store.get(staffDevicesApiProvider).fetchPending();
    } catch {
      // A failed fetch keeps the last list and says nothing; the next poll tries again.
      return this.store.get(requestsState);
    }
    const fresh = list.filter((request) => !this.seen.has(request.id));
    for (const request of fresh) this.seen.add(request.id);
    if (announce && fresh.length > 0) void posSoundSettingOf(this.store).playChat();
    if (announce && run === this.runs) this.store.set(staffRequestsPendingProvider, list.length);
    return list;
  }
}

/** The watcher of this store, made on first use. */
export const staffRequestsWatcherOf = perStore((store) => new StaffRequestsWatcher(store));

/** The waiting requests, starting the watcher the first time anything shows them. */
export function useStaffRequests(): readonly PendingStaffDevice[] {
  const store = useStore();
  useEffect(() => staffRequestsWatcherOf(store).start(), [store]);
  return useAtomValue(staffRequestsWatcherProvider);
}
