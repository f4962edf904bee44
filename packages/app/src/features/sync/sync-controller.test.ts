import { StandInHttp, standInService } from '@zolva/data/testing';
import { describe, expect, it, vi } from 'vitest';
import { languageAndTheme } from '../../core/language-and-theme';
import { databaseProvider } from '../../core/providers/database-provider';
import { identityApiProvider } from '../../core/providers/service-providers';
import { lookupAppLocalizations } from '../../l10n';
import { staffDeviceProvider } from '../../core/staff-device-state';
import { writeKeyValue } from '../../core/key-values';
import { testApp } from '../../testing/test-store';
import { connectivitySlot, syncControllerOf, syncStatusProvider, syncTriggerClockSlot } from './sync-controller';
import { ManualClock } from './testing/manual-clock';
import { queuedCustomer } from './testing/queued-customer';
import { signedInTill } from './testing/signed-in-till';

describe('the sync controller', () => {
  it('asks nothing of the service while the device is not signed in', async () => {
    const http = new StandInHttp(standInService());
    const app = testApp({ http });
    // Without a device token the run publishes 'signedOut' and returns before it binds or asks for
    // the sync client.
    await syncControllerOf(app.store).syncNow();
    expect(app.store.get(syncStatusProvider)).toMatchObject({ isSyncing: false, blocker: 'signedOut' });
    expect(http.sent).toEqual([]);
  });

  it('binds the shop, loads the books once, syncs, and starts no second run while one is under way', async () => {
    const { app, http, controller } = await signedInTill();
    http.sent.length = 0;
    // The first call sets `running` before its first await, so the second finds it set and returns
    // at once without waiting for the run.
    await Promise.all([controller.syncNow(), controller.syncNow()]);
    // Binding comes before the first load, and the load before the pull. The query is cut off so
    // that paths alone are compared. The later run finds the shop bound and the books loaded, so
    // it just pulls.
    expect(http.sent.map((r) => r.path.split('?')[0])).toEqual(['onboarding', 'me/device', 'sync/bootstrap', 'sync/pull']);
    expect(app.store.get(syncStatusProvider)).toMatchObject({ isSyncing: false, blocker: 'none', lastMessage: null });
    expect(app.store.get(syncStatusProvider).lastSyncedAt).not.toBeNull();
    http.sent.length = 0;
    await controller.syncNow();
    expect(http.sent.map((r) => r.path.split('?')[0])).toEqual(['sync/pull']);
  });

  // A transport error without a code reads as 'offline', one with a code as 'deviceUnbound'; an
  // error of neither known exception type ends as 'faulted'.
  it.each<[string, Parameters<ReturnType<typeof standInService>['faults']['add']>[1], string]>([
    ['an error reply without a code', { kind: 'status', status: 502 }, 'offline'],
    ['a reply with a service code', { kind: 'status', status: 403, code: 'ZOLVA-4031', message: 'Unbound' }, 'deviceUnbound'],
    ['an HTML page', { kind: 'html', status: 502 }, 'faulted'],
    ['a lost connection', { kind: 'dropAfterApply' }, 'offline'],
  ])('turns %s into a blocker and retries later, each failure waiting longer', async (_, fault, blocker) => {
    const { app, service, delays, controller } = await signedInTill();
    // A good run first gets binding and the first load out of the way, so the faults below meet an
    // ordinary pull.
    await controller.syncNow();
    // Two faults cover the next two runs; the third gets through and clears the blocker.
    service.faults.add({ path: 'sync/pull' }, fault, 2);
    await controller.syncNow();
    await controller.syncNow();
    expect(app.store.get(syncStatusProvider)).toMatchObject({ isSyncing: false, blocker });
    // The failure count goes 1, then 2, and the back-off doubles from 4000 to 8000 ms.
    expect(delays).toEqual([4000, 8000]);
    await controller.syncNow();
    expect(app.store.get(syncStatusProvider).blocker).toBe('none');
  });

  it('runs at start when online and again on coming online, counts the queue, and stops with dispose', async () => {
    const { app, http, controller } = await signedInTill();
    let tell: (online: boolean) => void = () => undefined;
    app.store.set(connectivitySlot, {
      watch: (listener) => {
        tell = listener;
        // A watch reports the present state as soon as it begins; offline here, so `start` itself
        // sets off no run.
        listener(false);
        return () => {
          tell = () => undefined;
        };
      },
    });
    http.sent.length = 0;
    controller.start();
    expect(http.sent).toEqual([]);
    tell(true);
    await expect.poll(() => app.store.get(syncStatusProvider).lastSyncedAt).not.toBeNull();
    await expect.poll(() => app.store.get(syncStatusProvider).pendingCount).toBe(0);
    const before = http.sent.length;
    controller.dispose();
    tell(true);
    // A short real wait gives a run started by mistake the time to send something before the count
    // is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(http.sent.length).toBe(before);
  });
});

