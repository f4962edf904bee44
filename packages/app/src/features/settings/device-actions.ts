import { ApiException } from '@zolva/data';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposedWithRefresh } from '../../core/providers/auto-dispose';
import { identityApiProvider } from '../../core/providers/service-providers';
import { counterSeatsProvider } from '../shops';
import { appStrings, refusalFor } from '../../core/failure-text';
import { syncControllerOf } from '../sync';

/** The account's devices as the service lists them, asked anew each time the page opens; a failed load is not retried on its own. */
export const accountDevicesProvider = autoDisposedWithRefresh((get) => get(identityApiProvider).fetchDevices());

/**
 * Sends a till's new name (none goes back to the counter number). Gives the
 * sentence to show when the service could not take it; the list is read
 * again either way.
 */
export async function renameAccountDevice(store: AppStore, deviceId: string, name: string | null): Promise<string | null> {
  try {
    await store.get(identityApiProvider).renameDevice(deviceId, name);
    return null;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return error.isNetwork ? appStrings(store).connectOffline : refusalFor(store, error);
  } finally {
    store.set(accountDevicesProvider);
    store.set(counterSeatsProvider);
  }
}

/** Retires a device; on success a till left without a seat tries to bind again. Gives the refusal to show. */
export async function retireAccountDevice(store: AppStore, deviceId: string): Promise<string | null> {
  try {
    await store.get(identityApiProvider).revokeDevice(deviceId);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return refusalFor(store, error);
  }
  store.set(accountDevicesProvider);
  const sync = syncControllerOf(store);
  sync.retryBinding();
  void sync.syncNow();
  return null;
}
