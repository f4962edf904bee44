import type { Product } from '@zolva/data';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposed, autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { productRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { shopStreamProvider } from '../../core/providers/shop-stream-provider';
import { streamProvider } from '../../core/providers/stream-provider';
import { lowStockEntriesOf, type LowStockEntry } from './low-stock';

export { productRepositoryProvider, stockRepositoryProvider };

/** A stream that never gives a value: readers stay as they are until something they watch changes. */
const silent = { listen: () => ({ cancel: () => {} }) };

/** The active shop's live products by name (upper case first); one empty list without a shop. */
export const productListProvider = shopStreamProvider({
  repository: productRepositoryProvider,
  open: (products, shopId) => products.watchActive(shopId),
  empty: [] as Product[],
  debugLabel: 'productListProvider',
});

/** What is typed in the products screen's search box, untrimmed. */
export const productSearchQueryProvider = autoDisposedAtom('');

/** The category chosen on the products screen, or null for all products. */
export const productsSelectedCategoryProvider = autoDisposedAtom<string | null>(null);

/**
 * The products screen's list: at most 50 products of the search, of the
 * chosen category only when one is chosen. The category narrows the query
 * itself, so a category whose names sort late still fills the list.
 */
export const filteredProductListProvider = autoDisposed(async (get): Promise<Product[]> => {
  const query = get(productSearchQueryProvider);
  const categoryId = get(productsSelectedCategoryProvider);
  const business = get(activeBusinessProvider);
  const list = get(productListProvider);
  const products = get(productRepositoryProvider);
  const shop = await business;
  if (shop === null) return [];
  // Not read for its value: every change of the catalogue runs the search again.
  await list;
  return (await products).search({ businessId: shop.id, query, categoryId });
});

/**
 * Thousandths on hand by product id, for the shop's live products that track
 * stock and have a stock figure. Gives no value at all without a shop.
 */
export const stockByProductProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const stock = get(stockRepositoryProvider);
  const repository = await stock;
  const shop = await business;
  return shop === null ? silent : repository.watchOnHand(shop.id);
}, 'stockByProductProvider');

/** How many live products each category holds; the null key counts those without one. */
export const productCountByCategoryProvider = autoDisposed(async (get): Promise<ReadonlyMap<string | null, number>> => {
  const counts = new Map<string | null, number>();
  for (const product of await get(productListProvider)) counts.set(product.categoryId, (counts.get(product.categoryId) ?? 0) + 1);
  return counts;
});

/** Products at or below their reorder level, the most depleted first. */
export const lowStockProductsProvider = autoDisposed(async (get): Promise<LowStockEntry[]> => {
  const products = get(productListProvider);
  const stock = get(stockByProductProvider);
  return lowStockEntriesOf(await products, await stock);
});

/**
 * One product by id, whatever its shop and even when removed; null for an
 * unknown id. Read once: a member keeps the row it read until no one watches it.
 */
export const productByIdProvider = autoDisposedFamily((productId: string) => {
  const product = atom(async (get): Promise<Product | null> => (await get(productRepositoryProvider)).find(productId));
  product.debugLabel = `productByIdProvider(${productId})`;
  return product;
});
