/*
 * Pins down the month arithmetic behind the drawer calendar: month lengths, Monday-first
 * alignment, paging and the day keys that tie cells to business days.
 */
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { addMonths, cellKey, daysInMonth, leadingBlanks, mayPageForward, monthOfDay } from './calendar-month';

const month = (year: number, m: number) => CalendarDate.of(year, m, 1);

describe('the drawer calendar months', () => {
  // 2100 divides by 100 but not by 400, so its February is short; 2000 divides by 400 and keeps
  // the 29th.
  it.each([
    [month(2024, 2), 29],
    [month(2100, 2), 28],
    [month(2000, 2), 29],
    [month(2025, 4), 30],
    [month(2025, 12), 31],
  ])('%s has %i days', (shown, days) => {
    expect(daysInMonth(shown)).toBe(days);
  });

  // Sunday is weekday 0, giving (0 + 6) % 7 = 6 blanks; Wednesday is 3, giving 2.
  it.each([
    ['a month starting on a Monday', month(2024, 1), 0],
    ['a month starting on a Sunday', month(2024, 9), 6],
    ['a month starting on a Wednesday', month(2025, 1), 2],
  ])('%s has %i leading blanks', (_, shown, blanks) => {
    expect(leadingBlanks(shown)).toBe(blanks);
  });

  it('rolls the year over when paging', () => {
    expect(addMonths(month(2025, 1), -1).toIso()).toBe('2024-12-01');
    expect(addMonths(month(2024, 12), 1).toIso()).toBe('2025-01-01');
    // March 2025 is month index 24302; less 15 it is 24287, which is year 2023 with remainder 11,
    // so December.
    expect(addMonths(month(2025, 3), -15).toIso()).toBe('2023-12-01');
  });

  it('never pages past the current month', () => {
    expect(mayPageForward(month(2025, 6), month(2025, 6))).toBe(false);
    expect(mayPageForward(month(2025, 5), month(2025, 6))).toBe(true);
  });

  it('keys a cell at 00:00 IST of its own date, whatever the machine zone', () => {
    expect(cellKey(month(2025, 6), 1).toISOString()).toBe('2025-05-31T18:30:00.000Z');
  });

  it('takes the month of a day key on the business clock', () => {
    // The key of 1 June is 31 May 18:30 UTC.
    expect(monthOfDay(new Date('2025-05-31T18:30:00Z')).toIso()).toBe('2025-06-01');
  });
});
