import { ApiException, type BusinessProfileChanges } from '@zolva/data';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { refusalFor } from '../../core/failure-text';
import { shopsApiProvider } from '../../core/providers/service-providers';
import { syncControllerOf } from '../sync';

/**
 * Brings a change the service just took back into the books: a run already
 * under way may have pulled before it, so that one is waited out first.
 */
export async function pullShopChange(store: AppStore): Promise<void> {
  const sync = syncControllerOf(store);
  await sync.idle();
  await sync.syncNow();
}

export type ProfileSaveOutcome = { readonly kind: 'saved' } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

/**
 * Saves the shop's profile. A shop bound to the service has its profile
 * there: it is sent, then pulled back, and the local row changes only by
 * what the pull brings. A shop that lives only on this device keeps its
 * profile in its own row until binding hands it to the service. Either way
 * the active shop is read again.
 */
export async function saveBusinessProfile(store: AppStore, businessId: string, changes: BusinessProfileChanges): Promise<ProfileSaveOutcome> {
  try {
    // Written only while the shop is still not bound; one bound meanwhile takes the service's road.
    if (await (await store.get(businessRepositoryProvider)).saveLocalProfile(businessId, changes)) {
      store.set(appBootstrapProvider);
      return { kind: 'saved' };
    }
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    return { kind: 'failed' };
  }
  try {
    await store.get(shopsApiProvider).updateBusinessProfile(businessId, changes);
  } catch (error) {
    if (error instanceof ApiException) return { kind: 'refused', message: refusalFor(store, error) };
    void store.get(crashLogProvider).record(error);
    return { kind: 'failed' };
  }
  // A failed pull is the sync controller's to report; the row catches up at the next good one.
  await pullShopChange(store);
  store.set(appBootstrapProvider);
  return { kind: 'saved' };
}
