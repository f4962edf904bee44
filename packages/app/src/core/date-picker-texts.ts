import type { DatePickerTexts } from '@zolva/ui';
import type { AppLocalizations } from '../l10n';

/** The words of the kit's date picker in the current language. */
export function datePickerTexts(t: AppLocalizations): DatePickerTexts {
  return { title: t.datePickerTitle, cancel: t.actionCancel, previousMonth: t.datePickerPreviousMonth, nextMonth: t.datePickerNextMonth };
}

/** The words of the kit's date-range picker in the current language. */
export function dateRangePickerTexts(t: AppLocalizations): DatePickerTexts {
  return { ...datePickerTexts(t), title: t.dateRangePickerTitle };
}
