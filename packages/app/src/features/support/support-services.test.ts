/*
 * Checks the support chat from the device and from the service at once: the mapping of errors to
 * blockers, the open thread, the unread watcher and the owner's answers to access requests. The
 * tests that need a till build their own, act as support through `till.service.support`, and read
 * the results from the app's store, the stored seen row and the requests in `till.http.sent`. A
 * till is set up before timers are faked, and request counts are taken just before the step that
 * must send nothing.
 */
import type { FakeSounds } from '@zolva/platform';
import { ApiException } from '@zolva/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { staffLockProvider } from '../staff';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { signedInTill } from '../sync/testing/signed-in-till';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { supportApiProvider, supportBlockerOf } from './support-blocker';
import { supportAccessOf, supportGrantsProvider } from './support-grants';
import { SupportThread } from './support-thread';
import { supportWatcherOf, supportWatcherProvider } from './support-watcher';

type Till = Awaited<ReturnType<typeof signedInTill>>;

/**
 * Signs in and syncs once, because the shop is read as bound only after that sync. The throw stops
 * a test at its setup; otherwise the grants provider would answer an unbound shop with its empty
 * default.
 */
async function boundTill(): Promise<Till & { shopId: string }> {
  const till = await signedInTill();
  await till.controller.syncNow();
  const shop = await till.app.store.get(activeBusinessProvider);
  if (shop?.remoteBound !== true) throw new Error('the till did not bind its shop');
  return { ...till, shopId: shop.id };
}

/**
 * Taken before and after a step, an equal count shows that the step sent no support request.
 */
const supportCalls = (till: Till) => till.http.sent.filter((r) => r.path.startsWith('support/')).length;
/**
 * The row holds text, so expectations compare with '120' or '0', not with numbers.
 */
const seenRow = async (till: Till) => readKeyValue(await till.app.store.get(databaseProvider), 'support_seen_seq');
// The chime is started, never waited for.
const chimed = (till: Till) => (till.app.platform.sounds as FakeSounds).played.filter((s) => s === 'sounds/chime.wav').length;
/**
 * Re-reads the count until the matcher passes or 5 s are over, since `poll()` can resolve before
 * the sound has played.
 */
const chimesPolled = (till: Till) => expect.poll(() => chimed(till), { timeout: 5000 });
// A chime that must not come has no answer to wait for; it is given a moment to show.
const chimesAfterAMoment = async (till: Till) => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  return chimed(till);
};

afterEach(() => {
  // Runs after a failed test too. The 50 ms wait above would never end if `setTimeout` stayed
  // faked.
  vi.useRealTimers();
});

describe('why the chat cannot be used', () => {
  // Two rows share status 404 yet expect different blockers, so the code has to decide there, not
  // the status. The last row is no `ApiException` at all and still gets a blocker.
  it.each([
    ['no support on this service', new ApiException('No.', { code: 'ZOLVA-4123', statusCode: 404 }), 'notOffered'],
    ['the device is not known', new ApiException('No.', { code: 'ZOLVA-4045', statusCode: 404 }), 'deviceUnbound'],
    ['the device is not attached', new ApiException('No.', { code: 'ZOLVA-4031', statusCode: 403 }), 'deviceUnbound'],
    ['the token is refused', new ApiException('No.', { code: 'ZOLVA-4010', statusCode: 401 }), 'signedOut'],
    ['the network is down', new ApiException('No.', { isNetwork: true }), 'unreachable'],
    ['anything else', new TypeError('broken'), 'unreachable'],
  ])('%s', (_case, error, blocker) => {
    expect(supportBlockerOf(error)).toBe(blocker);
  });
});

