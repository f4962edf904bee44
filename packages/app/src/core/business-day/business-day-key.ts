import { businessDayRange } from '@zolva/domain';

const dayMs = 86_400_000;

/** The day key of the business day that holds the moment: its 00:00 IST, as an instant. */
export function businessDayKey(moment: Date): Date {
  return businessDayRange(moment).start;
}

/** The day key of today's business day, read from the device clock on every call. */
export function businessToday(now: Date = new Date()): Date {
  return businessDayKey(now);
}

/** Two day keys (or any two instants) are one day exactly when they are the same instant. */
export function sameInstant(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** The day key `days` business days after `key` (before, when negative); IST has no daylight saving. */
export function dayKeyPlus(key: Date, days: number): Date {
  return new Date(key.getTime() + days * dayMs);
}
