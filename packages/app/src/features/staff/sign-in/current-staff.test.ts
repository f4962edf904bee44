/*
 * Checks who counts as working at a till and what that person may do, from the lock through the
 * signed-in member to the permissions. It covers a till with the lock off, a locked till and a
 * member device. These states live in key-value rows, which the set-up helpers write directly
 * before telling the providers to read again. Permissions and the current member follow changes
 * with a delay, so many tests wait with `valueWhere` for a value that fits.
 */
import type { StaffUser } from '@zolva/data';
import { StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { testShop, valueWhere, type TestShop } from '../../../testing/shop-fixture';
import { currentPermissionsProvider, isOwnerProvider } from '../permissions/current-permissions';
import { CurrentStaff, currentStaffProvider } from './current-staff';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { StaffLock, staffLockProvider } from './staff-lock';
import { staffRepositoryProvider, staffRoleRepositoryProvider } from '../staff-repositories';

interface Person {
  readonly username: string;
  readonly role?: StaffRole;
  /**
   * Left out, it becomes 'pass 1'; null makes a member who has no password. The two must stay
   * apart, so a plain `??` default would not do.
   */
  readonly password?: string | null;
  readonly roleId?: string | null;
  readonly overrides?: Record<string, boolean>;
}

async function addPerson(app: TestShop, person: Person): Promise<StaffUser> {
  const row = await (await app.store.get(staffRepositoryProvider)).upsert({
    id: null,
    businessId: app.shop.id,
    organisationId: app.shop.organisationId,
    username: person.username,
    displayName: person.username,
    role: person.role ?? StaffRole.counterStaff,
    roleId: person.roleId ?? null,
    permissionOverrides: person.overrides ?? {},
    password: person.password === undefined ? 'pass 1' : person.password,
    active: true,
  });
  // A refused row stops the test at its set-up.
  if (row === null) throw new Error(`${person.username} was not saved`);
  return row;
}

const db = (app: TestShop) => app.store.get(databaseProvider);

/**
 * Writes the row directly because `StaffLock.set` refuses to lock a shop in which no owner has a
 * password, and most tests here have no such owner.
 */
async function lockedShop(): Promise<TestShop> {
  const app = await testShop();
  await writeKeyValue(await db(app), 'staff_lock_enabled', 'on');
  app.store.set(staffLockProvider);
  return app;
}

/**
 * A null id makes a member device with nobody pinned to it. The rows are written first, then the
 * device state is read again, and last the lock, which is on for such a device.
 */
async function memberDevice(app: TestShop, staffId: string | null): Promise<void> {
  const database = await db(app);
  await writeKeyValue(database, 'staff_device_phase', 'member');
  if (staffId !== null) await writeKeyValue(database, 'staff_device_staff_id', staffId);
  app.store.set(staffDeviceProvider);
  app.store.set(staffLockProvider);
}

describe('the staff lock', () => {
  // Just the exact text 'on' locks the till; another spelling, an empty value or no row leaves it
  // open.
  it.each([
    ['on', true],
    ['On', false],
    ['yes', false],
    ['', false],
    [null, false],
  ])('reads the row %j as %j', async (value, locked) => {
    const app = await testShop();
    if (value !== null) await writeKeyValue(await db(app), 'staff_lock_enabled', value);
    expect(await app.store.get(staffLockProvider)).toBe(locked);
  });

  it('grants every key and the owner tier while off, whoever is stored as signed in', async () => {
    const app = await testShop();
    const clerk = await addPerson(app, { username: 'ravi' });
    // A clerk is stored as signed in, with fewer rights than the owner, to show that this row has
    // no say while the lock is off.
    await writeKeyValue(await db(app), 'current_staff_id', clerk.id);
    const permissions = await app.store.get(currentPermissionsProvider);
    expect(['settings.manage', 'devices.manage', 'profit.view'].map((key) => permissions.grants(key))).toEqual([true, true, true]);
    expect(await app.store.get(isOwnerProvider)).toBe(true);
  });

  it('stays off when only a clerk has a password, and goes on once an owner has one', async () => {
    const app = await testShop();
    await addPerson(app, { username: 'ravi' });
    // An owner without a password could not sign in at a locked till, so this person does not make
    // locking possible.
    await addPerson(app, { username: 'owner', role: StaffRole.superAdmin, password: null });
    await StaffLock.set(app.store, true);
    // The refused switch leaves no row behind and does not store another value.
    expect(await readKeyValue(await db(app), 'staff_lock_enabled')).toBeNull();
    expect(await app.store.get(staffLockProvider)).toBe(false);

    await addPerson(app, { username: 'asha', role: StaffRole.superAdmin, password: 'owner pw' });
    // The same call as before; what has changed is that an owner now has a password.
    await StaffLock.set(app.store, true);
    expect(await app.store.get(staffLockProvider)).toBe(true);
    expect(await readKeyValue(await db(app), 'staff_lock_enabled')).toBe('on');
  });

  it('signs out whoever was signed in when switched off', async () => {
    const app = await lockedShop();
    await addPerson(app, { username: 'ravi' });
    // Makes sure somebody is signed in, or the empty row below would prove nothing.
    expect(await CurrentStaff.signIn(app.store, { username: 'ravi', password: 'pass 1' })).not.toBeNull();
    await StaffLock.set(app.store, false);
    expect(await readKeyValue(await db(app), 'current_staff_id')).toBeNull();
    // The provider follows the cleared row with a delay, so the test waits for null.
    expect(await valueWhere(app, currentStaffProvider, (staff) => staff === null)).toBeNull();
  });
});

describe('signing in at a locked till', () => {
  it('grants nothing, and is not the owner, before anyone signs in', async () => {
    const app = await lockedShop();
    const permissions = await app.store.get(currentPermissionsProvider);
    // With `some`, a single granted key fails the test. Making bills is among them, which counter
    // staff may do by default.
    expect(['invoices.create', 'payments.record', 'customers.manage'].some((key) => permissions.grants(key))).toBe(false);
    expect(await app.store.get(isOwnerProvider)).toBe(false);
  });

  // Usernames are matched without regard to case or outer blanks. A password loses the blank at
  // its end, but the one inside it counts.
  it.each([
    ['the username in capitals with spaces', '  RAVI ', 'pass 1', true],
    ['the password with a space more at its end', 'ravi', 'pass 1 ', true],
    ['the password without its inner space', 'ravi', 'pass1', false],
    ['an unknown username', 'meena', 'pass 1', false],
  ])('%s: signed in %j', async (_case, username, password, signedIn) => {
    const app = await lockedShop();
    const ravi = await addPerson(app, { username: 'ravi' });
    const member = await CurrentStaff.signIn(app.store, { username, password });
    expect(member?.id ?? null).toBe(signedIn ? ravi.id : null);
    // A refused sign-in must leave no id in the row either.
    expect(await readKeyValue(await db(app), 'current_staff_id')).toBe(signedIn ? ravi.id : null);
  });

  it('never lets in a member without a password', async () => {
    const app = await lockedShop();
    await addPerson(app, { username: 'ravi', password: null });
    // An empty password must not match the absent one.
    expect(await CurrentStaff.signIn(app.store, { username: 'ravi', password: '' })).toBeNull();
  });

  it('works under the signed-in member own permissions, overrides included', async () => {
    const app = await lockedShop();
    // The overrides work both ways on the counter staff defaults: one adds a key, the other takes
    // one away.
    await addPerson(app, { username: 'ravi', overrides: { 'profit.view': true, 'customers.manage': false } });
    await CurrentStaff.signIn(app.store, { username: 'ravi', password: 'pass 1' });
    // Before the sign-in takes effect the permissions grant nothing, so the first value that
    // allows making bills is Ravi's.
    const permissions = await valueWhere(app, currentPermissionsProvider, (p) => p.grants('invoices.create'));
    expect(['invoices.create', 'profit.view', 'customers.manage', 'products.manage'].map((key) => permissions.grants(key))).toEqual([true, true, false, false]);
    expect(await app.store.get(isOwnerProvider)).toBe(false);
  });

  it('signs a removed person out at once', async () => {
    const app = await lockedShop();
    const ravi = await addPerson(app, { username: 'ravi' });
    await addPerson(app, { username: 'asha', role: StaffRole.superAdmin });
    await CurrentStaff.signIn(app.store, { username: 'ravi', password: 'pass 1' });
    // Waits until Ravi is the current member, so the null awaited below can come only from his
    // removal.
    expect((await valueWhere(app, currentStaffProvider, (staff) => staff !== null))?.id).toBe(ravi.id);
    // Starts watching before the removal and is awaited after it.
    const watching = valueWhere(app, currentStaffProvider, (staff) => staff === null);
    expect(await (await app.store.get(staffRepositoryProvider)).deactivate(ravi.id)).toBe('removed');
    expect(await watching).toBeNull();
    // The stored id may be cleared later than the provider changes, hence the polling.
    await expect.poll(async () => readKeyValue(await db(app), 'current_staff_id')).toBeNull();
  });

  it('keeps the base tier and overrides of a custom role that was deleted', async () => {
    const app = await lockedShop();
    const roles = await app.store.get(staffRoleRepositoryProvider);
    // The override turns off reports, which a branch manager sees by default, so it leaves a trace
    // that can be checked once the role is gone.
    const role = await roles.upsert({ id: null, businessId: app.shop.id, organisationId: app.shop.organisationId, name: 'Godown', baseTier: StaffRole.branchManager, permissions: { 'reports.view': false } });
    if (role === null) throw new Error('the role was not saved');
    // Deleted before Ravi is given it, because a role that somebody holds is not deleted.
    expect(await roles.delete(role.id)).toBe('deleted');
    // The member's row may still name it, as synced from another till.
    await addPerson(app, { username: 'ravi', roleId: role.id });
    await CurrentStaff.signIn(app.store, { username: 'ravi', password: 'pass 1' });
    const permissions = await valueWhere(app, currentPermissionsProvider, (p) => p.grants('invoices.create'));
    // The branch manager tier of the deleted role still grants purchases, and its override still
    // withholds reports.
    expect(['purchases.create', 'reports.view'].map((key) => permissions.grants(key))).toEqual([true, false]);
  });
});

describe('a member device', () => {
  it('is locked, ignores the lock switch and sign-ins', async () => {
    const app = await testShop();
    await addPerson(app, { username: 'ravi' });
    await memberDevice(app, null);
    // Asks for the lock to go off, which has no effect here: the lock follows from the device
    // state, and no row is written.
    await StaffLock.set(app.store, false);
    expect(await app.store.get(staffLockProvider)).toBe(true);
    expect(await readKeyValue(await db(app), 'staff_lock_enabled')).toBeNull();
    // The password is right, so the refusal comes from the kind of device.
    expect(await CurrentStaff.signIn(app.store, { username: 'ravi', password: 'pass 1' })).toBeNull();
  });

  it('works with the counter-staff defaults when no member is pinned', async () => {
    const app = await testShop();
    await memberDevice(app, null);
    // With nobody pinned the device falls back to counter staff: bills yes, products no.
    const permissions = await app.store.get(currentPermissionsProvider);
    expect(['invoices.create', 'products.manage'].map((key) => permissions.grants(key))).toEqual([true, false]);
  });

  it('grants nothing until the pinned row arrives, then the member permissions apply', async () => {
    const app = await testShop();
    await memberDevice(app, 'ravi-id');
    // A pinned id whose row has not arrived grants nothing, unlike no pinned id at all. Falling
    // back to counter staff here could allow more than the member's own row does.
    expect((await app.store.get(currentPermissionsProvider)).grants('invoices.create')).toBe(false);
    const repository = await app.store.get(staffRepositoryProvider);
    // Creates the row under the id pinned above. It has no password and needs none, since the
    // pinned member works here without signing in.
    await repository.upsert({
      id: 'ravi-id',
      businessId: app.shop.id,
      organisationId: app.shop.organisationId,
      username: 'ravi',
      displayName: 'Ravi',
      role: StaffRole.branchManager,
      roleId: null,
      permissionOverrides: {},
      password: null,
      active: true,
    });
    // Nothing is granted until the new row takes effect, so making bills marks the moment it does.
    const permissions = await valueWhere(app, currentPermissionsProvider, (p) => p.grants('invoices.create'));
    expect(permissions.grants('purchases.create')).toBe(true);
  });
});
