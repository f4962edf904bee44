import type { Money } from '@zolva/domain';
import type { ProductCategory } from '../catalogue/product-categories-table';
import type { Product } from '../catalogue/products-table';
import { resolveUnitCost as unitCostOf } from './unit-cost';

/** What a unit of a product costs is worked out from: its category's and its own profit rule, and its prices. */
export interface UnitCostRule {
  readonly categoryProfitFlat: Money | null;
  readonly categoryProfitRateBp: number | null;
  readonly productProfitFlat: Money | null;
  readonly productProfitRateBp: number | null;
  readonly purchasePrice: Money | null;
  readonly sellingPrice: Money;
}

/**
 * A unit's cost for profit figures, from its six inputs: the purchase price
 * when known, else the selling price less the first margin set (product flat,
 * product rate, category flat, category rate), never below zero; null with
 * no margin at all.
 */
export function resolveUnitCost(
  { categoryProfitFlat, categoryProfitRateBp, productProfitFlat, productProfitRateBp, purchasePrice, sellingPrice }: UnitCostRule,
): Money | null {
  return unitCostOf(
    { purchasePrice, profitFlat: productProfitFlat, profitRateBp: productProfitRateBp, sellingPrice },
    { profitFlat: categoryProfitFlat, profitRateBp: categoryProfitRateBp },
  );
}

export function resolveProductCost(product: Product, category: ProductCategory | null): Money | null {
  return unitCostOf(product, category);
}
