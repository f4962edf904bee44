/*
 * Runs the connect controller through its outcomes on a signed-in test till: a switch declined, a
 * switch accepted, a crash, a plain connect with disconnect, and sign-ins that never complete. The
 * browser's answer decides which account comes back, and the requests sent, the device token and
 * the recorded account show what the controller did with it. Much of it concerns the hold on sync,
 * which connect takes before the sign-in and lets go once nothing is left to answer.
 */
import type { FakeBrowserSignIn } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { connectivitySlot, retrySchedulerSlot } from '../sync';
import { signedInTill } from '../sync/testing/signed-in-till';
import { connectControllerOf } from './connect-controller';

type Till = Awaited<ReturnType<typeof signedInTill>>;

/** The browser answers with a code the stand-in issued for this account; `during` runs while the sign-in is under way. */
function googleAnswers(till: Till, email: string, during: () => void = () => undefined) {
  const browser = till.app.platform.browserSignIn as FakeBrowserSignIn;
  // The callback runs inside the browser step, when connect has already taken its hold, so a sync
  // started from it must send nothing. The code is issued for this request's challenge and for the
  // same redirect address that is returned.
  browser.answer = (request) => {
    during();
    return { kind: 'answered', redirectUri: 'http://127.0.0.1:1', code: till.service.signIn.issue({ email, name: 'Ravi' }, request.codeChallenge, 'http://127.0.0.1:1') };
  };
}

/** An account of another shop, already owning its organisation on the service. */
function otherShopAccount(till: Till, email: string): void {
  // Giving the account an organisation of its own makes it differ from the one recorded on the
  // till, which is what leads connect to ask about a switch.
  const id = `org-${email}`;
  till.service.state.accounts[email] = { email, name: 'Ravi', organisationId: id };
  till.service.state.organisations[id] = { id, ownerEmail: email, seq: 0, records: {}, accepted: {}, kept: {}, lineIds: {} };
}

const syncCalls = (till: Till) => till.http.sent.filter((r) => r.path.startsWith('sync/')).length;

