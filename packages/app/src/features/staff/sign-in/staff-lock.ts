import { StaffRole } from '@zolva/domain';
import type { StaffUser } from '@zolva/data';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { CurrentStaff } from './current-staff';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { staffRepositoryProvider } from '../staff-repositories';

/** Whether people sign in at this till: always on a member device, else exactly when the row says "on". */
export const staffLockProvider = atomWithRefresh(async (get): Promise<boolean> => {
  if ((await get(staffDeviceProvider)).phase === 'member') return true;
  return (await readKeyValue(await get(databaseProvider), 'staff_lock_enabled')) === 'on';
});

/** An active owner who can sign in with a password, so a locked till never shuts the owner out. */
export function hasOwnerWithPassword(staff: readonly StaffUser[]): boolean {
  return staff.some((member) => member.active && member.deletedAt === null && member.role === StaffRole.superAdmin.wire && member.passwordHash !== null);
}

/** Whether the lock may be switched on now: only with an owner who has a password. */
export async function staffLockMayTurnOn(store: AppStore): Promise<boolean> {
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) return false;
  return hasOwnerWithPassword(await (await store.get(staffRepositoryProvider)).activeOf(shop.id));
}

export const StaffLock = {
  /** Switches the lock; switching it off signs out whoever was signed in. Nothing changes on a member device, or when on is refused for want of an owner's password. */
  async set(store: AppStore, on: boolean): Promise<void> {
    if ((await store.get(staffDeviceProvider)).phase === 'member') return;
    if (on && !(await staffLockMayTurnOn(store))) return;
    await writeKeyValue(await store.get(databaseProvider), 'staff_lock_enabled', on ? 'on' : 'off');
    store.set(staffLockProvider);
    if (!on) await CurrentStaff.signOut(store);
  },
};
