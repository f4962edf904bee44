/*
 * Brings the local database into order at start-up and returns the active shop. The steps run
 * strictly one after another on the same database, through small wrappers that share one guard:
 * some repairs run until they have succeeded once, others run at each start and report what they
 * changed. The shop is read after the sweeps, so it reflects their result, and the last two steps
 * follow that read. Most repairs are optional, and an absent one is skipped.
 */
import { creditNoteLinesWithoutBillLine } from '@zolva/data';
import type { Business, DatabaseScope, SettingsKey } from '@zolva/data';
import type { CrashLog } from '../crash-log/crash-log';
import { flagMoment, readKeyValue, writeKeyValue } from '../key-values';
import { StateError } from '../state-error';
import type { BusinessRepository } from '@zolva/data';
import type { StartupRepairs } from './startup-repairs';
import type { RawPrinterPort } from '@zolva/platform';

export interface AppBootstrap {
  /** The active shop, or null when none is set up on this device. */
  readonly business: Business | null;
}

export interface BootstrapDeps {
  readonly database: DatabaseScope;
  readonly businesses: BusinessRepository;
  readonly repairs: StartupRepairs;
  readonly crashLog: CrashLog;
  /** The receipt printers' port, which the move of old print settings asks. */
  readonly rawPrinter?: RawPrinterPort | null;
  /**
   * Supplies the moment stored under a one-time repair's flag.
   */
  readonly clock?: () => Date;
}

/**
 * Repairs what older versions, cut-short syncs or account switches left
 * behind, then reads the active shop. Each repair is guarded: its failure
 * lands in the crash log and start-up goes on. Reading the shop is not.
 */
export async function appBootstrap({ database: db, businesses, repairs, crashLog, rawPrinter = null, clock = () => new Date() }: BootstrapDeps): Promise<AppBootstrap> {
  const guarded = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      // Recording is not awaited, so a slow crash log doesn't hold up the next step.
      void crashLog.record(error);
    }
  };
  // Repairs that changed something are recorded the same way as failures, as a StateError,
  // although nothing was thrown.
  const note = (what: string) => void crashLog.record(new StateError(what));
  const once = (flag: SettingsKey, repair: (() => Promise<unknown>) | undefined) =>
    guarded(async () => {
      // An absent repair returns before its flag is written, so it can still run on a later start
      // that supplies it.
      if (repair === undefined || (await readKeyValue(db, flag)) !== null) return;
      await repair();
      // The flag is written only after the repair resolves. A repair that throws leaves it null
      // and runs again at the next start, so it must tolerate being repeated.
      await writeKeyValue(db, flag, flagMoment(clock()));
    });
  const counted = (name: string, repair: ((db: DatabaseScope) => Promise<number>) | undefined) =>
    guarded(async () => {
      if (repair === undefined) return;
      const n = await repair(db);
      if (n > 0) note(`${name}: ${n}`);
    });

  await guarded(async () => {
    await repairs.migratePrintingSettings?.(db, rawPrinter);
  });
  const { dedupePulledItems, dedupePulledLines } = repairs;
  await once('invoice_items_deduped', dedupePulledItems && (() => dedupePulledItems(db)));
  await once('purchase_lines_deduped', dedupePulledLines && (() => dedupePulledLines(db)));
  await counted('foreign parked rows dropped', repairs.dropForeignParkedRows);
  await guarded(async () => {
    const resent = (await repairs.enqueueNeverSentRegistry?.(db)) ?? 0;
    if (resent > 0) note(`re-queued ${resent} never-sent registry row(s)`);
  });
  const reconcile = repairs.reconcileWithLevels;
  // The reconciliation commits in its own transaction before the replay starts. If the replay then
  // fails, the flag stays unset and both run again at the next start.
  await once(
    'stock_levels_replayed_v1',
    reconcile &&
      (async () => {
        await db.transaction((tx) => reconcile(tx));
        await repairs.replayStockLevels(db);
      }),
  );
  await guarded(async () => {
    const n = await creditNoteLinesWithoutBillLine(db);
    // No flag guards this replay: it runs at any start that finds such lines, and the note gives
    // the number found before it.
    if (n > 0) {
      await repairs.replayInvoiceItems(db);
      note(`return lines without their bill line: ${n}`);
    }
  });
  await counted('staff twins absorbed', repairs.dedupeOrphanTwins);
  await guarded(async () => {
    const sweep = await repairs.sweepForeignShops?.(db);
    if (sweep && (sweep.removedCount > 0 || sweep.repointed)) note(`foreign shops: ${sweep.removedCount} removed, ${sweep.quarantinedCount} kept`);
  });

  // The returned shop is this read; what the two steps below change in the database is not read
  // back into it.
  const business = await businesses.getActive();

  await guarded(async () => {
    if ((await repairs.repairBranchOutsideActiveShop?.(db)) === true) note('till branch moved into the active shop');
  });
  await guarded(async () => {
    if (business !== null && !business.remoteBound) await repairs.mintOwnerIfMissing?.(db, business);
  });
  return { business };
}
