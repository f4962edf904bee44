import { decodePermissionOverrides, StaffRepository, StaffRoleRepository, syncEngine } from '@zolva/data';
import type { DatabaseScope, DeviceIdentity, StaffRoleRow, StaffUser } from '@zolva/data';
import { permissionKeys, StaffPermissions, StaffRole } from '@zolva/domain';
import { atom, useAtomValue, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { ReactNode } from 'react';
import { deleteKeyValue, readKeyValue, writeKeyValue } from '../../core/key-values';
import type { AppLocalizations } from '../../l10n';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import type { AppStore } from '../providers/app-store-type';
import { latestOrNull } from '../providers/latest';
import { streamProvider } from '../providers/stream-provider';
import { databaseProvider } from '../providers/database-provider';
import { businessRepositoryProvider } from '../providers/repository-providers';
import { identityApiProvider } from '../providers/service-providers';

// What the shell needs of staff devices, the staff lock and sign-in. Staff
// sign-in and the staff-device flow are not built: this reads their settings
// rows and the staff table.

export type StaffDevicePhase = 'none' | 'waiting' | 'member' | 'removed';
const phases: readonly StaffDevicePhase[] = ['none', 'waiting', 'member', 'removed'];

export interface StaffDeviceState {
  readonly phase: StaffDevicePhase;
  readonly staffId: string | null;
  readonly shopName: string | null;
}

export const staffDeviceProvider = atomWithRefresh(async (get): Promise<StaffDeviceState> => {
  const db = await get(databaseProvider);
  const phase = await readKeyValue(db, 'staff_device_phase');
  return {
    phase: phases.find((p) => p === phase) ?? 'none',
    staffId: await readKeyValue(db, 'staff_device_staff_id'),
    shopName: await readKeyValue(db, 'staff_device_shop_name'),
  };
});

/**
 * A member's device that the service no longer accepts becomes removed; an
 * ordinary till changes only when it holds another account's books.
 */
export async function markStaffDeviceRemoved(store: AppStore, { holdingBooks = false }: { holdingBooks?: boolean } = {}): Promise<void> {
  const state = await store.get(staffDeviceProvider);
  if (state.phase !== 'member' && !holdingBooks) return;
  await writeKeyValue(await store.get(databaseProvider), 'staff_device_phase', 'removed');
  store.set(staffDeviceProvider);
}

/** How many staff devices wait for the owner's answer, as the service last said. */
export const staffRequestsPendingProvider = atom(0);

export const staffLockProvider = atomWithRefresh(async (get): Promise<boolean> => {
  if ((await get(staffDeviceProvider)).phase === 'member') return true;
  return (await readKeyValue(await get(databaseProvider), 'staff_lock_enabled')) === 'on';
});

async function liveStaff(db: DatabaseScope, id: string | null): Promise<StaffUser | null> {
  if (id === null || id === '') return null;
  const row = await new StaffRepository(db, syncEngine).find(id);
  return row !== null && row.active && row.deletedAt === null ? row : null;
}

export const currentStaffProvider = atomWithRefresh(async (get): Promise<StaffUser | null> => {
  const db = await get(databaseProvider);
  const device = await get(staffDeviceProvider);
  if (device.phase === 'member') return liveStaff(db, device.staffId);
  const staff = await liveStaff(db, await readKeyValue(db, 'current_staff_id'));
  return staff !== null && staff.businessId === (await readKeyValue(db, 'active_business_id')) ? staff : null;
});

const nothingAllowed = Object.fromEntries(permissionKeys.map((key) => [key, false]));

export const currentPermissionsProvider = atomWithRefresh(async (get): Promise<StaffPermissions> => {
  if (!(await get(staffLockProvider))) return new StaffPermissions({ role: StaffRole.superAdmin });
  const staff = await get(currentStaffProvider);
  if (staff !== null) {
    return new StaffPermissions({ role: StaffRole.fromWire(staff.role), staffOverrides: decodePermissionOverrides(staff.permissionOverrides) });
  }
  const device = await get(staffDeviceProvider);
  if (device.phase === 'member' && (device.staffId ?? '') === '') return new StaffPermissions({ role: StaffRole.counterStaff });
  return new StaffPermissions({ role: StaffRole.counterStaff, staffOverrides: nothingAllowed });
});

/** Whether whoever works now has the owner's own tier. */
export const isOwnerProvider = atom(async (get) => (await get(currentPermissionsProvider)).role === StaffRole.superAdmin);

/**
 * This device's identity with the shop's other devices, as the service
 * reports them; fetched once, and again only when refreshed.
 */
export const counterSeatsProvider = atomWithRefresh((get): Promise<DeviceIdentity> => get(identityApiProvider).fetchDeviceIdentity());

/** The active shop's staff, owners first; none without a shop. */
export const staffListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const database = get(databaseProvider);
  const shop = await business;
  if (shop === null) return { value: [] as StaffUser[] };
  return new StaffRepository(await database, syncEngine).watchAll(shop.id);
}, 'staffListProvider');