describe('a shop the service gives no series', () => {
  it.each(['en', 'hi'] as const)('says so in the chosen language (%s) and binds once the service places it', async (language) => {
    const { app, http, service, controller } = await signedInTill();
    await languageAndTheme(app.store).locale.select(language);
    const identity = app.store.get(identityApiProvider);
    const onboard = identity.onboardBusiness.bind(identity);
    // The real call still goes through and just the series is blanked, which makes the binding end
    // as 'unplaced' without an error.
    const unplaced = vi.spyOn(identity, 'onboardBusiness').mockImplementation(async (shop) => ({ ...(await onboard(shop)), seriesNumber: null }));
    // The service refuses the run of a device it has not placed; its own words give way to ours.
    service.faults.add({ path: 'sync/bootstrap' }, { kind: 'status', status: 403, code: 'ZOLVA-4031', message: 'Unbound' }, 1);
    await controller.syncNow();
    // The failed run publishes the message kept from binding in place of 'Unbound', because the
    // blocker is 'deviceUnbound' and a binding message is set.
    expect(app.store.get(syncStatusProvider)).toMatchObject({ blocker: 'deviceUnbound', lastMessage: lookupAppLocalizations(language).syncUnplacedMessage });
    // An 'unplaced' outcome leaves `bindRefused` unset, so the next run binds again by itself. A
    // refusal such as a 403 from binding would set it and wait for retryBinding.
    unplaced.mockRestore();
    http.sent.length = 0;
    await controller.syncNow();
    expect(app.store.get(syncStatusProvider)).toMatchObject({ blocker: 'none', lastMessage: null });
    expect(http.sent.map((r) => r.path.split('?')[0])).toContain('sync/pull');
  });
});

describe('holding the sync controller', () => {
  it('starts no run while held, from any trigger, and runs again once released', async () => {
    const { app, http, controller } = await signedInTill();
    let tell: (online: boolean) => void = () => undefined;
    app.store.set(connectivitySlot, {
      watch: (listener) => {
        tell = listener;
        return () => undefined;
      },
    });
    http.sent.length = 0;
    // The hold is taken before `start`, so even the first report of being online finds it in
    // place.
    controller.hold();
    controller.start();
    tell(true);
    // While held, this resolves at once and queues nothing for later.
    await controller.syncNow();
    expect(http.sent).toEqual([]);
    try {
      throw new Error('the connect attempt failed');
    } catch {
      // A failed attempt still lets go of its hold.
    } finally {
      // Releasing lowers the hold count but starts no run; the next trigger or call does that.
      controller.release();
    }
    await controller.syncNow();
    expect(http.sent.map((r) => r.path.split('?')[0])).toContain('sync/pull');
    controller.dispose();
  });
});

describe('a 401 from the service', () => {
  it('signs the device out without a retry and marks a member device removed', async () => {
    const { app, service, delays, controller } = await signedInTill();
    const db = await app.store.get(databaseProvider);
    await writeKeyValue(db, 'staff_device_phase', 'member');
    await writeKeyValue(db, 'staff_device_staff_id', 's1');
    // The rows were written straight to the database, so the provider has to be told to read them
    // again.
    app.store.set(staffDeviceProvider);
    service.faults.add({ path: 'sync/bootstrap' }, { kind: 'status', status: 401, message: 'Signed out' }, 1);
    await controller.syncNow();
    expect(app.store.get(syncStatusProvider)).toMatchObject({ blocker: 'signedOut', lastMessage: 'Signed out' });
    // 'signedOut' is the one blocker for which a failed run arms no retry.
    expect(delays).toEqual([]);
    // The failed run does not wait for the device to be marked removed, so the phase is polled.
    await expect.poll(async () => (await app.store.get(staffDeviceProvider)).phase).toBe('removed');
    expect((await app.store.get(staffDeviceProvider)).staffId).toBe('s1');
  });
});