describe('connecting the till to the cloud account', () => {
  it('holds sync through a wrong-account sign-in and an unanswered switch, and keeps the earlier session after "Keep the books"', async () => {
    const till = await signedInTill();
    await till.controller.syncNow();
    const sessions = till.app.store.get(secureSessionStoreProvider);
    const before = await sessions.readDeviceToken();
    const businesses = await till.app.store.get(businessRepositoryProvider);
    await businesses.recordConnectedAccount({ email: 'owner@shop.in', name: 'Owner' });
    // Retries are collected rather than timed, so the test can fire them by hand while the switch
    // is still unanswered.
    const retries: (() => void)[] = [];
    till.app.store.set(retrySchedulerSlot, {
      schedule: (run) => {
        retries.push(run);
        return () => undefined;
      },
    });
    let tell: (online: boolean) => void = () => undefined;
    // Keeps the controller's connectivity listener so the test can announce that the network is
    // back. Both slots are filled before the controller starts.
    till.app.store.set(connectivitySlot, {
      watch: (listener) => {
        tell = listener;
        return () => undefined;
      },
    });
    till.controller.start();
    // A failed run leaves a retry timer to fire later.
    till.service.faults.add({ path: 'sync/pull' }, { kind: 'status', status: 502 }, 1);
    await till.controller.syncNow();
    expect(retries).toHaveLength(1);
    // Forgets the setup's requests, so the count of zero below covers just the sign-in and the
    // open question.
    till.http.sent.length = 0;
    otherShopAccount(till, 'ravi@other.in');
    googleAnswers(till, 'ravi@other.in', () => void till.controller.syncNow());
    const connect = connectControllerOf(till.app.store);
    const result = await connect.connect();
    expect(result.outcome).toBe('accountSwitchNeeded');
    expect(result.switchRequest?.email).toBe('ravi@other.in');
    await till.controller.syncNow();
    // Together with the direct sync before it and the connectivity signal after it, this tries
    // each way the test has of setting off a sync during the hold.
    for (const run of retries) run();
    tell(true);
    // The retries and the signal are not awaited, so a short wait gives a wrongly started request
    // time to appear before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(syncCalls(till)).toBe(0);
    // The organisation mismatch was found before anything was stored, so the new token is still
    // held apart and the old one is untouched.
    expect(await sessions.readDeviceToken()).toBe(before);
    await connect.cancelAccountSwitch();
    expect(await sessions.readDeviceToken()).toBe(before);
    expect((await businesses.connectedAccount())?.email).toBe('owner@shop.in');
    // The declined account's session was ended on the service with its own token.
    expect(till.http.sent.some((r) => r.path === 'auth/logout')).toBe(true);
    // Declining released the hold, so the same call that sent nothing a moment ago now reaches the
    // service.
    await till.controller.syncNow();
    expect(syncCalls(till)).toBeGreaterThan(0);
    till.controller.dispose();
  });

  it('empties the books and keeps the new account on "Remove and switch"', async () => {
    const till = await signedInTill();
    await till.controller.syncNow();
    const sessions = till.app.store.get(secureSessionStoreProvider);
    const before = await sessions.readDeviceToken();
    otherShopAccount(till, 'ravi@other.in');
    googleAnswers(till, 'ravi@other.in');
    const connect = connectControllerOf(till.app.store);
    expect((await connect.connect()).outcome).toBe('accountSwitchNeeded');
    expect((await connect.completeAccountSwitch()).outcome).toBe('accountSwitched');
    const businesses = await till.app.store.get(businessRepositoryProvider);
    expect(await businesses.getActive()).toBeNull();
    // The new token is written only after the books have been reset, so an empty till and a
    // changed token together show that both steps ran.
    expect(await sessions.readDeviceToken()).not.toBe(before);
    expect((await businesses.connectedAccount())?.email).toBe('ravi@other.in');
  });

  it('lets go of the hold when the attempt fails, so the next sync runs', async () => {
    const till = await signedInTill();
    const browser = till.app.platform.browserSignIn as FakeBrowserSignIn;
    // This is not the error for a missing browser, so it passes through the inner handlers and
    // becomes a failed result. No switch is pending then, and the hold is released.
    browser.answer = () => {
      throw new Error('the browser crashed');
    };
    const result = await connectControllerOf(till.app.store).connect();
    expect(result).toMatchObject({ outcome: 'failed', message: 'the browser crashed' });
    till.http.sent.length = 0;
    await till.controller.syncNow();
    expect(till.http.sent.map((r) => r.path.split('?')[0])).toContain('sync/pull');
  });

  it('binds the shop of the same account, syncs at once, and disconnects keeping the books', async () => {
    const till = await signedInTill();
    googleAnswers(till, 'owner@shop.in');
    const connect = connectControllerOf(till.app.store);
    const result = await connect.connect();
    // Either outcome is a successful binding: series 1 staying 1 gives connected, while 1 becoming
    // 2 gives seriesReassigned.
    expect(result.outcome).toMatch(/^(connected|seriesReassigned)$/u);
    // The test never calls for a sync itself, so this request has to come from within connect.
    expect(till.http.sent.map((r) => r.path.split('?')[0])).toContain('sync/bootstrap');
    await connect.disconnect();
    expect(await till.app.store.get(secureSessionStoreProvider).readDeviceToken()).toBeNull();
    expect(await (await till.app.store.get(businessRepositoryProvider)).getActive()).not.toBeNull();
    expect(till.controller.status.blocker).toBe('signedOut');
  });

  // An answer without a code ends as a cancelled sign-in, while a browser that cannot open ends as
  // unavailable; neither counts as a failure.
  it.each([
    ['the user closed the sign-in', { kind: 'answered', redirectUri: 'http://127.0.0.1:1', code: null } as const, 'cancelled'],
    ['no browser can open', { kind: 'unavailable' } as const, 'unavailable'],
  ])('answers %s', async (_, answer, outcome) => {
    const till = await signedInTill();
    (till.app.platform.browserSignIn as FakeBrowserSignIn).answer = () => answer;
    expect((await connectControllerOf(till.app.store).connect()).outcome).toBe(outcome);
  });
});
