import type { Product } from '@zolva/data';
import { atom } from 'jotai';
import type { AppStore } from '../../core/providers/app-store-type';
import { perStore } from '../../core/providers/per-store';

// Whether a quantity goes beyond the shelf. Selling never stops on these
// answers: the places that sell only tell the cashier.

type ShelfProduct = Pick<Product, 'id' | 'trackStock'>;

/** What the shelf holds of a tracked product; null untracked, before the stock map loads, or never stocked. */
export function shelfMilliOf(product: ShelfProduct, stock: ReadonlyMap<string, number> | null): number | null {
  if (!product.trackStock || stock === null) return null;
  return stock.get(product.id) ?? null;
}

/** True when the shelf holds less than wanted; wanting exactly what is there is not beyond it. */
export function beyondShelf(product: ShelfProduct, stock: ReadonlyMap<string, number> | null, wantedMilli: number): boolean {
  const shelf = shelfMilliOf(product, stock);
  return shelf !== null && shelf < wantedMilli;
}

export const ShelfHint = { low: 'low', exceeded: 'exceeded' } as const;
export type ShelfHint = (typeof ShelfHint)[keyof typeof ShelfHint];

/**
 * The hint of a cart line: exceeded when the line wants more than the shelf
 * holds; low when it fits and the shelf (before the line) is at or below a
 * reorder level above zero.
 */
export function shelfHintOf(product: ShelfProduct & Pick<Product, 'minStockMilli'>, stock: ReadonlyMap<string, number> | null, wantedMilli: number): ShelfHint | null {
  const shelf = shelfMilliOf(product, stock);
  if (shelf === null) return null;
  if (shelf < wantedMilli) return ShelfHint.exceeded;
  const level = product.minStockMilli;
  return level !== null && level > 0 && shelf <= level ? ShelfHint.low : null;
}

const warnedState = atom<ReadonlySet<string>>(new Set<string>());

/** The products warned about since the bill began; kept for the whole run, emptied only by a new bill. */
export const oversellWarnedProvider = atom((get) => get(warnedState));

/** The operations on the warned products: the counter warns once per product and bill. */
export class OversellWarned {
  constructor(private readonly store: AppStore) {}

  /** True the first time for a product (which now counts as warned), false after. */
  firstTime(productId: string): boolean {
    const warned = this.store.get(warnedState);
    if (warned.has(productId)) return false;
    this.store.set(warnedState, new Set([...warned, productId]));
    return true;
  }

  reset(): void {
    this.store.set(warnedState, new Set<string>());
  }
}

export const oversellWarnedOf = perStore((store) => new OversellWarned(store));
