/*
 * Plays runs of wrong tries at a till with a clock moved by hand, so waits of minutes pass at once
 * and the time left can be checked exactly. Staff sign-ins run against a member stored in a test
 * shop, the owner unlock against a fake browser whose answers the test chooses. The tries are kept
 * in the shop's database, which the tests of a restart and of damaged data rely on.
 */
import type { FakeBrowserSignIn } from '@zolva/platform';
import { StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../app/app-store';
import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import type { AppStore } from '../../../core/providers/app-store-type';
import { writeKeyValue } from '../../../core/key-values';
import { testShop } from '../../../testing/shop-fixture';
import { signedInTill } from '../../sync/testing/signed-in-till';
import { signInCounting, unlockCounting } from './counted-sign-in';
import { signInWaitMs } from './sign-in-tries';
import { staffRepositoryProvider } from '../staff-repositories';

const second = 1000;
const minute = 60 * second;

/**
 * Gives the member a fixed id, so the tests can name who was signed in.
 */
async function tillWithRavi() {
  const app = await testShop();
  await (await app.store.get(staffRepositoryProvider)).upsert({
    id: 'ravi',
    businessId: app.shop.id,
    organisationId: app.shop.organisationId,
    username: 'ravi',
    displayName: 'Ravi',
    role: StaffRole.counterStaff,
    roleId: null,
    permissionOverrides: {},
    password: 'secret',
    active: true,
  });
  return app;
}

/** A clock the test moves by hand. */
function handClock(start = Date.parse('2026-12-28T10:00:00Z')) {
  // Both functions share this variable, so a move shows at the next reading by code that holds
  // `now`.
  let now = start;
  return { now: () => now, move: (ms: number) => (now += ms) };
}

const tryAs = (store: AppStore, clock: { now: () => number }, password: string, username = 'Ravi') => signInCounting(store, { username, password }, clock.now);

describe('the wait after wrong sign-in tries', () => {
  // Four wrong tries are free, the fifth costs 30 seconds, and each further one doubles that up to
  // a cap: the ninth gives 8 minutes, and the tenth would give 16 but is held at 15.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30 * second],
    [6, 60 * second],
    [7, 2 * minute],
    [8, 4 * minute],
    [9, 8 * minute],
    [10, 15 * minute],
    [40, 15 * minute],
  ])('after %i wrong tries in a row is %i ms', (wrong, ms) => {
    expect(signInWaitMs(wrong)).toBe(ms);
  });

  it('starts after the fifth wrong password, refuses even the right one while it runs, doubles, and ends with a right one', async () => {
    const app = await tillWithRavi();
    const clock = handClock();
    for (let i = 1; i <= 4; i += 1) expect(await tryAs(app.store, clock, `guess${i}`)).toEqual({ outcome: 'wrong', waitMs: 0 });
    expect(await tryAs(app.store, clock, 'guess5')).toEqual({ outcome: 'wrong', waitMs: 30 * second });
    // Ten of the 30 seconds pass, which leaves the 20 reported next.
    clock.move(10 * second);
    // Unchecked while the wait runs, and not counted.
    expect(await tryAs(app.store, clock, 'secret')).toEqual({ outcome: 'waiting', waitMs: 20 * second });
    // Another person's tries are their own.
    expect(await tryAs(app.store, clock, 'x', 'meena')).toEqual({ outcome: 'wrong', waitMs: 0 });
    // Brings the clock exactly to the end of the wait, where a try is checked again. It counts as
    // the sixth and costs 60 seconds; had the refused one counted, it would be the seventh and
    // cost two minutes.
    clock.move(20 * second);
    expect(await tryAs(app.store, clock, 'guess6')).toEqual({ outcome: 'wrong', waitMs: 60 * second });
    clock.move(60 * second);
    expect(await tryAs(app.store, clock, 'secret', ' RAVI ')).toMatchObject({ outcome: 'signedIn', member: { id: 'ravi' } });
    // The success under ' RAVI ' cleared the count kept for 'Ravi', so both spellings share one
    // count. Otherwise this would be the seventh wrong try.
    expect(await tryAs(app.store, clock, 'guess7')).toEqual({ outcome: 'wrong', waitMs: 0 });
  });

  it('survives a restart, since the tries are read from the books', async () => {
    const app = await tillWithRavi();
    const clock = handClock();
    for (let i = 1; i <= 5; i += 1) await tryAs(app.store, clock, `guess${i}`);
    // The first store's database is closed before a second store opens on the same platform, so
    // the count can come only from what was written.
    await (await app.store.get(databaseProvider)).close();
    const restarted = createAppStore({ platform: app.platform, crashLog: app.crashLog, restoreFailed: false });
    // Five of the 30 seconds have passed, so 25 are left.
    clock.move(5 * second);
    expect(await tryAs(restarted, clock, 'secret')).toEqual({ outcome: 'waiting', waitMs: 25 * second });
    clock.move(25 * second);
    expect(await tryAs(restarted, clock, 'secret')).toMatchObject({ outcome: 'signedIn' });
  });

  it('reads damaged tries as none rather than locking the till', async () => {
    const app = await tillWithRavi();
    // The text lacks its last brace and so is not valid JSON, and its count is a word instead of a
    // number.
    await writeKeyValue(await app.store.get(databaseProvider), 'staff_sign_in_tries', '{"staff:ravi": {"wrong": "many"}');
    expect(await tryAs(app.store, handClock(), 'secret')).toMatchObject({ outcome: 'signedIn' });
  });
});

describe('the owner unlock after wrong accounts', () => {
  it('waits after five Google accounts of other shops and is not asked of Google meanwhile', async () => {
    const till = await signedInTill();
    await till.controller.syncNow();
    // A wrong account is one of another shop, so the till has to know its own organisation before
    // the test means anything.
    expect(await (await till.app.store.get(businessRepositoryProvider)).deviceOrganisation()).not.toBeNull();
    const browser = till.app.platform.browserSignIn as FakeBrowserSignIn;
    let asked = 0;
    // Read when the browser answers, so changing it later decides who signs in next.
    let email = 'stranger@other.in';
    browser.answer = (request) => {
      asked += 1;
      return { kind: 'answered', redirectUri: 'http://127.0.0.1:1', code: till.service.signIn.issue({ email, name: 'Someone' }, request.codeChallenge, 'http://127.0.0.1:1') };
    };
    const clock = handClock();
    for (let i = 1; i <= 4; i += 1) expect(await unlockCounting(till.app.store, clock.now)).toEqual({ outcome: 'wrongAccount', waitMs: 0 });
    expect(await unlockCounting(till.app.store, clock.now)).toEqual({ outcome: 'wrongAccount', waitMs: 30 * second });
    email = 'owner@shop.in';
    // Even the owner's account is refused during the wait.
    expect(await unlockCounting(till.app.store, clock.now)).toEqual({ outcome: 'waiting', waitMs: 30 * second });
    // Five wrong accounts reached the browser; the sixth call was turned away before it.
    expect(asked).toBe(5);
    clock.move(30 * second);
    expect(await unlockCounting(till.app.store, clock.now)).toEqual({ outcome: 'unlocked', waitMs: 0 });
    till.controller.dispose();
  });
});
