/*
 * Checks the pure functions behind the chat: which hours can be granted, which is chosen first,
 * and how messages are split by day and spaced. Times are given in UTC and judged on the Indian
 * business clock, so the cases sit close to 18:30Z, where the Indian day turns.
 */
import type { SupportMessage } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { chatDayOf, chatRows } from './chat-days';
import { grantHourChoices, initialGrantHours } from './grant-hours';

function message(seq: number, fromShop: boolean, at: string): SupportMessage {
  return { id: `m${seq}`, seq, fromShop, body: `Message ${seq}`, createdAt: new Date(at), authorName: null, authorId: null };
}

describe('the hours support may be given', () => {
  // Each row gives the maximum, the hours asked for, the expected choices and the first selection.
  // Asking for 8 adds no second 8, and a maximum of 48 is not itself a choice.
  it.each([
    ['a request for 12 hours, 24 allowed', 24, 12, [1, 8, 12, 24], 12],
    ['a request for 72 hours, 24 allowed', 24, 72, [1, 8, 24], 1],
    ['no request, 24 allowed', 24, null, [1, 8, 24], 1],
    ['6 allowed', 6, null, [1], 1],
    ['a request for 8 hours, 48 allowed', 48, 8, [1, 8, 24], 8],
    ['a request for 0 hours', 24, 0, [1, 8, 24], 1],
  ])('%s', (_case, maxHours, requested, choices, chosen) => {
    expect(grantHourChoices(maxHours, requested)).toEqual(choices);
    expect(initialGrantHours(maxHours, requested)).toBe(chosen);
  });
});

describe('the chat days', () => {
  // 10:00 on 27 Dec 2026 in India.
  const now = new Date('2026-12-27T04:30:00Z');

  // India is at UTC+5:30: 18:31Z on the 26th is 00:01 on the 27th, and 18:29Z is still 23:59 on
  // the 26th.
  it.each([
    ['earlier today in India', '2026-12-26T18:31:00Z', 'today'],
    ['just before midnight in India', '2026-12-26T18:29:00Z', 'yesterday'],
    ['the start of yesterday in India', '2026-12-25T18:30:00Z', 'yesterday'],
    ['the day before', '2026-12-25T18:29:00Z', 'date'],
  ])('%s', (_case, at, day) => {
    expect(chatDayOf(new Date(at), now)).toBe(day);
  });

  it('puts a chip before the first message and at each new day, and small gaps only inside one side\'s run', () => {
    const rows = chatRows([
      message(1, false, '2026-12-26T18:20:00Z'), // 23:50 in India
      message(2, false, '2026-12-26T18:40:00Z'), // 00:10 the next day
      message(3, false, '2026-12-26T18:45:00Z'),
      message(4, true, '2026-12-26T18:50:00Z'),
    ]);
    // Messages 1 and 2 keep the small gap although a day chip falls between them, because only the
    // side counts. Message 3 is followed by the other side and message 4 by nothing, so both get
    // 12.
    expect(rows.map((r) => [r.dayChip, r.gapAfter])).toEqual([
      [true, 4],
      [true, 4],
      [false, 12],
      [false, 12],
    ]);
  });
});