describe('runs nobody asks for', () => {
  /** A till started on a manual clock, offline until told. */
  async function startedTill() {
    const till = await signedInTill();
    const clock = new ManualClock();
    // Set before `start`, so whatever the trigger arms from then on waits on this clock and not on
    // real time.
    till.app.store.set(syncTriggerClockSlot, { schedule: clock.schedule });
    let tell: (online: boolean) => void = () => undefined;
    till.app.store.set(connectivitySlot, {
      watch: (listener) => {
        tell = listener;
        listener(false);
        return () => undefined;
      },
    });
    till.http.sent.length = 0;
    till.controller.start();
    const pushes = () => till.http.sent.filter((r) => r.path === 'sync/push').length;
    const pulls = () => till.http.sent.filter((r) => r.path.startsWith('sync/pull')).length;
    return { ...till, clock, tell: (online: boolean) => tell(online), pushes, pulls };
  }

  it('send queued records soon and pull at the beat, only while the shop is bound and online', async () => {
    const { app, http, controller, clock, tell, pushes, pulls } = await startedTill();
    // Offline: neither the write nor the beat starts a run.
    await queuedCustomer(app, 'Meera');
    // The beat comes every 30 seconds, so a minute spans two of them.
    await clock.advance(60_000);
    expect(http.sent).toEqual([]);
    tell(true);
    await expect.poll(() => app.store.get(syncStatusProvider).lastSyncedAt).not.toBeNull();
    await controller.idle();
    expect(pushes()).toBe(1);
    const before = pulls();
    await queuedCustomer(app, 'Farida');
    await queuedCustomer(app, 'Joseph');
    await clock.advance(5_000);
    await controller.idle();
    // Two records written close together share one push: the count goes from 1 to 2, not to 3.
    expect(pushes()).toBe(2);
    expect(app.store.get(syncStatusProvider).pendingCount).toBe(0);
    await clock.advance(30_000);
    await controller.idle();
    // One pull belongs to the run that sent the two records, the other to the beat.
    expect(pulls()).toBe(before + 2);
    tell(false);
    await queuedCustomer(app, 'Latha');
    await clock.advance(60_000);
    expect(pulls()).toBe(before + 2);
    expect(pushes()).toBe(2);
    controller.dispose();
  });

  it('leave a shop that is not bound alone', async () => {
    const { app, http, controller, clock, tell } = await startedTill();
    // The first run binds; without it the shop stays local.
    const db = await app.store.get(databaseProvider);
    tell(true);
    await controller.idle();
    await expect.poll(() => app.store.get(syncStatusProvider).lastSyncedAt).not.toBeNull();
    // The first run has bound the shop, so the mark is taken back in the database; the check
    // before an unasked run reads the shop afresh.
    await db.kysely.updateTable('businesses').set({ remote_bound: 0 }).execute();
    http.sent.length = 0;
    const syncNow = vi.spyOn(controller, 'syncNow');
    await queuedCustomer(app);
    await clock.advance(60_000);
    expect(syncNow).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('wait out a failed run rather than adding runs to its back-off', async () => {
    const { app, service, delays, controller, clock, tell, pushes } = await startedTill();
    tell(true);
    await expect.poll(() => app.store.get(syncStatusProvider).lastSyncedAt).not.toBeNull();
    await controller.idle();
    service.faults.add({ path: 'sync/pull' }, { kind: 'status', status: 502 }, 1);
    await controller.syncNow();
    expect(delays).toEqual([4000]);
    await queuedCustomer(app);
    await clock.advance(60_000);
    // A failure count above zero bars unasked runs, so the new record waits for the retry, which
    // this clock does not drive.
    expect(pushes()).toBe(0);
    controller.dispose();
  });
});

describe('a run whose rows the service set aside', () => {
  it('tries them again after the back-off, and arms nothing once they are taken', async () => {
    const { app, service, delays, controller } = await signedInTill();
    await controller.syncNow();
    const id = await queuedCustomer(app);
    service.faults.add({ path: 'sync/push' }, { kind: 'rows', defer: [id] }, 2);
    await controller.syncNow();
    // A run that was asked for sends set-aside rows again, so the row is deferred twice and the
    // waits grow from 4000 to 8000 ms. The run itself counts as good, hence blocker 'none'.
    await controller.syncNow();
    expect(app.store.get(syncStatusProvider).blocker).toBe('none');
    expect(delays).toEqual([4000, 8000]);
    await controller.syncNow();
    // With nothing failed or deferred the refusal count returns to zero and no third wait is
    // added.
    expect(delays).toEqual([4000, 8000]);
    expect(app.store.get(syncStatusProvider).pendingCount).toBe(0);
  });
});

describe('the status between runs', () => {
  it('drops the last failure message when the outbox count changes', async () => {
    const { app, service, controller } = await signedInTill();
    // This watch never reports, so the controller stays offline and `start` does no more than
    // follow the outbox; the new record below sets off no run.
    app.store.set(connectivitySlot, { watch: () => () => undefined });
    controller.start();
    await controller.syncNow();
    service.faults.add({ path: 'sync/pull' }, { kind: 'status', status: 502 }, 1);
    await controller.syncNow();
    expect(app.store.get(syncStatusProvider).lastMessage).not.toBeNull();
    await queuedCustomer(app, 'Farida');
    await expect.poll(() => app.store.get(syncStatusProvider).pendingCount).toBe(1);
    // The blocker stays, since a changed count says nothing about the connection.
    expect(app.store.get(syncStatusProvider)).toMatchObject({ blocker: 'offline', lastMessage: null, advisories: [] });
    controller.dispose();
  });
});

describe('a record the service keeps refusing', () => {
  it('waits out its back-off through the beat, while new records still go up at once', async () => {
    const { app, http, service, delays, controller } = await signedInTill();
    const clock = new ManualClock();
    app.store.set(syncTriggerClockSlot, { schedule: clock.schedule });
    app.store.set(connectivitySlot, {
      watch: (listener) => {
        listener(true);
        return () => undefined;
      },
    });
    controller.start();
    await expect.poll(() => app.store.get(syncStatusProvider).lastSyncedAt).not.toBeNull();
    await controller.idle();
    const refused = await queuedCustomer(app, 'Meera');
    service.faults.add({ path: 'sync/push' }, { kind: 'rows', refuse: { [refused]: 'ZOLVA-9999' } }, 1);
    await controller.syncNow();
    // A refused row does not make the run fail: it raises the refusal count, which has its own
    // back-off, and leaves the failure count at zero, so the beats go on.
    expect(delays.at(-1)).toBe(4000);
    const sentIds = () =>
      http.sent
        .filter((r) => r.path === 'sync/push')
        .flatMap((r) => (JSON.parse(new TextDecoder().decode(r.body)) as { items: { uuid: string }[] }).items.map((item) => item.uuid));
    http.sent.length = 0;
    // Ten beats: the refused record is not sent once; a record queued meanwhile goes up.
    const later = await queuedCustomer(app, 'Farida');
    // Each unasked run finds a refusal counted and a retry still armed, so it holds the refused
    // row back and leaves that retry in place.
    await clock.advance(300_000);
    await controller.idle();
    expect(sentIds()).toEqual([later]);
    // A lower bound, because the run that sends the new record pulls as well as the ten beats.
    expect(http.sent.filter((r) => r.path.startsWith('sync/pull')).length).toBeGreaterThanOrEqual(10);
    // The retry its back-off armed sends it, and with nothing refused the count starts again.
    http.sent.length = 0;
    // This call stands in for the armed retry, which also goes through syncNow; being asked for,
    // it holds no rows back.
    await controller.syncNow();
    expect(sentIds()).toEqual([refused]);
    expect(app.store.get(syncStatusProvider).pendingCount).toBe(0);
    controller.dispose();
  });
});
