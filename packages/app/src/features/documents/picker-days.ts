import { businessDate, CalendarDate } from '@zolva/domain';

// The date pickers count IST calendar days, whatever zone the machine is set to.

const dayMs = 86_400_000;

/** The calendar day `days` after (or before, when negative) the given one. */
export function daysAfter(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * dayMs);
  return CalendarDate.of(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** What a date picker offers: the first and last days it allows and the one it opens on. */
export interface PickerDays {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  readonly initial: CalendarDate;
}

/** The Sales list's day: from 1,095 days back to today, opening on the day shown or today. */
export function salesDayPickerDays(now: Date, shownDay: Date | null): PickerDays {
  const today = businessDate(now);
  return { first: daysAfter(today, -1095), last: today, initial: shownDay === null ? today : businessDate(shownDay) };
}

/** A document's validity: from a year back to two years ahead, opening on its date, or 15 days from today when it has none. */
export function validUntilPickerDays(now: Date, validUntil: Date | null): PickerDays {
  const today = businessDate(now);
  return { first: daysAfter(today, -365), last: daysAfter(today, 730), initial: validUntil === null ? daysAfter(today, 15) : businessDate(validUntil) };
}

/**
 * An expense's paid day: from 365 days back to today, opening on the stored day.
 * An older stored day widens the range back to it, so editing an old expense
 * and confirming the picker keeps its day instead of moving it to today.
 */
export function expensePaidPickerDays(now: Date, paidAt: Date): PickerDays {
  const today = businessDate(now);
  const yearBack = daysAfter(today, -365);
  const paid = businessDate(paidAt);
  const first = paid.compareTo(yearBack) < 0 ? paid : yearBack;
  return { first, last: today, initial: paid.compareTo(today) > 0 ? today : paid };
}
