import type { Business, DatabaseScope, ForeignShopSweep } from '@zolva/data';
import type { RawPrinterPort } from '@zolva/platform';

/**
 * The repairs start-up runs, each from the repository or service that owns
 * it. An operation left out is not built: its step is skipped and, for a
 * one-time repair, its flag stays unwritten, so the repair still runs on the
 * first start of a build that has it.
 */
export interface StartupRepairs {
  readonly migratePrintingSettings?: (db: DatabaseScope, rawPrinter: RawPrinterPort | null) => Promise<void>;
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
