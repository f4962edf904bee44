import type { AllocatedPayment, Product, Purchase, PurchaseItem } from '@zolva/data';
import type { Settlement } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposed, autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { loadStateOf } from '../../core/providers/latest';
import { productRepositoryProvider, purchaseRepositoryProvider, supplierPaymentRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';

// The read side of supplier bills: the recent bills, the bills screen's
// search and supplier filter, counts per supplier, one bill with its lines,
// its payments and its settlement, and the catalogue search of a bill line.

export { purchaseRepositoryProvider, supplierPaymentRepositoryProvider };

/** One bill and its lines in line order. */
export interface PurchaseWithItems {
  readonly purchase: Purchase;
  readonly items: readonly PurchaseItem[];
}

// Bumped by a write that other readers of the bills must see (a debit note, a
// promised date): the list opens its stream again and everything after it re-runs.
const purchaseListEpoch = atom(0);

/** The active shop's 50 newest bills, posted and voided; one empty list without a shop. */
export const purchaseListProvider = streamProvider(async (get) => {
  get(purchaseListEpoch);
  const business = get(activeBusinessProvider);
  const purchases = get(purchaseRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Purchase[] } : (await purchases).watchRecent(shop.id);
}, 'purchaseListProvider');

/** Makes the bill list, and every figure that follows it, read again. */
export function invalidatePurchaseList(store: AppStore): void {
  store.set(purchaseListEpoch, (epoch) => epoch + 1);
}

/** What is typed in the bills' search box, as typed. */
export const purchaseQueryProvider = autoDisposedAtom('');
purchaseQueryProvider.debugLabel = 'purchaseQueryProvider';

/** The supplier chosen on the purchases screen, or null for all suppliers. */
export const purchasesSelectedSupplierProvider = autoDisposedAtom<string | null>(null);
purchasesSelectedSupplierProvider.debugLabel = 'purchasesSelectedSupplierProvider';

/**
 * The bills of the search, of the chosen supplier only when one is chosen:
 * the supplier narrows the query itself, before its cap of 50, so a supplier
 * whose bills are older than the 50 newest still shows them.
 */
export const purchaseSearchResultsProvider = streamProvider(async (get) => {
  const query = get(purchaseQueryProvider);
  const supplierId = get(purchasesSelectedSupplierProvider);
  const business = get(activeBusinessProvider);
  const purchases = get(purchaseRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Purchase[] } : (await purchases).searchBills({ businessId: shop.id, query, supplierId });
}, 'purchaseSearchResultsProvider');

/** The bills screen's list as loading, failed or its bills. */
export const filteredPurchaseListProvider = atom((get) => get(loadStateOf(purchaseSearchResultsProvider)));
filteredPurchaseListProvider.debugLabel = 'filteredPurchaseListProvider';

/** Bills per supplier id among the 50 newest, voided ones included; a supplier without one has no key. */
export const purchaseCountBySupplierProvider = autoDisposed(async (get): Promise<ReadonlyMap<string, number>> => {
  const counts = new Map<string, number>();
  for (const bill of await get(purchaseListProvider)) counts.set(bill.supplierId, (counts.get(bill.supplierId) ?? 0) + 1);
  return counts;
});

/** One bill whatever its shop, status or deletion, with its lines; null for a bill not on this device. */
export const purchaseDetailProvider = autoDisposedFamily((purchaseId: string) => {
  const detail = atom(async (get): Promise<PurchaseWithItems | null> => {
    const list = get(purchaseListProvider);
    const purchases = get(purchaseRepositoryProvider);
    // Not read for its value: every change of the bills reads this one again.
    await list;
    const repository = await purchases;
    const purchase = await repository.find(purchaseId);
    return purchase === null ? null : { purchase, items: await repository.itemsOf(purchaseId) };
  });
  detail.debugLabel = `purchaseDetailProvider(${purchaseId})`;
  return detail;
});

/** What one bill has been billed, settled and still owes, following payments, debit notes and its cancellation. */
export const purchaseSettlementProvider = autoDisposedFamily((purchaseId: string) =>
  streamProvider<Settlement>(async (get) => (await get(supplierPaymentRepositoryProvider)).watchSettlement(purchaseId), `purchaseSettlementProvider(${purchaseId})`),
);

/** The payments allocated to one bill, newest first. */
export const purchasePaymentsProvider = autoDisposedFamily((purchaseId: string) => {
  const payments = atom(async (get): Promise<AllocatedPayment[]> => {
    const settlement = get(purchaseSettlementProvider(purchaseId));
    const repository = get(supplierPaymentRepositoryProvider);
    // Not read for its value: a new payment changes the settlement first.
    await settlement;
    return (await repository).paymentsFor(purchaseId);
  });
  payments.debugLabel = `purchasePaymentsProvider(${purchaseId})`;
  return payments;
});

/** The text typed into a bill line's name, trimmed. */
export const billLineQueryProvider = autoDisposedAtom('');
billLineQueryProvider.debugLabel = 'billLineQueryProvider';

export const BillLineQuery = {
  /** Stores the text without its surrounding blanks and answers it. */
  set(store: AppStore, text: string): string {
    const trimmed = text.trim();
    store.set(billLineQueryProvider, trimmed);
    return trimmed;
  },
};

/** At most five of the shop's live products whose search text holds the bill line's name, by name. */
export const billLineMatchesProvider = autoDisposed(async (get): Promise<Product[]> => {
  const query = get(billLineQueryProvider);
  const business = get(activeBusinessProvider);
  const products = get(productRepositoryProvider);
  if (query === '') return [];
  const shop = await business;
  if (shop === null) return [];
  return (await products).search({ businessId: shop.id, query, limit: 5 });
});
