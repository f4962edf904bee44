import { ApiException } from '@zolva/data';
import type { BusinessRepository, DeviceIdentity, StaffDeviceRequest, StaffDevicesApi, StaffRequestStatus } from '@zolva/data';
import { atom } from 'jotai';
import { appBootstrapProvider, businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { identityApiProvider } from '../../../core/providers/service-providers';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { deleteKeyValue } from '../../../core/key-values';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { syncControllerOf } from '../../sync';
import { isSignedInProvider } from '../../../core/sign-in/first-run-services-slot';
import { forgetStaffDevice, markStaffDeviceRemoved, pinStaffDevice } from '../../../core/staff-device-state';
import { staffDevicesApiProvider } from '../devices/staff-devices-api';
import { staffLockProvider } from '../sign-in/staff-lock';

/** What the waiting screen knows of this device's join request. */
export interface StaffWaitingView {
  /** The request as last fetched; none before the first answer. */
  readonly request: StaffDeviceRequest | null;
  /** The last fetch failed for want of the service (not a 401). */
  readonly offline: boolean;
  /** Approved, but the device holds another organisation's books with work that never reached it: no join until that is settled. */
  readonly otherBooksUnsent: boolean;
}

export const emptyWaitingView: StaffWaitingView = { request: null, offline: false, otherBooksUnsent: false };

/** The loading, failed or known view of the waiting controller. */
export type StaffWaitingState = { readonly status: 'loading' } | { readonly status: 'error' } | { readonly status: 'data'; readonly view: StaffWaitingView };

/** A request the service no longer lets this device see: shown as closed. */
const closedRequest: StaffDeviceRequest = {
  status: 'none',
  organisationName: null,
  businessName: null,
  expiresAt: null,
  organisationId: null,
  businessId: null,
  seriesNumber: null,
  invoiceSeries: null,
  staffUserId: null,
};

/** The service calls the waiting device makes. */
export interface StaffWaitingServices {
  readonly requests: Pick<StaffDevicesApi, 'fetchOwnRequest' | 'cancelOwnRequest'>;
  readonly fetchDeviceIdentity: () => Promise<DeviceIdentity>;
  /** Starts one sync run; resolves when it ends. */
  readonly syncNow: () => Promise<void>;
}

/** The services of this store; tests put their own in. */
export const staffWaitingServicesSlot = atom<StaffWaitingServices | null>(null);

function availableServices(store: AppStore): StaffWaitingServices {
  return (
    store.get(staffWaitingServicesSlot) ?? {
      requests: store.get(staffDevicesApiProvider),
      fetchDeviceIdentity: () => store.get(identityApiProvider).fetchDeviceIdentity(),
      syncNow: () => syncControllerOf(store).syncNow(),
    }
  );
}

const waitingState = atom<StaffWaitingState>({ status: 'loading' });

/** The waiting controller's view, as the waiting screen shows it. */
export const staffWaitingControllerProvider = atom((get) => get(waitingState));

/** Every record of the books on this device that never reached the shop. */
export async function unsentOnDevice(businesses: BusinessRepository): Promise<number> {
  const work = await businesses.unsyncedWork();
  return work.queued + work.parked + work.unqueuedBills;
}

function isJoinable(request: StaffDeviceRequest): request is StaffDeviceRequest & { organisationId: string; businessId: string; seriesNumber: number } {
  return request.status === 'approved' && request.organisationId !== null && request.businessId !== null && request.seriesNumber !== null;
}

/**
 * A staff member's device waiting for the owner's answer: asks the service
 * for its own join request every 15 s (and whenever the screen asks again),
 * and once the request is approved loads the shop onto the device and pins
 * it to the member. It lives while the waiting screen shows it.
 */
export class StaffWaitingController {
  private stopTimer: (() => void) | null = null;
  private joining = false;
  /** Moves on at every start and stop, so an answer that arrives after the screen left is dropped. */
  private generation = 0;
  private running = false;

  constructor(
    private readonly store: AppStore,
    private readonly services: StaffWaitingServices = availableServices(store),
  ) {}

  /** Starts the poll and the first fetch. */
  start(): void {
    this.generation += 1;
    this.running = true;
    this.store.set(waitingState, { status: 'loading' });
    this.stopPolling();
    this.stopTimer = this.store.get(appLifecycleProvider).polls.every(() => void this.refresh());
    const mine = this.generation;
    void this.ask(emptyWaitingView).then(
      (view) => this.publish(mine, { status: 'data', view }),
      (error: unknown) => {
        this.record(error);
        this.publish(mine, { status: 'error' });
      },
    );
  }

  dispose(): void {
    this.generation += 1;
    this.running = false;
    this.stopPolling();
  }

  /** Asks again; a failure leaves the view as it was and the next tick tries again. */
  async refresh(): Promise<void> {
    if (!this.running) return;
    const mine = this.generation;
    const state = this.store.get(waitingState);
    try {
      const view = await this.ask(state.status === 'data' ? state.view : emptyWaitingView);
      this.publish(mine, { status: 'data', view });
    } catch (error) {
      this.record(error);
    }
  }

  /**
   * Ends the waiting: a device that holds a shop's books becomes removed
   * (true), so its books are dealt with first; any other goes back to an
   * ordinary device (false).
   */
  async settle(): Promise<boolean> {
    const businesses = await this.store.get(businessRepositoryProvider);
    if ((await businesses.deviceOrganisation()) !== null) {
      await markStaffDeviceRemoved(this.store, { holdingBooks: true });
      return true;
    }
    await forgetStaffDevice(this.store);
    return false;
  }

  /** Withdraws the request; offline, or no longer known to the service, there is nothing left to withdraw. */
  async cancel(): Promise<void> {
    try {
      await this.services.requests.cancelOwnRequest();
    } catch (error) {
      if (!(error instanceof ApiException && (error.isNetwork || error.statusCode === 401))) throw error;
    }
    this.stopPolling();
  }

  private async ask(previous: StaffWaitingView): Promise<StaffWaitingView> {
    let request: StaffDeviceRequest;
    try {
      request = await this.services.requests.fetchOwnRequest();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 401) return { request: closedRequest, offline: false, otherBooksUnsent: false };
      return { ...previous, offline: true };
    }
    if (isJoinable(request)) {
      // A join already running decides on the timer itself: should it fail, the next tick must still come.
      if (this.joining) return { request, offline: false, otherBooksUnsent: false };
      this.joining = true;
      try {
        if (await this.otherBooksUnsent(request.organisationId)) {
          // Asked again on the next resume, once the unsent work may have gone.
          this.stopPolling();
          return { request, offline: false, otherBooksUnsent: true };
        }
        await this.join(request);
      } finally {
        this.joining = false;
      }
    }
    this.timerFor(request.status);
    return { request, offline: false, otherBooksUnsent: false };
  }

  /** Whether joining would wipe another organisation's books that still hold work the shop never got. */
  private async otherBooksUnsent(organisationId: string): Promise<boolean> {
    const businesses = await this.store.get(businessRepositoryProvider);
    const recorded = await businesses.deviceOrganisation();
    if (recorded === null || recorded === organisationId) return false;
    return (await unsentOnDevice(businesses)) > 0;
  }

  private async join(request: StaffDeviceRequest & { organisationId: string; businessId: string; seriesNumber: number }): Promise<void> {
    const businesses = await this.store.get(businessRepositoryProvider);
    const recorded = await businesses.deviceOrganisation();
    if (recorded !== null && recorded !== request.organisationId) await businesses.resetForAccountSwitch();
    const identity = await this.services.fetchDeviceIdentity();
    await businesses.recordOwnDevice(identity.id);
    const shop = identity.businesses.find((b) => b.id === request.businessId) ?? identity.businesses[0];
    if (shop === undefined) throw new Error('approved, but the shop is not visible to this device');
    await businesses.adoptRemote(shop, request.organisationId);
    const branch = identity.seatFor(shop.id);
    if (branch !== null) await businesses.applyDeviceBinding({ branchId: branch, businessId: shop.id, seriesNumber: request.seriesNumber });
    // Nobody signed in at a till carries over onto a member's own device.
    await deleteKeyValue(await this.store.get(databaseProvider), 'current_staff_id');
    await pinStaffDevice(this.store, { shopName: request.businessName, staffId: request.staffUserId ?? '' });
    this.store.set(appBootstrapProvider);
    this.store.set(isSignedInProvider);
    this.store.set(staffLockProvider);
    void this.services.syncNow().catch((error: unknown) => this.record(error));
  }

  /** Only a pending request is asked about again by the timer; a resume still asks. */
  private timerFor(status: StaffRequestStatus): void {
    if (status !== 'pending') this.stopPolling();
  }

  private stopPolling(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private publish(generation: number, state: StaffWaitingState): void {
    if (generation === this.generation) this.store.set(waitingState, state);
  }

  private record(error: unknown): void {
    // A lost connection is expected while waiting; the next ask tries again.
    if (error instanceof ApiException && error.isNetwork) return;
    void this.store.get(crashLogProvider).record(error);
  }
}
