import { ApiException } from '@zolva/data';
import { activeBusinessProvider, appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { shopsApiProvider } from '../../core/providers/service-providers';
import { appStrings } from '../../core/failure-text';
import { pullShopChange } from './business-profile-controller';
import { isValidPrefix } from './invoice-prefix';
import { mayManageSettings } from '../staff';

/**
 * Changes the shop's bill-number prefix: in its own row while the shop lives
 * only on this device (binding hands it over), else on the service, then
 * pulls the shop back. Only who may change the shop's settings may renumber
 * its bills, whichever screen asks. Gives the sentence to show, or null once saved.
 */
export async function saveInvoicePrefix(store: AppStore, prefix: string): Promise<string | null> {
  const t = appStrings(store);
  if (!(await mayManageSettings(store))) return t.settingsNeedsPermission;
  const shop = await store.get(activeBusinessProvider);
  if (shop === null || !isValidPrefix(prefix)) return t.actionFailedGeneric;
  try {
    // Written only while the shop is still not bound; one bound meanwhile takes the service's road.
    if (await (await store.get(businessRepositoryProvider)).saveLocalInvoicePrefix(shop.id, prefix)) {
      store.set(appBootstrapProvider);
      return null;
    }
    await store.get(shopsApiProvider).setInvoicePrefix(shop.id, prefix);
    await pullShopChange(store);
    return null;
  } catch (failure) {
    if (failure instanceof ApiException) return failure.message;
    void store.get(crashLogProvider).record(failure);
    return t.actionFailedGeneric;
  }
}
