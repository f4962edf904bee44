import { businessDate, CalendarDate, istMidnightOf } from '@zolva/domain';

/** A month, as its 1st. */
export type Month = CalendarDate;

/** The month of a day key on the business clock. */
export function monthOfDay(dayKey: Date): Month {
  const date = businessDate(dayKey);
  return CalendarDate.of(date.year, date.month, 1);
}

/** The month `by` months after the given one (before, when negative), rolling over the years. */
export function addMonths(month: Month, by: number): Month {
  const shifted = month.year * 12 + (month.month - 1) + by;
  return CalendarDate.of(Math.floor(shifted / 12), (shifted % 12) + 1, 1);
}

export function daysInMonth(month: Month): number {
  if (month.month === 2) return (month.year % 4 === 0 && month.year % 100 !== 0) || month.year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month.month) ? 30 : 31;
}

/** Empty cells before the 1st in a week that starts on Monday. */
export function leadingBlanks(month: Month): number {
  // 0 is Sunday in the calendar's own weekday numbering.
  const weekday = new Date(Date.UTC(month.year, month.month - 1, 1)).getUTCDay();
  return (weekday + 6) % 7;
}

/** Whether the calendar may page on to the next month: never past today's month. */
export function mayPageForward(shown: Month, today: Month): boolean {
  return addMonths(shown, 1).compareTo(today) <= 0;
}

/** The day key of a cell: 00:00 IST of its date. */
export function cellKey(month: Month, day: number): Date {
  return istMidnightOf(CalendarDate.of(month.year, month.month, day));
}
