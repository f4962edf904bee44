/*
 * Renders the removed screen on a device whose stored phase is 'removed' and follows its two ways
 * out: removing the books and signing in again. The removal test uses a real test shop with unsent
 * work, so it can compare the count shown with the repository's own. The sign-in tests use a fake
 * account per case and check the route taken, the message shown and the phase the device ends in.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { testShop, type TestShop } from '../../../testing/shop-fixture';
import { testApp, type TestApp } from '../../../testing/test-store';
import { fakeFirstRunServices, shop, type FakeAccount } from '../../welcome/testing/fake-first-run-services';
import { renderSetupScreen } from '../../welcome/testing/render-setup-screen';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { StaffRemovedScreen } from './staff-removed-screen';

afterEach(cleanup);

/**
 * Writes the removed phase and shop name before rendering, so the screen opens in that state. The
 * account shapes what the fake sign-in answers, and the caller's app keeps whatever it was
 * prepared with.
 */
async function removedDevice<T extends TestApp>(app: T, account: Partial<FakeAccount> = {}) {
  const db = await app.store.get(databaseProvider);
  await writeKeyValue(db, 'staff_device_phase', 'removed');
  await writeKeyValue(db, 'staff_device_shop_name', 'Ravi Traders');
  app.store.set(staffDeviceProvider);
  return { ...renderSetupScreen(<StaffRemovedScreen />, { app, services: fakeFirstRunServices(app.store, account) }), db };
}

const removeBooks = () => screen.findByRole('button', { name: "Remove the shop's books from this device" });

describe('the removed screen', () => {
  it('counts the records that never reached the shop, and removes the books only once confirmed', async () => {
    const app: TestShop = await testShop('Ravi Traders');
    await app.addProduct({ name: 'Tea' });
    const businesses = await app.store.get(businessRepositoryProvider);
    const work = await businesses.unsyncedWork();
    // The screen must show the sum of all three kinds of unsent work, not just the queue.
    const unsent = work.queued + work.parked + work.unqueuedBills;
    expect(unsent).toBeGreaterThan(0);
    const { went } = await removedDevice(app);
    expect(await screen.findByRole('heading', { name: "You're signed out of Ravi Traders on this device" })).toBeTruthy();
    // The wording differs for a single record, and the test does not fix how many records the shop
    // and its product leave queued.
    expect((await screen.findByTestId('staff-removed-unsent')).textContent).toBe(unsent === 1 ? '1 record on this device never reached the shop.' : `${unsent} records on this device never reached the shop.`);

    await userEvent.click(await removeBooks());
    expect(await screen.findByText('Everything of Ravi Traders on this device is deleted. Anything that never reached the shop is lost for good.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling the dialog must leave the shop's row in place.
    expect(await businesses.find(app.shop.id)).not.toBeNull();

    await userEvent.click(await removeBooks());
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(went).toEqual(['/welcome']));
    // Leaving for the welcome page is not enough: the shop must be gone from the database too.
    expect(await businesses.find(app.shop.id)).toBeNull();
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('none');
  });

  const otherAccount = "This device holds another shop's books. Sign in with that shop's account, or remove its books first.";
  // The columns are the case, the fake account, the organisation the device already holds, the
  // routes taken, the message shown and the phase afterwards. Only adopting a shop or asking to
  // join again moves the device out of 'removed'.
  it.each<[string, Partial<FakeAccount>, string | null, string[], string | null, string]>([
    ['adopts a shop', { signIn: { organisationId: 'org-1' }, shops: [shop('s1', ['b1'])], identityOrganisation: 'org-1' }, null, ['/dashboard'], null, 'none'],
    ['asks to join again', { signIn: { staffRequest: { businessName: 'Ravi Traders' } } }, null, ['/staff-device/waiting'], null, 'waiting'],
    ['belongs to another organisation', { signIn: { organisationId: 'org-1' } }, 'org-held', [], otherAccount, 'removed'],
    ['is closed', { credential: null }, null, [], null, 'removed'],
    ['cannot run here', { credential: 'unavailable' }, null, [], "Couldn't reach Zolva. Your bills are safe; try again when you're online.", 'removed'],
  ])('signs in again with an account that %s', async (_case, account, holding, moves, snack, phase) => {
    const app = testApp();
    // In the one case with a value, the device holds 'org-held' while the account signs in to
    // 'org-1', so the books must not change hands.
    if (holding !== null) await writeKeyValue(await app.store.get(databaseProvider), 'device_organisation_id', holding);
    const { went } = await removedDevice(app, account);
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in again' }));
    // The button is enabled again once the sign-in has answered. Without this wait, the cases that
    // expect no routes would pass at once, before anything had happened.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in again' }).hasAttribute('disabled')).toBe(false));
    await waitFor(() => expect(went).toEqual(moves));
    // A case without a message expects the status region to be there but empty.
    expect(screen.getByRole('status').textContent).toBe(snack ?? '');
    expect((await app.store.get(staffDeviceProvider)).phase).toBe(phase);
  });
});
