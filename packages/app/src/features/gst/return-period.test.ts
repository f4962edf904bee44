/*
 * Pins how default periods and lists of recent periods are worked out, and how a month key is
 * worded. Local Date parts are used where the device calendar decides, and UTC instants where the
 * shop clock does, so the expected values hold in either test zone.
 */
import { describe, expect, it } from 'vitest';
import { formatBusinessMonth } from '../../core/date-formats/business-date-formats';
import { monthLabel, ReturnPeriod, ReturnQuarter } from './return-period';

// Run under two zones by the test scripts: months follow the device's calendar, quarters the shop's clock.

describe('return periods', () => {
  it('defaults to the month before and offers the 18 before that, on the device calendar', () => {
    // Built from local parts, so this is 15 January in any zone. One month back crosses the year
    // to 2024-12, which is also the first recent entry, and 17 more reach 2023-07.
    const now = new Date(2025, 0, 15, 12, 0);
    expect(ReturnPeriod.defaultMonth(now)).toBe('2024-12');
    const months = ReturnPeriod.recent(now);
    expect(months).toHaveLength(18);
    expect([months[0], months[17]]).toEqual(['2024-12', '2023-07']);
  });

  // In the third case 20:00 UTC on 31 March is 01:30 on 1 April in India. The current quarter is
  // then 2025-Q1 and the one before it 2024-Q4; read in UTC it would be 2024-Q3.
  it.each([
    ['10 May 2025', '2025-05-10T06:00:00Z', '2024-Q4'],
    ['2 April 2025', '2025-04-02T06:00:00Z', '2024-Q4'],
    ['1 April 01:30 in India', '2025-03-31T20:00:00Z', '2024-Q4'],
    ['1 July 2025', '2025-07-01T06:00:00Z', '2025-Q1'],
  ])('defaults the quarter on %s by the shop clock', (_, instant, quarter) => {
    expect(ReturnQuarter.defaultQuarter(new Date(instant))).toBe(quarter);
  });

  it('lists the eight quarters before the current one', () => {
    expect(ReturnQuarter.recent(new Date('2025-05-10T06:00:00Z'))).toEqual(['2024-Q4', '2024-Q3', '2024-Q2', '2024-Q1', '2023-Q4', '2023-Q3', '2023-Q2', '2023-Q1']);
  });

  it('takes the month from the device clock and the quarter from the shop clock at 20:00 UTC on 31 March', () => {
    // At 20:00 UTC a device in UTC or west of it is still on 31 March.
    const moment = new Date('2025-03-31T20:00:00Z');
    // Four or more hours east of UTC the device is already on 1 April and the default would be
    // 2025-03, so the check is skipped there.
    if (moment.getDate() === 31) expect(ReturnPeriod.defaultMonth(moment)).toBe('2025-02');
    expect(ReturnQuarter.defaultQuarter(moment)).toBe('2024-Q4');
  });

  it.each([
    ['2025-03', 'Mar 2025'],
    ['0099-12', 'Dec 0099'],
    ['March', 'March'],
    ['2025-x', '2025-x'],
  ])('labels %s as %s', (key, label) => {
    expect(monthLabel(key, formatBusinessMonth)).toBe(label);
  });
});
