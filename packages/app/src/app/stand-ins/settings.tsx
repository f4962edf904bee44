import { BottomSheet, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import type { ReactNode } from 'react';
import { activeBusinessProvider, appBootstrapProvider } from '../bootstrap/bootstrap-providers';
import type { AppStore } from '../providers/app-store-type';
import { businessRepositoryProvider } from '../providers/repository-providers';
import { billSettingsProvider } from '../../features/printing/settings/bill-settings-provider';
import { appStrings } from '../../core/failure-text';
import type { AppLocalizations } from '../../l10n';

// What printing and the dashboard need of the business profile, which is not
// built. The payee details of a shop kept on this device only are stored on
// its row; a shop bound to the service would have to send them first, which
// this build cannot, so they are refused with the connection sentence.

/** Stores the UPI payee address and bill footer of the active shop; the failure sentence, or none when stored. */
export async function saveShopPayee(store: AppStore, payee: { billFooter?: string; upiVpa?: string }): Promise<string | null> {
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) return null;
  if (shop.remoteBound) return appStrings(store).billPayeeNeedsConnection;
  await (await store.get(businessRepositoryProvider)).setPayee({ businessId: shop.id, billFooter: payee.billFooter ?? null, upiVpa: payee.upiVpa ?? null });
  store.set(appBootstrapProvider);
  store.set(billSettingsProvider);
  return null;
}

/** The invoice-number prefix, shown as it stands: changing it belongs to the business profile. */
export const InvoicePrefixSheet = {
  show(overlay: ZolvaOverlay, texts: AppLocalizations, prefix: string | null): Promise<void> {
    return BottomSheet.show<undefined>(overlay, { label: texts.billPrefixTitle }, () => (
      <ZolvaListTile title={texts.billPrefixTitle} subtitle={`${prefix ?? 'INV'}-D1-0001`} />
    )).then(() => undefined);
  },
};

// The business profile's offer to move a device-stored bill footer and UPI
// address into the shop is not built, so the dashboard shows nothing for it.

export function LegacyPayeeOfferCard(): ReactNode {
  return null;
}
