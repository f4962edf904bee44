/*
 * Runs the same date expectations on machines set to three time zones, one behind UTC and two
 * ahead. Each block switches the process zone before its tests and restores it afterwards. A
 * formatter that read local fields would fail in at least one of them.
 */
import { CalendarDate } from '@zolva/domain';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  businessHour,
  formatBusinessDate,
  formatBusinessDateTime,
  formatBusinessMonth,
  formatBusinessTime,
  formatCalendarDay,
  isBusinessToday,
} from './business-date-formats';

// Every expectation is on the IST clock and must not move with the machine's zone.
const machineZones: [string, number][] = [
  ['Asia/Kolkata', -330],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
];

describe.each(machineZones)('business-date formats on a machine in %s', (zone, offsetMinutes) => {
  // Read while the tests are being collected, before any beforeAll runs, so each block holds the
  // zone the process started with.
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // Proves the switch took effect; without it the other tests could pass on the machine's own
  // zone. The sign is UTC minus local, so IST is −330.
  it('runs in that zone', () => {
    expect(new Date('2025-01-15T00:00:00Z').getTimezoneOffset()).toBe(offsetMinutes);
  });

  // IST is UTC+5:30, so 18:30Z is midnight of the next day and one second earlier is still 11:59
  // PM.
  it.each([
    ['2025-03-31T18:30:00Z', '1 Apr 2025', '12:00 AM', 0],
    ['2025-03-31T18:29:59Z', '31 Mar 2025', '11:59 PM', 23],
    ['2025-04-01T06:30:00Z', '1 Apr 2025', '12:00 PM', 12],
    ['2025-04-01T15:35:00Z', '1 Apr 2025', '9:05 PM', 21],
  ])('%s reads %s at %s', (iso, date, time, hour) => {
    const moment = new Date(iso);
    expect(formatBusinessDate(moment)).toBe(date);
    expect(formatBusinessTime(moment)).toBe(time);
    expect(businessHour(moment)).toBe(hour);
  });

  it('joins date and time with a middle dot', () => {
    expect(formatBusinessDateTime(new Date('2025-04-01T03:35:00Z'))).toBe('1 Apr 2025 · 9:05 AM');
  });

  it('shows stored calendar days and months without a shift', () => {
    expect(formatCalendarDay(new Date('2025-06-05T00:00:00Z'))).toBe('5 Jun 2025');
    expect(formatCalendarDay(CalendarDate.of(2025, 6, 5))).toBe('5 Jun 2025');
    expect(formatBusinessMonth(new Date('2025-04-01T00:00:00Z'))).toBe('Apr 2025');
    expect(formatBusinessMonth(CalendarDate.of(2024, 12, 1))).toBe('Dec 2024');
  });

  // 1 April in IST runs from 31 March 18:30Z, included, to 1 April 18:30Z, excluded.
  it('counts today from IST midnight exactly', () => {
    const now = new Date('2025-04-01T10:00:00Z');
    expect(isBusinessToday(new Date('2025-03-31T18:30:00Z'), now)).toBe(true);
    expect(isBusinessToday(new Date('2025-03-31T18:29:59Z'), now)).toBe(false);
    expect(isBusinessToday(new Date('2025-04-01T18:29:59Z'), now)).toBe(true);
    expect(isBusinessToday(new Date('2025-04-01T18:30:00Z'), now)).toBe(false);
  });
});
