import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { productsTable } from '../catalogue/products-table';
import { recordStockMovement } from './stock-movement-record';
import { stockLevelsTable } from './stock-levels-table';
import { stockMovementsTable } from './stock-movements-table';
import type { StockMovement } from './stock-movements-table';
import { StockReason } from './stock-reason';
import { reconcileWithLevels } from './stock-reconciliation';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { liveView } from '../common/live-view';

export interface StockRecordOptions {
  readonly note?: string | null;
  readonly referenceId?: string | null;
}

/** One product of one shop. */
export interface StockItem {
  readonly businessId: string;
  readonly productId: string;
}

/** One movement of one product on a shop's shelf. */
export interface StockRecord extends StockRecordOptions {
  readonly businessId: string;
  readonly productId: string;
  readonly qtyMilli: number;
  readonly reason: StockReason;
}

/** Movements of several products for one reason and reference. */
export interface StockRecords {
  readonly businessId: string;
  readonly quantities: ReadonlyMap<string, number>;
  readonly reason: StockReason;
  readonly referenceId: string | null;
}

/** The movements of one reference, undone. */
export interface StockReversal {
  readonly businessId: string;
  readonly referenceId: string;
}

/** A product counted on the shelf. */
export interface StockCount {
  readonly businessId: string;
  readonly productId: string;
  readonly countedMilli: number;
  readonly note: string | null;
}

/** The shop's stock as a ledger of movements; on hand is always their sum. */
export class StockRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  static readonly fromWire = StockReason.fromWire;

  async record({ businessId, productId, qtyMilli, reason, ...options }: StockRecord): Promise<void> {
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
      await tx.enqueueSync({
        entity: 'stock_adjustments',
        entityId: movement.id,
        entityVersion: 1,
        op: 'upsert',
        payload: {
          product_id: productId,
          branch_id: await readKey(tx, 'branch_id'),
          qty_milli: qtyMilli,
          reason,
          note: movement.note,
          noted_at: now.toISOString(),
        },
      });
    });
  }

  async recordAll({ businessId, quantities, reason, referenceId }: StockRecords): Promise<void> {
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
        if (ids.has(productId)) await stock.record({ businessId, productId, qtyMilli, reason, referenceId });
      }
    });
  }

  async reverse({ businessId, referenceId }: StockReversal): Promise<void> {
    await inTx(this.db, async (tx) => {
      const movements = await tx.kysely.selectFrom('stock_movements').select(['product_id', 'qty_milli']).where('reference_id', '=', referenceId).where('reason', '<>', 'voided').execute();
      const stock = new StockRepository(tx, this.clock);
      for (const movement of movements) {
        await stock.record({ businessId, productId: String(movement.product_id), qtyMilli: -Number(movement.qty_milli), reason: 'voided', referenceId });
      }
    });
  }

  /**
   * Records the difference between the counted quantity and the ledger's sum.
   * Reading and recording are one transaction, so a sale committed meanwhile
   * is never folded into the difference.
   */
  async countTo({ businessId, productId, countedMilli, note }: StockCount): Promise<void> {
    await inTx(this.db, async (tx) => {
      const onHand = await this.onHandOf({ businessId, productId }, tx);
      await new StockRepository(tx, this.clock).record({ businessId, productId, qtyMilli: countedMilli - onHand, reason: 'adjustment', note });
    });
  }

  async onHandOf({ businessId, productId }: StockItem, db: DatabaseScope = this.db): Promise<number> {
    const row = await db.kysely
      .selectFrom('stock_movements')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('qty_milli'), eb.lit(0)).as('qty'))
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

  watchMovements({ businessId, productId }: StockItem): Stream<StockMovement[]> {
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

  async hasMovements({ businessId, productId }: StockItem): Promise<boolean> {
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
