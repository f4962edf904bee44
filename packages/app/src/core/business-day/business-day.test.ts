/*
 * Drives the day keys, the business clock and the day book's day with a fake clock that moves only
 * when told. Moments are written in UTC, where a business day begins at 18:30 of the date before.
 * Subscribing starts the clock's timer and resume listener; `advance` fires timers on its way,
 * while `sleep` passes them by.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { FakeBusinessClock } from './testing/fake-business-clock';
import { businessClockProvider } from './business-clock';
import { businessClockDayProvider } from './business-clock-day';
import { businessDayKey, businessToday } from './business-day-key';
import { dayBookDayProvider } from './day-book-day';

const utc = (text: string) => new Date(`${text}Z`);
const iso = (moment: Date) => moment.toISOString();
const minute = 60_000;

describe('day keys', () => {
  // The first two rows stand one second apart across business midnight: 18:29:59 UTC is still 9
  // April in IST, 18:30:00 opens 10 April.
  it.each([
    ['2024-04-09T18:29:59', '2024-04-08T18:30:00.000Z'],
    ['2024-04-09T18:30:00', '2024-04-09T18:30:00.000Z'],
    ['2024-04-09T00:00:00', '2024-04-08T18:30:00.000Z'],
    ['2024-12-31T18:30:00', '2024-12-31T18:30:00.000Z'],
    ['2024-02-29T12:00:00', '2024-02-28T18:30:00.000Z'],
  ])('%s UTC lies in the business day keyed %s, whatever the machine zone', (moment, key) => {
    expect(iso(businessDayKey(utc(moment)))).toBe(key);
    expect(iso(businessToday(utc(moment)))).toBe(key);
  });

  it('gives a day key its own key back', () => {
    const key = utc('2024-04-09T18:30:00');
    expect(iso(businessDayKey(key))).toBe(iso(key));
  });
});

function clockStore(start: string) {
  const clock = new FakeBusinessClock(utc(start));
  const store = createStore();
  store.set(businessClockProvider, clock);
  return { clock, store };
}

describe('the business clock', () => {
  it('keeps the old day until 00:01 IST, then moves and arms again', () => {
    // 23:58 IST on 9 April.
    const { clock, store } = clockStore('2024-04-09T18:28:00');
    const seen: string[] = [];
    const stop = store.sub(businessClockDayProvider, () => seen.push(iso(store.get(businessClockDayProvider))));
    expect(iso(store.get(businessClockDayProvider))).toBe('2024-04-08T18:30:00.000Z');
    clock.advance(2 * minute + 30_000); // 00:00:30 IST
    // The key function goes by the moment alone and has already turned; the provider waits for its
    // timer.
    expect(iso(businessToday(clock.now()))).toBe('2024-04-09T18:30:00.000Z');
    expect(iso(store.get(businessClockDayProvider))).toBe('2024-04-08T18:30:00.000Z');
    clock.advance(30_000); // 00:01 IST
    expect(iso(store.get(businessClockDayProvider))).toBe('2024-04-09T18:30:00.000Z');
    expect(seen).toEqual(['2024-04-09T18:30:00.000Z']);
    expect(clock.timers).toBe(1);
    // Lands exactly on the timer armed at 00:01 for 00:01 the next day, which still fires because
    // the end is included.
    clock.advance(24 * 60 * minute);
    expect(seen).toEqual(['2024-04-09T18:30:00.000Z', '2024-04-10T18:30:00.000Z']);
    stop();
    expect([clock.timers, clock.resumeListeners]).toEqual([0, 0]);
  });

  it('tells nobody on a resume within the day, but re-arms from the moment of the resume', () => {
    const { clock, store } = clockStore('2024-04-09T10:00:00');
    let told = 0;
    const stop = store.sub(businessClockDayProvider, () => (told += 1));
    clock.sleep(60 * minute);
    clock.resume();
    expect(told).toBe(0);
    // Re-arming cancels the earlier timer first, so one remains, not two.
    expect(clock.timers).toBe(1);
    stop();
  });

  it('moves straight to today on a resume after midnights slept through', () => {
    const { clock, store } = clockStore('2024-04-09T10:00:00');
    const stop = store.sub(businessClockDayProvider, () => undefined);
    // From 15:30 IST on 9 April to 15:30 on 12 April with no timer run, so only the resume can
    // move the day.
    clock.sleep(3 * 24 * 60 * minute);
    clock.resume();
    expect(iso(store.get(businessClockDayProvider))).toBe('2024-04-11T18:30:00.000Z');
    stop();
  });

  it('starts afresh from the current moment for a later watcher', () => {
    const { clock, store } = clockStore('2024-04-09T10:00:00');
    // Watches and stops at once: stopping empties the held day, so the next start takes it from
    // the current moment.
    store.sub(businessClockDayProvider, () => undefined)();
    clock.sleep(24 * 60 * minute);
    const stop = store.sub(businessClockDayProvider, () => undefined);
    expect(iso(store.get(businessClockDayProvider))).toBe('2024-04-09T18:30:00.000Z');
    stop();
  });
});

describe("the day book's day", () => {
  it('moves with today while on today, and stays on a picked day when the day turns', async () => {
    const { clock, store } = clockStore('2024-04-09T18:00:00'); // 23:30 IST on 9 April
    const stop = store.sub(dayBookDayProvider, () => undefined);
    expect(iso(store.get(dayBookDayProvider))).toBe('2024-04-08T18:30:00.000Z');
    // Reaches 00:01:01 IST, just past the clock's timer.
    clock.advance(31 * minute + 1000);
    expect(iso(store.get(dayBookDayProvider))).toBe('2024-04-09T18:30:00.000Z');
    // 14:30 IST on 5 April. The pick differs from the clock's day, so later turns leave it alone.
    expect(iso(store.set(dayBookDayProvider, { select: utc('2024-04-05T09:00:00') })!)).toBe('2024-04-04T18:30:00.000Z');
    clock.advance(24 * 60 * minute);
    expect(iso(store.get(dayBookDayProvider))).toBe('2024-04-04T18:30:00.000Z');
    expect(iso(store.set(dayBookDayProvider, 'today')!)).toBe('2024-04-10T18:30:00.000Z');
    clock.advance(24 * 60 * minute);
    expect(iso(store.get(dayBookDayProvider))).toBe('2024-04-11T18:30:00.000Z');
    stop();
    await Promise.resolve();
  });

  it('follows the clock after "today" was pressed between midnight and 00:01', () => {
    const { clock, store } = clockStore('2024-04-09T18:29:00'); // 23:59 IST
    const stop = store.sub(dayBookDayProvider, () => undefined);
    clock.advance(90_000); // 00:00:30 IST: the clock still says 9 April
    // Selects 10 April while the last clock value seen is 9 April. At 00:01 the clock reaches 10
    // April: the selection stays and now equals the value seen, so the following turn carries it
    // to 11 April.
    expect(iso(store.set(dayBookDayProvider, 'today')!)).toBe('2024-04-09T18:30:00.000Z');
    clock.advance(24 * 60 * minute + 30_000);
    expect(iso(store.get(dayBookDayProvider))).toBe('2024-04-10T18:30:00.000Z');
    stop();
  });

  it('opens on today again after the day book was closed', async () => {
    const { store } = clockStore('2024-04-09T10:00:00');
    const stop = store.sub(dayBookDayProvider, () => undefined);
    store.set(dayBookDayProvider, { select: utc('2024-04-01T10:00:00') });
    stop();
    // Lets the queued reset run while nobody watches; a subscription made before it would keep the
    // picked day.
    await Promise.resolve();
    const again = store.sub(dayBookDayProvider, () => undefined);
    expect(iso(store.get(dayBookDayProvider))).toBe('2024-04-08T18:30:00.000Z');
    again();
  });
});
