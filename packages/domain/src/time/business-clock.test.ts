/*
 * Pins the India-time calendar arithmetic to fixed UTC instants: the business date, the day's
 * start and end, the financial year label and the quarter. The first table runs one moment through
 * all four results, so they must agree with each other at the boundaries. Later cases cover the
 * way back from a calendar day to its first instant, the half-open day window and refused input.
 * The last block tests the quarter as a value: stepping back, ordering, equality and its allowed
 * range.
 */
import { describe, expect, it } from 'vitest';
import { businessDate, businessDayRange, financialYearLabel, istMidnightOf } from './business-clock';
import { CalendarDate } from './calendar-date';
import { FinancialQuarter } from './financial-quarter';

/**
 * The Z matters: a date-time text without an offset is parsed in the machine's own zone.
 */
const utc = (text: string) => new Date(`${text}Z`);

// These run under more than one TZ setting (see the package's test scripts):
// nothing here may depend on the machine's zone.
describe('business clock', () => {
  // The first two rows are one second apart. 18:30:00 UTC plus 5:30 is 00:00 IST on 1 April, so
  // the date, the financial year and the quarter all change together there.
  it.each([
    ['2024-03-31T18:29:59', '2024-03-31', '2024-03-30T18:30:00', '2024-03-31T18:30:00', '2023-24', '2023-Q4'],
    ['2024-03-31T18:30:00', '2024-04-01', '2024-03-31T18:30:00', '2024-04-01T18:30:00', '2024-25', '2024-Q1'],
    ['2024-12-31T20:00:00', '2025-01-01', '2024-12-31T18:30:00', '2025-01-01T18:30:00', '2024-25', '2024-Q4'],
    ['2024-07-01T00:00:00', '2024-07-01', '2024-06-30T18:30:00', '2024-07-01T18:30:00', '2024-25', '2024-Q2'],
    ['2024-10-15T12:00:00', '2024-10-15', '2024-10-14T18:30:00', '2024-10-15T18:30:00', '2024-25', '2024-Q3'],
    // A leap day and a late-night UTC moment that is already tomorrow in India.
    ['2024-02-28T19:00:00', '2024-02-29', '2024-02-28T18:30:00', '2024-02-29T18:30:00', '2023-24', '2023-Q4'],
  ])('%s UTC is business date %s', (moment, date, start, end, label, quarter) => {
    const at = utc(moment);
    expect(businessDate(at).toIso()).toBe(date);
    expect(businessDayRange(at)).toEqual({ start: utc(start), end: utc(end) });
    expect(financialYearLabel(at)).toBe(label);
    expect(FinancialQuarter.of(at).toString()).toBe(quarter);
  });

  // The year 50 row guards the years below 100, which Date.UTC would move into the 1900s.
  it.each([
    [CalendarDate.of(2025, 4, 1), '2025-03-31T18:30:00'],
    [CalendarDate.of(2024, 2, 29), '2024-02-28T18:30:00'],
    [CalendarDate.of(2025, 1, 1), '2024-12-31T18:30:00'],
    [CalendarDate.of(50, 6, 1), '0050-05-31T18:30:00'],
  ])('starts %s at 00:00 IST, which is the same business day', (day, start) => {
    const at = istMidnightOf(day);
    expect(at).toEqual(utc(start));
    expect(businessDate(at)).toEqual(day);
    expect(businessDayRange(at).start).toEqual(at);
  });

  it('puts the start of a day in that day and its end in the next', () => {
    const { start, end } = businessDayRange(utc('2025-06-10T09:00:00'));
    // The end instant already belongs to the next day, while one millisecond earlier still falls
    // in this one, so neighbouring days neither overlap nor leave a gap.
    expect(businessDayRange(start).start).toEqual(start);
    expect(businessDayRange(end).start).toEqual(end);
    expect(businessDayRange(new Date(end.getTime() - 1)).start).toEqual(start);
  });

  it('gives the same day for an instant however it was built', () => {
    const instant = utc('2024-03-31T18:45:00');
    // Reading local fields and building from them again cancels the machine's zone out. Seconds
    // are dropped, which is harmless as the instant has none. It is 00:15 IST on 1 April, hence
    // the label 2024-25.
    const fromLocalFields = new Date(
      instant.getFullYear(),
      instant.getMonth(),
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
    );
    expect(businessDayRange(fromLocalFields)).toEqual(businessDayRange(instant));
    expect(financialYearLabel(fromLocalFields)).toBe('2024-25');
  });

  // The second part is the next year modulo 100, padded to two digits: 2099 gives 2100 % 100 = 0,
  // written 00. January 2000 is before April, so its year began in 1999.
  it.each([
    ['2099-06-01T00:00:00', '2099-00'],
    ['2008-04-01T00:00:00', '2008-09'],
    ['2000-01-10T00:00:00', '1999-00'],
  ])('labels %s as %s', (moment, label) => {
    expect(financialYearLabel(utc(moment))).toBe(label);
  });

  it('refuses an invalid date rather than giving NaN days', () => {
    expect(() => businessDayRange(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => financialYearLabel(new Date('not a date'))).toThrow(RangeError);
  });
});

describe('FinancialQuarter', () => {
  // In IST the moments are the first second, a middle day and the last second of April to June
  // 2025. The list must be the same for all three and leave out that current quarter, 2025-Q1.
  it.each(['2025-03-31T18:30:00', '2025-05-15T10:00:00', '2025-06-30T18:29:59'])(
    'recent quarters seen from %s UTC',
    (moment) => {
      expect(FinancialQuarter.recent(utc(moment)).map(String)).toEqual([
        '2024-Q4',
        '2024-Q3',
        '2024-Q2',
        '2024-Q1',
        '2023-Q4',
        '2023-Q3',
        '2023-Q2',
        '2023-Q1',
      ]);
    },
  );

  it('steps back across a financial year', () => {
    expect(new FinancialQuarter(2024, 1).previous.toString()).toBe('2023-Q4');
    expect(new FinancialQuarter(2024, 3).previous.toString()).toBe('2024-Q2');
  });

  it('orders and compares by value', () => {
    const quarters = [new FinancialQuarter(2024, 2), new FinancialQuarter(2024, 1), new FinancialQuarter(2023, 4)];
    quarters.sort((a, b) => a.compareTo(b));
    expect(quarters.map(String)).toEqual(['2023-Q4', '2024-Q1', '2024-Q2']);
    const a = new FinancialQuarter(2024, 3);
    const b = new FinancialQuarter(2024, 3);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new FinancialQuarter(2024, 4))).toBe(false);
    // A plain object with the same fields is not equal, since equals asks for an instance of the
    // class.
    expect(a.equals({ startYear: 2024, quarter: 3 })).toBe(false);
  });

  it.each([
    [2024, 0],
    [2024, 5],
    [2024.5, 1],
  ])('refuses quarter %d-Q%d', (year, quarter) => {
    expect(() => new FinancialQuarter(year, quarter)).toThrow(RangeError);
  });
});