const currentPermissions = latestOrNull(currentPermissionsProvider);

/** Whether the signed-in staff may do what the key names; false while the permissions load or when they failed. */
export function usePermission(key: string): boolean {
  return useAtomValue(currentPermissions)?.grants(key) ?? false;
}

/** Its child only for staff whose permissions grant the key; otherwise (and while they load) the fallback or nothing. */
export function PermissionGate({ permission, children, fallback = null }: { permission: string; children: ReactNode; fallback?: ReactNode }): ReactNode {
  return usePermission(permission) ? children : fallback;
}

/** The permission check of code outside the screens: false while the permissions load or when they failed. */
export const PermissionRef = {
  may(get: Getter, key: string): boolean {
    return get(currentPermissions)?.grants(key) ?? false;
  },
};

/** The chip naming the active counter; counters (branches) are not chosen here yet, so it shows nothing. */
export function CounterChip(): ReactNode {
  return null;
}

/** Pending staff join requests; none reach this device here. */
export function StaffRequestsBanner(): ReactNode {
  return null;
}

/** The active shop's live custom roles by name; none without a shop. */
export const staffRolesProvider = streamProvider(async (get) => {
  const shop = await get(activeBusinessProvider);
  if (shop === null) return { value: [] as StaffRoleRow[] };
  return new StaffRoleRepository(await get(databaseProvider)).watchAll(shop.id);
}, 'staffRolesProvider');

const roleLabels: Record<string, (t: AppLocalizations) => string> = {
  superAdmin: (t) => t.staffRoleSuperAdmin,
  branchManager: (t) => t.staffRoleBranchManager,
  counterStaff: (t) => t.staffRoleCounterStaff,
  accountant: (t) => t.staffRoleAccountant,
};

/** A member's role as the shop names it: its custom role when that is still there, else the built-in tier. */
export function staffRoleNameOf(t: AppLocalizations, staff: StaffUser, roles: readonly StaffRoleRow[]): string {
  const custom = staff.roleId === null ? undefined : roles.find((role) => role.id === staff.roleId);
  if (custom !== undefined) return custom.name;
  const role = StaffRole.fromWire(staff.role);
  return (roleLabels[role.name] ?? roleLabels.counterStaff!)(t);
}

/** Who is signed in at the till; signing out leaves the till to the next person's sign-in. */
export function currentStaffOf(store: AppStore) {
  return {
    async signOut(): Promise<void> {
      await deleteKeyValue(await store.get(databaseProvider), 'current_staff_id');
      store.set(currentStaffProvider);
      store.set(currentPermissionsProvider);
    },
  };
}

/** The shop's counters, as this device holds them. */
export const branchListProvider = atomFamily((shopId: string) =>
  streamProvider(async (get) => (await get(businessRepositoryProvider)).watchBranches(shopId), `branchListProvider:${shopId}`),
);
