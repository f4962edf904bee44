import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { deleteKeyValues, readKeyValue, writeKeyValue } from './key-values';
import type { AppStore } from './providers/app-store-type';
import { databaseProvider } from './providers/database-provider';

/** How this device stands with the shop: an ordinary till, a staff device waiting, one pinned to a member, or one the shop removed. */
export type StaffDevicePhase = 'none' | 'waiting' | 'member' | 'removed';
const phases: readonly StaffDevicePhase[] = ['none', 'waiting', 'member', 'removed'];

export interface StaffDeviceState {
  readonly phase: StaffDevicePhase;
  readonly staffId: string | null;
  readonly shopName: string | null;
}

/** The device's phase from its settings rows; an unknown phase reads as an ordinary till. */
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

/**
 * An approved join: the device now works for the shop as that one member.
 * Without a shop name the one already shown stays.
 */
export async function pinStaffDevice(store: AppStore, { shopName, staffId }: { shopName: string | null; staffId: string }): Promise<void> {
  // Read before writing: a wipe on the way in may have deleted the row the shown name came from.
  const shown = shopName ?? (await store.get(staffDeviceProvider)).shopName;
  const db = await store.get(databaseProvider);
  await db.transaction(async (tx) => {
    await writeKeyValue(tx, 'staff_device_phase', 'member');
    await writeKeyValue(tx, 'staff_device_staff_id', staffId);
    if (shown !== null) await writeKeyValue(tx, 'staff_device_shop_name', shown);
  });
  store.set(staffDeviceProvider);
}

/** Back to an ordinary till: none of the three staff-device rows is left. */
export async function forgetStaffDevice(store: AppStore): Promise<void> {
  await deleteKeyValues(await store.get(databaseProvider), ['staff_device_phase', 'staff_device_staff_id', 'staff_device_shop_name']);
  store.set(staffDeviceProvider);
}

/** How many staff devices wait for the owner's answer, as the service last said. */
export const staffRequestsPendingProvider = atom(0);
