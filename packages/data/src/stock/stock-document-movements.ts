import type { DatabaseScope } from '../database/database-scope';
import { recordStockMovement } from './stock-movement-record';
import type { StockWriteOptions } from './stock-movement-record';
import { stockMovementsTable } from './stock-movements-table';
import type { StockMovement } from './stock-movements-table';
import type { StockReason } from './stock-reason';

/** The reasons a document's lines move stock with, and which way. */
export type DocumentStockReason = Extract<StockReason, 'sale' | 'purchase' | 'sale_return' | 'purchase_return'>;

const outgoing: ReadonlySet<DocumentStockReason> = new Set(['sale', 'purchase_return']);

export interface DocumentStock {
  readonly businessId: string;
  readonly reason: DocumentStockReason;
  /** The bill, supplier bill, credit note or debit note. */
  readonly referenceId: string;
  /** The document's lines: quantity in thousandths, as on the line (not signed). */
  readonly lines: readonly { readonly productId: string | null; readonly qtyMilli: number }[];
}

/**
 * Records the stock a document moves, inside the caller's transaction: its
 * line quantities summed per product, one row per product in the order the
 * lines first name it, taken off the shelf for a sale or a purchase return
 * and put on it otherwise. Lines without a product, and products that do not
 * track stock, move nothing.
 */
export function recordDocumentStock(db: DatabaseScope, document: DocumentStock, options: StockWriteOptions = {}): Promise<StockMovement[]> {
  return db.transaction(async (tx) => {
    const sums = new Map<string, number>();
    for (const { productId, qtyMilli } of document.lines) {
      if (productId === null) continue;
      const sum = (sums.get(productId) ?? 0) + qtyMilli;
      if (!Number.isSafeInteger(sum)) throw new RangeError(`The stock of product ${productId} on ${document.referenceId} lies outside the exact range.`);
      sums.set(productId, sum);
    }
    if (sums.size === 0) return [];
    const tracked = await tx.kysely.selectFrom('products').select('id').where('id', 'in', [...sums.keys()]).where('track_stock', '<>', 0).execute();
    const tracking = new Set(tracked.map((row) => row.id));
    const sign = outgoing.has(document.reason) ? -1 : 1;
    const written: StockMovement[] = [];
    for (const [productId, sum] of sums) {
      if (!tracking.has(productId)) continue;
      const movement = await recordStockMovement(
        tx,
        { businessId: document.businessId, productId, qtyMilli: sign * sum, reason: document.reason, referenceId: document.referenceId },
        options,
      );
      if (movement) written.push(movement);
    }
    return written;
  });
}

/**
 * Cancels the stock a cancelled bill or supplier bill moved, inside the
 * caller's transaction: one "voided" row of the opposite quantity for each of
 * its earlier rows that is not itself a cancellation, so its rows sum to zero
 * per product.
 */
export function reverseDocumentStock(db: DatabaseScope, referenceId: string, options: StockWriteOptions = {}): Promise<StockMovement[]> {
  return db.transaction(async (tx) => {
    const earlier = (await tx.select(stockMovementsTable, { referenceId })).filter((row) => row.reason !== 'voided').sort((a, b) => a.seq - b.seq);
    const written: StockMovement[] = [];
    for (const row of earlier) {
      const movement = await recordStockMovement(
        tx,
        { businessId: row.businessId, productId: row.productId, qtyMilli: -row.qtyMilli, reason: 'voided', referenceId },
        options,
      );
      if (movement) written.push(movement);
    }
    return written;
  });
}
