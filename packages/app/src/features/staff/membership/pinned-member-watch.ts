import { useStore } from 'jotai';
import { useEffect } from 'react';
import type { AppStore } from '../../../core/providers/app-store-type';
import { currentStaffProvider } from '../sign-in/current-staff';
import { markStaffDeviceRemoved, staffDeviceProvider } from '../../../core/staff-device-state';
import { staffRepositoryProvider } from '../staff-repositories';

/** A member device whose member the owner switched off, or deleted, is removed from the shop. */
export async function checkPinnedMember(store: AppStore): Promise<void> {
  const device = await store.get(staffDeviceProvider);
  if (device.phase !== 'member' || (device.staffId ?? '') === '') return;
  const row = await (await store.get(staffRepositoryProvider)).find(device.staffId ?? '');
  // A row that has not arrived yet is waited for, not taken as a removal.
  if (row !== null && (!row.active || row.deletedAt !== null)) await markStaffDeviceRemoved(store);
}

/** Checks the pinned member each time the current member changes. */
export function usePinnedMemberWatch(): void {
  const store = useStore();
  useEffect(() => {
    const check = () => void checkPinnedMember(store).catch(() => undefined);
    const unsubscribe = store.sub(currentStaffProvider, check);
    return unsubscribe;
  }, [store]);
}
