/*
 * Renders the staff screen over a test shop filled through the real staff repository, and checks
 * what it shows, where it leads and what the lock switch stores. Each test saves its people before
 * rendering, then waits for text that appears only once the staff list has loaded. Navigation is
 * read from the recorded moves, and the lock from the key-value table.
 */
import { StaffRole } from '@zolva/domain';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue } from '../../../core/key-values';
import { renderScreen } from '../../../testing/render-screen';
import { testShop, type TestShop } from '../../../testing/shop-fixture';
import { staffRepositoryProvider } from '../staff-repositories';
import { StaffScreen } from './staff-screen';

afterEach(cleanup);

/**
 * Only the name is required. A password left out becomes 'pw', while an explicit null saves a
 * person without one, so the two are not the same.
 */
interface Person {
  readonly name: string;
  readonly role?: StaffRole;
  readonly password?: string | null;
  readonly active?: boolean;
  readonly roleId?: string | null;
}

/**
 * Saves the people one after another, deriving each username from the name in lower case without
 * spaces, so 'Asha' becomes 'asha'.
 */
async function shopWith(people: readonly Person[]): Promise<TestShop> {
  const app = await testShop();
  const repository = await app.store.get(staffRepositoryProvider);
  for (const person of people) {
    await repository.upsert({
      id: null,
      businessId: app.shop.id,
      organisationId: app.shop.organisationId,
      username: person.name.toLowerCase().replace(/\s/g, ''),
      displayName: person.name,
      role: person.role ?? StaffRole.counterStaff,
      roleId: person.roleId ?? null,
      permissionOverrides: {},
      password: person.password === undefined ? 'pw' : person.password,
      active: person.active ?? true,
    });
  }
  return app;
}

/**
 * Looks the switch up afresh at each call, so a check after a click reads the element as it is
 * then.
 */
const lockSwitch = () => screen.getByRole('switch', { name: /Ask who is at the till/ });

describe('the staff screen', () => {
  it('lists the active people with their role and username, the removed apart, and leads to the editor', async () => {
    // No role with the id 'gone-role' is saved, so Ravi's row must fall back to the name of the
    // built-in role, 'Counter staff'.
    const app = await shopWith([{ name: 'Asha', role: StaffRole.superAdmin }, { name: 'Ravi', roleId: 'gone-role' }, { name: 'Meena', active: false }]);
    const { moves } = renderScreen(app, <StaffScreen />);
    expect(await screen.findByText('Counter staff · ravi')).toBeTruthy();
    expect(screen.getByText('Owner · asha')).toBeTruthy();
    const removed = screen.getByTestId('staff-removed');
    expect(within(removed).getByText('Removed (1)')).toBeTruthy();
    expect(within(removed).getByText('Counter staff · meena · Removed')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ravi' }));
    // The repository chose the id, as it was saved with null, so only the shape of the path can be
    // checked.
    expect(moves[0]).toMatch(/^push \/settings\/staff\/.+/);
    await userEvent.click(screen.getByRole('button', { name: 'Add person' }));
    expect(moves[1]).toBe('push /settings/staff/new');
  });

  it.each([
    ['only a clerk has a password', [{ name: 'Ravi' }, { name: 'Asha', role: StaffRole.superAdmin, password: null }], false],
    ['the owner has one', [{ name: 'Asha', role: StaffRole.superAdmin }], true],
  ])('enables the lock switch when %s: %j', async (_case, people, enabled) => {
    const app = await shopWith(people);
    renderScreen(app, <StaffScreen />);
    // Before the list arrives the switch is disabled for want of an owner, which would let the
    // disabled case pass too early.
    await screen.findByText(/· asha/);
    await screen.findByText(enabled ? 'Each person signs in with their own username' : 'Set the owner a password first');
    expect((lockSwitch() as HTMLInputElement).disabled).toBe(!enabled);
  });

  it('switches the lock on for an owner with a password, and asks at once who is at the till', async () => {
    const app = await shopWith([{ name: 'Asha', role: StaffRole.superAdmin }]);
    const { moves } = renderScreen(app, <StaffScreen />);
    // This text shows only while the switch is enabled; a click before that would do nothing.
    await screen.findByText('Each person signs in with their own username');
    await userEvent.click(lockSwitch());
    await waitFor(async () => expect(await readKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled')).toBe('on'));
    await waitFor(() => expect((lockSwitch() as HTMLInputElement).checked).toBe(true));
    // Compares the whole list, so a second move would fail the test as well.
    await waitFor(() => expect(moves).toEqual(['go /staff-login']));
    // Switching it off again leaves the page where it is.
    await userEvent.click(lockSwitch());
    // Waits until the switching off is stored, so that a move made before then would be seen by
    // the next check.
    await waitFor(async () => expect(await readKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled')).toBe('off'));
    expect(moves).toEqual(['go /staff-login']);
  });
});
