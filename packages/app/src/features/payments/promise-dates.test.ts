import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { dueNoteFor, dueStateOf, dueTodayCutoff, promiseChipDates, promisePickerDays } from './promise-dates';

const t = lookupAppLocalizations('en');
const utc = (text: string) => new Date(`${text}Z`);

// These run under UTC and under Los Angeles time: every answer is an IST day.
describe('promised dates', () => {
  it.each([
    // 23:59 IST on 10 June is 18:29 UTC; 00:30 IST on 11 June is still 10 June in UTC and LA.
    ['23:59 IST', utc('2025-06-10T18:29:00'), '2025-06-09T18:30:00', '2025-06-10T18:30:00', '2025-06-16T18:30:00'],
    ['00:30 IST', utc('2025-06-10T19:00:00'), '2025-06-10T18:30:00', '2025-06-11T18:30:00', '2025-06-17T18:30:00'],
    ['across a month end', utc('2025-02-28T10:00:00'), '2025-02-27T18:30:00', '2025-02-28T18:30:00', '2025-03-06T18:30:00'],
  ])('gives the chips 00:00 IST of their days at %s', (_, now, today, tomorrow, inAWeek) => {
    const chips = promiseChipDates(now);
    expect(chips.today).toEqual(utc(today));
    expect(chips.tomorrow).toEqual(utc(tomorrow));
    expect(chips.inAWeek).toEqual(utc(inAWeek));
    // "Today" already lies behind the moment it was chosen.
    expect(chips.today.getTime()).toBeLessThan(now.getTime());
  });

  const now = utc('2025-06-10T18:29:00'); // 23:59 IST, 10 June
  it.each([
    ['yesterday', '2025-06-08T18:30:00', 'Overdue by 1 day', 'overdue'],
    ['ten days ago', '2025-05-30T18:30:00', 'Overdue by 10 days', 'overdue'],
    ['today', '2025-06-09T18:30:00', 'Due today', 'today'],
    ['today, stored at another time of the IST day', '2025-06-10T18:00:00', 'Due today', 'today'],
    ['tomorrow', '2025-06-10T18:30:00', 'Due tomorrow', 'ahead'],
    ['ten days ahead', '2025-06-19T18:30:00', 'Due in 10 days', 'ahead'],
    // 22:00 UTC on 9 June is 03:30 IST on 10 June: its IST day is today, not its UTC day.
    ['a UTC instant of the previous UTC day', '2025-06-09T22:00:00', 'Due today', 'today'],
  ])('describes a promise for %s', (_, promised, note, state) => {
    expect(dueNoteFor(t, utc(promised), { now })).toBe(note);
    expect(dueStateOf(utc(promised), { now })).toBe(state);
  });

  it('cuts the due-today figure at 00:00 IST of tomorrow', () => {
    expect(dueTodayCutoff(now)).toEqual(utc('2025-06-10T18:30:00'));
    expect(dueTodayCutoff(utc('2025-06-10T18:30:00'))).toEqual(utc('2025-06-11T18:30:00'));
  });

  it.each([
    ['no promise', null, '2025-06-11'],
    ['a promise ahead', '2025-07-01T18:30:00', '2025-07-02'],
    ['a promise behind today', '2025-06-01T18:30:00', '2025-06-11'],
  ])('opens the picker for %s between today and 365 days on', (_, initial, opensOn) => {
    const at = utc('2025-06-10T19:00:00'); // 00:30 IST, 11 June
    const days = promisePickerDays(initial === null ? null : utc(initial), { now: at });
    expect(days.first.toIso()).toBe('2025-06-11');
    expect(days.last.toIso()).toBe('2026-06-11');
    expect(days.initial.toIso()).toBe(opensOn);
  });
});
