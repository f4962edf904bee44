import type { Product } from '@zolva/data';

/** A product at or below its reorder level, with what it has on hand (thousandths each). */
export interface LowStockEntry {
  readonly minMilli: number;
  readonly product: Product;
  readonly stockMilli: number;
}

/**
 * The tracked products with a reorder level of at least one thousandth whose
 * stock figure is at or below it, most depleted first. A product never
 * stocked has no figure and is not listed.
 */
export function lowStockEntriesOf(products: readonly Product[], stock: ReadonlyMap<string, number>): LowStockEntry[] {
  const entries: LowStockEntry[] = [];
  for (const product of products) {
    const minMilli = product.minStockMilli;
    const stockMilli = stock.get(product.id);
    if (!product.trackStock || minMilli === null || minMilli < 1 || stockMilli === undefined || stockMilli > minMilli) continue;
    entries.push({ minMilli, product, stockMilli });
  }
  return entries.sort((a, b) => a.stockMilli - b.stockMilli);
}
