/*
 * Checks the day arithmetic of report ranges with a fixed `now` for the presets and picked
 * calendar days for the custom range. Bounds are compared as exact instants, so a range that is
 * off by a zone offset fails just as one that is off by a day.
 */
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { ReportPreset } from '../../core/business-day/report-preset';
import { customRangeOf, lastDayOf, rangeOf } from './report-range';

// Run under UTC and Los Angeles: every bound must be an IST midnight either way.
const ist = (text: string) => new Date(`${text}+05:30`);

// The week cases cross the end of February: six days before 3 March is 26 February in the leap
// year 2024 but 25 February in 2025. At 00:10 IST it is still 2 March in UTC, so a business day
// read from UTC would fail that case.
describe('report ranges are whole IST business days', () => {
  it.each([
    { preset: ReportPreset.today, now: '2025-05-10T23:59:00', from: '2025-05-10T00:00:00', to: '2025-05-11T00:00:00' },
    { preset: ReportPreset.week, now: '2025-05-10T09:00:00', from: '2025-05-04T00:00:00', to: '2025-05-11T00:00:00' },
    { preset: ReportPreset.week, now: '2024-03-03T09:00:00', from: '2024-02-26T00:00:00', to: '2024-03-04T00:00:00' },
    { preset: ReportPreset.week, now: '2025-03-03T09:00:00', from: '2025-02-25T00:00:00', to: '2025-03-04T00:00:00' },
    { preset: ReportPreset.week, now: '2025-03-03T00:10:00', from: '2025-02-25T00:00:00', to: '2025-03-04T00:00:00' },
    { preset: ReportPreset.month, now: '2025-01-30T12:00:00', from: '2025-01-01T00:00:00', to: '2025-01-31T00:00:00' },
    { preset: ReportPreset.thisMonth, now: '2025-06-01T08:00:00', from: '2025-06-01T00:00:00', to: '2025-06-02T00:00:00' },
    { preset: ReportPreset.custom, now: '2025-06-14T08:00:00', from: '2025-06-14T00:00:00', to: '2025-06-15T00:00:00' },
  ])('$preset on $now IST', ({ preset, now, from, to }) => {
    expect(rangeOf(preset, ist(now))).toEqual({ preset, from: ist(from), to: ist(to) });
  });

  it('a custom range from 28 to 31 December ends at 1 January 00:00 IST', () => {
    const range = customRangeOf({ start: CalendarDate.of(2025, 12, 28), end: CalendarDate.of(2025, 12, 31) });
    expect(range).toEqual({ preset: ReportPreset.custom, from: ist('2025-12-28T00:00:00'), to: ist('2026-01-01T00:00:00') });
    // `to` already lies in the next year, and going back 24 hours from it gives 31 December again.
    expect(lastDayOf(range)).toEqual(ist('2025-12-31T00:00:00'));
  });

  it('a custom range of one day covers that day only', () => {
    expect(customRangeOf({ start: CalendarDate.of(2025, 7, 4), end: CalendarDate.of(2025, 7, 4) })).toMatchObject({ from: ist('2025-07-04T00:00:00'), to: ist('2025-07-05T00:00:00') });
  });
});
