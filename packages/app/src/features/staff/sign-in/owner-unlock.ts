/*
 * Lets the owner past the staff lock by a Google sign-in. unlockAsOwner keeps sync on hold while
 * run compares the account's organisation with the device's, then either stores the new token and
 * signs the owner in as a staff member, or ends the foreign session. Expected failures come back
 * as outcomes; unexpected ones are thrown up to unlockAsOwner, which records them and answers
 * 'failed'.
 */
import { ApiException, IdentityApi, StaffDevicesApi, type HeldSignIn } from '@zolva/data';
import { activeBusinessProvider, businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { deviceRegistrationProvider, identityApiProvider } from '../../../core/providers/service-providers';
import { GoogleSignInUnavailable } from '../../../core/sign-in/google-sign-in-unavailable';
import { googleSignInProvider, secureSessionStoreProvider } from '../../../core/sign-in/sign-in-providers';
import { syncControllerOf } from '../../sync';
import { isSignedInProvider } from '../../../core/sign-in/first-run-services-slot';
import { CurrentStaff } from './current-staff';
import { StaffLock } from './staff-lock';
import { staffRepositoryProvider } from '../staff-repositories';

export type OwnerUnlockOutcome = 'unlocked' | 'cancelled' | 'wrongAccount' | 'notConnected' | 'offline' | 'failed';

/** Ends the held session of an account that may not unlock: its join request withdrawn, then signed out with its own token. */
async function endHeld(held: HeldSignIn): Promise<void> {
  // The withdrawal goes first because it uses the session that signOut ends. A refusal by the
  // service is passed over so that the sign-out still happens.
  const request = held.result.staffRequest;
  if (request !== null && request.status !== 'none') {
    try {
      await new StaffDevicesApi(held.client).cancelOwnRequest();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
  await new IdentityApi(held.client, held.session).signOut();
}

/**
 * Gives either the held session or, as a string, the outcome that ended the attempt; run tells
 * them apart with typeof. Nothing is stored on the device here.
 */
async function signInHeld(store: AppStore): Promise<HeldSignIn | OwnerUnlockOutcome> {
  let credential;
  try {
    credential = await store.get(googleSignInProvider).signIn();
  } catch (error) {
    if (error instanceof GoogleSignInUnavailable) return 'failed';
    throw error;
  }
  if (credential === null) return 'cancelled';
  try {
    // Awaited here so that a rejection reaches the catch below, which tells a lost network from a
    // refusal.
    return await store.get(identityApiProvider).signInHeld(credential, await store.get(deviceRegistrationProvider));
  } catch (error) {
    if (error instanceof ApiException) return error.isNetwork ? 'offline' : 'failed';
    throw error;
  }
}

async function run(store: AppStore): Promise<OwnerUnlockOutcome> {
  const businesses = await store.get(businessRepositoryProvider);
  const organisation = await businesses.deviceOrganisation();
  // Checked before the browser opens, so a device without an organisation never asks for an
  // account.
  if (organisation === null) return 'notConnected';
  const held = await signInHeld(store);
  if (typeof held === 'string') return held;
  try {
    if (held.result.organisationId !== organisation) {
      await endHeld(held);
      return 'wrongAccount';
    }
    // Only now, with the account checked, does its token become this device's.
    await store.get(secureSessionStoreProvider).writeDeviceToken(held.token);
    await businesses.recordConnectedAccount({ email: held.result.email, name: held.result.name });
  } catch (error) {
    await endHeld(held).catch(() => undefined);
    throw error;
  } finally {
    // Reached on success, on a wrong account and on an error alike.
    store.set(isSignedInProvider);
  }
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) {
    // With no shop there is no staff member to sign in as, so the lock itself is switched off.
    await StaffLock.set(store, false);
    return 'unlocked';
  }
  // The organisation check above is the proof that signInVerifiedOwner expects from its caller.
  const owner = await (await store.get(staffRepositoryProvider)).mintOwnerIfMissing(shop);
  await CurrentStaff.signInVerifiedOwner(store, owner);
  return 'unlocked';
}

/**
 * The owner proves ownership with the shop's Google account. The service's
 * token is held, and no sync run may start, until the account's organisation
 * is found to be this device's; never fails.
 */
export async function unlockAsOwner(store: AppStore): Promise<OwnerUnlockOutcome> {
  const sync = syncControllerOf(store);
  sync.hold();
  try {
    // The await matters: returning the bare promise would run finally at once and release sync
    // while the account is still being picked.
    return await run(store);
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    return 'failed';
  } finally {
    sync.release();
  }
}
