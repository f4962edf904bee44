import type { Money } from '@zolva/domain';
import type { SqlValue } from '@zolva/platform';
import type { DatabaseScope } from '../database/database-scope';
import type { ScopeBatch } from '../database/scope-batch';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import { productsTable } from '../catalogue/products-table';
import { shapedRead } from '../table';
import { resolveUnitCost } from './unit-cost';

const product = productsTable.declaration.columns;
const category = productCategoriesTable.declaration.columns;

/** A stored value read by its column, NULL as null. */
function stored<T>(column: { readonly codec: { fromSql(value: SqlValue): T } }, value: unknown): T | null {
  return value === null || value === undefined ? null : column.codec.fromSql(value as SqlValue);
}

/**
 * Adds the read of what the named products cost to `reads`: only the prices
 * and margins a unit's cost is worked out from, each product's category's
 * beside them, in one statement. Once `reads` has run, the step returned gives
 * each product's unit cost; a product without one, or not on file, is left out.
 */
export function unitCostReads(db: DatabaseScope, reads: ScopeBatch, productIds: readonly string[]): () => Map<string, Money> {
  if (productIds.length === 0) return () => new Map();
  const rows = reads.read(
    shapedRead(db.kysely, `unit costs\u0000${productIds.length}`, productIds, () =>
      db.kysely
        .selectFrom('products as p')
        .leftJoin('product_categories as c', 'c.id', 'p.category_id')
        .select(['p.id', 'p.purchase_price', 'p.profit_flat', 'p.profit_rate_bp', 'p.selling_price', 'c.id as category_id', 'c.profit_flat as category_profit_flat', 'c.profit_rate_bp as category_profit_rate_bp'])
        .where('p.id', 'in', productIds),
    ),
  );
  return () => {
    const costs = new Map<string, Money>();
    for (const row of rows.value) {
      const sellingPrice = stored(product.selling_price, row.selling_price);
      if (sellingPrice === null) throw new TypeError(`Product: column "selling_price" is NULL or missing`);
      const cost = resolveUnitCost(
        { purchasePrice: stored(product.purchase_price, row.purchase_price), profitFlat: stored(product.profit_flat, row.profit_flat), profitRateBp: stored(product.profit_rate_bp, row.profit_rate_bp), sellingPrice },
        row.category_id === null ? null : { profitFlat: stored(category.profit_flat, row.category_profit_flat), profitRateBp: stored(category.profit_rate_bp, row.category_profit_rate_bp) },
      );
      if (cost !== null) costs.set(String(row.id), cost);
    }
    return costs;
  };
}

/** The unit costs of the named products, looked up in one read for a whole bill; a product without a cost is left out. */
export async function unitCostsOf(db: DatabaseScope, productIds: Iterable<string>): Promise<Map<string, Money>> {
  const reads = db.batch();
  const costs = unitCostReads(db, reads, [...new Set(productIds)]);
  await reads.run();
  return costs();
}
