/*
 * Pins down which business days each report period covers and at which instants it begins and
 * ends. A range is turned into a window for a given moment, then compared either as its first and
 * last day in words or as its two UTC instants. The end instant is exclusive: it is the midnight
 * that follows the last day. Financial years and the GST presets are checked against the same
 * Indian clock.
 */
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { formatBusinessDate } from '../../../core/date-formats/business-date-formats';
import { financialYearLabelOf, financialYearStart } from './financial-year';
import { lastMonthRange, pickedRange, presetRange, ReportPreset } from '../../../core/business-day/report-preset';
import { CustomDayRange, FinancialYearRange, LastSevenRange, MonthRange, TodayRange, windowDays, type ReportWindow, type SalesRange } from '../../../core/business-day/sales-range';

/**
 * The offset is written into the string, so the instant is the same in whatever zone the tests
 * run.
 */
const ist = (wallClock: string) => new Date(`${wallClock}+05:30`);
const day = (iso: string) => CalendarDate.parse(iso)!;
const shown = (window: ReportWindow) => {
  const { first, last } = windowDays(window);
  return `${formatBusinessDate(first)} – ${formatBusinessDate(last)}`;
};
const bounds = (window: ReportWindow) => [window.from.toISOString(), window.to.toISOString()];

describe('sales ranges', () => {
  // Each row holds a name, the range, the current moment, the days expected and the days expected
  // a year earlier. Where the earlier year has no 29 February, 1 March takes its place. A month
  // keeps to the calendar, so the twin of a 28-day February 2025 has 29 days, while a custom run
  // keeps its length: three days from 29 February become 1 to 3 March.
  const cases: [string, SalesRange, Date, string, string][] = [
    ['today at 01:00 IST', new TodayRange(), ist('2025-03-15T01:00:00'), '15 Mar 2025 – 15 Mar 2025', '15 Mar 2024 – 15 Mar 2024'],
    ['the last seven days', new LastSevenRange(), ist('2025-04-10T23:59:59'), '4 Apr 2025 – 10 Apr 2025', '4 Apr 2024 – 10 Apr 2024'],
    ['today on 29 February', new TodayRange(), ist('2024-02-29T12:00:00'), '29 Feb 2024 – 29 Feb 2024', '1 Mar 2023 – 1 Mar 2023'],
    ['December', new MonthRange(2024, 12), ist('2025-06-01T12:00:00'), '1 Dec 2024 – 31 Dec 2024', '1 Dec 2023 – 31 Dec 2023'],
    ['February 2025', new MonthRange(2025, 2), ist('2025-06-01T12:00:00'), '1 Feb 2025 – 28 Feb 2025', '1 Feb 2024 – 29 Feb 2024'],
    ['a financial year', new FinancialYearRange(2024), ist('2025-06-01T12:00:00'), '1 Apr 2024 – 31 Mar 2025', '1 Apr 2023 – 31 Mar 2024'],
    ['a custom run from 29 February', new CustomDayRange(ist('2024-02-29T00:00:00'), 3), ist('2025-06-01T12:00:00'), '29 Feb 2024 – 2 Mar 2024', '1 Mar 2023 – 3 Mar 2023'],
  ];

  it.each(cases)('%s covers its days and its twin a year earlier', (_, range, now, days, twin) => {
    expect(shown(range.window(now))).toBe(days);
    expect(shown(range.lastYear(now).window(now))).toBe(twin);
  });

  it('cuts every window at business midnights, whatever the machine zone', () => {
    // Midnight in India is 18:30 UTC on the day before, so December runs from 30 November 18:30Z
    // to 31 December 18:30Z.
    expect(bounds(new MonthRange(2024, 12).window())).toEqual(['2024-11-30T18:30:00.000Z', '2024-12-31T18:30:00.000Z']);
    expect(bounds(new FinancialYearRange(2024).window())).toEqual(['2024-03-31T18:30:00.000Z', '2025-03-31T18:30:00.000Z']);
    // 19:30 UTC on 14 March is already 01:00 on 15 March in India, so today is the 15th.
    expect(bounds(new TodayRange().window(new Date('2025-03-14T19:30:00Z')))).toEqual(['2025-03-14T18:30:00.000Z', '2025-03-15T18:30:00.000Z']);
  });

  // A pick is never refused. A reversed one shrinks to its first day, and a longer one is cut at
  // its end after 1,098 days: 2020 to 2022 make 366 + 365 + 365 = 1,096, so the last two fall on 1
  // and 2 January 2023.
  it.each([
    ['the same date twice', '2025-03-10', '2025-03-10', '10 Mar 2025 – 10 Mar 2025', 1],
    ['a last date before the first', '2025-03-10', '2025-03-01', '10 Mar 2025 – 10 Mar 2025', 1],
    ['a week', '2025-03-10', '2025-03-16', '10 Mar 2025 – 16 Mar 2025', 7],
    ['more than 1,098 days', '2020-01-01', '2025-03-16', '1 Jan 2020 – 2 Jan 2023', 1098],
  ])('picking %s gives the days it can', (_, first, last, days, count) => {
    const range = CustomDayRange.picked(day(first), day(last));
    expect(shown(range.window())).toBe(days);
    expect(range.days).toBe(count);
  });

  it('is equal by kind and fields', () => {
    expect(new TodayRange().equals(new TodayRange())).toBe(true);
    expect(new LastSevenRange().equals(new TodayRange())).toBe(false);
    expect(new MonthRange(2025, 3).equals(new MonthRange(2025, 3))).toBe(true);
    // Both hold the year 2025, so the kind of range has to be compared as well as the fields.
    expect(new MonthRange(2025, 3).equals(new FinancialYearRange(2025))).toBe(false);
    const start = ist('2025-03-01T00:00:00');
    // A second Date object for the same instant must count as equal, so the start is compared by
    // its time and not by identity.
    expect(new CustomDayRange(start, 7).equals(new CustomDayRange(new Date(start.getTime()), 7))).toBe(true);
    expect(new CustomDayRange(start, 7).equals(new CustomDayRange(start, 8))).toBe(false);
  });
});

