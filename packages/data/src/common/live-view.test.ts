import { describe, expect, it } from 'vitest';
import type { DatabaseScope } from '../database/database-scope';
import type { StreamListener } from '../database/stream';
import type { Tick } from '../database/table-ticker';
import { liveView } from './live-view';

/** A stand-in database whose ticks the test fires by hand. */
function tickingDatabase() {
  const listeners: StreamListener<Tick>[] = [];
  // Having `watchTables` is what makes `liveView` accept this object as a database. It sends no
  // tick on subscription, so a test must fire the first one itself.
  const db = { watchTables: () => ({ listen: (listener: StreamListener<Tick>) => (listeners.push(listener), { cancel: () => listeners.splice(0) }) }) };
  return { db: db as unknown as DatabaseScope, tick: () => listeners.forEach((listener) => listener.next(undefined)), listening: () => listeners.length };
}

/**
 * The short timer lets pending promise callbacks finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('live views', () => {
  it('runs one query at a time and folds the ticks of a run into exactly one more run', async () => {
    const { db, tick } = tickingDatabase();
    let runs = 0;
    let running = 0;
    let overlapped = false;
    let release: () => void = () => undefined;
    const values: number[] = [];
    liveView(db, [], async () => {
      running += 1;
      overlapped ||= running > 1;
      runs += 1;
      // Only the first run is held open, until `release` is called.
      if (runs === 1) await new Promise<void>((resolve) => (release = resolve));
      running -= 1;
      return runs;
    }).listen((value) => values.push(value));
    // The first tick starts run 1; the other three arrive while it is held and together cause run
    // 2.
    tick();
    tick();
    tick();
    tick();
    await flush();
    release();
    await flush();
    expect([runs, overlapped, values]).toEqual([2, false, [1, 2]]);
  });

  it('reports a failed run and runs again on the next tick', async () => {
    const { db, tick, listening } = tickingDatabase();
    let fail = true;
    const seen: string[] = [];
    liveView(db, [], () => (fail ? Promise.reject(new Error('locked')) : Promise.resolve('ok'))).listen({ next: (v) => seen.push(v), error: (e) => seen.push(String(e)) });
    tick();
    await flush();
    fail = false;
    tick();
    await flush();
    expect(seen).toEqual(['Error: locked', 'ok']);
    expect(listening()).toBe(1);
  });
});
