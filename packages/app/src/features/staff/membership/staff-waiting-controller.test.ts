/*
 * Drives StaffWaitingController against a scripted service and checks how it polls for the owner's
 * answer, joins the shop once approved, and leaves the waiting. The waiting helper stores the
 * waiting state, starts the controller and lets the first ask finish; tick then moves the faked
 * interval on and lets the next ask finish. Results are read from the controller's provider, the
 * stored keys and the service's call counters. Each test disposes its controller, as its poll
 * would otherwise go on.
 */
import { ApiException, DeviceIdentity } from '@zolva/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { sharedPollTimer } from '../../../core/lifecycle/poll-timer';
import { testShop } from '../../../testing/shop-fixture';
import { testApp, type TestApp } from '../../../testing/test-store';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { StaffWaitingController, staffWaitingControllerProvider } from './staff-waiting-controller';
import { approved, FakeWaitingService, offline, ravisIdentity, request, shop, unauthorised } from '../testing/fake-waiting-service';

/**
 * The resume callbacks registered by the controller of the current test, kept so that a test can
 * play a return to the app.
 */
let resumers: (() => void)[] = [];

/**
 * Must run before the controller starts, so that it finds this lifecycle. The poll timer is the
 * real shared one and runs on the faked interval; unsubscribing from resume does nothing here.
 */
function onTimer(app: TestApp): void {
  resumers = [];
  app.store.set(appLifecycleProvider, {
    polls: sharedPollTimer(),
    onResume: (resumed) => {
      resumers.push(resumed);
      return () => undefined;
    },
  });
}

/**
 * By the time this returns, the first scripted answer has been used, so a test's first tick brings
 * the second.
 */
async function waiting(app: TestApp, service: FakeWaitingService) {
  onTimer(app);
  const db = await app.store.get(databaseProvider);
  await writeKeyValue(db, 'staff_device_phase', 'waiting');
  await writeKeyValue(db, 'staff_device_shop_name', 'Ravi Traders');
  // Someone other than the approved member, so that the join test can see this key being cleared.
  await writeKeyValue(db, 'current_staff_id', 'someone-at-the-till');
  app.store.set(staffDeviceProvider);
  const controller = new StaffWaitingController(app.store, service);
  controller.start();
  await settled();
  return { controller, db };
}

