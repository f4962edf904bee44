import { autoDisposed, autoDisposedAtom } from '../../../core/providers/auto-dispose';
import type { AppStore } from '../../../core/providers/app-store-type';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { saleRepositoryProvider } from '../../../core/providers/repository-providers';
import { invoiceListProvider } from '../../invoices';

/** The counter bill being looked at, or null before the first step. */
export const peekedBillProvider = autoDisposedAtom<string | null>(null);

/** True once the shop has any bill. */
export const anyPostedBillProvider = autoDisposed(async (get) => (await get(invoiceListProvider(1))).length > 0);

/**
 * Moves the peek to the counter bill before (older) or after the one shown;
 * with none shown yet, an older step opens the newest. True when it moved.
 */
export async function stepPeekedBill(store: AppStore, older: boolean): Promise<boolean> {
  const business = await store.get(activeBusinessProvider);
  if (business === null) return false;
  const sales = await store.get(saleRepositoryProvider);
  const bill = await sales.neighbourBill(business.id, store.get(peekedBillProvider), { older });
  if (bill === null) return false;
  store.set(peekedBillProvider, bill.id);
  return true;
}

/** Whether there are counter bills either side of the one shown; null without a shop or a bill shown. */
export async function peekNeighbours(store: AppStore): Promise<{ hasOlder: boolean; hasNewer: boolean } | null> {
  const business = await store.get(activeBusinessProvider);
  const current = store.get(peekedBillProvider);
  if (business === null || current === null) return null;
  const sales = await store.get(saleRepositoryProvider);
  const olderBill = await sales.neighbourBill(business.id, current, { older: true });
  const newerBill = await sales.neighbourBill(business.id, current, { older: false });
  return { hasOlder: olderBill !== null, hasNewer: newerBill !== null };
}
