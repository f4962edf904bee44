import type { StockMovement } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import type { AppStore } from '../../core/providers/app-store-type';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposed, autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { expiryRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';
import { productListProvider, stockByProductProvider } from '../products';
import {
  buildStockEntries,
  expiringSoonOf,
  filterStockEntries,
  shelfCountsOf,
  stockValueOf,
  type ShelfCounts,
  type StockEntry,
  type StockFilterKind,
} from './stock-entries';

export { expiryRepositoryProvider, stockRepositoryProvider };

const silent = { listen: () => ({ cancel: () => {} }) };

/** Every live expiry row on the device, soonest first. */
export const expiryEntriesProvider = streamProvider(async (get) => {
  const expiries = get(expiryRepositoryProvider);
  return (await expiries).watchAll();
}, 'expiryEntriesProvider');

/** One product's live expiry rows, soonest first. */
export const productExpiryEntriesProvider = autoDisposedFamily((productId: string) =>
  streamProvider(async (get) => {
    const expiries = get(expiryRepositoryProvider);
    return (await expiries).watchByProduct(productId);
  }, `productExpiryEntriesProvider(${productId})`),
);

/** The whole shelf of the active shop, in the stock screen's order. */
export const stockEntriesProvider = autoDisposed(async (get): Promise<StockEntry[]> => {
  const products = get(productListProvider);
  const stock = get(stockByProductProvider);
  const expiries = get(expiryEntriesProvider);
  return buildStockEntries({ products: await products, stock: await stock, expiries: await expiries });
});

const stockQueryState = autoDisposedAtom('');

/** The stock screen's search, kept trimmed and lower-cased. */
export const stockQueryProvider = atom(
  (get) => get(stockQueryState),
  (_get, set, text: string) => set(stockQueryState, text.trim().toLowerCase()),
);

/** Stores the search as the stock screen compares it, and gives what it stored. */
export const StockQuery = {
  set(store: AppStore, text: string): string {
    store.set(stockQueryProvider, text);
    return store.get(stockQueryProvider);
  },
};

/** The stock screen's filter chip; back to all once the screen is left. */
export const stockFilterProvider = autoDisposedAtom<StockFilterKind>('all');

export const filteredStockEntriesProvider = autoDisposed(async (get): Promise<StockEntry[]> => {
  const search = get(stockQueryProvider);
  const kind = get(stockFilterProvider);
  return filterStockEntries(await get(stockEntriesProvider), search, kind);
});

/** Entries expiring within a week or already expired, soonest first. */
export const expiringSoonEntriesProvider = autoDisposed(async (get): Promise<StockEntry[]> => expiringSoonOf(await get(stockEntriesProvider)));

export const shelfCountsProvider = autoDisposed(async (get): Promise<ShelfCounts> => shelfCountsOf(await get(stockEntriesProvider)));

/** The counted stock at its purchase price. */
export const stockValueProvider = autoDisposed(async (get): Promise<Money> => {
  const products = get(productListProvider);
  const stock = get(stockByProductProvider);
  return stockValueOf(await products, await stock);
});

/** Whether the shop has any stock movement; read once per visit, not watched. */
export const hasStockLedgerProvider = autoDisposed(async (get): Promise<boolean> => {
  const business = get(activeBusinessProvider);
  const stock = get(stockRepositoryProvider);
  const shop = await business;
  if (shop === null) return false;
  return (await stock).hasLedger(shop.id);
});

/** One product's movements, newest first, at most 100; gives no value without a shop. */
export const stockHistoryProvider = autoDisposedFamily((productId: string) =>
  streamProvider<StockMovement[]>(async (get) => {
    const stock = get(stockRepositoryProvider);
    const business = get(activeBusinessProvider);
    const repository = await stock;
    const shop = await business;
    return shop === null ? silent : repository.watchMovements({ businessId: shop.id, productId });
  }, `stockHistoryProvider(${productId})`),
);
