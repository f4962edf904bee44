import { FinancialQuarter } from '@zolva/domain';

// Return months follow the device's own calendar; return quarters follow the
// shop's clock (IST), as the financial year does.

const recentMonths = 18;

export const ReturnPeriod = {
  /** "2025-04": the date's year and month on the device's calendar. */
  labelOf(date: Date): string {
    return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
  },

  /** The first day of the month before the date's month, in device-local time. */
  previousMonth(date: Date): Date {
    return ReturnPeriod.shift(date, -1);
  },

  /** The first day of the month the given number of months after the date's month. */
  shift(date: Date, months: number): Date {
    const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
    // Years below 100 would be read as 19xx by the constructor.
    first.setFullYear(date.getFullYear(), date.getMonth() + months, 1);
    return first;
  },

  /** The 18 return months before the date's month, newest first. */
  recent(date: Date): string[] {
    return Array.from({ length: recentMonths }, (_, i) => ReturnPeriod.labelOf(ReturnPeriod.shift(date, -1 - i)));
  },

  /** The default month: the one before now on the device's calendar. */
  defaultMonth(now: Date): string {
    return ReturnPeriod.labelOf(ReturnPeriod.previousMonth(now));
  },
};

export const ReturnQuarter = {
  /** The default quarter: the one before the current one on the shop's clock. */
  defaultQuarter(now: Date): string {
    return FinancialQuarter.of(now).previous.toString();
  },

  recent(now: Date): string[] {
    return FinancialQuarter.recent(now).map(String);
  },
};

/** "Mar 2025" for "2025-03"; any other text is shown as it stands. */
export function monthLabel(key: string, format: (month: Date) => string): string {
  const [year, month] = key.split('-');
  if (year === undefined || month === undefined || !/^\d+$/u.test(year) || !/^\d+$/u.test(month)) return key;
  const first = new Date(0);
  first.setUTCFullYear(Number(year), Number(month) - 1, 1);
  return format(first);
}
