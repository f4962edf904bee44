import type { Money } from '@zolva/domain';
import type { ProductCategory } from '../catalogue/product-categories-table';
import type { Product } from '../catalogue/products-table';
import { resolveUnitCost as unitCostOf } from './unit-cost';

/**
 * A unit's cost for profit figures, from its six inputs: the purchase price
 * when known, else the selling price less the first margin set (product flat,
 * product rate, category flat, category rate), never below zero; null with
 * no margin at all.
 */
export function resolveUnitCost(
  categoryProfitFlat: Money | null,
  categoryProfitRateBp: number | null,
  productProfitFlat: Money | null,
  productProfitRateBp: number | null,
  purchasePrice: Money | null,
  sellingPrice: Money,
): Money | null {
  return unitCostOf(
    { purchasePrice, profitFlat: productProfitFlat, profitRateBp: productProfitRateBp, sellingPrice },
    { profitFlat: categoryProfitFlat, profitRateBp: categoryProfitRateBp },
  );
}

export function resolveProductCost(product: Product, category: ProductCategory | null): Money | null {
  return unitCostOf(product, category);
}
