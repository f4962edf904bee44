import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { ScopeBatch } from '../database/scope-batch';
import { productsTable } from '../catalogue/products-table';
import { shapedRead } from '../table';
import { highestSeqQuery, recordStockMovement, stockMovementRow } from './stock-movement-record';
import { stockLevelsTable } from './stock-levels-table';
import { stockMovementsTable } from './stock-movements-table';
import type { StockMovement } from './stock-movements-table';
import { StockReason } from './stock-reason';
import { reconcileWithLevels } from './stock-reconciliation';
import { inTx, inTxOnce, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { keyValuesTable } from '../database/key-values-table';
import type { SyncChange } from '../sync/sync-queue';
import { liveView, liveViewSince } from '../common/live-view';
import { onHandAdded, onHandRead, onlyAddsMovements } from './on-hand-reads';
import type { OnHandRead } from './on-hand-reads';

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

/** Only stock changed by hand travels on its own; the service learns of the rest from their documents. */
function travelsAlone(reason: StockReason): boolean {
  return reason === 'opening' || reason === 'adjustment';
}

/** The "stock_adjustments" record of a movement made by hand, noted at the moment given to the nearest millisecond. */
function adjustmentChange(movement: Pick<StockMovement, 'id' | 'productId' | 'qtyMilli' | 'reason' | 'note' | 'notedAt'>, branchId: string | null): SyncChange {
  return {
    entity: 'stock_adjustments',
    entityId: movement.id,
    entityVersion: 1,
    op: 'upsert',
    payload: {
      product_id: movement.productId,
      branch_id: branchId,
      qty_milli: movement.qtyMilli,
      reason: movement.reason,
      note: movement.note,
      noted_at: movement.notedAt.toISOString(),
    },
  };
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
      if (movement === null || !travelsAlone(reason)) return;
      await tx.enqueueSync(adjustmentChange({ ...movement, notedAt: now }, await readKey(tx, 'branch_id')));
    });
  }

  /**
   * Records a movement for each tracked product of `quantities` (untracked
   * products and changes of 0 are left out), numbered on from the shop's
   * highest `seq` in the order given, as `record` would one by one: the reads
   * in one message, the writes in another, which succeed or fail whole.
   */
  async recordAll(records: StockRecords): Promise<void> {
    if ([...records.quantities.values()].every((qtyMilli) => qtyMilli === 0)) return;
    await inTxOnce(this.db, async (tx) => {
      const reads = tx.batch();
      const movements = new StockRepository(tx, this.clock).plannedMovements(reads, records);
      await reads.run();
      const writes = tx.batch();
      movements(writes);
      await writes.run();
    });
  }

  /**
   * The movements `recordAll` writes, put on batches a document sends anyway:
   * the reads go on `reads`, and once it has run the step returned puts the
   * writes on a batch of the same transaction. Nothing run between the two
   * may write the shop's stock movements or change which products track stock.
   */
  plannedMovements(reads: ScopeBatch, { businessId, quantities, reason, referenceId }: StockRecords): (writes: ScopeBatch) => void {
    const changes = [...quantities].filter(([, qtyMilli]) => qtyMilli !== 0);
    if (changes.length === 0) return () => undefined;
    const productIds = changes.map(([productId]) => productId);
    const tracked = reads.read(
      shapedRead(this.db.kysely, `tracked products\u0000${productIds.length}`, [...productIds, 1], () =>
        this.db.kysely.selectFrom('products').select('id').where('id', 'in', productIds).where('track_stock', '=', 1),
      ),
    );
    const highest = reads.read(shapedRead(this.db.kysely, 'highest stock seq', [businessId], () => highestSeqQuery(this.db, businessId)));
    const branch = travelsAlone(reason) ? reads.select(keyValuesTable, { key: 'branch_id' }) : null;
    return (writes) => {
      const ids = new Set(tracked.value.map((row) => String(row.id)));
      const branchId = branch?.value[0]?.value ?? null;
      const now = this.clock();
      let seq = Number(highest.value[0]?.seq ?? 0);
      // A document's movements go in as one insert; a movement that travels alone is followed by its own record.
      const rows = [];
      for (const [productId, qtyMilli] of changes) {
        if (!ids.has(productId)) continue;
        const id = newUuidV7();
        const row = stockMovementRow({ businessId, productId, qtyMilli, reason, referenceId }, { seq: (seq += 1), id, now });
        if (!travelsAlone(reason)) {
          rows.push(row);
          continue;
        }
        writes.insert(stockMovementsTable, row);
        writes.enqueueSync(adjustmentChange({ id, productId, qtyMilli, reason, note: null, notedAt: now }, branchId));
      }
      writes.insertAll(stockMovementsTable, rows);
    };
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

  /**
   * On hand of each tracked product that has stock. After a change that only
   * added movements, reads just the movements past the last read and adds
   * them to what it showed; anything else reads every movement again.
   */
  watchOnHand(businessId: string): Stream<Map<string, number>> {
    return liveViewSince(this.db, [productsTable, stockMovementsTable, stockLevelsTable], () => {
      let kept: OnHandRead | null = null;
      return async (since) => {
        try {
          const added = kept !== null && onlyAddsMovements(since) ? await onHandAdded(this.db, { businessId, after: kept }) : null;
          kept = added ?? (await onHandRead(this.db, businessId));
        } catch (error) {
          kept = null;
          throw error;
        }
        return new Map(kept.onHand);
      };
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
