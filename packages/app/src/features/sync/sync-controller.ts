import { ApiException, StaffRepository, SyncClient, SyncTransportException, syncEngine } from '@zolva/data';
import type { DeviceBinder, SyncReport } from '@zolva/data';
import type { createStore } from 'jotai';
import { atom } from 'jotai';
import { appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import {
  apiClientProvider,
  currentBranchIdProvider,
  deviceBinderProvider,
  identityApiProvider,
  mediaUploaderProvider,
  syncClientProvider,
  syncProgressSink,
} from '../../core/providers/service-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { markStaffDeviceRemoved, staffDeviceProvider, staffRequestsPendingProvider } from '../../core/staff-device-state';
import { photoSyncSettingsProvider } from '../../core/media/media-providers';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { appStrings } from '../../core/failure-text';
import { StateError } from '../../core/state-error';
import { repairQueuedPayloads } from './queued-payload-repairs';
import { initialSyncStatus, withStatus } from './sync-status';
import { SyncTrigger } from './sync-trigger';
import type { OneShotTimer } from './sync-trigger';
import type { SyncBlocker, SyncStatus } from './sync-status';

type Store = ReturnType<typeof createStore>;

/** Arms a one-shot timer; gives its cancellation. Tests pass their own. */
export type RetryScheduler = OneShotTimer;

const realTimer: RetryScheduler = (run, delayMs) => {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
};

const statusAtom = atom<SyncStatus>(initialSyncStatus);

/** The status as stored; only the controller writes it, and tests that show a given status. */
export const syncStatusState = statusAtom;

/** The published sync status. */
export const syncStatusProvider = atom((get) => get(statusAtom));

/** How the sync controller reaches the timer; tests replace it. */
export const retrySchedulerSlot = atom<{ readonly schedule: RetryScheduler }>({ schedule: realTimer });

/** The clock of the runs started after queued writes and at the beat; tests replace it. */
export const syncTriggerClockSlot = atom<{ readonly schedule: OneShotTimer }>({ schedule: realTimer });

/** Tells the listener whether the device is online now and at every change; gives the end of the watch. */
export type ConnectivityWatch = (listener: (online: boolean) => void) => () => void;

const browserConnectivity: ConnectivityWatch = (listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  listener(globalThis.navigator?.onLine ?? true);
  globalThis.addEventListener?.('online', online);
  globalThis.addEventListener?.('offline', offline);
  return () => {
    globalThis.removeEventListener?.('online', online);
    globalThis.removeEventListener?.('offline', offline);
  };
};

export const connectivitySlot = atom<{ readonly watch: ConnectivityWatch }>({ watch: browserConnectivity });

/**
 * The one place a sync run starts from: one run at a time, binding the shop
 * first while it is not bound, the first load of the books until it has
 * finished, the repairs of queued records around the push and pull, photos
 * after a good run, and every failure turned into status and a retry.
 */
export class SyncController {
  private running = false;
  private failures = 0;
  private refusedRuns = 0;
  private bindMessage: string | null = null;
  private bindRefused = false;
  private cancelRetry: (() => void) | null = null;
  private readonly stops: (() => void)[] = [];
  private starts = 0;
  private holds = 0;
  private disposed = false;
  private current: Promise<void> = Promise.resolve();
  private online = false;
  private readonly trigger: SyncTrigger;

  constructor(private readonly store: Store) {
    this.trigger = new SyncTrigger({
      schedule: (run, delayMs) => this.store.get(syncTriggerClockSlot).schedule(run, delayMs),
      mayRun: () => this.mayRunUnasked(),
      hasQueued: () => this.status.pendingCount > 0,
      isRunning: () => this.running,
      idle: () => this.current,
      run: () => this.startRun(true),
      onError: (error) => this.record(error),
    });
  }

  get status(): SyncStatus {
    return this.store.get(statusAtom);
  }

  /** Starts one run unless one is under way; never fails toward its caller. */
  syncNow(): Promise<void> {
    return this.startRun(false);
  }

  private async startRun(unasked: boolean): Promise<void> {
    if (this.running || this.holds > 0) return;
    this.running = true;
    // A run nobody asked for leaves refused rows to the retry their back-off armed, which stays armed.
    const holdTriedRows = unasked && this.refusedRuns > 0 && this.cancelRetry !== null;
    if (!holdTriedRows) {
      this.cancelRetry?.();
      this.cancelRetry = null;
    }
    this.publish({ isSyncing: true, progress: null });
    const sink = this.store.get(syncProgressSink);
    sink.current = (progress) => this.store.set(statusAtom, { ...this.status, progress });
    const run = (async () => {
      try {
        await this.run(holdTriedRows);
      } catch (error) {
        this.failed(error);
      } finally {
        sink.current = () => undefined;
        this.running = false;
      }
    })();
    this.current = run;
    await run;
  }

  /** Settles once the run under way (if any) has ended; never fails. */
  idle(): Promise<void> {
    return this.current;
  }

  /**
   * Starts no run until as many `release` calls have come: while the device
   * is connecting, nothing may go up or come down with a token not yet checked.
   */
  hold(): void {
    this.holds += 1;
  }

  release(): void {
    this.holds = Math.max(0, this.holds - 1);
  }

  get isHeld(): boolean {
    return this.holds > 0;
  }

  /** Lets the next run try binding again after the service refused it. */
  retryBinding(): void {
    this.bindRefused = false;
    this.bindMessage = null;
  }

  /** The device left the account: no retry, and the status says so. */
  markSignedOut(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.failures = 0;
    this.refusedRuns = 0;
    this.retryBinding();
    this.publish({ isSyncing: false, blocker: 'signedOut', progress: null });
  }

  /**
   * Follows the connection and the outbox: a run whenever the device is (or
   * comes) online, the first one at start, one soon after records are
   * queued, one at every beat, and the queue counts in the status.
   */
  start(): void {
    if (this.stops.length > 0) return;
    this.disposed = false;
    this.stops.push(
      this.store.get(connectivitySlot).watch((online) => {
        this.online = online;
        if (online) void this.syncNow();
      }),
    );
    this.trigger.start();
    this.stops.push(() => this.trigger.stop());
    const started = ++this.starts;
    void this.store.get(databaseProvider).then(
      (db) => {
        // Ended (or ended and started again) before the books opened: that start watches nothing.
        if (started !== this.starts || this.stops.length === 0) return;
        const depth = db.watchOutboxDepth().listen({
          // A new count is a change of status: the last failure's message and the advisories go with it.
          next: ({ pending, blocked }) => {
            if (pending !== this.status.pendingCount || blocked !== this.status.blockedCount) this.publish({ pendingCount: pending, blockedCount: blocked });
          },
          error: (error) => this.record(error),
        });
        const queued = db.watchOutboxQueued().listen({ next: () => this.trigger.queued(), error: (error) => this.record(error) });
        this.stops.push(() => depth.cancel(), () => queued.cancel());
      },
      (error: unknown) => this.record(error),
    );
  }

  /** Ends the timer and the watching with the run's container. */
  dispose(): void {
    this.disposed = true;
    this.cancelRetry?.();
    this.cancelRetry = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * The runs nobody asked for go only to a bound shop while online, and not
   * while a failed run waits out its back-off or the device is signed out.
   */
  private async mayRunUnasked(): Promise<boolean> {
    if (this.disposed || !this.online || this.holds > 0 || this.failures > 0 || this.status.blocker === 'signedOut') return false;
    const shop = await (await this.store.get(businessRepositoryProvider)).getActive();
    return shop?.remoteBound === true;
  }

  private publish(changes: Partial<SyncStatus>): void {
    this.store.set(statusAtom, withStatus(this.status, changes));
  }

  private record(error: unknown): void {
    void this.store.get(crashLogProvider).record(error);
  }

  private async run(holdTriedRows: boolean): Promise<void> {
    if ((await this.store.get(secureSessionStoreProvider).readDeviceToken()) === null) {
      // Nothing can go up without a token; asking would only fail.
      this.publish({ isSyncing: false, blocker: 'signedOut', progress: null });
      return;
    }
    const binder = await this.store.get(deviceBinderProvider);
    await this.bindIfUnbound(binder);
    await this.rememberAccountIfUnknown(binder);
    const client = await this.store.get(syncClientProvider);
    if (!(await client.bootstrapDone())) await client.bootstrap();
    await this.repairs();
    const report = await client.syncOnce({ holdTriedRows });
    if (report.staffRequestsPending !== null) this.store.set(staffRequestsPendingProvider, report.staffRequestsPending);
    await this.mintOwner();
    this.recordPullTrouble(client);
    if ((await this.repairs()) > 0) this.scheduleRetry(this.failures);
    this.failures = 0;
    this.succeeded(report);
    // Rows the service set aside wait like refused ones: tried again after the same back-off.
    // A run that held them back says nothing of them, so their count and retry stand.
    if (report.failed === 0 && report.deferred === 0) {
      if (!holdTriedRows) this.refusedRuns = 0;
    } else {
      this.refusedRuns += 1;
      this.scheduleRetry(this.refusedRuns);
    }
    void this.uploadMedia();
    if (report.seriesRejected) void this.adoptServerSeries(report.serverSeries).catch(() => undefined);
  }

  private succeeded(report: SyncReport): void {
    const now = new Date();
    const sent = report.pushed + report.failed + report.blocked + report.deferred > 0;
    this.publish({
      isSyncing: false,
      blocker: 'none',
      lastSyncedAt: now,
      ...(sent ? { lastPushedAt: now } : {}),
      ...(report.pulled > 0 ? { lastPulledAt: now } : {}),
      clockSkew: this.store.get(apiClientProvider).clockSkew,
      advisories: report.advisories,
      progress: null,
    });
  }

  /** A shop not yet bound, or bound but without a counter here, binds before the run. */
  private async bindIfUnbound(binder: DeviceBinder): Promise<void> {
    const businesses = await this.store.get(businessRepositoryProvider);
    const shop = await businesses.getActive();
    if (shop === null || this.bindRefused) return;
    if (shop.remoteBound && (await businesses.branchId()) !== null) return;
    try {
      const result = await binder.bindLocalBusiness();
      if (result.outcome === 'unplaced') this.bindMessage = appStrings(this.store).syncUnplacedMessage;
      if (result.outcome !== 'bound') return;
      this.bindMessage = null;
      this.store.set(appBootstrapProvider);
      this.store.set(currentBranchIdProvider);
      await (await this.store.get(saleRepositoryProvider)).enqueuePendingInvoices();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.isNetwork) return;
      this.bindMessage = error.message;
      this.bindRefused = error.statusCode !== null && error.statusCode >= 400 && error.statusCode <= 499 && error.statusCode !== 429;
      this.record(error);
    }
  }

  private async rememberAccountIfUnknown(binder: DeviceBinder): Promise<void> {
    for (const step of [() => binder.rememberOrganisationIfUnknown(), () => binder.rememberOwnDeviceIfUnknown()]) {
      try {
        await step();
      } catch (error) {
        if (!(error instanceof ApiException && error.isNetwork)) this.record(error);
      }
    }
  }

  private async repairs(): Promise<number> {
    try {
      return await repairQueuedPayloads(await this.store.get(databaseProvider));
    } catch (error) {
      this.record(error);
      return 0;
    }
  }

  /** Every shop keeps an owner row once its staff have been pulled; a staff member's device makes none. */
  private async mintOwner(): Promise<void> {
    try {
      const shop = await (await this.store.get(businessRepositoryProvider)).getActive();
      const device = await this.store.get(staffDeviceProvider);
      if (shop === null || device.phase === 'member') return;
      await new StaffRepository(await this.store.get(databaseProvider), syncEngine).mintOwnerIfMissing(shop, true);
    } catch (error) {
      this.record(error);
    }
  }

  private recordPullTrouble(client: SyncClient): void {
    if (client.lastOrphans.length > 0) this.record(new StateError(`pulled rows left unplaced: ${client.lastOrphans.length}`));
    for (const fault of client.lastFaults) this.record(fault.error instanceof Error ? fault.error : new StateError(`pulled ${fault.row.entity} row failed`));
  }

  private async uploadMedia(): Promise<void> {
    if (this.disposed) return;
    try {
      this.store.set(photoSyncSettingsProvider);
      if (!(await this.store.get(photoSyncSettingsProvider)).upload) return;
      const uploader = await this.store.get(mediaUploaderProvider);
      if (this.disposed) return;
      await uploader.uploadPending();
      await uploader.deletePending();
    } catch (error) {
      if (!this.disposed) this.record(error);
    }
  }

  /** After a series refusal: take the series the service holds for this device before the next bill. */
  private async adoptServerSeries(named: number | null): Promise<void> {
    const businesses = await this.store.get(businessRepositoryProvider);
    const shop = await businesses.getActive();
    if (shop === null) return;
    const current = await businesses.currentSeriesNumber();
    if (named !== null) {
      if (named !== current) {
        await businesses.adoptSeriesNumber(named);
        this.record(new StateError(`series ${current} adopted as ${named}`));
      }
      return;
    }
    const identity = await this.store.get(identityApiProvider).fetchDeviceIdentity();
    if (identity.seriesNumber === null) return;
    const branch = identity.branchOf(shop.id);
    if (branch !== null && branch !== (await businesses.branchId()) && !(await businesses.hasLivePin())) {
      await businesses.applyDeviceBinding({ branchId: branch, businessId: shop.id, seriesNumber: identity.seriesNumber });
      this.store.set(currentBranchIdProvider);
    } else if (identity.seriesNumber !== current) await businesses.adoptSeriesNumber(identity.seriesNumber);
    if (identity.seriesNumber !== current) this.record(new StateError(`series ${current} adopted as ${identity.seriesNumber}`));
  }

  private scheduleRetry(attempts: number): void {
    this.cancelRetry?.();
    this.cancelRetry = this.store.get(retrySchedulerSlot).schedule(() => {
      this.cancelRetry = null;
      void this.syncNow();
    }, SyncClient.backoffFor(attempts));
  }

  private failed(error: unknown): void {
    const { blocker, message } = this.blockerOf(error);
    this.failures += 1;
    this.publish({
      isSyncing: false,
      blocker,
      lastMessage: blocker === 'deviceUnbound' && this.bindMessage !== null ? this.bindMessage : message,
      progress: null,
    });
    if (blocker !== 'signedOut') this.scheduleRetry(this.failures);
    // The service no longer knows this member's device.
    else void markStaffDeviceRemoved(this.store).catch((failure: unknown) => this.record(failure));
  }

  private blockerOf(error: unknown): { blocker: SyncBlocker; message: string } {
    if (error instanceof SyncTransportException) return { blocker: error.code === null ? 'offline' : 'deviceUnbound', message: error.message };
    if (error instanceof ApiException) {
      if (error.statusCode === 401) return { blocker: 'signedOut', message: error.message };
      return { blocker: error.isNetwork ? 'offline' : 'deviceUnbound', message: error.message };
    }
    this.record(error);
    return { blocker: 'faulted', message: String(error) };
  }
}

const controllers = new WeakMap<Store, SyncController>();

/** The controller of this store, made on first use. */
export function syncControllerOf(store: Store): SyncController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new SyncController(store);
    controllers.set(store, controller);
  }
  return controller;
}
