/*
 * Drives the role sheet from inside the staff edit screen, so the tests see both what is stored
 * and what the person form does with the result. Roles and people go in through the repositories,
 * clicks open and use the sheet, and the stored roles are read back at the end. Queries about the
 * sheet go through `sheet()`, because the form behind it has a Save button and permission ticks of
 * the same names.
 */
import type { StaffRoleRow } from '@zolva/data';
import { StaffRole } from '@zolva/domain';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { renderScreen } from '../../../testing/render-screen';
import { testShop, type TestShop } from '../../../testing/shop-fixture';
import { addStaffPerson } from '../../../testing/staff-people';
import { StaffEditScreen } from '../members/staff-edit-screen';
import { staffLockProvider } from '../sign-in/staff-lock';
import { staffRepositoryProvider, staffRoleRepositoryProvider } from '../staff-repositories';

afterEach(cleanup);

/**
 * A null from `upsert` means the role was refused, for instance over its name. Throwing stops the
 * test at its set-up instead of at a later, misleading expectation.
 */
async function addRole(app: TestShop, name: string, baseTier: StaffRole, permissions: Record<string, boolean> = {}): Promise<StaffRoleRow> {
  const row = await (await app.store.get(staffRoleRepositoryProvider)).upsert({ baseTier, businessId: app.shop.id, id: null, name, organisationId: app.shop.organisationId, permissions });
  if (row === null) throw new Error('not saved');
  return row;
}

function openPerson(app: TestShop, id: string | null) {
  return renderScreen(app, <StaffEditScreen />, id === null ? { path: '/settings/staff/new', pattern: '/settings/staff/new' } : { path: `/settings/staff/${id}`, pattern: '/settings/staff/:id' });
}

/**
 * A function and not a constant, since the sheet comes and goes during a test: each call looks it
 * up again and throws when it is not open.
 */
const sheet = () => within(screen.getByTestId('role-edit-sheet'));
const ticked = (scope: Pick<typeof screen, 'getByRole'>, name: string) => scope.getByRole<HTMLInputElement>('checkbox', { name }).checked;

/** The shop's live roles as stored now. */
async function storedRoles(app: TestShop): Promise<StaffRoleRow[]> {
  const stream = (await app.store.get(staffRoleRepositoryProvider)).watchAll(app.shop.id);
  return new Promise((resolve) => {
    const subscription = stream.listen((rows) => {
      // A listener called while `listen` is still running would touch `subscription` before it has
      // a value, which throws. The microtask puts the cancelling off until the assignment is done.
      queueMicrotask(() => subscription.cancel());
      resolve(rows);
    });
  });
}

