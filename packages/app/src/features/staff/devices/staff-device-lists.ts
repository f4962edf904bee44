import type { PendingStaffDevice } from '@zolva/data';
import { atom } from 'jotai';
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { staffDevicesApiProvider } from './staff-devices-api';

/** The shop's staff devices, asked for each time a screen shows them; `store.set` asks again. */
export const staffDevicesProvider = autoDisposedWithRefresh((get) => get(staffDevicesApiProvider).fetchDevices());

const pendingList = autoDisposedWithRefresh((get) => get(staffDevicesApiProvider).fetchPending());
const pendingBeat = atom(() => ({ stop: null as (() => void) | null }));

type PendingSignal = 'watch' | 'unwatch';

/**
 * The join requests waiting for the owner, asked for when a screen shows
 * them and again at every poll beat while it does; `store.set` asks at once.
 */
export const pendingStaffDevicesProvider = atom(
  (get): Promise<PendingStaffDevice[]> => get(pendingList),
  (get, set, signal?: PendingSignal) => {
    const beat = get(pendingBeat);
    if (signal === undefined) {
      set(pendingList);
      return;
    }
    beat.stop?.();
    beat.stop = signal === 'watch' ? get(appLifecycleProvider).polls.every(() => set(pendingList)) : null;
  },
);
pendingStaffDevicesProvider.onMount = (signal) => {
  signal('watch');
  return () => signal('unwatch');
};
