import type { DatabaseScope } from '../database/database-scope';
import { isPulledDeletion } from '../sync/pulled-record';
import type { PulledRecord } from '../sync/pulled-record';
import { pulledQuantityMilli, pulledText } from '../sync/pulled-values';
import { StockLevelsCompanion, stockLevelsTable } from './stock-levels-table';

/**
 * Applies one pulled stock level (entity "stock_levels") inside the caller's
 * transaction: a deletion removes the row, any other level overwrites the
 * row of its id with all six values. Returns the product whose ledger is to
 * be reconciled afterwards (for a deletion, the stored row's), or null when
 * there is none.
 */
export async function applyPulledStockLevel(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<string | null> {
  const { id, payload } = record;
  if (isPulledDeletion(record)) {
    const [stored] = await tx.select(stockLevelsTable, { id });
    await tx.delete(stockLevelsTable, { id });
    return stored?.productId ?? pulledText(payload, 'product_id');
  }
  const productId = pulledText(payload, 'product_id') ?? '';
  await tx.upsert(
    stockLevelsTable,
    StockLevelsCompanion.insert({
      id,
      branchId: pulledText(payload, 'branch_id'),
      productId,
      variantId: pulledText(payload, 'variant_id'),
      qtyMilli: pulledQuantityMilli(payload, 'quantity'),
      updatedAt: now,
    }),
  );
  return productId === '' ? null : productId;
}