describe('the role editor', () => {
  it('makes a new role from counter staff, stores only the ticks that differ, and gives it to the person being edited', async () => {
    const app = await testShop();
    const { moves } = openPerson(app, null);
    await userEvent.click(await screen.findByRole('button', { name: 'New role…' }));
    const name = sheet().getByRole('textbox', { name: 'Role name' });
    // The name field gets the focus from a timer after the sheet is shown, so it has to be waited
    // for.
    await waitFor(() => expect(document.activeElement).toBe(name));
    // A new role starts with the counter staff defaults, which include making bills but not seeing
    // reports.
    expect([ticked(sheet(), 'Make bills'), ticked(sheet(), 'See reports')]).toEqual([true, false]);
    await userEvent.click(sheet().getByRole('button', { name: 'Save' }));
    expect(sheet().getByText('Required')).toBeTruthy();
    await userEvent.type(name, '  Senior cashier ');
    await userEvent.click(sheet().getByRole('checkbox', { name: 'See reports' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('role-edit-sheet')).toBeNull());
    const [role] = await storedRoles(app);
    // 'Make bills' is ticked too but equals the counter staff default, so 'reports.view' is the
    // one override stored. The blanks typed around the name are gone.
    expect([role?.name, role?.baseTier, role?.permissions]).toEqual(['Senior cashier', 'counter_staff', JSON.stringify({ 'reports.view': true })]);
    // The new role is the person's choice now, with its ticks.
    expect(ticked(screen, 'See reports')).toBe(true);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Ravi');
    await userEvent.type(screen.getByRole('textbox', { name: 'Username' }), 'ravi');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(moves).toEqual(['go /settings/staff']));
    const ravi = (await (await app.store.get(staffRepositoryProvider)).activeOf(app.shop.id)).find((s) => s.username === 'ravi');
    // The person carries the base tier beside the role's id, and no overrides, because the ticks
    // on the form were left as the role set them.
    expect([ravi?.role, ravi?.roleId, ravi?.permissionOverrides]).toEqual(['counter_staff', role?.id, null]);
  });

  it.each([
    ['the same name in other letters', 'CASHIER', 'This shop already has a role with that name'],
    ['the same name with blanks around it', '  Cashier  ', 'This shop already has a role with that name'],
    ['a blank name', '   ', 'Required'],
  ])('refuses %s and writes nothing', async (_case, typed, message) => {
    const app = await testShop();
    // The first two cases collide with this role; the blank name is refused whatever roles exist.
    await addRole(app, 'Cashier', StaffRole.counterStaff);
    openPerson(app, null);
    await userEvent.click(await screen.findByRole('button', { name: 'New role…' }));
    await userEvent.type(sheet().getByRole('textbox', { name: 'Role name' }), typed);
    await userEvent.click(sheet().getByRole('button', { name: 'Save' }));
    expect(await sheet().findByText(message)).toBeTruthy();
    expect((await storedRoles(app)).map((role) => role.name)).toEqual(['Cashier']);
  });

  it('resets the ticks to the new base tier, and an owner-based role stores no overrides', async () => {
    const app = await testShop();
    const role = await addRole(app, 'Helper', StaffRole.counterStaff, { 'reports.view': true });
    openPerson(app, null);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit role' }));
    expect(ticked(sheet(), 'See reports')).toBe(true);
    // Departs from the defaults on purpose: the tick must be back once another tier is picked.
    await userEvent.click(sheet().getByRole('checkbox', { name: 'Make bills' }));
    await userEvent.click(sheet().getByRole('button', { name: /Based on/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Branch manager' }));
    // Picking a tier replaces the whole set of ticks. 'Make bills' returns although it was just
    // cleared, and 'See reports' is now on as a branch manager default, no longer as the role's
    // override.
    expect([ticked(sheet(), 'Make bills'), ticked(sheet(), 'See reports'), ticked(sheet(), 'Change settings')]).toEqual([true, true, false]);
    await userEvent.click(sheet().getByRole('button', { name: /Based on/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Owner' }));
    // For the owner tier a text stands in place of the checklist.
    expect(sheet().queryByRole('checkbox', { name: 'Make bills' })).toBeNull();
    await userEvent.click(sheet().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('role-edit-sheet')).toBeNull());
    const [stored] = await storedRoles(app);
    // The same id shows that the role was changed in place, and an empty set of overrides is
    // stored as null.
    expect([stored?.id, stored?.baseTier, stored?.permissions]).toEqual([role.id, 'super_admin', null]);
  });

  it('keeps a role that only a removed person holds, and says so', async () => {
    const app = await testShop();
    const role = await addRole(app, 'Helper', StaffRole.counterStaff);
    // An inactive member still counts as a holder, so the role cannot be deleted although nobody
    // active has it.
    await addStaffPerson(app, 'Gone', { roleId: role.id, active: false });
    openPerson(app, null);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit role' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Delete role' }));
    expect(await screen.findByText('Somebody still holds this role — move them to another one first')).toBeTruthy();
    // A refused deletion leaves the sheet open and the row in place.
    expect(screen.getByTestId('role-edit-sheet')).toBeTruthy();
    expect((await storedRoles(app)).map((each) => each.id)).toEqual([role.id]);
  });

  it.each([
    ['a role nobody holds', false],
    ['a role another device deleted already', true],
  ])('deleting %s closes the sheet and puts the person back on its base tier with its defaults', async (_case, goneAlready) => {
    const app = await testShop();
    // Branch managers see reports by default. Turning that off in the role lets the tick tell the
    // role's permissions (off) from those of its bare tier (on).
    const role = await addRole(app, 'Stock keeper', StaffRole.branchManager, { 'reports.view': false });
    openPerson(app, null);
    await userEvent.click(await screen.findByRole('button', { name: 'Stock keeper' }));
    expect(ticked(screen, 'See reports')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Edit role' }));
    // Removes the role beneath the open sheet. The sheet's own deletion then finds nothing to
    // delete, which must end like a successful one and not as an error.
    if (goneAlready) await (await app.store.get(staffRoleRepositoryProvider)).delete(role.id);
    await userEvent.click(sheet().getByRole('button', { name: 'Delete role' }));
    await waitFor(() => expect(screen.queryByTestId('role-edit-sheet')).toBeNull());
    // The tick comes back on, so the form has dropped the role's override and shows the branch
    // manager defaults.
    expect(ticked(screen, 'See reports')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Stock keeper' })).toBeNull();
    expect(await storedRoles(app)).toEqual([]);
  });

  it.each([
    ['the owner', StaffRole.superAdmin, true],
    ['a branch manager', StaffRole.branchManager, false],
  ])('with the lock on, offers making and editing roles to %s: %s', async (_case, viewerRole, offered) => {
    const app = await testShop();
    await addRole(app, 'Helper', StaffRole.counterStaff);
    const viewer = await addStaffPerson(app, 'Viewer', { role: viewerRole });
    await addStaffPerson(app, 'Asha', { role: StaffRole.superAdmin });
    const db = await app.store.get(databaseProvider);
    await writeKeyValue(db, 'staff_lock_enabled', 'on');
    await writeKeyValue(db, 'current_staff_id', viewer.id);
    // The lock row was written directly, so the provider is told to read it again.
    app.store.set(staffLockProvider);
    openPerson(app, null);
    // Once this button is on screen the roles have loaded, so an absent 'Edit role' below cannot
    // be put down to a form that is still loading.
    await screen.findByRole('button', { name: 'Helper' });
    // Waited for, since the owner's button appears only after the permissions are known.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'New role…' }) !== null).toBe(offered));
    expect(screen.queryByRole('button', { name: 'Edit role' }) !== null).toBe(offered);
  });
});
