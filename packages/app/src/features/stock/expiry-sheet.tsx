/*
 * Collects one expiry date with an optional quantity and note, and words how far off a date is.
 * The sheet takes its day from a date picker opened over it and holds the other fields as typed
 * text. Saving turns these into one result and closes the sheet with it; storing that result is
 * left to the caller.
 */
import { businessDate, CalendarDate, istMidnightOf } from '@zolva/domain';
import { BottomSheet, DatePickerDialog, FilledButton, Icon, textStyleClass, useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { datePickerTexts } from '../../core/date-picker-texts';
import { formatCalendarDay } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import { milliOrNull, trimmedOrNull } from '../products';
import { stockIcons } from './stock-icons';
import type { ExpiryResult } from './stock-writes';
import './stock.css';

/** The same month and day some years away; 29 February falls back to the 28th. */
export function yearsAway(day: CalendarDate, years: number): CalendarDate {
  // For a real day only 29 February can be missing in another year, which is why 28 is a
  // sufficient fallback. From 2024-02-29, five years on gives 2029-02-28, while four years on
  // keeps 2028-02-29.
  return CalendarDate.tryOf(day.year + years, day.month, day.day) ?? CalendarDate.of(day.year + years, day.month, 28);
}

/** The expiry sheet's answer: the quantity is dropped when it does not read as one, the note when blank. */
export function expiryResultOf(day: CalendarDate, { quantity, note }: { readonly quantity: string; readonly note: string }): ExpiryResult {
  // The day is stored as its IST midnight, so it reads back as the same Indian date whatever the
  // device's zone. The blank check comes first, so an empty quantity means none however
  // milliOrNull reads empty text. '2.5' becomes 2500; unreadable text becomes null and does not
  // hold the date back.
  return { expiresOn: istMidnightOf(day), label: trimmedOrNull(note), qtyMilli: trimmedOrNull(quantity) === null ? null : milliOrNull(quantity) };
}

function ExpirySheetBody({ productName, close, t }: { readonly productName: string; readonly close: (result: ExpiryResult) => void; readonly t: AppLocalizations }) {
  const overlay = useZolvaOverlay();
  const [day, setDay] = useState<CalendarDate | null>(null);
  const [quantity, setQuantity] = useState('');
  const [note, setNote] = useState('');
  const pick = async () => {
    const today = businessDate(new Date());
    // On 2025-03-05 the range runs from 2024-03-05 to 2030-03-05, so goods that have already
    // expired can be entered too. Reopening the picker starts at the day chosen before, or at
    // today the first time.
    const picked = await DatePickerDialog.show(overlay, { first: yearsAway(today, -1), last: yearsAway(today, 5), initial: day ?? today, texts: datePickerTexts(t) });
    // Leaving the picker without a choice keeps the earlier day rather than clearing it.
    if (picked !== null) setDay(picked);
  };
  const save = () => {
    // A date is the one required field; without it the sheet stays open and keeps what was typed.
    if (day === null) return;
    close(expiryResultOf(day, { quantity, note }));
  };
  return (
    <div className="z-stock-sheet" data-testid="expiry-sheet">
      <h2 className={textStyleClass('titleLarge')}>{t.actionAddExpiry}</h2>
      <p className={`z-stock-muted ${textStyleClass('bodySmall')}`}>{productName}</p>
      <button type="button" className="z-expiry-date-box" onClick={() => void pick()}>
        <Icon icon={stockIcons.event} size={20} />
        <span className="z-expiry-date-text">
          <span className={textStyleClass('labelSmall')}>{t.expiryHeading}</span>
          <span className={textStyleClass('bodyLarge')}>{day === null ? '—' : formatCalendarDay(day)}</span>
        </span>
      </button>
      <div className="z-stock-sheet-row">
        <LabelledTextField label={t.fieldQuantity} value={quantity} onChange={setQuantity} error={null} inputMode="decimal" />
        <LabelledTextField label={t.expiryFieldLabel} value={note} onChange={setNote} error={null} />
      </div>
      <FilledButton className="z-stock-sheet-button" onPress={save}>
        <Icon icon={stockIcons.check} size={18} />
        {t.actionAddExpiry}
      </FilledButton>
    </div>
  );
}

/** The sheet that enters one expiry date of a product. */
export const ExpirySheet = {
  show(overlay: ZolvaOverlay, t: AppLocalizations, productName: string): Promise<ExpiryResult | null> {
    return BottomSheet.show<ExpiryResult>(overlay, { label: t.actionAddExpiry, fullHeight: true }, (close) => <ExpirySheetBody productName={productName} close={close} t={t} />);
  },
};

/** The texts of the days to or since an expiry date. */
export function daysLeftText(t: AppLocalizations, daysLeft: number): string {
  // The sign picks the text and is then dropped: -3 calls expiredAgo(3). Zero counts as not yet
  // expired and goes to expiresInDays(0), so goods are still good on their expiry day.
  return daysLeft < 0 ? t.expiredAgo(-daysLeft) : t.expiresInDays(daysLeft);
}

