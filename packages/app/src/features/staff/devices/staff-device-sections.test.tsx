/*
 * Renders the staff device panel against a test service and follows an owner's presses through to
 * the service's state, the requests sent and the texts on screen. The tests set up devices and
 * requests directly in that service, swap in a lifecycle whose poll beats are fired by hand, and
 * then wait for the panel to catch up. They cover answering a request, a refused answer, polling
 * while the panel is shown, and signing a device out after a confirmation.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { renderScreen } from '../../../testing/render-screen';
import { StaffDeviceSections } from './staff-device-sections';
import { staffRequestsPendingProvider } from '../../../core/staff-device-state';
import { staffDevicesApiProvider } from './staff-devices-api';
import { handLifecycle } from '../testing/hand-lifecycle';
import { askToJoin, ownerTillWithStaff } from '../testing/staff-join';

afterEach(cleanup);

type Till = Awaited<ReturnType<typeof ownerTillWithStaff>>;

/**
 * Puts one join request in the service before the panel renders, so the panel's first fetch
 * already brings it. The hand-driven lifecycle must also be in the store before rendering, because
 * the pending list subscribes to the poll beat of whichever lifecycle it finds when it mounts.
 */
async function panelWithRequest() {
  const till = await ownerTillWithStaff();
  const hand = handLifecycle();
  till.app.store.set(appLifecycleProvider, hand.lifecycle);
  const requestId = await askToJoin(till.service, { installId: 'phone-1' });
  const view = renderScreen(till.app, <StaffDeviceSections />);
  const request = await screen.findByTestId(`staff-request-${requestId}`);
  return { till, hand, requestId, request, view };
}

/**
 * Counts the list requests sent so far. The path must match exactly, so an approve, deny or revoke
 * call beneath it is not counted.
 */
const fetches = (till: Till, path: string) => till.http.sent.filter((r) => r.method === 'GET' && r.path === path).length;
const press = (box: HTMLElement, name: string) => userEvent.click(within(box).getByRole('button', { name }));

describe('the staff device panel', () => {
  it.each([
    ['Approve', 'Approved — Ravi can work on that device now', true],
    ['Deny', "Ravi's device was not let in", false],
  ])('answers a request with %s, says so, and shows both lists afresh', async (button, said, listed) => {
    const { till, requestId, request } = await panelWithRequest();
    expect(screen.getByRole('heading', { name: /^Waiting for your approval$/i })).toBeTruthy();
    expect(within(request).getByText('Ravi wants to sign in to Anand Stores from android')).toBeTruthy();
    // The count is written by an effect after the list arrives, so it can trail the row on screen
    // and is waited for.
    await waitFor(() => expect(till.app.store.get(staffRequestsPendingProvider)).toBe(1));
    await press(request, button);
    await screen.findByText(said);
    await waitFor(() => expect(screen.queryByTestId(`staff-request-${requestId}`)).toBeNull());
    // The panel writes this 0 itself: it stays mounted while it draws nothing, and the refreshed
    // empty list still reaches its effect.
    expect(till.app.store.get(staffRequestsPendingProvider)).toBe(0);
    const device = Object.values(till.service.state.devices).find((d) => d.installId === 'phone-1')!;
    if (listed) {
      const row = await screen.findByTestId(`staff-device-${device.id}`);
      expect(screen.getByRole('heading', { name: /^Staff devices$/i })).toBeTruthy();
      expect(within(row).getByText('Ravi')).toBeTruthy();
      expect(within(row).getByText(`android · series ${device.seriesNumber}`)).toBeTruthy();
    } else {
      // Nothing waits and no device is in: the panel takes no space.
      await waitFor(() => expect(screen.queryAllByRole('heading')).toHaveLength(0));
    }
  });

  it('says a request answered meanwhile elsewhere is gone, and asks for both lists again', async () => {
    const { till, requestId, request } = await panelWithRequest();
    // The answer is changed in the service alone, so the panel still shows the request and its
    // Approve button. The press then meets a refusal, not a success.
    till.service.state.staffRequests[requestId]!.status = 'denied';
    const before = [fetches(till, 'staff/device-requests'), fetches(till, 'staff/devices')];
    await press(request, 'Approve');
    await screen.findByText('That request was already answered or withdrawn.');
    await waitFor(() => expect(screen.queryByTestId(`staff-request-${requestId}`)).toBeNull());
    // Exactly one more fetch of each list proves that a refusal refreshes both, and that no poll
    // beat added to the number.
    expect(fetches(till, 'staff/device-requests')).toBe(before[0]! + 1);
    expect(fetches(till, 'staff/devices')).toBe(before[1]! + 1);
  });

  it('asks for waiting requests again at every poll beat while shown, and stops when it goes', async () => {
    const { till, hand, view } = await panelWithRequest();
    // This request arrives after the first fetch, so nothing but the beat fired next can bring it
    // onto the screen.
    const second = await askToJoin(till.service, { installId: 'phone-2' });
    hand.beat();
    await screen.findByTestId(`staff-request-${second}`);
    await waitFor(() => expect(till.app.store.get(staffRequestsPendingProvider)).toBe(2));
    view.view.unmount();
    // Unmounting the list atom sends its unwatch signal, which ends the beat subscription; the
    // count of watchers falling to 0 shows that no polling outlives the panel.
    await vi.waitFor(() => expect(hand.watching()).toBe(0), { timeout: 5000 });
  });

  it('calls a device whose member has no display name "A staff member", and signs it out only when confirmed', async () => {
    const till = await ownerTillWithStaff();
    till.app.store.set(appLifecycleProvider, handLifecycle().lifecycle);
    // Approving through the API before rendering leaves a signed-in device and no waiting request,
    // so the panel opens with the device list alone.
    await till.app.store.get(staffDevicesApiProvider).approve(await askToJoin(till.service, { installId: 'phone-1' }));
    const device = Object.values(till.service.state.devices).find((d) => d.installId === 'phone-1')!;
    const organisation = Object.values(till.service.state.organisations)[0]!;
    organisation.records.staff_users![till.ravi.id]!.data.display_name = null;
    renderScreen(till.app, <StaffDeviceSections />);
    const row = await screen.findByTestId(`staff-device-${device.id}`);
    await waitFor(() => expect(within(row).getByText('A staff member')).toBeTruthy());
    const revokes = () => till.http.sent.filter((r) => r.path.endsWith('/revoke')).length;

    await press(row, 'Sign out');
    let ask = await screen.findByRole('alertdialog');
    expect(within(ask).getByText('Sign A staff member out of this device?')).toBeTruthy();
    await press(ask, 'Cancel');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Cancel ends the sign-out before any call, so the number of revoke requests stays 0; the
    // confirmed round below brings it to 1.
    expect(revokes()).toBe(0);

    await press(row, 'Sign out');
    ask = await screen.findByRole('alertdialog');
    await press(ask, 'Sign out');
    await screen.findByText('A staff member is signed out of that device');
    await waitFor(() => expect(screen.queryByTestId(`staff-device-${device.id}`)).toBeNull());
    expect(revokes()).toBe(1);
    expect(device.revoked).toBe(true);
  });
});
