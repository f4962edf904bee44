import type { AccountDevice, DeviceIdentity } from '@zolva/data';
import { formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import type { AppLocalizations } from '../../l10n';

export type PlatformKind = 'phone' | 'computer' | 'other';

export function platformKind(platform: string): PlatformKind {
  if (platform === 'android' || platform === 'ios') return 'phone';
  if (platform === 'windows' || platform === 'macos' || platform === 'linux') return 'computer';
  return 'other';
}

/** Its name, else its model, else its platform; with the app version when the service knows it. */
export function deviceTitle(device: AccountDevice): string {
  const base = device.name ?? device.model ?? device.platform;
  return device.appVersion === null ? base : `${base} · v${device.appVersion}`;
}

/** The counter the service seats the device at, named as the shop's counters are; none when unknown. */
export function deviceCounterName(device: AccountDevice, seats: DeviceIdentity | null, counters: ReadonlyMap<string, string>): string | null {
  const branchId = seats?.devices.find((sibling) => sibling.id === device.id)?.branchId ?? null;
  return branchId === null ? null : (counters.get(branchId) ?? null);
}

export function deviceSubtitle(t: AppLocalizations, device: AccountDevice, counter: string | null): string {
  const parts: string[] = [];
  if (counter !== null) parts.push(t.counterChip(counter));
  if (device.lastSeenAt !== null) parts.push(t.deviceLastSeen(formatBusinessDateTime(device.lastSeenAt)));
  return parts.join(' · ');
}
