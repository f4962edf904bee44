/*
 * Mounts the real waiting screen against a scripted service and checks what a person sees and
 * where they are sent. The setup helper seeds the device as waiting for a shop, and the screen
 * then builds its own controller, so headings, buttons and navigation come out of the actual
 * fetch, join and settle paths. The cases run from plain display of each request status, through
 * the approved join and the block on unsent books, to leaving the screen with and without a
 * withdrawal.
 */
import { ApiException } from '@zolva/data';
import type { StaffDeviceRequest } from '@zolva/data';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { renderScreen } from '../../../testing/render-screen';
import { testShop } from '../../../testing/shop-fixture';
import { testApp, type TestApp } from '../../../testing/test-store';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { staffWaitingServicesSlot } from './staff-waiting-controller';
import { StaffWaitingScreen } from './staff-waiting-screen';
import { approved, FakeWaitingService, offline, request } from '../testing/fake-waiting-service';

// Unmounting runs the screen's effect cleanup, which disposes its controller, so a poll started in
// one test does not run on into the next.
afterEach(cleanup);

/**
 * Order matters here: the controller picks its services when it is constructed on first render, so
 * the slot has to be filled before rendering. The stored phase and shop name are likewise written
 * before the device provider is refreshed.
 */
async function showWaiting(answers: (StaffDeviceRequest | Error)[], app: TestApp = testApp()) {
  const service = new FakeWaitingService(answers);
  app.store.set(staffWaitingServicesSlot, service);
  const db = await app.store.get(databaseProvider);
  await writeKeyValue(db, 'staff_device_phase', 'waiting');
  await writeKeyValue(db, 'staff_device_shop_name', 'Ravi Traders');
  app.store.set(staffDeviceProvider);
  const shown = renderScreen(app, <StaffWaitingScreen />, { path: '/staff-device/waiting' });
  return { ...shown, app, service, db };
}

/**
 * Uses the query form so that a screen without buttons gives an empty list instead of throwing;
 * the approved case relies on that.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const spinner = () => screen.queryByTestId('staff-waiting-spinner');

describe('the waiting screen', () => {
  // A null series number fails the joinable check, so the approved row shows its joining text
  // without a join running. In the denied row the request's own business name, Ravi Stores, wins
  // over the stored Ravi Traders.
  it.each<[string, StaffDeviceRequest, string, boolean, string[]]>([
    ['pending', request(), 'Waiting for Ravi Traders to approve this device', true, ['Not this shop — set up my own']],
    ['approved, not yet joinable', approved({ seriesNumber: null }), 'Approved. Getting Ravi Traders ready on this device…', true, []],
    ['denied', request({ status: 'denied', businessName: 'Ravi Stores' }), 'Ravi Stores did not approve this device', false, ['Sign in again', 'Set up my own shop']],
    ['expired', request({ status: 'expired' }), 'The request expired', false, ['Sign in again', 'Set up my own shop']],
    ['cancelled', request({ status: 'cancelled' }), 'This request was closed', false, ['Sign in again', 'Set up my own shop']],
  ])('shows a %s request', async (_case, answer, title, spins, shownButtons) => {
    await showWaiting([answer]);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(spinner() !== null).toBe(spins);
    expect(buttons()).toEqual(shownButtons);
  });

  // With no earlier answer to keep, the view holds a null request plus the offline mark. A null
  // request reads as pending, and the shop name comes from the stored device state.
  it('shows the pending texts with the offline line when the first fetch cannot reach the service', async () => {
    await showWaiting([offline()]);
    expect(await screen.findByTestId('staff-waiting-offline')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Waiting for Ravi Traders to approve this device');
    expect(buttons()).toEqual(['Not this shop — set up my own']);
  });

  // Navigation follows from the device phase turning to member, not from the request status, so
  // this covers the whole join up to the pin.
  it('moves to the dashboard once the join has pinned the device', async () => {
    const { moves, app } = await showWaiting([approved()]);
    await waitFor(() => expect(moves).toEqual(['go /dashboard']));
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('member');
  });

  // The recorded organisation differs from the approved one and the added product is work not yet
  // sent, which together stop the join before anything is reset. Leaving then ends at the removed
  // page, because settling finds books still on the device.
  it("keeps another shop's unsent books: says so and offers only to set up an own shop", async () => {
    const app = await testShop('Old Corner Shop');
    await writeKeyValue(await app.store.get(databaseProvider), 'device_organisation_id', app.shop.organisationId);
    await app.addProduct({ name: 'Tea' });
    const { moves } = await showWaiting([approved()], app);
    expect(await screen.findByText("This device holds another shop's books. Sign in with that shop's account, or remove its books first.")).toBeTruthy();
    expect(spinner()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Not this shop — set up my own' }));
    await waitFor(() => expect(moves).toEqual(['go /staff-device/removed']));
  });

  // No organisation is recorded on these devices, so settling forgets the device and each button
  // keeps its ordinary destination. The count proves that a withdrawal is sent for the pending
  // request alone.
  it.each([
    ['withdraws the request, then leaves for a shop of its own', request(), 'Not this shop — set up my own', 1, 'go /onboarding'],
    ['signs in again without withdrawing', request({ status: 'denied' }), 'Sign in again', 0, 'go /welcome'],
    ['sets up its own shop without withdrawing', request({ status: 'expired' }), 'Set up my own shop', 0, 'go /onboarding'],
  ])('%s', async (_case, answer, button, cancels, move) => {
    const { moves, service, app } = await showWaiting([answer]);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(moves).toEqual([move]));
    expect(service.cancels).toBe(cancels);
    expect(await app.store.get(staffDeviceProvider)).toEqual({ phase: 'none', staffId: null, shopName: null });
  });

  // A 500 is neither a network failure nor a 401, so the withdrawal rethrows before settling is
  // reached. That is why the phase must still be waiting and no move may have happened.
  it('stays, with the buttons back, when the request cannot be withdrawn', async () => {
    const { moves, service, app } = await showWaiting([request()]);
    service.cancelFailure = new ApiException('Something broke.', { statusCode: 500 });
    const button = await screen.findByRole('button', { name: 'Not this shop — set up my own' });
    await userEvent.click(button);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe("Couldn't reach Zolva. Your bills are safe; try again when you're online."));
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(moves).toEqual([]);
    expect((await app.store.get(staffDeviceProvider)).phase).toBe('waiting');
  });
});
