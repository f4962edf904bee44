import type { Platform } from '@zolva/platform';
import { createStore } from 'jotai';
import type { AppStore } from '../core/providers/app-store-type';
import type { CrashLog } from '../core/crash-log/crash-log';
import { platformSlot } from '../core/providers/platform-provider';
import { crashLogSlot, restoreFailedProvider } from '../core/providers/start-up-providers';
import { startupRepairsSlot } from '../core/bootstrap/bootstrap-providers';
import { availableStartupRepairs } from './bootstrap/startup-repairs';
import { AppNavigation } from '../core/router/app-navigation';
import { LatestValues } from '../core/router/latest-value';
import { routerSlot } from '../core/router/router-provider';
import { appRoutes } from './router/route-table';
import { currentPermissionsProvider } from '../features/staff';
import { staffDeviceProvider } from '../core/staff-device-state';

export interface AppStart {
  readonly platform: Platform;
  readonly crashLog: CrashLog;
  readonly restoreFailed: boolean;
}

export type { AppStore };

function quietly<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The provider container of one run, with what start-up found put in, and its router. */
export function createAppStore(start: AppStart): AppStore {
  const store = createStore();
  store.set(platformSlot, start.platform);
  store.set(crashLogSlot, start.crashLog);
  store.set(restoreFailedProvider, start.restoreFailed);
  store.set(startupRepairsSlot, availableStartupRepairs);
  const latest = new LatestValues(store);
  const navigation = new AppNavigation(appRoutes(), start.crashLog, {
    // Never a value the providers have moved on from: after a switch of user, or a removed
    // device wiped, the next move waits for the new state rather than judging by the old.
    staffDevice: () => quietly(() => latest.current(staffDeviceProvider)),
    nextStaffDevice: () => latest.next(staffDeviceProvider),
    permissions: () => quietly(() => latest.current(currentPermissionsProvider)),
    nextPermissions: () => latest.next(currentPermissionsProvider),
  });
  store.set(routerSlot, navigation);
  return store;
}
