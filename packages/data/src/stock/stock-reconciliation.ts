import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import { recordStockMovement } from './stock-movement-record';
import type { StockWriteOptions } from './stock-movement-record';
import type { StockMovement } from './stock-movements-table';

interface LedgerFigures {
  readonly business_id: string;
  readonly level: number | bigint;
  readonly total: number | bigint;
  readonly unsent: number | bigint;
}

// For one product of the local catalogue: the service's level (all branches
// and variants), the shop's ledger, and the part of the ledger the service has
// not seen because its own record (or its document's) still waits in the
// outbox. A cancellation reaches the service as a "document_voids" record, any
// other document under its own entity.
function figuresOf(productId: string) {
  return sql<LedgerFigures>`
    SELECT p.business_id AS business_id,
      (SELECT COALESCE(SUM(l.qty_milli), 0) FROM stock_levels l WHERE l.product_id = p.id) AS level,
      (SELECT COALESCE(SUM(m.qty_milli), 0) FROM stock_movements m WHERE m.product_id = p.id AND m.business_id = p.business_id) AS total,
      (SELECT COALESCE(SUM(m.qty_milli), 0) FROM stock_movements m
        WHERE m.product_id = p.id AND m.business_id = p.business_id AND (
          m.id IN (SELECT o.entity_id FROM sync_outbox o)
          OR (m.reason = 'voided' AND m.reference_id IN (SELECT o.entity_id FROM sync_outbox o WHERE o.entity = 'document_voids'))
          OR (m.reason <> 'voided' AND m.reference_id IN (SELECT o.entity_id FROM sync_outbox o WHERE o.entity <> 'document_voids'))
        )) AS unsent
    FROM products p WHERE p.id = ${productId}`;
}

const exact = (value: number | bigint): number => {
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new RangeError(`The stock sum ${value} lies outside the exact range.`);
  return n;
};

/**
 * Brings the ledger of each product in line with the service's stock level:
 * when level ≠ ledger − unsent, one "reconcile" movement of
 * level + unsent − ledger is written, so the ledger becomes the service's
 * level plus what the service has not seen yet. Without ids, every product
 * that has a level row is taken; products not in the local catalogue are
 * skipped. Runs in one transaction; returns the movements written.
 */
export function reconcileWithLevels(db: DatabaseScope, productIds?: readonly string[], options: StockWriteOptions = {}): Promise<StockMovement[]> {
  return db.transaction(async (tx) => {
    const ids = productIds ?? (await tx.kysely.selectFrom('stock_levels').select('product_id').distinct().orderBy('product_id').execute()).map((r) => r.product_id);
    const written: StockMovement[] = [];
    for (const productId of new Set(ids)) {
      const [figures] = await tx.customStatement(figuresOf(productId));
      if (!figures) continue;
      const level = exact(figures.level);
      const change = level + exact(figures.unsent) - exact(figures.total);
      const movement = await recordStockMovement(tx, { businessId: figures.business_id, productId, qtyMilli: change, reason: 'reconcile' }, options);
      if (movement) written.push(movement);
    }
    return written;
  });
}
