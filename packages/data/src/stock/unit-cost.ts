import { Money } from '@zolva/domain';
import type { ProductCategory } from '../catalogue/product-categories-table';
import type { Product } from '../catalogue/products-table';

/** A rate applied to a price: (rate × price + 5000) ÷ 10000 paise, the remainder dropped. */
function rateOf(rateBp: number, price: Money): Money {
  return Money.ofBig((BigInt(rateBp) * BigInt(price.minor) + 5000n) / 10_000n);
}

/**
 * The cost of one unit of a product when it is sold, for profit figures: its
 * purchase price; else its selling price less a margin (the product's flat
 * profit, its rate, the category's flat profit, the category's rate, in that
 * order), never below 0; none when no margin is known.
 */
export function resolveUnitCost(
  product: Pick<Product, 'purchasePrice' | 'profitFlat' | 'profitRateBp' | 'sellingPrice'>,
  category: Pick<ProductCategory, 'profitFlat' | 'profitRateBp'> | null,
): Money | null {
  if (product.purchasePrice !== null) return product.purchasePrice;
  const margin =
    product.profitFlat ??
    (product.profitRateBp !== null ? rateOf(product.profitRateBp, product.sellingPrice) : null) ??
    category?.profitFlat ??
    (category?.profitRateBp !== null && category?.profitRateBp !== undefined ? rateOf(category.profitRateBp, product.sellingPrice) : null);
  if (margin === null) return null;
  const cost = product.sellingPrice.minus(margin);
  return cost.minor < 0 ? Money.zero : cost;
}
