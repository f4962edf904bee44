/*
 * Checks clamping, bounds checking and date conversion against one window, 5 to 20 June 2025.
 * Cases fall before, on, between and after its ends, so a wrong comparison at either edge shows
 * up.
 */
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { checkedBounds, clampDay, clampRange, fromAriaDate, toAriaDate } from './calendar-days';

const day = (iso: string) => CalendarDate.parse(iso) as CalendarDate;
const bounds = { first: day('2025-06-05'), last: day('2025-06-20') };

describe('calendar days', () => {
  it.each([
    ['2025-05-01', '2025-06-05'],
    ['2025-06-05', '2025-06-05'],
    ['2025-06-11', '2025-06-11'],
    ['2025-06-20', '2025-06-20'],
    ['2026-01-01', '2025-06-20'],
  ])('opens %s on %s', (asked, opened) => {
    expect(clampDay(day(asked), bounds)).toEqual(day(opened));
  });

  // The third range ends on 31 May, before the window, and the fourth runs backwards though both
  // its days lie inside; each gives null for its own reason.
  it.each([
    ['2025-06-01', '2025-06-10', { start: '2025-06-05', end: '2025-06-10' }],
    ['2025-06-07', '2025-07-01', { start: '2025-06-07', end: '2025-06-20' }],
    ['2025-05-01', '2025-05-31', null],
    ['2025-06-10', '2025-06-07', null],
  ])('pulls %s to %s inside the bounds as %o', (start, end, expected) => {
    const range = clampRange({ start: day(start), end: day(end) }, bounds);
    expect(range && { start: range.start.toIso(), end: range.end.toIso() }).toEqual(expected);
  });

  it('refuses bounds whose first day comes after the last', () => {
    expect(() => checkedBounds({ first: day('2025-06-21'), last: day('2025-06-20') })).toThrow(RangeError);
    // Equal ends are a valid window of one day, since only a first day later than the last throws.
    expect(checkedBounds({ first: day('2025-06-20'), last: day('2025-06-20') }).first).toEqual(day('2025-06-20'));
  });

  it('keeps a day’s fields through the calendar’s own date type', () => {
    for (const iso of ['2024-02-29', '2025-12-31', '2025-01-01']) expect(fromAriaDate(toAriaDate(day(iso)))).toEqual(day(iso));
  });
});
