import { businessDayRange, CalendarDate, istOffsetSeconds } from '@zolva/domain';

// Screens tell every moment on the shop's clock (IST), with English month
// abbreviations and AM/PM whatever the interface language. Only UTC fields are
// read, so the device's own time zone never shifts a result.

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function shifted(moment: Date): Date {
  const ms = moment.getTime();
  if (Number.isNaN(ms)) throw new RangeError('The moment is not a valid date.');
  return new Date(ms + istOffsetSeconds * 1000);
}

function monthName(month: number): string {
  return monthAbbreviations[month - 1] ?? '';
}

function dayMonthYear(year: number, month: number, day: number): string {
  return `${day} ${monthName(month)} ${String(year).padStart(4, '0')}`;
}

/** "d MMM yyyy" on the business clock, e.g. 1 Apr 2025. */
export function formatBusinessDate(moment: Date): string {
  const wall = shifted(moment);
  return dayMonthYear(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
}

/** "h:mm a" on the business clock, e.g. 9:05 PM. */
export function formatBusinessTime(moment: Date): string {
  const wall = shifted(moment);
  const hour = wall.getUTCHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(wall.getUTCMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The date, " · ", then the time, both on the business clock. */
export function formatBusinessDateTime(moment: Date): string {
  return `${formatBusinessDate(moment)} · ${formatBusinessTime(moment)}`;
}

/**
 * "MMM yyyy" of a month as it is, with no shift. A `Date` stands for the
 * month of its UTC fields (months are stored as their first day at UTC midnight).
 */
export function formatBusinessMonth(month: CalendarDate | Date): string {
  if (month instanceof CalendarDate) return `${monthName(month.month)} ${String(month.year).padStart(4, '0')}`;
  return `${monthName(month.getUTCMonth() + 1)} ${String(month.getUTCFullYear()).padStart(4, '0')}`;
}

/** "d MMM yyyy" of a calendar day as it is; a `Date` gives its UTC year, month and day, its time ignored. */
export function formatCalendarDay(date: CalendarDate | Date): string {
  if (date instanceof CalendarDate) return dayMonthYear(date.year, date.month, date.day);
  return dayMonthYear(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The hour, 0 to 23, on the business clock. */
export function businessHour(moment: Date): number {
  return shifted(moment).getUTCHours();
}

/** Whether the moment falls in today's business day (IST midnight to the next). */
export function isBusinessToday(moment: Date, now: Date = new Date()): boolean {
  const today = businessDayRange(now);
  const ms = moment.getTime();
  return ms >= today.start.getTime() && ms < today.end.getTime();
}
