import type { AppStore } from '../../../core/providers/app-store-type';
import { currentPermissionsProvider } from './current-permissions';

/** Whether whoever works now holds the key, for code that writes; false while that cannot be told. */
export async function mayNow(store: AppStore, key: string): Promise<boolean> {
  try {
    return (await store.get(currentPermissionsProvider)).grants(key);
  } catch {
    return false;
  }
}
