/*
 * Runs the first sign-in on a new device and checks the step it ends in, the rows it leaves and
 * the service calls it makes. Most tests describe an account, let a fake set of services answer
 * for it and read the outcome from the same store. The deciding question is whether the device is
 * already bound to an organisation: if the account has a different one, or none, it is refused and
 * signed out. The last parts check how each result turns into a route or message, and one whole
 * sign-in over the test service.
 */
import { createHash } from 'node:crypto';
import type { SettingsKey } from '@zolva/data';
import { StandInHttp, standInService } from '@zolva/data/testing';
import { lookupAppLocalizations } from '../../l10n';
import { describe, expect, it } from 'vitest';
import { appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { testApp } from '../../testing/test-store';
import { FirstRunController, firstRunControllerProvider, type FirstRunResult } from './first-run-controller';
import { firstRunOutcome } from './first-run-outcome';
import { availableFirstRunServices } from './first-run-services';
import { firstRunServicesSlot, isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { GoogleAuthorizationCode } from '../../core/sign-in/google-credential';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { fakeFirstRunServices, shop, type FakeAccount } from './testing/fake-first-run-services';

/**
 * Signs in once with the given account. `before` runs after the services are in their slot but
 * ahead of the sign-in, which is the place to make the device already hold books.
 */
async function signIn(account: Partial<FakeAccount>, before?: (app: ReturnType<typeof testApp>) => Promise<void>) {
  const app = testApp();
  const services = fakeFirstRunServices(app.store, account);
  app.store.set(firstRunServicesSlot, services);
  await before?.(app);
  // No services are passed, so the controller has to find the ones put in the slot above.
  const result = await new FirstRunController(app.store).signIn();
  const db = await app.store.get(databaseProvider);
  // `key` reads the table when it is called, so it shows what the finished sign-in left behind.
  return { app, services, result, db, key: (name: SettingsKey) => readKeyValue(db, name) };
}

describe('FirstRunController.signIn', () => {
  // Of the two shops the first is adopted, together with its branch. The series number 3 is kept
  // as the text "3", as all these rows hold text.
  it('adopts the shop the account owns, binds the counter and starts a sync run', async () => {
    const { app, services, result, key } = await signIn({
      signIn: { organisationId: 'org-1' },
      identityOrganisation: 'org-1',
      seriesNumber: 3,
      shops: [shop('shop-1', ['branch-1']), shop('shop-2')],
    });
    expect(result).toEqual({ step: 'adopted' });
    expect((await app.store.get(appBootstrapProvider)).business?.id).toBe('shop-1');
    expect(await key('device_organisation_id')).toBe('org-1');
    expect(await key('branch_id')).toBe('branch-1');
    expect(await key('device_series_number')).toBe('3');
    expect(await key('own_device_id')).toBe('device-1');
    expect(await (await app.store.get(businessRepositoryProvider)).connectedAccount()).toEqual({ email: 'asha@example.com', name: 'Asha' });
    expect(services.calls).toContain('syncNow');
    expect(await app.store.get(isSignedInProvider)).toBe(true);
  });

  // An organisation with no shops and no organisation at all end alike. The sign-in itself holds,
  // so device id and account stay stored, but without an active business no sync is started.
  it.each<[string, Partial<FakeAccount>]>([
    ['an organisation without shops', { signIn: { organisationId: 'org-1' }, identityOrganisation: 'org-1' }],
    ['no organisation', { signIn: { organisationId: null } }],
  ])('asks for a business for an account with %s, keeping the device id and the account', async (_case, account) => {
    const { app, services, result, key } = await signIn(account);
    expect(result).toEqual({ step: 'needsBusiness' });
    expect(await key('own_device_id')).toBe('device-1');
    expect(await key('active_business_id')).toBeNull();
    expect(await (await app.store.get(businessRepositoryProvider)).connectedAccount()).toEqual({ email: 'asha@example.com', name: 'Asha' });
    expect(services.calls).not.toContain('syncNow');
  });

  // The device is bound to "org-a" beforehand. An account without any organisation is refused just
  // like one of "org-b", so null does not pass as a match.
  it.each<[string, string | null]>([
    ['another organisation', 'org-b'],
    ['no organisation', null],
  ])('refuses and signs out again when the books are another account’s and the account has %s', async (_case, organisationId) => {
    const { app, services, result, key } = await signIn({ signIn: { organisationId }, shops: [shop('shop-b')] }, async ({ store }) => {
      await writeKeyValue(await store.get(databaseProvider), 'device_organisation_id', 'org-a');
    });
    expect(result).toEqual({ step: 'otherAccount' });
    // The order is part of the check: the new identity is discarded first, and Google is signed
    // out last.
    expect(services.calls.slice(-2)).toEqual(['identity.discard', 'google.signOut']);
    expect(await app.store.get(isSignedInProvider)).toBe(false);
    expect(await key('own_device_id')).toBeNull();
    expect(await key('active_business_id')).toBeNull();
    expect(await (await app.store.get(businessRepositoryProvider)).connectedAccount()).toBeNull();
  });

  // A pending staff request does not get round the organisation check: the device of "org-a" is
  // refused and never enters the waiting phase.
  it('refuses a staff account of another organisation on a device holding books, and signs out again', async () => {
    const { app, services, result, key } = await signIn({ signIn: { staffRequest: { businessName: 'Ravi Traders' }, organisationId: 'org-r' } }, async ({ store }) => {
      await writeKeyValue(await store.get(databaseProvider), 'device_organisation_id', 'org-a');
    });
    expect(result).toEqual({ step: 'otherAccount' });
    expect(services.calls.slice(-2)).toEqual(['identity.discard', 'google.signOut']);
    expect(await app.store.get(isSignedInProvider)).toBe(false);
    expect(await key('staff_device_phase')).toBeNull();
  });

  // The same staff account as above, but on a device bound to no organisation, so it may wait. The
  // shop name comes from the request, as there is no shop to read it from yet.
  it('puts a staff member’s device into waiting for the owner’s shop', async () => {
    const { result, key } = await signIn({ signIn: { staffRequest: { businessName: 'Ravi Traders' }, organisationId: 'org-r' } });
    expect(result).toEqual({ step: 'staffWaiting' });
    expect(await key('staff_device_phase')).toBe('waiting');
    expect(await key('staff_device_shop_name')).toBe('Ravi Traders');
    expect(await key('connected_account_email')).toBe('asha@example.com');
  });

  // The credential decides all three cases: null is a closed sign-in, "unavailable" a missing one,
  // and an Error a failure whose text, with its "Error: " prefix, becomes the message.
  it.each<[string, Partial<FakeAccount>, FirstRunResult]>([
    ['a closed sign-in', { credential: null }, { step: 'cancelled' }],
    ['no sign-in on this installation', { credential: 'unavailable' }, { step: 'unavailable' }],
    ['a failing Google sign-in', { credential: new Error('popup blocked') }, { step: 'failed', message: 'Error: popup blocked' }],
  ])('ends %s without reaching the service', async (_case, account, expected) => {
    const { app, services, result } = await signIn(account);
    expect(result).toEqual(expected);
    // Comparing the whole list shows that nothing follows the Google step, not even a sign-out.
    expect(services.calls).toEqual(['google.signIn']);
    // The returned result must also be the one in the provider, which is where a screen would read
    // it.
    expect(app.store.get(firstRunControllerProvider)).toEqual({ status: 'data', result: expected });
  });

  // Here Google succeeds and the service refuses, so the failure comes one step later; the device
  // id must still be absent.
  it('reports a refused sign-in with the failure’s text and keeps nothing', async () => {
    const { result, key } = await signIn({ signIn: new Error('ApiException(401): no') });
    expect(result).toEqual({ step: 'failed', message: 'Error: ApiException(401): no' });
    expect(await key('own_device_id')).toBeNull();
  });

  it('is loading while the sign-in runs', async () => {
    const app = testApp();
    // Does nothing until the replaced `signIn` below runs and puts its promise's resolver here.
    let answer: (value: null) => void = () => undefined;
    const services = fakeFirstRunServices(app.store);
    app.store.set(firstRunServicesSlot, { ...services, googleSignIn: { ...services.googleSignIn, signIn: () => new Promise((resolve) => (answer = resolve)) } });
    // Deliberately not awaited, so the state can be read halfway. The controller must set loading
    // and call Google's `signIn` before it first waits: otherwise `answer` would still be the
    // empty function, and `running` would never finish.
    const running = new FirstRunController(app.store).signIn();
    expect(app.store.get(firstRunControllerProvider)).toEqual({ status: 'loading' });
    // Null is what a closed sign-in gives, so the run ends as cancelled.
    answer(null);
    await running;
    expect(app.store.get(firstRunControllerProvider)).toEqual({ status: 'data', result: { step: 'cancelled' } });
  });
});

describe('firstRunOutcome', () => {
  const t = lookupAppLocalizations('en');
  // The columns are the result, the outcome on the welcome page and the outcome on the staff card.
  // The two places differ only for "needsBusiness", where the card stays put with a message, and
  // for "unavailable", where the text differs. Cancelling gives null in both, and a failure
  // without a message falls back to the offline text.
  it.each<[FirstRunResult, unknown, unknown]>([
    [{ step: 'adopted' }, { go: '/dashboard' }, { go: '/dashboard' }],
    [{ step: 'needsBusiness' }, { go: '/onboarding?from=signin' }, { snack: t.onboardingStaffStillNone }],
    [{ step: 'staffWaiting' }, { go: '/staff-device/waiting' }, { go: '/staff-device/waiting' }],
    [{ step: 'otherAccount' }, { snack: t.staffDeviceOtherAccount }, { snack: t.staffDeviceOtherAccount }],
    [{ step: 'cancelled' }, null, null],
    [{ step: 'unavailable' }, { snack: t.connectUnavailable }, { snack: t.connectOffline }],
    [{ step: 'failed', message: 'ApiException(network): down' }, { snack: 'ApiException(network): down' }, { snack: 'ApiException(network): down' }],
    [{ step: 'failed' }, { snack: t.connectOffline }, { snack: t.connectOffline }],
  ])('%j: welcome %j, staff card %j', (result, welcome, card) => {
    expect(firstRunOutcome(result, 'welcome', t)).toEqual(welcome);
    expect(firstRunOutcome(result, 'staffCard', t)).toEqual(card);
  });
});

describe('the first-run sign-in against the service', () => {
  // Uses the app's real first-run services except for the Google step, so the requests and the
  // session store are exercised as well.
  it('keeps the stored session when the account is another organisation’s, signing the new one out with its own token', async () => {
    const service = standInService();
    const app = testApp({ http: new StandInHttp(service) });
    const session = app.store.get(secureSessionStoreProvider);
    // The device starts with the owner's session and books of "org-a", both of which the refused
    // sign-in must leave alone.
    await session.writeDeviceToken('the-owners-token');
    await writeKeyValue(await app.store.get(databaseProvider), 'device_organisation_id', 'org-a');
    // The code is issued against the SHA-256 hash of this verifier, and the credential carries the
    // verifier itself, as in PKCE. Both have to come from the same string, and the redirect
    // address has to be the same on both sides.
    const verifier = 'v'.repeat(43);
    const credential = new GoogleAuthorizationCode(service.signIn.issue({ email: 'other@shop.in', name: null }, createHash('sha256').update(verifier).digest('base64url'), 'http://127.0.0.1:1'), verifier, 'http://127.0.0.1:1');
    const services = { ...availableFirstRunServices(app.store), googleSignIn: { signIn: () => Promise.resolve(credential), signOut: () => Promise.resolve() } };
    const result = await new FirstRunController(app.store, services).signIn();
    expect(result).toEqual({ step: 'otherAccount' });
    // The new account's token must not have replaced the stored one at the end, or the owner would
    // be signed out by someone else's attempt.
    expect(await session.readDeviceToken()).toBe('the-owners-token');
    // Keeps only the requests made with a device's identity. The logout is the only one expected,
    // so the refused account read and sent nothing else under it.
    const foreign = service.requests.filter((r) => r.deviceId !== null).map((r) => r.path);
    expect(foreign).toEqual(['auth/logout']);
  });
});
