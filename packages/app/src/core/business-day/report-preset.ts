import type { CalendarDate} from '@zolva/domain';
import { businessDate, businessDayRange, istMidnightOf } from '@zolva/domain';
import { dayKeyPlus } from './business-day-key';
import { monthStart } from './sales-range';

/** The preset periods of the simpler reports, in the order they are offered. */
export const ReportPreset = { today: 'today', week: 'week', month: 'month', thisMonth: 'thisMonth', custom: 'custom' } as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

/** A report's period built from a preset: business midnights, `from` included, `to` excluded. */
export interface PresetRange {
  readonly from: Date;
  readonly preset: ReportPreset;
  readonly to: Date;
}

/**
 * The window of a preset on the business clock, ending with today: today
 * alone for `today` and `custom`, seven days for `week`, thirty for `month`,
 * and from the 1st for `thisMonth`.
 */
export function presetRange(preset: ReportPreset, now: Date = new Date()): PresetRange {
  const { start: today, end: to } = businessDayRange(now);
  const date = businessDate(now);
  const from = {
    today,
    custom: today,
    week: dayKeyPlus(today, -6),
    month: dayKeyPlus(today, -29),
    thisMonth: monthStart(date.year, date.month),
  }[preset];
  return { from, preset, to };
}

/** The previous calendar month on the business clock, marked `custom`. */
export function lastMonthRange(now: Date = new Date()): PresetRange {
  const date = businessDate(now);
  return { from: monthStart(date.year, date.month - 1), preset: ReportPreset.custom, to: monthStart(date.year, date.month) };
}

/** The picked business days, both included (a last day before the first gives the first alone), marked `custom`. */
export function pickedRange(first: CalendarDate, last: CalendarDate): PresetRange {
  const from = istMidnightOf(first);
  const end = last.compareTo(first) < 0 ? first : last;
  return { from, preset: ReportPreset.custom, to: dayKeyPlus(istMidnightOf(end), 1) };
}
