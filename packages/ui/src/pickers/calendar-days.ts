import { CalendarDate as AriaDate } from '@internationalized/date';
import { CalendarDate } from '@zolva/domain';

// The pickers speak the domain's calendar days; the calendar widget has its
// own date type, which stays inside the kit. Both are plain year, month and
// day, so no time zone enters a conversion.

export function toAriaDate(day: CalendarDate): AriaDate {
  return new AriaDate(day.year, day.month, day.day);
}

export function fromAriaDate(day: AriaDate): CalendarDate {
  return CalendarDate.of(day.year, day.month, day.day);
}

/** The first and last days a picker offers; the first may not come after the last. */
export interface DayBounds {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

export function checkedBounds(bounds: DayBounds): DayBounds {
  if (bounds.first.compareTo(bounds.last) > 0) throw new RangeError(`The first day offered (${bounds.first.toIso()}) comes after the last (${bounds.last.toIso()}).`);
  return bounds;
}

/** The day itself when the bounds offer it, else the nearer bound. */
export function clampDay(day: CalendarDate, { first, last }: DayBounds): CalendarDate {
  if (day.compareTo(first) < 0) return first;
  if (day.compareTo(last) > 0) return last;
  return day;
}

export interface DayRange {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
}

/** A range pulled inside the bounds; null when none of it lies inside, or when it runs backwards. */
export function clampRange(range: DayRange, bounds: DayBounds): DayRange | null {
  if (range.start.compareTo(range.end) > 0) return null;
  if (range.end.compareTo(bounds.first) < 0 || range.start.compareTo(bounds.last) > 0) return null;
  return { start: clampDay(range.start, bounds), end: clampDay(range.end, bounds) };
}
