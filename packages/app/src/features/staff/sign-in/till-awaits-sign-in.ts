import type { AppStore } from '../../../core/providers/app-store-type';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { currentStaffProvider } from './current-staff';
import { staffLockProvider } from './staff-lock';

/** A shared till whose lock is on with nobody signed in: it asks who is at it before anything else. */
export async function tillAwaitsSignIn(store: AppStore): Promise<boolean> {
  if ((await store.get(staffDeviceProvider)).phase === 'member') return false;
  return (await store.get(staffLockProvider)) && (await store.get(currentStaffProvider)) === null;
}