describe('financial years', () => {
  // The second moment is exactly midnight on 1 April in India, the first instant of the new year,
  // though its UTC date is still 31 March.
  it.each([
    [ist('2025-03-31T23:00:00'), 2024],
    [new Date('2025-03-31T18:30:00Z'), 2025],
    [ist('2025-01-01T00:00:00'), 2024],
  ])('%s falls in the year that begins in %i', (moment, year) => {
    expect(financialYearStart(moment)).toBe(year);
  });

  // The second part is the last two digits of the following year, padded with a zero: 2099 gives
  // 00 and 2008 gives 09.
  it.each([
    [2024, 'FY 2024-25'],
    [2099, 'FY 2099-00'],
    [2008, 'FY 2008-09'],
  ])('labels %i as %s', (year, label) => {
    expect(financialYearLabelOf(year)).toBe(label);
  });
});

describe('preset ranges of the GST summary', () => {
  // This is still 14 January in UTC, so a preset that took the UTC date would end a day early.
  const now = ist('2025-01-15T03:00:00');
  // The month preset is a rolling 30 days, 15 in December and 15 in January, while thisMonth
  // starts on the 1st. The custom preset with no dates picked covers today alone.
  it.each([
    [ReportPreset.thisMonth, '1 Jan 2025 – 15 Jan 2025'],
    [ReportPreset.month, '17 Dec 2024 – 15 Jan 2025'],
    [ReportPreset.week, '9 Jan 2025 – 15 Jan 2025'],
    [ReportPreset.today, '15 Jan 2025 – 15 Jan 2025'],
    [ReportPreset.custom, '15 Jan 2025 – 15 Jan 2025'],
  ])('%s on 15 January covers %s', (preset, days) => {
    const range = presetRange(preset, now);
    expect(shown(range)).toBe(days);
    expect(range.preset).toBe(preset);
  });

  it('takes last month as December of the year before in January', () => {
    expect(shown(lastMonthRange(now))).toBe('1 Dec 2024 – 31 Dec 2024');
  });

  it('keeps a one-day pick a whole day, and a reversed pick its first day', () => {
    // Both ends of the pick are the same date, yet the window spans 24 hours, because it ends at
    // the midnight after the last day.
    expect(bounds(pickedRange(day('2025-01-05'), day('2025-01-05')))).toEqual(['2025-01-04T18:30:00.000Z', '2025-01-05T18:30:00.000Z']);
    expect(shown(pickedRange(day('2025-01-05'), day('2025-01-01')))).toBe('5 Jan 2025 – 5 Jan 2025');
  });
});
