import { ApiException } from '@zolva/data';
import { appBootstrapProvider, businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { identityApiProvider } from '../../../core/providers/service-providers';
import { syncControllerOf } from '../../sync';
import { isSignedInProvider } from '../../../core/sign-in/first-run-services-slot';
import { forgetStaffDevice } from '../../../core/staff-device-state';
import { staffLockProvider } from '../sign-in/staff-lock';

/**
 * Wipes a removed staff device: the shop's books go, the device is signed
 * out of the service (an offline device is wiped all the same) and becomes an
 * ordinary till without an account.
 */
export async function removeShopFromStaffDevice(store: AppStore): Promise<void> {
  const businesses = await store.get(businessRepositoryProvider);
  await businesses.resetForAccountSwitch();
  await forgetStaffDevice(store);
  try {
    await store.get(identityApiProvider).signOut();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
  }
  await businesses.forgetConnectedAccount();
  syncControllerOf(store).markSignedOut();
  store.set(appBootstrapProvider);
  store.set(isSignedInProvider);
  store.set(staffLockProvider);
}
