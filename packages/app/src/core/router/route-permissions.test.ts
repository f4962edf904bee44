/*
 * Checks the way from a raw path to where a navigation ends: cleaning the path, finding the
 * permission it needs, deciding on it and choosing the fallback, along with building paths from
 * ids. The lookups run against the real prefix table, so changing an entry there can break them.
 * The redirect tests hand in their own sources, which lets them play a state that is known, still
 * loading or failing.
 */
import { StaffPermissions, StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app-routes';
import { normalisePath } from './normalise-path';
import { redirectFor, type RedirectSources } from './route-redirect';
import { permitsRoute, refusedRouteFallback, requiredPermissionFor } from './route-permissions';

describe('requiredPermissionFor', () => {
  // "/settings/staffing" shares its first letters with "/settings/staff" but has no slash after
  // them, so it needs nothing.
  it.each([
    ['/dashboard/reports/gst-returns', 'reports.view'],
    ['/dashboard/reports/gst', 'reports.view'],
    ['/settings/staff/new', 'owner'],
    ['/settings/staff/abc', 'owner'],
    ['/settings/staffing', null],
    ['/settings/accountants/find/42', 'settings.manage'],
    ['/dashboard/purchases/suppliers/7', 'purchases.create'],
    ['/dashboard/invoices', null],
    ['/settings', null],
  ])('%s needs %s', (path, expected) => {
    expect(requiredPermissionFor(path)).toBe(expected);
  });
});

describe('permitsRoute and the fallback', () => {
  const manager = new StaffPermissions({ role: StaffRole.branchManager, staffOverrides: { 'reports.view': true } });
  it('lets a manager with reports into the day book but not the staff screens', () => {
    expect(permitsRoute(manager, '/dashboard/day')).toBe(true);
    // These screens ask for the super admin role itself, so an override like the one above cannot
    // open them.
    expect(permitsRoute(manager, '/settings/staff')).toBe(false);
    expect(permitsRoute(new StaffPermissions({ role: StaffRole.superAdmin }), '/settings/staff')).toBe(true);
  });

  it.each([
    ['/dashboard/expenses', '/dashboard'],
    ['/settings/devices', '/settings'],
  ])('sends a refused %s to %s', (path, fallback) => {
    expect(refusedRouteFallback(path)).toBe(fallback);
  });
});

describe('normalisePath', () => {
  // Encoded dots climb like plain ones, climbing stops at the root, and a malformed escape leaves
  // the path as it came instead of throwing.
  it.each([
    ['/settings/%62usiness', '/settings/business'],
    ['//settings///business/', '/settings/business'],
    ['/dashboard/invoices/../day', '/dashboard/day'],
    ['/dashboard/./%2E%2E/settings/staff', '/settings/staff'],
    ['/../../x', '/x'],
    ['/bad%zz', '/bad%zz'],
  ])('%s is checked as %s', (path, expected) => {
    expect(normalisePath(path)).toBe(expected);
  });
});

describe('AppRoutes', () => {
  it('encodes ids, so an id cannot climb out of its place', () => {
    // The slash becomes %2F, so the whole id stays one segment and its dots climb nowhere.
    expect(AppRoutes.productEditPath('../settings/staff')).toBe('/products/..%2Fsettings%2Fstaff');
    expect(AppRoutes.posCustomerEditPath('c 1')).toBe('/pos/customer/c%201');
    expect(AppRoutes.caProfileOf('42')).toBe('/settings/accountants/find/42');
  });

  it.each([
    [true, '/sale/full/product/p1'],
    [false, '/sale/new/product/p1'],
  ])('puts the sale sub-page under the desk that asks (full screen %s)', (full, expected) => {
    expect(AppRoutes.saleProductEditPath('p1', full)).toBe(expected);
  });
});

describe('redirectFor', () => {
  const counter = new StaffPermissions({ role: StaffRole.counterStaff });
  const ordinary = { phase: 'none', staffId: null, shopName: null } as const;
  // Unless overridden, both states are known at once; a test replaces only the sources it is
  // about.
  const sources = (over: Partial<RedirectSources>): RedirectSources => ({
    staffDevice: () => ordinary,
    nextStaffDevice: () => Promise.resolve(ordinary),
    permissions: () => counter,
    nextPermissions: () => Promise.resolve(counter),
    ...over,
  });
  const removed = { phase: 'removed', staffId: null, shopName: null } as const;

  it.each([
    ['/dashboard', '/staff-device/removed'],
    ['/', null],
    ['/staff-device/waiting', null],
  ])('with the device removed, %s goes to %s', async (path, expected) => {
    expect(await redirectFor(path, sources({ staffDevice: () => removed }))).toBe(expected);
  });

  // Each state is a function, so the rejecting promise is made only when redirectFor asks for it
  // and has a handler at once. A failed read counts as a device that is not removed.
  it.each([
    ['wiped back to an ordinary till', () => Promise.resolve(ordinary), null],
    ['removed', () => Promise.resolve(removed), '/staff-device/removed'],
    ['unreadable', () => Promise.reject(new Error('no database')), null],
  ] as const)('waits for a staff-device state still being read: %s, "/welcome" goes to %s', async (_, state, expected) => {
    expect(await redirectFor('/welcome', sources({ staffDevice: () => undefined, nextStaffDevice: state }))).toBe(expected);
  });

  it('waits for permissions that are still loading, then decides', async () => {
    let arrive: (p: StaffPermissions) => void = () => undefined;
    const pending = redirectFor('/dashboard/day', sources({ permissions: () => undefined, nextPermissions: () => new Promise((resolve) => (arrive = resolve)) }));
    arrive(new StaffPermissions({ role: StaffRole.superAdmin }));
    expect(await pending).toBeNull();
  });

  it('falls back when the permission is missing, and when the permissions fail to load', async () => {
    expect(await redirectFor('/settings/business', sources({}))).toBe('/settings');
    const failing = sources({ permissions: () => undefined, nextPermissions: () => Promise.reject(new Error('no database')) });
    expect(await redirectFor('/dashboard/day', failing)).toBe('/dashboard');
    // This path needs no permission, so the failing load is never asked for.
    expect(await redirectFor('/dashboard/invoices', failing)).toBeNull();
  });
});
