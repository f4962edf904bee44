import { describe, expect, it } from 'vitest';
import { daysUntil } from './days-until';

// These run under UTC and under Los Angeles time (test:tz): the answer is the same in both.
const ist = (text: string) => new Date(`${text}+05:30`);

describe('daysUntil', () => {
  it.each([
    ['an expiry today', '2025-03-05T00:00:00', '2025-03-05T10:00:00', 0],
    ['tomorrow', '2025-03-06T00:00:00', '2025-03-05T23:59:00', 1],
    ['yesterday', '2025-03-04T00:00:00', '2025-03-05T00:00:00', -1],
    ['ten days ahead', '2025-03-15T00:00:00', '2025-03-05T12:00:00', 10],
    // 00:10 IST is still the previous evening in UTC and Los Angeles: the shop's day has turned.
    ['today, just after IST midnight', '2025-03-05T00:00:00', '2025-03-05T00:10:00', 0],
    ['tomorrow, just before IST midnight', '2025-03-06T00:00:00', '2025-03-05T23:50:00', 1],
    ['across a month end', '2025-03-01T00:00:00', '2025-02-28T18:00:00', 1],
    ['across a leap day', '2024-03-01T00:00:00', '2024-02-28T09:00:00', 2],
    ['across the US clock change', '2025-03-10T00:00:00', '2025-03-08T09:00:00', 2],
    ['a year back', '2024-03-05T00:00:00', '2025-03-05T09:00:00', -365],
  ])('%s', (_, expiry, now, days) => {
    expect(daysUntil(ist(expiry), { now: ist(now) })).toBe(days);
  });
});
