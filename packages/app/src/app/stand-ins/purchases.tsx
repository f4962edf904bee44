import type { Supplier } from '@zolva/data';
import { Money } from '@zolva/domain';
import { atomFamily } from 'jotai-family';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { supplierPaymentRepositoryProvider, supplierRepositoryProvider } from '../providers/repository-providers';
import { mapStream, streamProvider } from '../providers/stream-provider';

// What the account book needs of suppliers, over the supplier repositories,
// until the purchases issue replaces this file.

/** One supplier the shop owes. */
export interface PayableEntry {
  readonly due: Money;
  readonly nextDueAt: Date | null;
  readonly openBills: number;
  readonly supplier: Supplier;
}

const supplierListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const suppliers = get(supplierRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Supplier[] } : (await suppliers).watchActive(shop.id);
}, 'supplierListProvider');

/** The suppliers the shop owes, the largest due first; suppliers not in the live list are dropped. */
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
      return supplier === undefined ? [] : [{ due: row.due, nextDueAt: row.nextDueAt ?? null, openBills: row.openBills, supplier }];
    }),
  );
}, 'payableEntriesProvider');

/** What the shop owes its suppliers in all. */
export const payablesProvider = atom(async (get) => (await get(payableEntriesProvider)).reduce((sum, entry) => sum.plus(entry.due), Money.zero));

/** One supplier in any state, or null. */
export const supplierByIdProvider = atomFamily((supplierId: string) => {
  const supplier = atom(async (get): Promise<Supplier | null> => (await get(supplierRepositoryProvider)).find(supplierId));
  supplier.debugLabel = `supplierByIdProvider(${supplierId})`;
  return supplier;
});