describe('the support thread', () => {
  it('loads, picks up later messages every 5 s, sends trimmed text and sends no blanks', async () => {
    const till = await boundTill();
    till.service.support.reply(till.shopId, 'Hello from support');
    // Faked before `start()`, because `start()` arms the first 5 s timer and only a timer made
    // after this line follows the test's clock. Just these two functions are replaced; the rest of
    // the setup keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const thread = new SupportThread(() => till.app.store.get(supportApiProvider));
    await thread.start();
    const bodies = () => (thread.state.kind === 'loaded' ? thread.state.messages.map((m) => [m.body, m.fromShop]) : null);
    expect(bodies()).toEqual([['Hello from support', false]]);

    expect(await thread.send('  The printer is stuck  ')).toBe(true);
    // Counted after the good send, so the blank one has to leave the number as it is.
    const calls = supportCalls(till);
    expect(await thread.send('   ')).toBe(false);
    expect(supportCalls(till)).toBe(calls);

    till.service.support.reply(till.shopId, 'Which printer?');
    // The async form also lets promises run, so the fetch begun by the timer can finish before the
    // messages are read. The reply is number 3; the send had already moved `afterSeq` from 1 to 2,
    // hence `after=2` below.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bodies()).toEqual([
      ['Hello from support', false],
      ['The printer is stuck', true],
      ['Which printer?', false],
    ]);
    // Each refresh asks only for what came after the last message it holds.
    expect(till.http.sent.filter((r) => r.path.startsWith('support/messages?')).at(-1)?.path).toContain('after=2');
    thread.dispose();
  });

  it('keeps the messages through a failed refresh and clears the blocker on the next good one; a refused send says why', async () => {
    const till = await boundTill();
    till.service.support.reply(till.shopId, 'Hello');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const thread = new SupportThread(() => till.app.store.get(supportApiProvider));
    await thread.start();
    // Only one request meets this fault. The refresh at 5 s fails, keeps the list and still arms
    // the next timer; the one at 10 s brings no messages but publishes, because the blocker
    // changed back to 'none'.
    till.service.faults.add({ path: 'support/messages' }, { kind: 'status', status: 503 }, 1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(thread.blocker).toBe('unreachable');
    expect(thread.state.kind === 'loaded' && thread.state.messages.length).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(thread.blocker).toBe('none');

    // Refreshes and sends share this path. The clock is not advanced in between, so the send is
    // the request that meets the fault.
    till.service.faults.add({ path: 'support/messages' }, { kind: 'status', status: 404, code: 'ZOLVA-4123', message: 'No support here.' }, 1);
    expect(await thread.send('Hello?')).toBe(false);
    expect(thread.blocker).toBe('notOffered');
    thread.dispose();
  });
});

describe('the support watcher', () => {
  it('takes an old thread as seen without a chime, then counts and chimes once for a newer support message', async () => {
    const till = await boundTill();
    // More than one page at the 50 a page that the thread's comment names: the first look then
    // reads up to 50, 100 and 120 before it stores its mark.
    for (let i = 0; i < 120; i += 1) till.service.support.reply(till.shopId, `Old message ${i + 1}`);
    const watcher = supportWatcherOf(till.app.store);
    await watcher.poll();
    expect(await seenRow(till)).toBe('120');
    expect(till.app.store.get(supportWatcherProvider)).toBe(0);
    expect(await chimesAfterAMoment(till)).toBe(0);

    till.service.support.reply(till.shopId, 'Are you there?');
    await watcher.poll();
    // Message 121 is above the last announced 120, so the first poll chimes and remembers 121. The
    // second finds 121 again, which is not higher, and stays silent.
    await watcher.poll();
    expect(till.app.store.get(supportWatcherProvider)).toBe(1);
    await chimesPolled(till).toBe(1);

    // The shop's own messages, from this device or another, never count.
    await new SupportThread(() => till.app.store.get(supportApiProvider)).send('Yes, here');
    await watcher.poll();
    expect(till.app.store.get(supportWatcherProvider)).toBe(1);
    expect(await chimesAfterAMoment(till)).toBe(1);
  });

  it('counts the first support message of a thread that was empty when the device first looked', async () => {
    const till = await boundTill();
    const watcher = supportWatcherOf(till.app.store);
    await watcher.poll();
    // The stored '0' differs from no row: the next poll skips the first-run branch, and message 1
    // is above 0, so it counts and chimes.
    expect(await seenRow(till)).toBe('0');
    till.service.support.reply(till.shopId, 'Welcome to Zolva');
    await watcher.poll();
    expect(till.app.store.get(supportWatcherProvider)).toBe(1);
    await chimesPolled(till).toBe(1);
  });

  it("follows the service's read marker when it is ahead, and shows the service's count", async () => {
    const till = await boundTill();
    // Puts this device behind the service: seen 0 here, read up to 2 there. The larger one becomes
    // the marker, which leaves messages 3 and 4 unread.
    await writeKeyValue(await till.app.store.get(databaseProvider), 'support_seen_seq', '0');
    for (let i = 0; i < 4; i += 1) till.service.support.reply(till.shopId, `Message ${i + 1}`);
    // Read up to 2 on another device.
    till.service.support.markRead(till.shopId, 2);
    await supportWatcherOf(till.app.store).poll();
    expect(await seenRow(till)).toBe('2');
    expect(till.app.store.get(supportWatcherProvider)).toBe(2);
  });

  it('marks seen here and on the service, ignores nothing to mark, and keeps its count while signed out', async () => {
    const till = await boundTill();
    // Without this row, and with no read marker from the service, the first poll would take both
    // messages as seen and show 0, not 2.
    await writeKeyValue(await till.app.store.get(databaseProvider), 'support_seen_seq', '0');
    till.service.support.reply(till.shopId, 'One');
    till.service.support.reply(till.shopId, 'Two');
    const watcher = supportWatcherOf(till.app.store);
    await watcher.poll();
    expect(till.app.store.get(supportWatcherProvider)).toBe(2);

    // Zero returns before the row, the count or the service is touched.
    await watcher.markSeen(0);
    expect(await seenRow(till)).toBe('0');
    await watcher.markSeen(2);
    expect([await seenRow(till), till.app.store.get(supportWatcherProvider), till.service.support.readSeq(till.shopId)]).toEqual(['2', 0, 2]);

    till.service.support.reply(till.shopId, 'Three');
    await till.app.store.get(secureSessionStoreProvider).clearDeviceToken();
    // Set after the token is cleared, so that the watcher's next read finds the till signed out.
    till.app.store.set(isSignedInProvider);
    const calls = supportCalls(till);
    await watcher.poll();
    expect(supportCalls(till)).toBe(calls);
    // 'Three' is waiting, but the poll returns before it fetches, so the 0 left by `markSeen(2)`
    // stands.
    expect(till.app.store.get(supportWatcherProvider)).toBe(0);
  });
});