/** Lets the in-flight asks finish. */
async function settled(): Promise<void> {
  // One turn of the event loop is not enough, since an ask passes through several awaits and
  // database calls. The 40 turns are a generous fixed number, not a signal that the work is done.
  for (let i = 0; i < 40; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Stands for one poll period: a single call leads to one more fetch while the controller is
 * polling.
 */
async function tick(): Promise<void> {
  vi.advanceTimersByTime(15_000);
  await settled();
}

/**
 * Throws with the status while loading or after an error, so a failing test names the state
 * instead of a missing field.
 */
function view(app: TestApp) {
  const state = app.store.get(staffWaitingControllerProvider);
  if (state.status !== 'data') throw new Error(`no view: ${state.status}`);
  return state.view;
}

beforeEach(() => {
  // Only the interval functions are faked. settled relies on setImmediate, which would never fire
  // if it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the owner', () => {
  it('keeps polling through a lost connection, showing the last known request as offline', async () => {
    const app = testApp();
    const service = new FakeWaitingService([offline(), request(), offline(), request()]);
    const { controller } = await waiting(app, service);
    // The first ask fails, so there is no earlier request to show and the view holds null.
    expect(view(app)).toEqual({ request: null, offline: true, otherBooksUnsent: false });
    await tick();
    expect(view(app)).toEqual({ request: request(), offline: false, otherBooksUnsent: false });
    await tick();
    // The request from the second answer stays on view, and only the offline flag changes.
    expect(view(app)).toEqual({ request: request(), offline: true, otherBooksUnsent: false });
    await tick();
    // The first ask plus three ticks: the lost connections did not stop the timer.
    expect(service.fetches).toBe(4);
    expect(view(app).offline).toBe(false);
    controller.dispose();
  });

  it('shows a 401 as a closed request and keeps asking', async () => {
    const app = testApp();
    const service = new FakeWaitingService([unauthorised()]);
    const { controller } = await waiting(app, service);
    // A 401 is an answer from the service, so it must not be shown as being offline.
    expect(view(app).request?.status).toBe('none');
    expect(view(app).offline).toBe(false);
    await tick();
    expect(service.fetches).toBe(2);
    controller.dispose();
  });

  // An approval needs an organisation, a shop and a series number to be usable. One that lacks any
  // of them is treated as a final answer, like a denial.
  it.each([
    ['denied', request({ status: 'denied' })],
    ['expired', request({ status: 'expired' })],
    ['an approval without an organisation', approved({ organisationId: null })],
    ['an approval without a shop', approved({ businessId: null })],
    ['an approval without a series', approved({ seriesNumber: null })],
  ])('stops polling on %s without joining, and asks again on resume', async (_case, answer) => {
    const app = testApp();
    const service = new FakeWaitingService([answer]);
    const { controller } = await waiting(app, service);
    expect(view(app).request).toEqual(answer);
    await tick();
    await tick();
    // Two poll periods pass without a further fetch, so the timer has been stopped.
    expect(service.fetches).toBe(1);
    expect(service.identityCalls).toBe(0);
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('waiting');
    for (const resumed of resumers) resumed();
    await controller.refresh();
    // The resume and the refresh right after it add one fetch between them, not two.
    expect(service.fetches).toBe(2);
    controller.dispose();
  });

  it('drops an answer that arrives after the screen left', async () => {
    const app = testApp();
    const service = new FakeWaitingService([request({ status: 'denied' })]);
    onTimer(app);
    const controller = new StaffWaitingController(app.store, service);
    controller.start();
    // Disposes while the first ask is still under way; its answer arrives during the wait that
    // follows.
    controller.dispose();
    await settled();
    // A late denial would have put a view here, so 'loading' shows that it was dropped.
    expect(app.store.get(staffWaitingControllerProvider)).toEqual({ status: 'loading' });
    // No interval may outlive the controller, even when the ask was in flight as it was disposed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('joining once approved', () => {
  it('adopts the shop, binds its counter and series, pins the member and syncs', async () => {
    const app = testApp();
    const service = new FakeWaitingService([request(), approved()]);
    const { controller, db } = await waiting(app, service);
    // A request still pending must not start a join; the device's identity is fetched only after
    // the approval.
    expect(service.identityCalls).toBe(0);
    await tick();
    const businesses = await app.store.get(businessRepositoryProvider);
    expect((await businesses.getActive())?.id).toBe('shop-ravi');
    expect(await businesses.deviceOrganisation()).toBe('org-ravi');
    expect(await readKeyValue(db, 'own_device_id')).toBe('device-7');
    expect(await readKeyValue(db, 'branch_id')).toBe('shop-ravi-main');
    // The series number 4 of the identity is stored as text.
    expect(await readKeyValue(db, 'device_series_number')).toBe('4');
    // The person who was at the till before the join must not stay signed in on what is now one
    // member's device.
    expect(await readKeyValue(db, 'current_staff_id')).toBeNull();
    expect(await app.store.get(staffDeviceProvider)).toEqual({ phase: 'member', staffId: 'staff-meena', shopName: 'Ravi Traders' });
    expect(service.syncs).toBe(1);
    await tick();
    // One fetch brought the pending request and one the approval; the tick after the join adds
    // none, so polling has ended.
    expect(service.fetches).toBe(2);
    controller.dispose();
  });

  it('joins the first shop the device is shown when the approved one is listed under another id', async () => {
    const app = testApp();
    // The approved id 'shop-renamed' is in neither entry of the identity below, so the join takes
    // the first of the two shops listed.
    const service = new FakeWaitingService([approved({ businessId: 'shop-renamed', staffUserId: null, businessName: null })]);
    service.identity = () => Promise.resolve(new DeviceIdentity('device-7', null, 'org-ravi', 4, [shop('shop-first', 'Ravi Traders'), shop('shop-second', 'Ravi Godown')], []));
    const { controller } = await waiting(app, service);
    expect((await (await app.store.get(businessRepositoryProvider)).getActive())?.id).toBe('shop-first');
    // No staff id sent: pinned to none; no shop name sent: the one shown while waiting stays.
    expect(await app.store.get(staffDeviceProvider)).toEqual({ phase: 'member', staffId: '', shopName: 'Ravi Traders' });
    controller.dispose();
  });

  it("wipes another organisation's books first, when none of their work is left unsent", async () => {
    const app = await testShop('Old Corner Shop');
    const businesses = await app.store.get(businessRepositoryProvider);
    const db = await app.store.get(databaseProvider);
    // Ties the device to the old shop's organisation, which is not the 'org-ravi' of the approval.
    await writeKeyValue(db, 'device_organisation_id', app.shop.organisationId);
    // The condition for the wipe: all three counts are 0, so no record can be lost with the old
    // books.
    expect(await businesses.unsyncedWork()).toEqual({ queued: 0, parked: 0, unqueuedBills: 0 });
    const service = new FakeWaitingService([approved()]);
    const { controller } = await waiting(app, service);
    expect(await businesses.find(app.shop.id)).toBeNull();
    expect((await businesses.getActive())?.id).toBe('shop-ravi');
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('member');
    controller.dispose();
  });

  it("never wipes another organisation's unsent work: no join, no timer, asked again on resume", async () => {
    const app = await testShop('Old Corner Shop');
    const businesses = await app.store.get(businessRepositoryProvider);
    const db = await app.store.get(databaseProvider);
    await writeKeyValue(db, 'device_organisation_id', app.shop.organisationId);
    // The new product is queued for sending, which alone must be enough to forbid the wipe.
    await app.addProduct({ name: 'Tea' });
    expect((await businesses.unsyncedWork()).queued).toBeGreaterThan(0);
    const service = new FakeWaitingService([approved()]);
    const { controller } = await waiting(app, service);
    // The approval is still shown, and the extra flag tells the screen why the device did not
    // join.
    expect(view(app)).toEqual({ request: approved(), offline: false, otherBooksUnsent: true });
    expect(service.identityCalls).toBe(0);
    expect((await businesses.find(app.shop.id))?.name).toBe('Old Corner Shop');
    await tick();
    // Asking on would change nothing while the old work is unsent, so the timer is off and only a
    // resume or refresh asks again.
    expect(service.fetches).toBe(1);
    await controller.refresh();
    expect(service.fetches).toBe(2);
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('waiting');
    controller.dispose();
  });

  it('keeps the timer after a failed join and joins at the next tick', async () => {
    const app = testApp();
    const service = new FakeWaitingService([approved()]);
    // The approval arrives but the identity call fails, so the join breaks off before any shop is
    // adopted.
    service.identity = () => Promise.reject(offline());
    const { controller } = await waiting(app, service);
    expect(app.store.get(staffWaitingControllerProvider)).toEqual({ status: 'error' });
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('waiting');
    // An identity with an empty list of shops: there is not even a first shop to fall back on.
    service.identity = () => Promise.resolve(new DeviceIdentity('device-7', null, 'org-ravi', 4, [], []));
    await tick();
    // A shop the device cannot see is a failure too: still waiting, still polling.
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('waiting');
    service.identity = () => Promise.resolve(ravisIdentity);
    await tick();
    // The rejected call, the one without shops and the one that succeeds, each from its own ask.
    expect(service.identityCalls).toBe(3);
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('member');
    expect(view(app).request?.status).toBe('approved');
    controller.dispose();
  });

  it('runs one join while overlapping asks see the approval', async () => {
    const app = testApp();
    const service = new FakeWaitingService([request(), approved()]);
    let release: (identity: DeviceIdentity) => void = () => undefined;
    // Holds the join open until the test calls release, so that further asks meet it halfway.
    service.identity = () => new Promise((resolve) => (release = resolve));
    const { controller } = await waiting(app, service);
    await tick();
    // This refresh and the tick after it both see the approval while the join started by the first
    // tick is still waiting.
    await controller.refresh();
    await tick();
    expect(service.identityCalls).toBe(1);
    release(ravisIdentity);
    await settled();
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('member');
    // The overlapping asks must not repeat the end of the join either.
    expect(service.syncs).toBe(1);
    controller.dispose();
  });
});

describe('leaving the waiting', () => {
  // The columns are the organisation stored on the device, what settle answers and the state it
  // leaves. A device that holds a shop becomes 'removed' and keeps the name for that screen; one
  // that holds nothing becomes an ordinary till.
  it.each([
    ['holding a shop', 'org-old', true, { phase: 'removed', staffId: null, shopName: 'Ravi Traders' }],
    ['holding nothing', null, false, { phase: 'none', staffId: null, shopName: null }],
  ])('settles a device %s', async (_case, organisation, removed, phase) => {
    const app = testApp();
    const { controller, db } = await waiting(app, new FakeWaitingService([request()]));
    // Written after the first ask, so settle must read the organisation when it is called.
    if (organisation !== null) await writeKeyValue(db, 'device_organisation_id', organisation);
    expect(await controller.settle()).toBe(removed);
    expect(await app.store.get(staffDeviceProvider)).toEqual(phase);
    controller.dispose();
  });

  // The last column says whether the polling stops. Being offline or unknown to the service still
  // counts as cancelled; a 500 does not, and the error reaches the caller.
  it.each([
    ['withdrawn', null, true],
    ['offline', offline(), true],
    ['no longer known', unauthorised(), true],
    ['refused', new ApiException('Something broke.', { statusCode: 500 }), false],
  ])('cancels a request that is %s', async (_case, failure, stops) => {
    const app = testApp();
    const service = new FakeWaitingService([request()]);
    service.cancelFailure = failure;
    const { controller } = await waiting(app, service);
    // The promise is kept so that each case can either await it or expect its rejection.
    const cancelled = controller.cancel();
    if (stops) await cancelled;
    else await expect(cancelled).rejects.toThrow('Something broke.');
    await tick();
    // One fetch means that only the starting ask was made; two mean that the timer survived the
    // refused cancel.
    expect(service.fetches).toBe(stops ? 1 : 2);
    controller.dispose();
  });
});
