import { CalendarDate } from './calendar-date';

// Every business date is a date in Indian Standard Time, a fixed UTC+05:30
// with no daylight saving, whatever zone the device runs in. Only UTC
// arithmetic is used here, so the machine's zone never enters a result.

export const istOffsetSeconds = 19_800;

const istOffsetMs = istOffsetSeconds * 1000;
const dayMs = 86_400_000;

export interface BusinessDay {
  /** 00:00 IST of the day, inclusive. */
  readonly start: Date;
  /** 00:00 IST of the next day, exclusive. */
  readonly end: Date;
}

function millisOf(moment: Date): number {
  const ms = moment.getTime();
  if (Number.isNaN(ms)) throw new RangeError('The moment is not a valid date.');
  return ms;
}

/** The IST calendar day that contains the moment. */
export function businessDate(moment: Date): CalendarDate {
  const shifted = new Date(millisOf(moment) + istOffsetMs);
  return CalendarDate.of(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** A calendar day as given, or the business day of a moment. */
export function calendarDateOf(value: CalendarDate | Date): CalendarDate {
  return value instanceof CalendarDate ? value : businessDate(value);
}

/** 00:00 IST of a calendar day: the instant a picked business day begins. */
export function istMidnightOf(day: CalendarDate): Date {
  const midnightUtc = new Date(0);
  // setUTCFullYear keeps years below 100 as given, where Date.UTC would add 1900.
  midnightUtc.setUTCFullYear(day.year, day.month - 1, day.day);
  return new Date(midnightUtc.getTime() - istOffsetMs);
}

/** The half-open window of UTC instants of the business day that contains the moment. */
export function businessDayRange(moment: Date): BusinessDay {
  const startMs = Math.floor((millisOf(moment) + istOffsetMs) / dayMs) * dayMs - istOffsetMs;
  return { start: new Date(startMs), end: new Date(startMs + dayMs) };
}

/** The calendar year in which the financial year (1 April to 31 March) of the day begins. */
export function financialYearStart(date: CalendarDate): number {
  return date.month < 4 ? date.year - 1 : date.year;
}

/** The name of the financial year that begins in `startYear`, such as 2024-25. */
export function financialYearName(startYear: number): string {
  return `${startYear}-${String((startYear + 1) % 100).padStart(2, '0')}`;
}

/** The label of the financial year that contains the moment, such as 2024-25. */
export function financialYearLabel(moment: Date): string {
  return financialYearName(financialYearStart(businessDate(moment)));
}
