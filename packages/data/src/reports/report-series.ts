import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import { businessDate, businessDayRange, CalendarDate, istOffsetSeconds, Money } from '@zolva/domain';
import { istMidnightOf } from '../common/business-day-values';
import type { Period } from '../common/periods';

// Reports group by business date (the IST calendar day). A day is numbered by
// the days since 1970-01-01 IST, which SQL derives from a stored Unix second
// with whole-number arithmetic alone, so no machine zone enters a figure.

const daySeconds = 86_400;
const dayMs = daySeconds * 1000;

/** The IST day number of a stored Unix-second column (times from 1970 on). */
export function istDayNo(column: RawBuilder<unknown>): RawBuilder<number> {
  return sql<number>`((${column} + ${istOffsetSeconds}) / ${daySeconds})`;
}

/** When the IST day numbered `dayNo` begins. */
export function istDayStart(dayNo: number): Date {
  return new Date((dayNo * daySeconds - istOffsetSeconds) * 1000);
}

export function dayNoOf(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / dayMs);
}

function dateOfDayNo(dayNo: number): CalendarDate {
  return businessDate(new Date(dayNo * dayMs));
}

/** The business dates of the window: from the date of `from` while the day starts before `to`. */
export function daySeries({ from, to }: Period): CalendarDate[] {
  const days: CalendarDate[] = [];
  // IST keeps no daylight saving, so every business day is 86,400 s long.
  for (let start = businessDayRange(from).start.getTime(); start < to.getTime(); start += dayMs) {
    days.push(businessDate(new Date(start)));
  }
  return days;
}

export function monthStartOf(date: CalendarDate): CalendarDate {
  return CalendarDate.of(date.year, date.month, 1);
}

/** First days of the months of the window: from the month of `from` while the month starts before `to`. */
export function monthSeries({ from, to }: Period): CalendarDate[] {
  const months: CalendarDate[] = [];
  let month = monthStartOf(businessDate(from));
  while (istMidnightOf(month).getTime() < to.getTime()) {
    months.push(month);
    month = month.month === 12 ? CalendarDate.of(month.year + 1, 1, 1) : CalendarDate.of(month.year, month.month + 1, 1);
  }
  return months;
}

/** Per-day SQL groups keyed by IST day number, folded into the months they fall in (keyed by ISO month start). */
export function byMonthKey<T>(dayNos: Iterable<[number, T]>, fold: (sum: T | undefined, value: T) => T): Map<string, T> {
  const months = new Map<string, T>();
  for (const [dayNo, value] of dayNos) {
    const key = monthStartOf(dateOfDayNo(dayNo)).toIso();
    months.set(key, fold(months.get(key), value));
  }
  return months;
}

/** Totals by day, to be given a row for every day of the span. */
export interface DayTotalsToFill {
  readonly from: Date;
  readonly to: Date;
  readonly totals: ReadonlyMap<number, Money>;
}

/** The day series of the window with each day's total from `totals` (keyed by IST day number), else zero. */
export function fillDays({ from, to, totals }: DayTotalsToFill): { day: CalendarDate; total: Money }[] {
  return daySeries({ from, to }).map((day) => ({ day, total: totals.get(dayNoOf(day)) ?? Money.zero }));
}
