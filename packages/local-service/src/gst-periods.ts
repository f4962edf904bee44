/*
 * Parses month and quarter keys into windows with instants for comparing and day strings for
 * selecting and showing. Both parsers build the window first and then pass it through the check
 * that it has ended, with the caller supplying the current time.
 */
import { istOffsetSeconds } from '@zolva/domain';
import { Refusal } from './service-types';

// Return months and quarters on the shop's clock (IST), as half-open windows of instants.

export interface PeriodWindow {
  readonly from: number;
  readonly to: number;
  /** First and last day, "yyyy-mm-dd". */
  readonly fromDay: string;
  readonly toDay: string;
  readonly financialYear: string;
}

const istMs = istOffsetSeconds * 1000;

/**
 * A month past 12 rolls into the next year through Date.UTC, which windowOf relies on for December
 * and the last quarter.
 */
function istMidnight(year: number, month: number): number {
  return Date.UTC(year, month - 1, 1) - istMs;
}

function day(ms: number): string {
  return new Date(ms + istMs).toISOString().slice(0, 10);
}

function windowOf(year: number, firstMonth: number, months: number): PeriodWindow {
  const from = istMidnight(year, firstMonth);
  const to = istMidnight(year, firstMonth + months);
  const fyStart = firstMonth < 4 ? year - 1 : year;
  // One millisecond before the exclusive end lies in the last day: May 2024 gives 2024-05-31. The
  // financial year starts in April, so March 2025 gives 2024-25.
  return { from, to, fromDay: day(from), toDay: day(to - 1), financialYear: `${fyStart}-${String((fyStart + 1) % 100).padStart(2, '0')}` };
}

function notAPeriod(): Refusal {
  return new Refusal(422, 'ZOLVA-4126', 'That period is not a return period: it has not ended yet.');
}

function ended(window: PeriodWindow, now: Date): PeriodWindow {
  // A window ending exactly now has ended.
  if (window.to > now.getTime()) throw notAPeriod();
  return window;
}

/** "2024-05": May 2024; refused when it is no month or has not ended. */
export function returnMonth(period: string | null, now: Date): PeriodWindow {
  const match = /^(\d{4})-(\d{2})$/u.exec(period ?? '');
  const month = Number(match?.[2]);
  if (match === null || month < 1 || month > 12) throw notAPeriod();
  return ended(windowOf(Number(match[1]), month, 1), now);
}

/** "2024-Q4": January to March 2025. */
export function returnQuarter(quarter: string | null, now: Date): PeriodWindow {
  const match = /^(\d{4})-Q([1-4])$/u.exec(quarter ?? '');
  if (match === null) throw notAPeriod();
  const startYear = Number(match[1]);
  const q = Number(match[2]);
  // Q4 lies in the next calendar year; Q2 starts at month 4 + 3 = 7, July.
  return ended(q === 4 ? windowOf(startYear + 1, 1, 3) : windowOf(startYear, 4 + (q - 1) * 3, 3), now);
}

export function periodBlock(key: string, window: PeriodWindow): { period: string; financial_year: string; from: string; to: string } {
  return { period: key, financial_year: window.financialYear, from: window.fromDay, to: window.toDay };
}
