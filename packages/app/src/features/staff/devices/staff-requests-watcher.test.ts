/*
 * Drives the staff request watcher by hand against a test service and checks what it lists, counts
 * and chimes for. Each test builds a till whose lifecycle fires beats and resumes on demand,
 * starts the watcher itself, and reads the results from the shared store and the played sounds.
 * The cases cover new against already waiting requests, a failed poll, and the states in which the
 * watcher must stay silent towards the service.
 */
import type { FakeSounds } from '@zolva/platform';
import { StaffRole } from '@zolva/domain';
import { describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { secureSessionStoreProvider } from '../../../core/sign-in/sign-in-providers';
import { isSignedInProvider } from '../../../core/sign-in/first-run-services-slot';
import { CurrentStaff } from '../sign-in/current-staff';
import { staffDeviceProvider, staffRequestsPendingProvider } from '../../../core/staff-device-state';
import { StaffLock } from '../sign-in/staff-lock';
import { staffRepositoryProvider } from '../staff-repositories';
import { StaffRequestsWatcher, staffRequestsWatcherProvider } from './staff-requests-watcher';
import { handLifecycle } from '../testing/hand-lifecycle';
import { askToJoin, ownerTillWithStaff } from '../testing/staff-join';

type Till = Awaited<ReturnType<typeof ownerTillWithStaff>>;

const wait = { timeout: 5000 };
// What must not happen (a chime, a request) has no answer to wait for; it is given a moment to show.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Counts the list requests sent so far, so a test can compare the number before and after a step
 * that must send none.
 */
const requestCalls = (till: Till) => till.http.sent.filter((r) => r.path === 'staff/device-requests').length;
// The chime is started, never waited for.
const chimed = (till: Till) => (till.app.platform.sounds as FakeSounds).played.filter((s) => s === 'sounds/chime.wav').length;
/**
 * Used where the number must not have grown: the pause gives an unwanted chime time to be recorded
 * before counting.
 */
const chimesAfterAMoment = async (till: Till) => {
  await settle();
  return chimed(till);
};
const listed = (till: Till) => till.app.store.get(staffRequestsWatcherProvider).map((r) => r.id);

/**
 * Replaces the lifecycle before the watcher is built, so its beats and resumes come from the test.
 * The watcher is returned unstarted, which lets a test put requests in the service first; the test
 * also has to dispose of it.
 */
async function watchedTill() {
  const till = await ownerTillWithStaff();
  const hand = handLifecycle();
  till.app.store.set(appLifecycleProvider, hand.lifecycle);
  const watcher = new StaffRequestsWatcher(till.app.store);
  return { till, hand, watcher };
}

describe('the staff request watcher', () => {
  // Three rounds: two requests waiting at the start give 0 chimes; one leaves and a third joins,
  // giving 1 chime and a count of 2; the first returns, giving three listed but still 1 chime.
  it('does not chime for what already waits, then chimes once for one new request and counts them all', async () => {
    const { till, hand, watcher } = await watchedTill();
    const first = await askToJoin(till.service, { installId: 'phone-1' });
    const second = await askToJoin(till.service, { installId: 'phone-2' });
    watcher.start();
    await vi.waitFor(() => expect(listed(till).sort()).toEqual([first, second].sort()), wait);
    expect(await chimesAfterAMoment(till)).toBe(0);
    // The start does not count: the sync report's figure stays until a poll.
    expect(till.app.store.get(staffRequestsPendingProvider)).toBe(0);

    // One request leaves as another arrives, so the list's length stays at 2. The chime must
    // therefore come from the new id and not from a growing number.
    till.service.state.staffRequests[first]!.status = 'denied';
    const third = await askToJoin(till.service, { installId: 'phone-3' });
    hand.beat();
    await vi.waitFor(() => expect(listed(till).sort()).toEqual([second, third].sort()), wait);
    await expect.poll(() => chimed(till), wait).toBe(1);
    expect(till.app.store.get(staffRequestsPendingProvider)).toBe(2);

    // Seen once is seen for the run, even after it went away and came back.
    till.service.state.staffRequests[first]!.status = 'pending';
    // Coming back to the app asks for the list too, without a poll beat.
    hand.resume();
    await vi.waitFor(() => expect(listed(till)).toHaveLength(3), wait);
    expect(await chimesAfterAMoment(till)).toBe(1);
    expect(till.app.store.get(staffRequestsPendingProvider)).toBe(3);
    watcher.dispose();
    // Disposing must release the beat subscription, or the lifecycle would go on calling a
    // finished watcher.
    expect(hand.watching()).toBe(0);
  });

  it('keeps the last list and count through a failed poll', async () => {
    const { till, watcher } = await watchedTill();
    const request = await askToJoin(till.service, { installId: 'phone-1' });
    watcher.start();
    await vi.waitFor(() => expect(listed(till)).toEqual([request]), wait);
    // The start leaves the count alone, so this successful poll is needed to bring it to 1 before
    // the failure is tried.
    await watcher.poll();
    // The fault applies to one request, so just the next poll gets the 503. That poll must still
    // resolve, since a rejection would fail the test at its await.
    till.service.faults.add({ path: 'staff/device-requests' }, { kind: 'status', status: 503 }, 1);
    await watcher.poll();
    expect(listed(till)).toEqual([request]);
    expect(till.app.store.get(staffRequestsPendingProvider)).toBe(1);
    watcher.dispose();
  });

  // Each row brings the till into one state in which it may not ask for requests, after the
  // watcher has already listed one.
  it.each([
    [
      'a clerk works at the locked till',
      async (till: Till) => {
        const staff = await till.app.store.get(staffRepositoryProvider);
        await staff.upsert({ id: null, businessId: till.shop.id, organisationId: till.shop.organisationId, username: 'asha', displayName: 'Asha', role: StaffRole.superAdmin, roleId: null, permissionOverrides: {}, password: 'asha pw', active: true });
        await StaffLock.set(till.app.store, true);
        // The lock and Ravi's sign-in belong together: the till now works under a clerk, though
        // the device itself is still signed in.
        expect(await CurrentStaff.signIn(till.app.store, { username: 'ravi', password: 'ravi pw' })).not.toBeNull();
      },
    ],
    [
      "the device is a staff member's own",
      async (till: Till) => {
        await writeKeyValue(await till.app.store.get(databaseProvider), 'staff_device_phase', 'member');
        // Writing the stored phase is not enough; setting the provider makes it read the value
        // again. The signed-out case below does the same after clearing the token.
        till.app.store.set(staffDeviceProvider);
      },
    ],
    [
      'the device is signed out',
      async (till: Till) => {
        await till.app.store.get(secureSessionStoreProvider).clearDeviceToken();
        till.app.store.set(isSignedInProvider);
      },
    ],
  ])('never asks the service when %s, and empties its list', async (_case, arrange) => {
    const { till, hand, watcher } = await watchedTill();
    await askToJoin(till.service, { installId: 'phone-1' });
    watcher.start();
    await vi.waitFor(() => expect(listed(till)).toHaveLength(1), wait);
    // Taken before the change of state, so a request sent in reaction to the change itself would
    // also be caught.
    const before = requestCalls(till);
    await arrange(till);
    // The list must empty through the change of state alone, as no beat, resume or poll has
    // happened yet.
    await vi.waitFor(() => expect(listed(till)).toEqual([]), wait);
    hand.beat();
    hand.resume();
    await watcher.poll();
    await settle();
    expect(requestCalls(till)).toBe(before);
    expect(listed(till)).toEqual([]);
    // Checked before dispose, so it shows that the watcher dropped its beat subscription by
    // itself.
    expect(hand.watching()).toBe(0);
    watcher.dispose();
  });
});
