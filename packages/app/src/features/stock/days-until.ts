import { businessDate, type CalendarDate } from '@zolva/domain';

const dayMs = 86_400_000;

function dayNumber(day: CalendarDate): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / dayMs);
}

/**
 * Whole calendar days from today to the date, both taken as Indian
 * Standard Time dates whatever the device's zone: 0 today, 1 tomorrow,
 * −1 yesterday. Expiry dates are kept at 00:00 IST of their day.
 */
export function daysUntil(date: Date, { now = new Date() }: { readonly now?: Date } = {}): number {
  return dayNumber(businessDate(date)) - dayNumber(businessDate(now));
}
