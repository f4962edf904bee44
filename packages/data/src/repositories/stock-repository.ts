import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { productsTable } from '../database/tables/products-table';
import { recordStockMovement } from '../database/tables/stock-movement-record';
import { stockLevelsTable } from '../database/tables/stock-levels-table';
import { stockMovementsTable } from '../database/tables/stock-movements-table';
import type { StockMovement } from '../database/tables/stock-movements-table';
import { StockReason } from '../database/tables/stock-reason';
import { reconcileWithLevels } from '../database/tables/stock-reconciliation';
import { inTx, systemClock } from './in-tx';
import type { Clock } from './in-tx';
import { readKey } from './key-values';
import { liveView } from './live-view';

export interface StockRecordOptions {
  readonly note?: string | null;
  readonly referenceId?: string | null;
}

/** The shop's stock as a ledger of movements; on hand is always their sum. */
export class StockRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  static readonly fromWire = StockReason.fromWire;

  async record(businessId: string, productId: string, qtyMilli: number, reason: StockReason, options: StockRecordOptions = {}): Promise<void> {
    if (qtyMilli === 0) return;
    await inTx(this.db, async (tx) => {
      const now = this.clock();
      const movement = await recordStockMovement(
        tx,
        { businessId, productId, qtyMilli, reason, referenceId: options.referenceId ?? null, note: options.note ?? null },
        { now },
      );
      if (movement === null || (reason !== 'opening' && reason !== 'adjustment')) return;
      // Only stock changed by hand travels on its own; the service learns of the rest from their documents.
      await tx.enqueueSync('stock_adjustments', movement.id, 1, 'upsert', {
        product_id: productId,
        branch_id: await readKey(tx, 'branch_id'),
        qty_milli: qtyMilli,
        reason,
        note: movement.note,
        noted_at: now.toISOString(),
      });
    });
  }

  async recordAll(businessId: string, quantities: ReadonlyMap<string, number>, reason: StockReason, referenceId: string | null): Promise<void> {
    if (quantities.size === 0) return;
    await inTx(this.db, async (tx) => {
      const tracked = await tx.kysely
        .selectFrom('products')
        .select('id')
        .where('id', 'in', [...quantities.keys()])
        .where('track_stock', '=', 1)
        .execute();
      const ids = new Set(tracked.map((row) => String(row.id)));
      const stock = new StockRepository(tx, this.clock);
      for (const [productId, qtyMilli] of quantities) {
        if (ids.has(productId)) await stock.record(businessId, productId, qtyMilli, reason, { referenceId });
      }
    });
  }

  async reverse(businessId: string, referenceId: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const movements = await tx.kysely.selectFrom('stock_movements').select(['product_id', 'qty_milli']).where('reference_id', '=', referenceId).where('reason', '<>', 'voided').execute();
      const stock = new StockRepository(tx, this.clock);
      for (const movement of movements) {
        await stock.record(businessId, String(movement.product_id), -Number(movement.qty_milli), 'voided', { referenceId });
      }
    });
  }

  /**
   * Records the difference between the counted quantity and the ledger's sum.
   * Reading and recording are one transaction, so a sale committed meanwhile
   * is never folded into the difference.
   */
  async countTo(businessId: string, productId: string, countedMilli: number, note: string | null): Promise<void> {
    await inTx(this.db, async (tx) => {
      const onHand = await this.onHandOf(businessId, productId, tx);
      await new StockRepository(tx, this.clock).record(businessId, productId, countedMilli - onHand, 'adjustment', { note });
    });
  }

  async onHandOf(businessId: string, productId: string, db: DatabaseScope = this.db): Promise<number> {
    const row = await db.kysely
      .selectFrom('stock_movements')
      .select(sql<number>`COALESCE(SUM(qty_milli), 0)`.as('qty'))
      .where('business_id', '=', businessId)
      .where('product_id', '=', productId)
      .executeTakeFirstOrThrow();
    return Number(row.qty);
  }

  watchOnHand(businessId: string): Stream<Map<string, number>> {
    return liveView(this.db, [productsTable, stockMovementsTable, stockLevelsTable], async () => {
      const rows = await this.db.customStatement(
        sql<{ product_id: string; qty: number }>`SELECT p.id AS product_id, COALESCE(m.qty, 0) AS qty FROM products p LEFT JOIN (SELECT product_id, SUM(qty_milli) AS qty FROM stock_movements WHERE business_id = ${businessId} GROUP BY product_id) m ON m.product_id = p.id WHERE p.business_id = ${businessId} AND p.deleted_at IS NULL AND p.track_stock = 1 AND (m.qty IS NOT NULL OR EXISTS (SELECT 1 FROM stock_levels l WHERE l.product_id = p.id))`,
      );
      return new Map(rows.map((row) => [String(row.product_id), Number(row.qty)]));
    });
  }

  watchMovements(businessId: string, productId: string): Stream<StockMovement[]> {
    return liveView(this.db, [stockMovementsTable], async () => {
      const rows = await this.db.kysely
        .selectFrom('stock_movements')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('product_id', '=', productId)
        .orderBy('seq', 'desc')
        .limit(100)
        .execute();
      return rows.map((row) => stockMovementsTable.map(row));
    });
  }

  async hasLedger(businessId: string): Promise<boolean> {
    const row = await this.db.kysely.selectFrom('stock_movements').select('id').where('business_id', '=', businessId).limit(1).executeTakeFirst();
    return row !== undefined;
  }

  async hasMovements(businessId: string, productId: string): Promise<boolean> {
    const row = await this.db.kysely.selectFrom('stock_movements').select('id').where('business_id', '=', businessId).where('product_id', '=', productId).limit(1).executeTakeFirst();
    return row !== undefined;
  }

  /** Brings the ledger in line with the service's levels; gives how many products moved. */
  async reconcileWithLevels(productIds?: readonly string[]): Promise<number> {
    if (productIds !== undefined && productIds.length === 0) return 0;
    const moved = await reconcileWithLevels(this.db, productIds, { now: this.clock() });
    return moved.length;
  }
}
