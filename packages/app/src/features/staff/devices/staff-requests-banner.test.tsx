/*
 * Tests when the dashboard banner appears, what it says and where it leads. The waiting count is
 * written straight into the store to play the sync report, and the last test adds a real waiting
 * request so that the two sources disagree.
 */
import { StaffRole } from '@zolva/domain';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { renderScreen } from '../../../testing/render-screen';
import { testShop } from '../../../testing/shop-fixture';
import { addStaffPerson } from '../../../testing/staff-people';
import { CurrentStaff } from '../sign-in/current-staff';
import { staffRequestsPendingProvider } from '../../../core/staff-device-state';
import { StaffLock } from '../sign-in/staff-lock';
import { StaffRequestsBanner } from './staff-requests-banner';
import { handLifecycle } from '../testing/hand-lifecycle';
import { askToJoin, ownerTillWithStaff } from '../testing/staff-join';

afterEach(cleanup);

const banner = () => screen.queryByTestId('staff-requests-banner');

describe('the staff requests banner', () => {
  // With no list held, even a count of 1 gets the counting sentence, because there is no request
  // whose name could be shown.
  it.each([
    [1, '1 staff device is waiting for your approval'],
    [3, '3 staff devices are waiting for your approval'],
  ])('shows the count %i of the sync report while the watcher has no list, and leads to the staff page', async (count, text) => {
    const app = await testShop();
    app.store.set(staffRequestsPendingProvider, count);
    const { moves } = renderScreen(app, <StaffRequestsBanner />);
    expect((await screen.findByTestId('staff-requests-banner')).textContent).toContain(text);
    expect(banner()?.textContent).toContain('Review');
    await userEvent.click(banner()!);
    expect(moves).toEqual(['go /settings/staff']);
  });

  it('takes no space with nothing waiting, or for a clerk at the locked till', async () => {
    const app = await testShop();
    renderScreen(app, <StaffRequestsBanner />);
    // An absent banner gives nothing to wait for, so the screen is given 50 ms in which a wrong
    // one could show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(banner()).toBeNull();

    await addStaffPerson(app, 'Asha', { role: StaffRole.superAdmin });
    await addStaffPerson(app, 'Ravi');
    await StaffLock.set(app.store, true);
    await CurrentStaff.signIn(app.store, { username: 'ravi', password: 'pw' });
    // A count of 2 would be enough to show the banner, so its absence now rests on the signed-in
    // person not being the owner.
    app.store.set(staffRequestsPendingProvider, 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(banner()).toBeNull();
  });

  it("names the one waiting request the watcher holds, over the sync report's count", async () => {
    const till = await ownerTillWithStaff();
    till.app.store.set(appLifecycleProvider, handLifecycle().lifecycle);
    await askToJoin(till.service, { installId: 'phone-1' });
    // The report says 5 while the service holds one request. Naming Ravi proves that the list's
    // length of 1 won; the check is retried because the reported count may show until the list
    // arrives.
    till.app.store.set(staffRequestsPendingProvider, 5);
    renderScreen(till.app, <StaffRequestsBanner />);
    await waitFor(() => expect(banner()?.textContent).toContain('Ravi wants to sign in to Anand Stores from android'));
  });
});
