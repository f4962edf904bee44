import { combineHashes } from '../text/hash-code';

// A day of the calendar with no time of day and no zone: shipping-bill dates,
// transport-document dates, business dates. Held as its own three fields so
// that no machine time zone can shift it.

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const leadingIsoDate = /^(\d{4})-(\d{2})-(\d{2})/u;

export class CalendarDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day with these fields; a day that does not exist (30 February) is refused. */
  static of(year: number, month: number, day: number): CalendarDate {
    const date = CalendarDate.tryOf(year, month, day);
    if (date === null) throw new RangeError(`${year}-${month}-${day} is not a calendar date.`);
    return date;
  }

  /** The day with these fields, or null when no such day exists. */
  static tryOf(year: number, month: number, day: number): CalendarDate | null {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
    if (year < 0 || year > 9999 || month < 1 || month > 12) return null;
    if (day < 1 || day > daysInMonth(year, month)) return null;
    return new CalendarDate(year, month, day);
  }

  /**
   * The day that the trimmed text begins with, as four-digit year, two-digit
   * month and two-digit day joined by "-" (anything after it, such as a time,
   * is ignored); null when there is none or it is not a real day.
   */
  static parse(text: string | null | undefined): CalendarDate | null {
    const match = leadingIsoDate.exec((text ?? '').trim());
    if (match === null) return null;
    return CalendarDate.tryOf(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  /** Four-digit year, "-", two-digit month, "-", two-digit day: 2024-05-01. */
  toIso(): string {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarDate && other.year === this.year && other.month === this.month && other.day === this.day
    );
  }

  get hashCode(): number {
    return combineHashes(this.year, this.month, this.day);
  }

  toString(): string {
    return this.toIso();
  }
}
