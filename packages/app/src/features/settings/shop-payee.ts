import { ApiException, type PayeeOffer } from '@zolva/data';
import { activeBusinessProvider, appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposedWithRefresh } from '../../core/providers/auto-dispose';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { shopsApiProvider } from '../../core/providers/service-providers';
import { permitsRoute } from '../../core/router/route-permissions';
import { currentPermissionsProvider, mayManageSettings } from '../staff';
import { appStrings } from '../../core/failure-text';
import { invoiceSheetProvider } from '../invoices';
import { billSettingsProvider } from '../printing';

export interface ShopPayeeChange {
  readonly upiVpa?: string;
  readonly billFooter?: string;
}

/**
 * Changes the shop's UPI address and bill footer, the same on every till: a
 * shop on the account tells the service first and stores nothing when it
 * refuses. Only who may change the shop's settings may move where its money
 * goes, whichever screen asks. Gives the sentence to show, or null once stored.
 */
export async function saveShopPayee(store: AppStore, payee: ShopPayeeChange): Promise<string | null> {
  if (!(await mayManageSettings(store))) return appStrings(store).settingsNeedsPermission;
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) return null;
  if (shop.remoteBound) {
    try {
      await store.get(shopsApiProvider).updateBusinessProfile(shop.id, {
        ...(payee.upiVpa !== undefined ? { upiVpa: payee.upiVpa.trim() } : {}),
        ...(payee.billFooter !== undefined ? { billFooter: payee.billFooter.trim() } : {}),
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return error.isNetwork ? appStrings(store).billPayeeNeedsConnection : error.message;
    }
  }
  await (await store.get(businessRepositoryProvider)).setPayee({ businessId: shop.id, billFooter: payee.billFooter ?? null, upiVpa: payee.upiVpa ?? null });
  store.set(appBootstrapProvider);
  store.set(billSettingsProvider);
  for (const invoiceId of [...invoiceSheetProvider.getParams()]) invoiceSheetProvider.remove(invoiceId);
  return null;
}

/**
 * The till-only payee values the shop record lacks, offered to whoever may
 * edit the shop. Once the first pull shows the shop holds them all, the
 * till-only rows go.
 */
export const legacyPayeeOfferProvider = autoDisposedWithRefresh(async (get): Promise<PayeeOffer | null> => {
  const shop = await get(activeBusinessProvider);
  if (shop === null || !shop.remoteBound) return null;
  const repository = await get(businessRepositoryProvider);
  if (!(await repository.holdsLegacyPayee())) return null;
  const offer = await repository.legacyPayeeOffer(shop.id);
  const mayEdit = permitsRoute(await get(currentPermissionsProvider), '/settings/business');
  if (offer === null) {
    if (await repository.hasPulledShops()) await repository.dropLegacyPayee();
    return null;
  }
  // Someone who may not edit the shop cannot settle the question, so the values wait for someone who can.
  return mayEdit ? offer : null;
});
