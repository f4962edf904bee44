/*
 * Renders the settings hub on a test shop and checks which tiles the owner, a counter hand and a
 * manager get to see. Each test starts with hubFor, which sets the window width, stores a
 * signed-in staff member unless the person is the owner, and only then renders. It returns once
 * the backup card and the shop's name are on screen, so the checks that follow can query at once.
 * Taps are judged by the moves the rendered app records.
 */
import { StaffRepository, syncEngine } from '@zolva/data';
import { StaffRole } from '@zolva/domain';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { writeKeyValue } from '../../core/key-values';
import { renderScreen } from '../../testing/render-screen';
import { testShop } from '../../testing/shop-fixture';
import { SettingsScreen } from './settings-screen';

afterEach(() => {
  cleanup();
  // The window is shared by the tests of this file, so the 599 and 600 cases must not leave their
  // width behind.
  window.innerWidth = 1024;
});

type Person = 'owner' | 'counter' | 'manager';

/** The hub at a shop with every profile detail, for the owner or for someone signed in at a locked till. */
async function hubFor(person: Person, options: { width?: number; overrides?: Record<string, boolean> } = {}) {
  // Set before rendering, so that the first layout already sees the width.
  window.innerWidth = options.width ?? 1024;
  const app = await testShop();
  const db = await app.store.get(databaseProvider);
  if (person !== 'owner') {
    const staff = await new StaffRepository(db, syncEngine).upsert({
      id: 'staff-1',
      businessId: app.shop.id,
      organisationId: app.shop.organisationId,
      username: 'meena',
      displayName: 'Meena',
      role: person === 'counter' ? StaffRole.counterStaff : StaffRole.branchManager,
      roleId: null,
      permissionOverrides: options.overrides ?? {},
      password: '4321',
      active: true,
    });
    // The lock together with a current staff id makes the till act for Meena. The owner's run
    // writes none of these rows.
    await writeKeyValue(db, 'staff_lock_enabled', 'on');
    await writeKeyValue(db, 'current_staff_id', staff?.id ?? '');
    await writeKeyValue(db, 'active_business_id', app.shop.id);
  }
  const view = renderScreen(app, <SettingsScreen />, { path: '/settings' });
  await screen.findByTestId('backup-card');
  // ShopTile draws nothing until the shop has loaded, so finding the name proves that the shop has
  // arrived.
  await screen.findByText(app.shop.name);
  return { app, ...view };
}

/**
 * Gives null instead of throwing, so one helper serves both the shown and the hidden checks. A
 * string name must match the whole accessible name.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

describe('the settings hub', () => {
  it('says the language changed in the language just chosen', async () => {
    await hubFor('owner');
    await userEvent.click(screen.getByRole('button', { name: /^Language/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'தமிழ்' }));
    // Waiting for the Tamil sentence first gives the next check its meaning: before any message is
    // up, the English one would be missing anyway.
    expect(await screen.findByText('மொழி மாற்றப்பட்டது.')).toBeTruthy();
    expect(screen.queryByText('Language changed.')).toBeNull();
  });

  it('hides from counter staff what they may not open, and keeps the rest', async () => {
    const { moves } = await hubFor('counter');
    // Wait for the staff member to load before checking that tiles are missing.
    await screen.findByText('Signed in as Meena · Counter staff');
    expect(screen.getByText('Some settings need the owner. Switch user to sign in as the owner.')).toBeTruthy();
    for (const hidden of ['Connect to Zolva', 'Devices', 'Import data', 'Move from another app', 'People', 'My accountant']) expect(tile(hidden), hidden).toBeNull();
    expect(screen.queryByTestId('people-group')).toBeNull();
    for (const shown of ['Shops', 'Spoken announcements', 'Sync & storage', 'Help & support', 'Save a backup']) expect(tile(shown), shown).not.toBeNull();
    expect(screen.queryByText('Restore from a backup')).toBeNull();

    // The tile itself stays, with the shop's name, but without a tap target.
    expect(within(screen.getByTestId('shop-tile')).queryByRole('button')).toBeNull();
    expect(moves).toEqual([]);
  });

  it('shows a manager who may change settings the accountant tile without People, and no profit switch without profit.view', async () => {
    await hubFor('manager', { overrides: { 'settings.manage': true, 'profit.view': false } });
    // One permitted route of the two is enough to bring up the group.
    await screen.findByTestId('people-group');
    expect(tile('My accountant')).not.toBeNull();
    expect(tile('People')).toBeNull();
    expect(screen.getByTestId('unit-column-switch')).toBeTruthy();
    expect(screen.queryByTestId('desk-profit-switch')).toBeNull();
  });

  it('opens the business profile from the shop tile for the owner, in place of the hub', async () => {
    const { moves } = await hubFor('owner');
    expect(screen.queryByTestId('staff-identity-card')).toBeNull();
    expect(screen.getByTestId('desk-profit-switch')).toBeTruthy();
    expect(screen.getByText('Restore from a backup')).toBeTruthy();
    await userEvent.click(within(screen.getByTestId('shop-tile')).getByRole('button'));
    await waitFor(() => expect(moves).toEqual(['go /settings/business']));
  });

  it.each([
    [599, false],
    [600, true],
  ])('at %i px wide shows the products-per-row choice: %s', async (width, shown) => {
    await hubFor('owner', { width });
    // The boundary lies between the two widths: 599 hides the picker and 600 shows it.
    expect(screen.queryByTestId('pos-grid-columns') !== null).toBe(shown);
  });
});
