import { ApiException, IdentityApi, type ConnectedAccount, type HeldSignIn, type UnsyncedWork } from '@zolva/data';
import { atom } from 'jotai';
import { appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { deviceBinderProvider, deviceRegistrationProvider, identityApiProvider } from '../../core/providers/service-providers';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import { GoogleSignInUnavailable } from '../../core/sign-in/google-sign-in-unavailable';
import { googleSignInProvider, secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { syncControllerOf } from '../sync';

export type ConnectOutcome =
  | 'connected'
  | 'seriesReassigned'
  | 'cancelled'
  | 'unavailable'
  | 'serverUnconfigured'
  | 'offline'
  | 'staffAccount'
  | 'accountSwitchNeeded'
  | 'accountSwitched'
  | 'failed';

export interface AccountSwitchRequest {
  readonly email: string | null;
  readonly unsyncedWork: UnsyncedWork;
}

export interface ConnectResult {
  readonly outcome: ConnectOutcome;
  readonly switchRequest?: AccountSwitchRequest;
  readonly seriesBefore?: number;
  readonly seriesAfter?: number;
  readonly queuedBills: number;
  readonly message?: string;
}

export type ConnectState = { readonly status: 'none' } | { readonly status: 'loading' } | { readonly status: 'data'; readonly result: ConnectResult } | { readonly status: 'error'; readonly error: unknown };

const none: ConnectState = { status: 'none' };
const connectState = atom<ConnectState>(none);

/** The connect screen's last operation: none, running, its result or its failure. */
export const connectStateProvider = atom((get) => get(connectState));

const result = (outcome: ConnectOutcome, extra: Partial<ConnectResult> = {}): ConnectResult => ({ outcome, queuedBills: 0, ...extra });

/**
 * A sign-in of another organisation waiting for the owner's answer. Either
 * its token is still held apart, or (when the binding found the mismatch)
 * it is stored and the session it replaced is kept to be put back.
 */
type PendingSwitch =
  | { readonly kind: 'held'; readonly held: HeldSignIn; readonly email: string | null; readonly name: string | null }
  | { readonly kind: 'stored'; readonly previousToken: string | null; readonly previousAccount: ConnectedAccount | null };

/**
 * Links this till to the cloud account with Google. The new device token is
 * kept only once its organisation fits the books here; sync is held from the
 * sign-in until that is settled, so nothing goes up or comes down with it before.
 */
export class ConnectController {
  private pending: PendingSwitch | null = null;

  constructor(private readonly store: AppStore) {}

  get state(): ConnectState {
    return this.store.get(connectState);
  }

  async connect(): Promise<ConnectResult> {
    this.store.set(connectState, { status: 'loading' });
    const sync = syncControllerOf(this.store);
    sync.hold();
    let outcome: ConnectResult;
    let released = false;
    const release = () => {
      if (!released) sync.release();
      released = true;
    };
    try {
      outcome = await this.run(release);
    } catch (error) {
      outcome = result('failed', { message: error instanceof Error ? error.message : String(error) });
    } finally {
      // An unanswered switch keeps the hold; everything else lets go.
      if (this.pending === null) release();
      else this.releasePending = release;
    }
    this.store.set(connectState, { status: 'data', result: outcome });
    return outcome;
  }

  private releasePending: (() => void) | null = null;

  private async run(release: () => void): Promise<ConnectResult> {
    const google = this.store.get(googleSignInProvider);
    let credential;
    try {
      credential = await google.signIn();
    } catch (error) {
      if (error instanceof GoogleSignInUnavailable) return result('unavailable');
      throw error;
    }
    if (credential === null) return result('cancelled');
    try {
      return await this.signIn(credential, release);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.code === 'ZOLVA-4120') return result('serverUnconfigured');
      return result(error.isNetwork ? 'offline' : 'failed', { message: error.message });
    }
  }

  private async signIn(credential: Parameters<IdentityApi['signInHeld']>[0], release: () => void): Promise<ConnectResult> {
    const identity = this.store.get(identityApiProvider);
    const held = await identity.signInHeld(credential, await this.store.get(deviceRegistrationProvider));
    const heldApi = new IdentityApi(held.client, held.session);
    const reply = held.result;
    if (reply.staffRequest !== null) {
      // A staff member's account does not connect a till of its own here.
      await heldApi.signOut();
      await this.store.get(googleSignInProvider).signOut();
      return result('staffAccount');
    }
    const businesses = await this.store.get(businessRepositoryProvider);
    const organisation = reply.organisationId ?? (await heldApi.fetchDeviceIdentity()).organisationId;
    const recorded = await businesses.deviceOrganisation();
    if (recorded !== null && organisation !== null && organisation !== recorded) {
      this.pending = { kind: 'held', held, email: reply.email, name: reply.name };
      return result('accountSwitchNeeded', { switchRequest: { email: reply.email, unsyncedWork: await businesses.unsyncedWork() } });
    }
    const sessions = this.store.get(secureSessionStoreProvider);
    const previousToken = await sessions.readDeviceToken();
    const previousAccount = await businesses.connectedAccount();
    await sessions.writeDeviceToken(held.token);
    this.store.set(isSignedInProvider);
    await businesses.recordConnectedAccount({ email: reply.email, name: reply.name });
    await businesses.recordOwnDevice(reply.deviceId);
    const sync = syncControllerOf(this.store);
    sync.retryBinding();
    const bound = await (await this.store.get(deviceBinderProvider)).bindLocalBusiness();
    if (bound.outcome === 'accountMismatch') {
      this.pending = { kind: 'stored', previousToken, previousAccount };
      return result('accountSwitchNeeded', { switchRequest: { email: reply.email, unsyncedWork: await businesses.unsyncedWork() } });
    }
    if (bound.outcome !== 'bound') return result('connected');
    this.store.set(appBootstrapProvider);
    const queuedBills = await (await this.store.get(saleRepositoryProvider)).enqueuePendingInvoices();
    release();
    await sync.syncNow();
    const before = bound.previousSeriesNumber ?? 1;
    const after = bound.seriesNumber ?? before;
    return result(after === before ? 'connected' : 'seriesReassigned', { seriesBefore: before, seriesAfter: after, queuedBills });
  }

  /** "Remove and switch": the books go, then the new account's token is kept; a failed reset keeps the books and signs the new session out. */
  async completeAccountSwitch(): Promise<ConnectResult> {
    this.store.set(connectState, { status: 'loading' });
    const pending = this.pending;
    let outcome: ConnectResult;
    try {
      const businesses = await this.store.get(businessRepositoryProvider);
      try {
        await businesses.resetForAccountSwitch();
      } catch (error) {
        await this.signOutPending(pending).catch(() => undefined);
        throw error;
      }
      if (pending?.kind === 'held') {
        await this.store.get(secureSessionStoreProvider).writeDeviceToken(pending.held.token);
        await businesses.recordConnectedAccount({ email: pending.email, name: pending.name });
      }
      syncControllerOf(this.store).markSignedOut();
      this.store.set(appBootstrapProvider);
      this.store.set(isSignedInProvider);
      outcome = result('accountSwitched');
    } catch (error) {
      outcome = result('failed', { message: error instanceof Error ? error.message : String(error) });
    } finally {
      this.endPending();
    }
    this.store.set(connectState, { status: 'data', result: outcome });
    return outcome;
  }

  /** "Keep the books", a dismissal or leaving the screen: the new session ends with its own token, and the device stays as it was. */
  async cancelAccountSwitch(): Promise<void> {
    const pending = this.pending;
    if (pending === null) return;
    try {
      await this.signOutPending(pending);
      await this.store.get(googleSignInProvider).signOut();
      this.store.set(connectState, none);
    } catch (error) {
      this.store.set(connectState, { status: 'error', error });
    } finally {
      this.endPending();
      this.store.set(isSignedInProvider);
    }
  }

  /** Signs this device out of the account; the books and their binding stay. */
  async disconnect(): Promise<void> {
    try {
      await this.store.get(identityApiProvider).signOut();
      await this.store.get(googleSignInProvider).signOut();
      await (await this.store.get(businessRepositoryProvider)).forgetConnectedAccount();
      this.store.set(isSignedInProvider);
      syncControllerOf(this.store).markSignedOut();
      this.store.set(connectState, none);
    } catch (error) {
      this.store.set(isSignedInProvider);
      this.store.set(connectState, { status: 'error', error });
    }
  }

  /** The screen went away: an unanswered switch counts as declined. */
  async dispose(): Promise<void> {
    await this.cancelAccountSwitch();
    this.store.set(connectState, none);
  }

  private async signOutPending(pending: PendingSwitch | null): Promise<void> {
    if (pending === null) return;
    if (pending.kind === 'held') {
      await new IdentityApi(pending.held.client, pending.held.session).signOut();
      return;
    }
    // The new token was stored for the binding: end its session, then put the earlier one and its account back.
    const sessions = this.store.get(secureSessionStoreProvider);
    try {
      await this.store.get(identityApiProvider).signOut();
    } finally {
      if (pending.previousToken !== null) await sessions.writeDeviceToken(pending.previousToken);
      const businesses = await this.store.get(businessRepositoryProvider);
      if (pending.previousAccount !== null) await businesses.recordConnectedAccount(pending.previousAccount);
      else await businesses.forgetConnectedAccount();
    }
  }

  private endPending(): void {
    this.pending = null;
    const release = this.releasePending;
    this.releasePending = null;
    release?.();
  }
}

const controllers = new WeakMap<AppStore, ConnectController>();

export function connectControllerOf(store: AppStore): ConnectController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new ConnectController(store);
    controllers.set(store, controller);
  }
  return controller;
}
