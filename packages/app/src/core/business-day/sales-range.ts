import { businessDate, businessDayRange, CalendarDate, istMidnightOf } from '@zolva/domain';
import { dayKeyPlus } from './business-day-key';

/** A half-open window of instants: `from` included, `to` excluded; both are business midnights. */
export interface ReportWindow {
  readonly from: Date;
  readonly to: Date;
}

const dayMs = 86_400_000;
export const longestCustomRange = 1_098;

/** The day key of the 1st of a month; months past 12 roll into the next year, months below 1 into the one before. */
export function monthStart(year: number, month: number): Date {
  const shifted = year * 12 + (month - 1);
  return istMidnightOf(CalendarDate.of(Math.floor(shifted / 12), (((shifted % 12) + 12) % 12) + 1, 1));
}

/** The business day of the same month and day a year earlier; 29 February becomes 1 March. */
function sameDayLastYear(date: CalendarDate): Date {
  return businessDayRange(new Date(Date.UTC(date.year - 1, date.month - 1, date.day, 12))).start;
}

/** The sales report's period. Today and the last seven days carry no date: they are read against the clock. */
export type SalesRange = TodayRange | LastSevenRange | MonthRange | FinancialYearRange | CustomDayRange;

export class TodayRange {
  readonly kind = 'today';

  window(now: Date = new Date()): ReportWindow {
    const { start, end } = businessDayRange(now);
    return { from: start, to: end };
  }

  lastYear(now: Date = new Date()): CustomDayRange {
    return new CustomDayRange(sameDayLastYear(businessDate(now)), 1);
  }

  equals(other: SalesRange): boolean {
    return other.kind === this.kind;
  }
}

export class LastSevenRange {
  readonly kind = 'lastSeven';

  window(now: Date = new Date()): ReportWindow {
    const { start, end } = businessDayRange(now);
    return { from: dayKeyPlus(start, -6), to: end };
  }

  lastYear(now: Date = new Date()): CustomDayRange {
    return new CustomDayRange(dayKeyPlus(sameDayLastYear(businessDate(now)), -6), 7);
  }

  equals(other: SalesRange): boolean {
    return other.kind === this.kind;
  }
}

export class MonthRange {
  readonly kind = 'month';

  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
  ) {}

  window(_now?: Date): ReportWindow {
    return { from: monthStart(this.year, this.month), to: monthStart(this.year, this.month + 1) };
  }

  lastYear(_now?: Date): MonthRange {
    return new MonthRange(this.year - 1, this.month);
  }

  equals(other: SalesRange): boolean {
    return other.kind === this.kind && other.year === this.year && other.month === this.month;
  }
}

export class FinancialYearRange {
  readonly kind = 'financialYear';

  constructor(readonly startYear: number) {}

  window(_now?: Date): ReportWindow {
    return { from: monthStart(this.startYear, 4), to: monthStart(this.startYear + 1, 4) };
  }

  lastYear(_now?: Date): FinancialYearRange {
    return new FinancialYearRange(this.startYear - 1);
  }

  equals(other: SalesRange): boolean {
    return other.kind === this.kind && other.startYear === this.startYear;
  }
}

export class CustomDayRange {
  readonly kind = 'custom';

  constructor(
    /** The day key of the first business day. */
    readonly start: Date,
    readonly days: number,
  ) {}

  window(_now?: Date): ReportWindow {
    return { from: this.start, to: new Date(this.start.getTime() + this.days * dayMs) };
  }

  lastYear(_now?: Date): CustomDayRange {
    return new CustomDayRange(sameDayLastYear(businessDate(this.start)), this.days);
  }

  equals(other: SalesRange): boolean {
    return other.kind === this.kind && other.start.getTime() === this.start.getTime() && other.days === this.days;
  }

  /**
   * The business days from the first picked date through the last, both
   * included: at least the first day alone (also when the last comes before
   * it), at most 1,098 days from the first.
   */
  static picked(first: CalendarDate, last: CalendarDate): CustomDayRange {
    const start = istMidnightOf(first);
    const end = istMidnightOf(last).getTime() + dayMs;
    const days = Math.min(longestCustomRange, Math.max(1, Math.round((end - start.getTime()) / dayMs)));
    return new CustomDayRange(start, days);
  }
}

/** The window's first and last business days: `from`, and the day that begins one day before `to`. */
export function windowDays(window: ReportWindow): { readonly first: Date; readonly last: Date } {
  return { first: window.from, last: dayKeyPlus(window.to, -1) };
}
