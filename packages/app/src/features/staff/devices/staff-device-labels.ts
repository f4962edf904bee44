import type { ApiException } from '@zolva/data';
import { refusalText } from '../../../core/refusal-text';
import type { AppLocalizations } from '../../../l10n';

/** How a staff device is called when the owner gave it no name: its model, else its platform. */
export function staffDeviceName(platform: string, model: string | null): string {
  const trimmed = model?.trim() ?? '';
  return trimmed === '' ? platform : trimmed;
}

const goneCodes = new Set(['ZOLVA-4181', 'ZOLVA-4185', 'ZOLVA-4041']);

/** The sentence shown when the service refuses an answer to a request, a rename or a sign-out of a staff device. */
export function staffDeviceRefusal(t: AppLocalizations, error: ApiException): string {
  if (error.code !== null && goneCodes.has(error.code)) return t.staffRequestGone;
  if (error.code === 'ZOLVA-4182') return t.staffRequestAskAgain;
  // 4183 carries the service's own explanation.
  if (error.code === 'ZOLVA-4183') return refusalText(t, error);
  if (error.code === 'ZOLVA-4184') return t.staffDeviceOwnerRefused;
  if (error.isNetwork) return t.connectOffline;
  return refusalText(t, error);
}

/** Whose a staff device is: the member's display name, or "A staff member" when the service gave none. */
export function staffDevicePerson(t: AppLocalizations, displayName: string | null): string {
  return displayName !== null && displayName.trim() !== '' ? displayName : t.staffDeviceSomeone;
}
