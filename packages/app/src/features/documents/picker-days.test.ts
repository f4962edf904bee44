/*
 * Pins the first, last and opening day of three document date pickers, along with the day
 * arithmetic under them. Instants go in as UTC and results are compared as ISO dates, so a slip
 * from the IST day to the UTC or machine day fails a case. The clock is passed in as a value,
 * which keeps the expected ranges fixed.
 */
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { daysAfter, expensePaidPickerDays, salesDayPickerDays, validUntilPickerDays } from './picker-days';

// Run under UTC and Los Angeles: every day here is an IST calendar day.
const day = (iso: string) => CalendarDate.parse(iso)!;

describe('picker days', () => {
  // The 1,095 days fall one short of three calendar years here because 29 February 2024 lies
  // between: 2025-06-10 goes back to 2022-06-11.
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-06-10', -1095, '2022-06-11'],
  ])('%s moved by %i days is %s', (from, days, to) => {
    expect(daysAfter(day(from), days).toIso()).toBe(to);
  });

  it('offers the Sales list today and the 1,095 days before it, opening on the day shown', () => {
    // 23:00 IST on 10 June: still 10 June in India, already the 10th or earlier elsewhere.
    const now = new Date('2025-06-10T17:30:00Z');
    const days = salesDayPickerDays(now, null);
    expect([days.first.toIso(), days.last.toIso(), days.initial.toIso()]).toEqual(['2022-06-11', '2025-06-10', '2025-06-10']);
    // 18:30 UTC is midnight IST, so an instant on 31 May in UTC must open on 1 June.
    expect(salesDayPickerDays(now, new Date('2025-05-31T18:30:00Z')).initial.toIso()).toBe('2025-06-01');
  });

  it('opens the validity on 15 days from today, inside a year back and two years ahead', () => {
    const now = new Date('2025-06-10T19:00:00Z'); // 00:30 IST on 11 June
    const days = validUntilPickerDays(now, null);
    expect([days.first.toIso(), days.last.toIso(), days.initial.toIso()]).toEqual(['2024-06-11', '2027-06-11', '2025-06-26']);
    expect(validUntilPickerDays(now, new Date('2025-07-01T18:30:00Z')).initial.toIso()).toBe('2025-07-02');
  });

  // 10:00 IST on 10 June 2025; a year back is 10 June 2024.
  it.each([
    ['paid this week', '2025-06-07T18:30:00Z', '2024-06-10', '2025-06-08'],
    ['paid exactly a year back', '2024-06-09T18:30:00Z', '2024-06-10', '2024-06-10'],
    ['paid two years back', '2023-03-14T18:30:00Z', '2023-03-15', '2023-03-15'],
    ['dated ahead of today', '2025-06-20T18:30:00Z', '2024-06-10', '2025-06-10'],
  ])('opens an expense %s on its own day, the range reaching back to it', (_, paidAt, first, initial) => {
    const days = expensePaidPickerDays(new Date('2025-06-10T04:30:00Z'), new Date(paidAt));
    // A stored day after today is clamped to the last day: 21 June opens on 10 June.
    expect([days.first.toIso(), days.last.toIso(), days.initial.toIso()]).toEqual([first, '2025-06-10', initial]);
  });
});
