import type { DeviceIdentity } from '@zolva/data';
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { identityApiProvider } from '../providers/service-providers';

// What the shell needs of counters and of staff join requests, not built
// yet: the counter chip and the service's view of this device's seats, and
// the owner's banner of waiting requests.

/**
 * This device's identity with the shop's other devices, as the service
 * reports them; fetched once, and not again after a failure.
 */
export const counterSeatsProvider = atom((get): Promise<DeviceIdentity> => get(identityApiProvider).fetchDeviceIdentity());

/** The chip naming the active counter; counters (branches) are not chosen here yet, so it shows nothing. */
export function CounterChip(): ReactNode {
  return null;
}

/** Pending staff join requests; none reach this device here. */
export function StaffRequestsBanner(): ReactNode {
  return null;
}
