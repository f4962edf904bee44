import { BusinessRepository, SaleRepository, StockRepository, SyncCursorsCompanion } from '@zolva/data';
import type { Business, DatabaseScope, ForeignShopSweep } from '@zolva/data';

/**
 * The repairs start-up runs, each from the repository or service that owns
 * it. An operation left out is not available in this build yet: its step is
 * skipped and, for a one-time repair, its flag stays unwritten, so the
 * repair runs once it arrives.
 */
export interface StartupRepairs {
  readonly migratePrintingSettings?: (db: DatabaseScope) => Promise<void>;
  readonly dedupePulledItems?: (db: DatabaseScope) => Promise<number>;
  readonly dedupePulledLines?: (db: DatabaseScope) => Promise<number>;
  readonly dropForeignParkedRows?: (db: DatabaseScope) => Promise<number>;
  readonly enqueueNeverSentRegistry?: (db: DatabaseScope) => Promise<number>;
  /** Runs inside the transaction it is given. */
  readonly reconcileWithLevels?: (tx: DatabaseScope) => Promise<number>;
  readonly replayStockLevels: (db: DatabaseScope) => Promise<void>;
  readonly replayInvoiceItems: (db: DatabaseScope) => Promise<void>;
  readonly dedupeOrphanTwins?: (db: DatabaseScope) => Promise<number>;
  readonly sweepForeignShops?: (db: DatabaseScope) => Promise<ForeignShopSweep>;
  readonly repairBranchOutsideActiveShop?: (db: DatabaseScope) => Promise<boolean>;
  readonly mintOwnerIfMissing?: (db: DatabaseScope, business: Business) => Promise<unknown>;
}

/** Rewinds one entity's pull cursor, so the next pull reads every row of it again. */
function rewindPull(db: DatabaseScope, entity: string): Promise<void> {
  return db.upsert(db.syncCursors, SyncCursorsCompanion.insert({ entity, cursor: 0 }));
}

/**
 * What this build has of them. The print-settings move, the supplier-bill
 * and staff repairs, the owner row and the never-sent registry arrive with
 * the printing, purchases, staff and sync issues, which add them here.
 */
export const availableStartupRepairs: StartupRepairs = {
  dedupePulledItems: (db) => new SaleRepository(db).dedupePulledItems(),
  dropForeignParkedRows: (db) => new BusinessRepository(db).dropForeignParkedRows(),
  reconcileWithLevels: (tx) => new StockRepository(tx).reconcileWithLevels(),
  replayStockLevels: (db) => rewindPull(db, 'stock_levels'),
  replayInvoiceItems: (db) => rewindPull(db, 'invoice_items'),
  sweepForeignShops: (db) => new BusinessRepository(db).sweepForeignShops(),
  repairBranchOutsideActiveShop: (db) => new BusinessRepository(db).repairBranchOutsideActiveShop(),
};