describe("support's access to the books", () => {
  it('asks nothing for a shop not bound yet', async () => {
    // Left without the sync that `boundTill` runs, so the shop is not yet bound.
    const till = await signedInTill();
    expect(await till.app.store.get(supportGrantsProvider)).toEqual({ grants: [], maxHours: 24, pendingRequests: [] });
    expect(supportCalls(till)).toBe(0);
  });

  it('lists a request, grants it for the chosen hours, stops the grant, declines another, and shows a refusal', async () => {
    const till = await boundTill();
    const asked = till.service.support.requestAccess(till.shopId, { staffName: 'Priya', reason: 'Bill 42 looks wrong', hours: 12 });
    const access = supportAccessOf(till.app.store);
    const grants = () => till.app.store.get(supportGrantsProvider);
    expect((await grants()).pendingRequests.map((r) => [r.id, r.staffName, r.reason, r.hours])).toEqual([[asked, 'Priya', 'Bill 42 looks wrong', 12]]);

    // 30 is above the 24 hours allowed. The refusal leaves the request open, so the next call can
    // still grant it.
    expect(await access.allow({ hours: 30, reason: null, staffUserId: 'support-priya' })).toEqual({ kind: 'refused', message: 'Choose between 1 and 24 hours.' });
    expect(await access.allow({ hours: 12, reason: 'Bill 42', staffUserId: 'support-priya' })).toEqual({ kind: 'done' });
    // No reload is needed here, as a 'done' answer has already refreshed the grants.
    const [grant] = (await grants()).grants;
    expect((await grants()).pendingRequests).toEqual([]);
    expect(grant?.isLive).toBe(true);
    expect(till.service.support.liveGrants(till.shopId)).toHaveLength(1);

    expect(await access.stop(grant?.id ?? '')).toEqual({ kind: 'done' });
    expect((await grants()).grants).toEqual([]);
    expect(till.service.support.liveGrants(till.shopId)).toEqual([]);

    const second = till.service.support.requestAccess(till.shopId, { staffName: 'Ravi' });
    // This request was made on the service alone. The provider would keep giving its earlier,
    // empty list until it is refreshed.
    access.reload();
    expect((await grants()).pendingRequests).toHaveLength(1);
    expect(await access.decline(second)).toEqual({ kind: 'done' });
    expect((await grants()).pendingRequests).toEqual([]);
  });

  it('lets only the owner answer, without asking the service', async () => {
    const till = await boundTill();
    const asked = till.service.support.requestAccess(till.shopId, { staffName: 'Priya' });
    await writeKeyValue(await till.app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
    // The row is written first, then the lock is read again; from here the person at the till no
    // longer counts as the owner.
    till.app.store.set(staffLockProvider);
    const calls = supportCalls(till);
    const access = supportAccessOf(till.app.store);
    expect(await access.allow({ hours: 1, reason: null, staffUserId: 'support-priya' })).toEqual({ kind: 'notOwner' });
    expect(await access.decline(asked)).toEqual({ kind: 'notOwner' });
    // The owner check comes before the id is used, so even an id that matches no grant gets
    // 'notOwner'.
    expect(await access.stop('any')).toEqual({ kind: 'notOwner' });
    expect(supportCalls(till)).toBe(calls);
  });
});
