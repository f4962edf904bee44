import { isNameTooLong, nameMaxLength } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';

/** The field error of a name longer than a name may be; null for one that fits. */
export function nameTooLongText(name: string, t: AppLocalizations): string | null {
  return isNameTooLong(name) ? t.validationTooLong(nameMaxLength) : null;
}
