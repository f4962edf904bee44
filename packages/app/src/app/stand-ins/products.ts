import type { Product, ProductCategory } from '@zolva/data';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { AppStore } from '../app-store';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { perStore } from '../providers/per-store';
import { categoryRepositoryProvider, productRepositoryProvider, stockRepositoryProvider } from '../providers/repository-providers';
import { streamAtom } from '../providers/stream-atom';

// What the counter needs of products, categories and shelf stock, read
// straight from the repositories: the product screens are not built yet.

/** The active shop's live products. */
export const productListProvider = streamAtom<Product[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(productRepositoryProvider)).watchActive(business.id);
}, []);

/** One product by id, deleted or not, or null. */
export const productByIdProvider = atomFamily((id: string) => atom(async (get) => (await get(productRepositoryProvider)).find(id)));

/** The active shop's product categories, in the order shown. */
export const categoryListProvider = streamAtom<ProductCategory[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(categoryRepositoryProvider)).watchAll(business.id);
}, []);

/** The counter's chosen category, or null for all. */
export const posSelectedCategoryProvider = atom<string | null>(null);

/** On-hand thousandths by product, for products that track stock and have a stock record; null while loading. */
export const stockByProductProvider = streamAtom<ReadonlyMap<string, number> | null>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(stockRepositoryProvider)).watchOnHand(business.id);
}, new Map());

/** The product's on-hand thousandths; null when it does not track stock or there is no figure. */
export function shelfMilliOf(product: Pick<Product, 'id' | 'trackStock'>, stock: ReadonlyMap<string, number> | null): number | null {
  if (!product.trackStock || stock === null) return null;
  return stock.get(product.id) ?? null;
}

/** True when the shelf holds less than wanted. */
export function beyondShelf(product: Pick<Product, 'id' | 'trackStock'>, stock: ReadonlyMap<string, number> | null, wantedMilli: number): boolean {
  const onHand = shelfMilliOf(product, stock);
  return onHand !== null && onHand < wantedMilli;
}

export const ShelfHint = { low: 'low', exceeded: 'exceeded' } as const;
export type ShelfHint = (typeof ShelfHint)[keyof typeof ShelfHint];

/** Exceeded when the shelf holds less than wanted; low when at or below the product's minimum; else null. */
export function shelfHintOf(product: Pick<Product, 'id' | 'trackStock' | 'minStockMilli'>, stock: ReadonlyMap<string, number> | null, wantedMilli: number): ShelfHint | null {
  const onHand = shelfMilliOf(product, stock);
  if (onHand === null) return null;
  if (onHand < wantedMilli) return ShelfHint.exceeded;
  const minimum = product.minStockMilli ?? 0;
  return minimum > 0 && onHand <= minimum ? ShelfHint.low : null;
}

const oversellWarnedState = atom<ReadonlySet<string>>(new Set<string>());

/** The products warned about in this sale. */
export const oversellWarnedProvider = atom((get) => get(oversellWarnedState));

export class OversellWarned {
  constructor(private readonly store: AppStore) {}

  /** False when the product was warned about already; otherwise it now counts as warned. */
  firstTime(productId: string): boolean {
    const warned = this.store.get(oversellWarnedState);
    if (warned.has(productId)) return false;
    this.store.set(oversellWarnedState, new Set([...warned, productId]));
    return true;
  }

  reset(): void {
    this.store.set(oversellWarnedState, new Set<string>());
  }
}

export const oversellWarnedOf = perStore((store) => new OversellWarned(store));
