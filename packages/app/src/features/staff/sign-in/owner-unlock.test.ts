/*
 * Runs unlockAsOwner against a till with a faked browser and service, and checks the outcome
 * together with what it leaves behind: the stored device token, the signed-in staff id and the
 * requests sent. Tests that need an account start from connectedTill and script the browser's
 * answer before unlocking. The wrong-account test also provokes sync runs while the browser is
 * open, since that is when two sessions exist side by side.
 */
import type { FakeBrowserSignIn } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider, businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { secureSessionStoreProvider } from '../../../core/sign-in/sign-in-providers';
import { testShop } from '../../../testing/shop-fixture';
import { connectivitySlot, retrySchedulerSlot } from '../../sync';
import { signedInTill } from '../../sync/testing/signed-in-till';
import { unlockAsOwner } from './owner-unlock';
import { staffLockProvider } from './staff-lock';
import { staffRepositoryProvider } from '../staff-repositories';

type Till = Awaited<ReturnType<typeof signedInTill>>;

/**
 * `during` runs inside the browser's answer, while unlockAsOwner is still waiting for its
 * credential, so a test can act in the middle of an unlock. The code is issued against the
 * challenge of that very request and the same redirect address the answer carries.
 */
function googleAnswers(till: Till, email: string, during: () => void = () => undefined) {
  const browser = till.app.platform.browserSignIn as FakeBrowserSignIn;
  browser.answer = (request) => {
    during();
    return { kind: 'answered', redirectUri: 'http://127.0.0.1:1', code: till.service.signIn.issue({ email, name: 'Ravi' }, request.codeChallenge, 'http://127.0.0.1:1') };
  };
}

/** A till connected to its account, its books bound, with the staff lock on. */
async function connectedTill(): Promise<Till> {
  const till = await signedInTill();
  await till.controller.syncNow();
  const db = await till.app.store.get(databaseProvider);
  // Written straight to the row because StaffLock.set refuses "on" while no active owner has a
  // password. The refresh that set would have done therefore follows by hand.
  await writeKeyValue(db, 'staff_lock_enabled', 'on');
  till.app.store.set(staffLockProvider);
  // Without an organisation unlockAsOwner stops at 'notConnected', and the account checks would
  // never be reached.
  expect(await (await till.app.store.get(businessRepositoryProvider)).deviceOrganisation()).not.toBeNull();
  return till;
}

const bearer = (token: string | null) => `Bearer ${token ?? ''}`;

describe('the owner unlock', () => {
  it('signs in the shop owner, made when the shop has none, and keeps the new token', async () => {
    const till = await connectedTill();
    const sessions = till.app.store.get(secureSessionStoreProvider);
    const before = await sessions.readDeviceToken();
    googleAnswers(till, 'owner@shop.in');
    expect(await unlockAsOwner(till.app.store)).toBe('unlocked');
    const shop = await till.app.store.get(activeBusinessProvider);
    const owners = (await (await till.app.store.get(staffRepositoryProvider)).activeOf(shop?.id ?? '')).filter((s) => s.role === 'super_admin');
    expect(owners).toHaveLength(1);
    expect(await readKeyValue(await till.app.store.get(databaseProvider), 'current_staff_id')).toBe(owners[0]?.id);
    expect(await sessions.readDeviceToken()).not.toBe(before);
    till.controller.dispose();
  });

  it('leaves the till connected as before to a wrong account, and no sync run uses its token meanwhile', async () => {
    const till = await connectedTill();
    const sessions = till.app.store.get(secureSessionStoreProvider);
    const before = await sessions.readDeviceToken();
    // Retries are collected instead of timed, so the test can fire them at the moment it chooses.
    const retries: (() => void)[] = [];
    till.app.store.set(retrySchedulerSlot, {
      schedule: (run) => {
        retries.push(run);
        return () => undefined;
      },
    });
    let tell: (online: boolean) => void = () => undefined;
    till.app.store.set(connectivitySlot, {
      watch: (listener) => {
        tell = listener;
        return () => undefined;
      },
    });
    till.controller.start();
    // One failed pull makes the controller ask for a retry; the length check below proves there is
    // one to fire during the unlock.
    till.service.faults.add({ path: 'sync/pull' }, { kind: 'status', status: 502 }, 1);
    await till.controller.syncNow();
    expect(retries.length).toBeGreaterThan(0);
    const id = 'org-other';
    // This account exists and has an organisation of its own, so its sign-in succeeds and only the
    // comparison with the device's organisation turns it away.
    till.service.state.accounts['ravi@other.in'] = { email: 'ravi@other.in', name: 'Ravi', organisationId: id };
    till.service.state.organisations[id] = { id, ownerEmail: 'ravi@other.in', seq: 0, records: {}, accepted: {}, kept: {}, lineIds: {} };
    // Emptied in place, so the checks below see only requests made from the unlock onwards.
    till.http.sent.length = 0;
    // Three ways to start a sync while the account is being picked: a direct call, the collected
    // retries and a change to online.
    googleAnswers(till, 'ravi@other.in', () => {
      void till.controller.syncNow();
      for (const run of retries) run();
      tell(true);
    });
    expect(await unlockAsOwner(till.app.store)).toBe('wrongAccount');
    // Gives sync work that nobody awaited time to send its requests before they are inspected.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const signIn = till.http.sent.findIndex((r) => r.path === 'auth/google');
    expect(signIn).toBeGreaterThanOrEqual(0);
    // Apart from signing in and out, a request must carry the token held before the unlock.
    // Comparing paths rather than a count makes a failure name the offending request.
    const foreign = till.http.sent.filter((r) => r.path !== 'auth/google' && r.path !== 'auth/logout' && r.headers?.Authorization !== bearer(before));
    expect(foreign.map((r) => r.path)).toEqual([]);
    expect(till.http.sent.filter((r) => r.path.startsWith('sync/')).every((r) => r.headers?.Authorization === bearer(before))).toBe(true);
    // The foreign session is signed out with its own token, so a logout under another token than
    // the till's must appear.
    expect(till.http.sent.some((r) => r.path === 'auth/logout' && r.headers?.Authorization !== bearer(before))).toBe(true);
    expect(await sessions.readDeviceToken()).toBe(before);
    expect(await readKeyValue(await till.app.store.get(databaseProvider), 'current_staff_id')).toBeNull();
    till.controller.dispose();
  });

  it('answers at once on a device never connected, asking for no account', async () => {
    const app = await testShop();
    const browser = app.platform.browserSignIn as FakeBrowserSignIn;
    // The missing organisation is noticed before the browser is used, hence no request at all.
    expect(await unlockAsOwner(app.store)).toBe('notConnected');
    expect(browser.requests).toHaveLength(0);
  });

  it('says nothing when the account picker is closed, and keeps the lock', async () => {
    const till = await connectedTill();
    // An answer without a code is how a closed picker appears here; it becomes 'cancelled', not
    // 'failed'.
    (till.app.platform.browserSignIn as FakeBrowserSignIn).answer = () => ({ kind: 'answered', redirectUri: 'http://127.0.0.1:1', code: null });
    expect(await unlockAsOwner(till.app.store)).toBe('cancelled');
    expect(await till.app.store.get(staffLockProvider)).toBe(true);
    till.controller.dispose();
  });
});
