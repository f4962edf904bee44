import type { AppStore } from '../../../core/providers/app-store-type';
import { AppRoutes } from '../../../core/router/app-routes';
import { routerProvider } from '../../../core/router/router-provider';
import { CustomerQuickDialog, customerByIdProvider } from '../../customers';
import type { ZolvaOverlay } from '@zolva/ui';
import { saleCustomerProvider } from '../cart/sale-cart';

/** The quick add-customer dialog; a saved customer becomes the bill's. */
export async function addCustomerAtCounter(store: AppStore, overlay: ZolvaOverlay): Promise<void> {
  const id = await CustomerQuickDialog.show(overlay, store);
  if (id !== null) store.set(saleCustomerProvider, id);
}

/** Opens the customer's form over the counter; once it closes, the bill and the customer line read the customer afresh. */
export async function editCustomerAtCounter(store: AppStore, customerId: string): Promise<void> {
  const navigation = store.get(routerProvider);
  const path = AppRoutes.posCustomerEditPath(customerId);
  await navigation.push(path);
  await new Promise<void>((resolve) => {
    const stop = navigation.router.subscribe((state) => {
      if (state.location.pathname === path) return;
      stop();
      resolve();
    });
  });
  store.set(customerByIdProvider(customerId));
}
