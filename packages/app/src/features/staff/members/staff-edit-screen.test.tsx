/*
 * Drives the person editor against a test shop and compares what the screen shows with what the
 * repository stored. A test creates the shop, adds people directly through a helper, opens the
 * editor on its route and then acts as a user would. `moves` records navigation, so one move to
 * the staff list marks a finished save, and an empty list shows that the editor refused and stayed
 * open.
 */
import { StaffRole } from '@zolva/domain';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { renderScreen } from '../../../testing/render-screen';
import { testShop, type TestShop } from '../../../testing/shop-fixture';
import { addStaffPerson } from '../../../testing/staff-people';
import { staffLockProvider } from '../sign-in/staff-lock';
import { staffRepositoryProvider } from '../staff-repositories';
import { StaffEditScreen } from './staff-edit-screen';

afterEach(cleanup);

/**
 * Pass null as the password for someone who has none; an owner like that does not satisfy the rule
 * for a locked till.
 */
const addPerson = (app: TestShop, name: string, role: StaffRole, password: string | null = 'pw') => addStaffPerson(app, name, { role, password });

/**
 * The route for a new person has no `:id` part, so the editor finds no id and starts blank;
 * otherwise the id in the path picks the person to load.
 */
function open(app: TestShop, id: string | null) {
  return renderScreen(app, <StaffEditScreen />, id === null ? { path: '/settings/staff/new', pattern: '/settings/staff/new' } : { path: `/settings/staff/${id}`, pattern: '/settings/staff/:id' });
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Reads through the repository again on every call, so it reports the stored row and not the
 * form's state. Gives undefined when no listed person has exactly this username.
 */
const stored = async (app: TestShop, username: string) => (await (await app.store.get(staffRepositoryProvider)).activeOf(app.shop.id)).find((s) => s.username === username);

describe('the person editor', () => {
  it('starts a new person as counter staff with its defaults, asks for the required fields, and stores only the ticks that differ', async () => {
    const app = await testShop();
    const { moves } = open(app, null);
    const makeBills = await screen.findByRole<HTMLInputElement>('checkbox', { name: 'Make bills' });
    expect(makeBills.checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Edit products' }).checked).toBe(false);
    expect(screen.queryByRole('button', { name: 'Remove from shop' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Two, for the name and the username; password and Google account may stay empty.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    await userEvent.type(field('Name'), 'Ravi Kumar');
    // The editor passes the username on as typed, so finding the row under 'ravi' below also
    // proves that storing it removes the blanks and the capital.
    await userEvent.type(field('Username'), ' Ravi ');
    await userEvent.click(makeBills);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Navigation is the last step of a save, so the row is already written once it shows up here.
    await waitFor(() => expect(moves).toEqual(['go /settings/staff']));
    const ravi = await stored(app, 'ravi');
    // 'Make bills' starts ticked for counter staff, so unticking it is the one difference from the
    // defaults; 'Edit products' stays unticked as the default has it and is not stored.
    expect([ravi?.role, ravi?.permissionOverrides]).toEqual(['counter_staff', JSON.stringify({ 'invoices.create': false })]);
  });

  it('asks for a name when the one typed has only zero-width characters, and stores nobody', async () => {
    const app = await testShop();
    const { moves } = open(app, null);
    // Neither character counts as white space for `trim()`, so a plain trim check would accept
    // this name. The username is valid, which leaves exactly one 'Required' to find.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), '\u200B\u2060');
    await userEvent.type(field('Username'), 'ravi');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(screen.queryByText(/already/)).toBeNull();
    expect([moves, await stored(app, 'ravi')]).toEqual([[], undefined]);
  });

  it('hides the ticks for the owner tier and stores no overrides', async () => {
    const app = await testShop();
    await addPerson(app, 'Asha', StaffRole.superAdmin);
    const ravi = await addPerson(app, 'Ravi', StaffRole.counterStaff);
    const { moves } = open(app, ravi.id);
    await userEvent.click(await screen.findByRole('button', { name: 'Owner' }));
    expect(screen.queryByRole('checkbox', { name: 'Make bills' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(moves).toEqual(['go /settings/staff']));
    expect([(await stored(app, 'ravi'))?.role, (await stored(app, 'ravi'))?.permissionOverrides]).toEqual(['super_admin', null]);
  });

  // The two cases are stopped in different places: removal by the repository's 'lastOwner' result,
  // the change of role by ownerGuard before anything is written.
  it.each([
    ['removing the only owner', ['Remove from shop']],
    ['moving the only owner to another role', ['Branch manager', 'Save']],
  ])('refuses %s', async (_case, presses) => {
    const app = await testShop();
    const asha = await addPerson(app, 'Asha', StaffRole.superAdmin);
    const { moves } = open(app, asha.id);
    // The form appears only after the stored person has been loaded into it, so the presses must
    // wait for this button.
    await screen.findByRole('button', { name: 'Save' });
    for (const name of presses) await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByText('A shop must keep at least one owner')).toBeTruthy();
    expect(moves).toEqual([]);
    expect((await stored(app, 'asha'))?.role).toBe('super_admin');
  });

  it('refuses, with the lock on, removing the only owner with a password', async () => {
    const app = await testShop();
    const asha = await addPerson(app, 'Asha', StaffRole.superAdmin);
    // Meena is a second active owner, so the rule of keeping one owner is met and only the missing
    // password can cause the refusal.
    await addPerson(app, 'Meena', StaffRole.superAdmin, null);
    // The lock has to be on before the screen opens, so that the editor's guard sees a locked
    // till.
    await writeKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
    app.store.set(staffLockProvider);
    const { moves } = open(app, asha.id);
    await userEvent.click(await screen.findByRole('button', { name: 'Remove from shop' }));
    expect(await screen.findByText('Set the owner a password first')).toBeTruthy();
    expect(moves).toEqual([]);
    expect((await stored(app, 'asha'))?.active).toBe(true);
  });

  it('reports a Google account another person already uses on its field', async () => {
    const app = await testShop();
    const asha = await addPerson(app, 'Asha', StaffRole.superAdmin);
    await (await app.store.get(staffRepositoryProvider)).upsert({ ...asha, role: StaffRole.superAdmin, permissionOverrides: {}, password: null, googleEmail: 'asha@gmail.com' });
    const ravi = await addPerson(app, 'Ravi', StaffRole.counterStaff);
    const { moves } = open(app, ravi.id);
    // Blanks and capitals differ from the stored address. The editor hands the text over as typed,
    // so the lookup itself has to match it regardless of both.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Google account (optional)' }), ' ASHA@gmail.com ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Another staff member already uses this Google account')).toBeTruthy();
    expect(moves).toEqual([]);
  });
});
