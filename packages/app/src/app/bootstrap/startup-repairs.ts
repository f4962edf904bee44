/*
 * Ties each named start-up repair to the repository method or sync function that carries it out.
 * An entry builds its repository from the handle passed at the call, so no database is held here
 * and the caller decides when and on which handle a repair runs.
 */
import { BusinessRepository, enqueueNeverSentRegistry, PurchaseRepository, rewindPullCursor, SaleRepository, StaffRepository, StockRepository, syncEngine } from '@zolva/data';
import { migratePrintingSettings } from '../../features/printing';
import type { StartupRepairs } from '../../core/bootstrap/startup-repairs';

/**
 * What this build has of them, every one; the replays rewind the pull
 * cursors, which the next pull reads from.
 */
export const availableStartupRepairs: StartupRepairs = {
  // The call on the right is the imported function, not this property, so it does not call itself.
  migratePrintingSettings: (db, rawPrinter) => migratePrintingSettings(db, rawPrinter),
  dedupePulledItems: (db) => new SaleRepository(db).dedupePulledItems(),
  dedupePulledLines: (db) => new PurchaseRepository(db).dedupePulledLines(),
  dropForeignParkedRows: (db) => new BusinessRepository(db).dropForeignParkedRows(),
  enqueueNeverSentRegistry: (db) => enqueueNeverSentRegistry(db),
  // Works on the transaction handle it is given, which keeps its changes inside the caller's
  // transaction.
  reconcileWithLevels: (tx) => new StockRepository(tx).reconcileWithLevels(),
  replayStockLevels: (db) => rewindPullCursor(db, 'stock_levels'),
  replayInvoiceItems: (db) => rewindPullCursor(db, 'invoice_items'),
  dedupeOrphanTwins: (db) => new StaffRepository(db, syncEngine).dedupeOrphanTwins(),
  sweepForeignShops: (db) => new BusinessRepository(db).sweepForeignShops(),
  repairBranchOutsideActiveShop: (db) => new BusinessRepository(db).repairBranchOutsideActiveShop(),
  mintOwnerIfMissing: (db, business) => new StaffRepository(db, syncEngine).mintOwnerIfMissing(business),
};
