/*
 * Checks how three levels decide a permission: the role's defaults, the custom role's overrides,
 * then the staff member's own. The first groups settle the roles and single answers from `grants`,
 * the next the sets built from those answers. The last goes the other way, from ticked keys to the
 * overrides worth storing, and feeds them back to prove that both directions agree.
 */
import { describe, expect, it } from 'vitest';
import { permissionKeys } from './permission-keys';
import { StaffPermissions } from './staff-permissions';
import { StaffRole } from './staff-role';

/**
 * Null role overrides mean there is no custom role, which leaves the counter staff defaults as the
 * role level.
 */
const counterStaff = (roleOverrides: Record<string, boolean> | null, staffOverrides: Record<string, boolean> = {}) =>
  new StaffPermissions({ role: StaffRole.counterStaff, roleOverrides, staffOverrides });

describe('StaffRole', () => {
  it.each([
    ['super_admin', StaffRole.superAdmin],
    ['branch_manager', StaffRole.branchManager],
    ['counter_staff', StaffRole.counterStaff],
    ['accountant', StaffRole.accountant],
    ['Accountant', StaffRole.counterStaff],
    ['owner', StaffRole.counterStaff],
    ['', StaffRole.counterStaff],
    [null, StaffRole.counterStaff],
  ])('fromWire(%j) → %s', (text, role) => {
    // Compared by identity: each role is one shared instance, and `StaffPermissions` recognises
    // the owner with ===.
    expect(StaffRole.fromWire(text)).toBe(role);
  });

  it.each([
    [StaffRole.superAdmin, [...permissionKeys]],
    [StaffRole.branchManager, permissionKeys.filter((k) => !['settings.manage', 'devices.manage', 'audit.view'].includes(k))],
    [StaffRole.counterStaff, ['invoices.create', 'payments.record', 'customers.manage', 'returns.create', 'expenses.record']],
    [StaffRole.accountant, ['reports.view', 'audit.view', 'profit.view']],
  ])('%s defaults', (role, keys) => {
    // Spreading the set into an array makes the order count as well as the members.
    expect([...role.defaults]).toEqual(keys);
  });
});

describe('StaffPermissions.grants', () => {
  it('grants the owner every key, even a misspelt one and one its overrides withhold', () => {
    const owner = new StaffPermissions({
      role: StaffRole.superAdmin,
      roleOverrides: { 'invoices.void': false },
      staffOverrides: { 'reports.view': false },
    });
    // The owner is answered before the known-key check, so even a word outside the list is
    // granted.
    expect(owner.grants('reprots.view')).toBe(true);
    expect(owner.grants('invoices.void')).toBe(true);
    expect(owner.grants('reports.view')).toBe(true);
    // The set still holds just the 18 listed keys; the misspelt one is granted but not listed.
    expect(owner.effective.size).toBe(18);
  });

  // Unknown keys are refused before overrides are read, so granting 'cash.open' at both levels
  // changes nothing. A withheld key stays withheld because ?? passes over undefined but not false.
  it.each([
    ['a key outside the list, even when an override grants it', counterStaff({ 'cash.open': true }, { 'cash.open': true }), 'cash.open', false],
    ['a key named like an object member', counterStaff(null), 'constructor', false],
    ['a role grant withheld by the staff member', counterStaff({ 'reports.view': true }, { 'reports.view': false }), 'reports.view', false],
    ['a role grant alone', counterStaff({ 'reports.view': true }), 'reports.view', true],
    ['a staff grant over the defaults', counterStaff(null, { 'invoices.void': true }), 'invoices.void', true],
    ['a default withheld by the role', counterStaff({ 'invoices.create': false }), 'invoices.create', false],
    ['a default', counterStaff(null), 'payments.record', true],
    ['outside the defaults', counterStaff(null), 'settings.manage', false],
  ])('%s', (_, permissions, key, granted) => {
    expect(permissions.grants(key)).toBe(granted);
  });
});

describe('effective and roleEffective', () => {
  it('lists a branch manager its 15 keys in key order', () => {
    const manager = new StaffPermissions({ role: StaffRole.branchManager });
    expect([...manager.effective]).toEqual([...StaffRole.branchManager.defaults]);
    // 18 keys less the three withheld from branch managers.
    expect(manager.effective.size).toBe(15);
    expect(manager.effective.has('audit.view')).toBe(false);
  });

  it('keeps the staff member’s own changes out of the role level', () => {
    // From five defaults the role drops expenses.record and adds reports.view, leaving five; the
    // staff grant makes six. It comes second in the list because sets follow key order, not the
    // order of granting.
    const cashier = counterStaff({ 'reports.view': true, 'expenses.record': false }, { 'invoices.void': true });
    expect([...cashier.roleEffective]).toEqual(['invoices.create', 'payments.record', 'customers.manage', 'returns.create', 'reports.view']);
    expect([...cashier.effective]).toEqual([
      'invoices.create',
      'invoices.void',
      'payments.record',
      'customers.manage',
      'returns.create',
      'reports.view',
    ]);
  });
});

describe('StaffPermissions.overridesFrom', () => {
  const accountantDefaults = [...StaffRole.accountant.defaults];

  // Each row gives the ticked keys, the role, the custom role's overrides and the changes to
  // store. A key is stored only where ticked and baseline differ: in the last row reports.view and
  // profit.view match the accountant defaults and drop out.
  it.each([
    ['exactly the defaults', accountantDefaults, StaffRole.accountant, undefined, {}],
    ['the defaults less one', ['reports.view', 'audit.view'], StaffRole.accountant, undefined, { 'profit.view': false }],
    [
      'a key the custom role already grants',
      [...StaffRole.counterStaff.defaults, 'cash.manage'],
      StaffRole.counterStaff,
      { 'cash.manage': true },
      {},
    ],
    [
      'a default the custom role withholds, ticked back on',
      [...StaffRole.counterStaff.defaults],
      StaffRole.counterStaff,
      { 'returns.create': false },
      { 'returns.create': true },
    ],
    ['unknown keys', [...accountantDefaults, 'made.up'], StaffRole.accountant, undefined, {}],
    [
      'changes in key order',
      ['profit.view', 'invoices.void', 'reports.view'],
      StaffRole.accountant,
      undefined,
      { 'invoices.void': true, 'audit.view': false },
    ],
  ])('%s', (_, chosen, role, rolePermissions, expected) => {
    const result = StaffPermissions.overridesFrom(chosen, role, rolePermissions);
    expect(result).toEqual(expected);
    // toEqual ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it('round-trips: the stored changes grant exactly the ticked keys', () => {
    // Listed in key order, since `effective` returns them that way. The stored changes are
    // payments.record, returns.create and expenses.record as false and cash.manage as true;
    // customers.manage needs no entry because the custom role already withholds it.
    const ticked = ['invoices.create', 'reports.view', 'cash.manage'];
    const rolePermissions = { 'reports.view': true, 'customers.manage': false };
    const staffOverrides = StaffPermissions.overridesFrom(ticked, StaffRole.counterStaff, rolePermissions);
    const permissions = counterStaff(rolePermissions, staffOverrides);
    expect([...permissions.effective]).toEqual(ticked);
  });
});
