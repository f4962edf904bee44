import type { SiblingDevice } from '@zolva/data';
import type { AppLocalizations } from '../../l10n';
import { BillOrigin, platformName } from './bill-origin';

/** The first device whose invoice series carries the counter's suffix; null for no counter or no such device. */
export function tillOfCounter(devices: readonly SiblingDevice[], counter: number | null): SiblingDevice | null {
  if (counter === null) return null;
  return devices.find((device) => BillOrigin.counterOf(device.invoiceSeries) === counter) ?? null;
}

/** The name under which device lists show another device of the shop: its own name, else "Counter 3 (Android)". */
export function siblingTillLabel(texts: AppLocalizations, device: Pick<SiblingDevice, 'name' | 'platform' | 'invoiceSeries'>): string {
  if (device.name !== null) return device.name;
  const counter = BillOrigin.counterOf(device.invoiceSeries);
  const platform = platformName(device.platform);
  if (counter === null) return device.invoiceSeries ?? platform ?? '';
  const base = texts.salesReportCounter(counter);
  return platform === null ? base : `${base} (${platform})`;
}
