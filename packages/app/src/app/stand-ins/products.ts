import { CategoryRepository, TaxRuleRepository } from '@zolva/data';
import type { Product, ProductCategory } from '@zolva/data';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { databaseProvider } from '../providers/database-provider';
import { productRepositoryProvider, stockRepositoryProvider } from '../providers/repository-providers';
import { mapStream, streamProvider } from '../providers/stream-provider';

// What the line grid and the line sheet use of the catalogue and the shelf,
// until the products issue replaces this file.

/** One product in any state, or null when not on this device. */
export const productByIdProvider = atomFamily((productId: string) => {
  const product = atom(async (get): Promise<Product | null> => (await get(productRepositoryProvider)).find(productId));
  product.debugLabel = `productByIdProvider(${productId})`;
  return product;
});

/** The shop's product categories; empty without a shop. */
export const categoryListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const database = get(databaseProvider);
  const shop = await business;
  return shop === null ? { value: [] as ProductCategory[] } : new CategoryRepository(await database).watchAll(shop.id);
}, 'categoryListProvider');

/** Product id → thousandths on the shelf, for the stock-tracked live products of the shop. */
export const stockByProductProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const stock = get(stockRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: new Map<string, number>() } : (await stock).watchOnHand(shop.id);
}, 'stockByProductProvider');

/** What the product has on the shelf; null when it does not track stock or nothing is known. */
export function shelfMilliOf(product: Pick<Product, 'id' | 'trackStock'>, stock: ReadonlyMap<string, number> | null): number | null {
  if (!product.trackStock || stock === null) return null;
  return stock.get(product.id) ?? null;
}

/** The shelf holds less of the product than is wanted. */
export function beyondShelf(product: Pick<Product, 'id' | 'trackStock'>, stock: ReadonlyMap<string, number> | null, wantedMilli: number): boolean {
  const onHand = shelfMilliOf(product, stock);
  return onHand !== null && onHand < wantedMilli;
}

/** The units the shop's products are sold in; empty without a shop. */
export const unitsInUseProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const products = get(productRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as string[] } : (await products).watchUnitsInUse(shop.id);
}, 'unitsInUseProvider');

/** The GST slabs when the tax rules give none: 0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28 and 40 %. */
export const fallbackGstRateBps: readonly number[] = [0, 10, 25, 100, 150, 300, 500, 600, 750, 1200, 1800, 2800, 4000];

/** The current GST slabs in basis points. */
export const gstRateBpOptionsProvider = streamProvider(
  async (get) => mapStream(new TaxRuleRepository(await get(databaseProvider)).watchCurrentSlabsBp(), (slabs) => (slabs.length === 0 ? fallbackGstRateBps : slabs)),
  'gstRateBpOptionsProvider',
);

/** The options, with the rate added in order when they lack it. */
export function gstRateBpOptionsWith(options: readonly number[], rate: number): readonly number[] {
  return options.includes(rate) ? options : [...options, rate].sort((a, b) => a - b);
}
