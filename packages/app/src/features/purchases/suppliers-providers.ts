import type { DueBills, OpeningNet, PurchaseSettlement, Supplier, SupplierPaymentRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposed, autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { supplierPaymentRepositoryProvider, supplierRepositoryProvider } from '../../core/providers/repository-providers';
import { mapStream, streamProvider } from '../../core/providers/stream-provider';
import { businessClockDayProvider } from '../../core/business-day/business-clock-day';
import { purchaseListProvider } from './purchases-providers';

// The read side of the supplier books: the shop's suppliers and their
// search, one supplier, what the shop owes each and in all, and what falls
// due today; and the one write, a supplier's name, GSTIN and state.

export { supplierRepositoryProvider };

/** One supplier the shop owes something. */
export interface PayableEntry {
  readonly due: Money;
  readonly nextDueAt: Date | null;
  readonly openBills: number;
  readonly supplier: Supplier;
}

const dayMs = 86_400_000;

/** The active shop's live suppliers by name (upper case first); one empty list without a shop. */
export const supplierListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const suppliers = get(supplierRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Supplier[] } : (await suppliers).watchActive(shop.id);
}, 'supplierListProvider');

/** What is typed in the suppliers screen's search box, as typed. */
export const supplierQueryProvider = autoDisposedAtom('');
supplierQueryProvider.debugLabel = 'supplierQueryProvider';

export const SupplierQuery = {
  set(store: AppStore, text: string): void {
    store.set(supplierQueryProvider, text);
  },
};

/** The shop's live suppliers whose name holds the query in any case, or whose phone holds it. */
export const supplierSearchResultsProvider = streamProvider(async (get) => {
  const query = get(supplierQueryProvider);
  const business = get(activeBusinessProvider);
  const suppliers = get(supplierRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Supplier[] } : (await suppliers).search({ businessId: shop.id, query });
}, 'supplierSearchResultsProvider');

/** One supplier whatever its shop or removal, or null; read once, refreshed after an edit. */
export const supplierByIdProvider = autoDisposedFamily((supplierId: string) => {
  const supplier = atomWithRefresh(async (get): Promise<Supplier | null> => (await get(supplierRepositoryProvider)).find(supplierId));
  supplier.debugLabel = `supplierByIdProvider(${supplierId})`;
  return supplier;
});

/** A figure of one supplier, read again whenever the shop's bills change or a writer refreshes it. */
function supplierFigure<T>(name: string, read: (repository: SupplierPaymentRepository, supplierId: string) => Promise<T>) {
  return autoDisposedFamily((supplierId: string) => {
    const figure = atomWithRefresh(async (get): Promise<T> => {
      const list = get(purchaseListProvider);
      const repository = get(supplierPaymentRepositoryProvider);
      // Not read for its value: the figure follows the bill list.
      await list;
      return read(await repository, supplierId);
    });
    figure.debugLabel = `${name}(${supplierId})`;
    return figure;
  });
}

/** What the shop owes the supplier: its open bills' dues plus what is still owed on its opening balance. */
export const supplierBalanceProvider = supplierFigure<Money>('supplierBalanceProvider', (repository, id) => repository.balanceOf(id));

/** The supplier's open bills, oldest bill date first, each with its settlement. */
export const supplierOutstandingProvider = supplierFigure<PurchaseSettlement[]>('supplierOutstandingProvider', (repository, id) => repository.outstandingFor(id));

/** The supplier's opening balance set against its payments no bill took. */
export const supplierOpeningNetProvider = supplierFigure<OpeningNet>('supplierOpeningNetProvider', (repository, id) => repository.openingNetOf(id));

/** Every live supplier the shop owes, the largest due first. */
export const payableEntriesProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const suppliers = get(supplierListProvider);
  const payments = get(supplierPaymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: [] as PayableEntry[] };
  const byId = new Map((await suppliers).map((supplier) => [supplier.id, supplier]));
  return mapStream((await payments).watchBalancesBySupplier(shop.id), (rows) =>
    rows.flatMap((row): PayableEntry[] => {
      const supplier = byId.get(row.supplierId);
      // A removed supplier's bills still owe, but the shop no longer counts them as payables.
      return supplier === undefined ? [] : [{ due: row.due, nextDueAt: row.nextDueAt ?? null, openBills: row.openBills, supplier }];
    }),
  );
}, 'payableEntriesProvider');

/** What the shop owes all its suppliers. */
export const payablesProvider = atomWithRefresh(async (get): Promise<Money> => (await get(payableEntriesProvider)).reduce((sum, entry) => sum.plus(entry.due), Money.zero));
payablesProvider.debugLabel = 'payablesProvider';

/** Bills promised for today or earlier that still owe: due before 00:00 IST of tomorrow. */
export const dueTodayPayablesProvider = autoDisposed(async (get): Promise<DueBills> => {
  const business = get(activeBusinessProvider);
  const entries = get(payableEntriesProvider);
  const today = get(businessClockDayProvider);
  const payments = get(supplierPaymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return { bills: 0, total: Money.zero };
  await entries;
  return (await payments).dueBy(shop.id, new Date(today.getTime() + dayMs));
});

/** The figures one supplier's page shows, read again after money to that supplier changed. */
export function refreshSupplierFigures(store: AppStore, supplierId: string): void {
  store.set(payablesProvider);
  store.set(supplierBalanceProvider(supplierId));
  store.set(supplierOpeningNetProvider(supplierId));
  store.set(supplierOutstandingProvider(supplierId));
}

/** A supplier's new name, GSTIN and state, as the supplier sheet gives them. */
export interface SupplierEdit {
  readonly supplierId: string;
  readonly gstin: string | null;
  readonly name: string;
  readonly stateCode: string | null;
}

/** Writes the supplier again with the new name, GSTIN and state, keeping its phone and address; a supplier no longer stored is left alone. Failures propagate. */
export async function updateSupplier(store: AppStore, { supplierId, gstin, name, stateCode }: SupplierEdit): Promise<void> {
  const suppliers = await store.get(supplierRepositoryProvider);
  const stored = await suppliers.find(supplierId);
  if (stored === null) return;
  await suppliers.upsert({ id: stored.id, businessId: stored.businessId, organisationId: stored.organisationId, phone: stored.phone, addressLine: stored.addressLine, name, gstin, stateCode });
  store.set(supplierByIdProvider(supplierId));
}

/** What the shop owes each supplier it owes anything, by supplier id. */
export const payableDueBySupplierProvider = atom(async (get): Promise<ReadonlyMap<string, Money>> => new Map((await get(payableEntriesProvider)).map((entry) => [entry.supplier.id, entry.due])));
