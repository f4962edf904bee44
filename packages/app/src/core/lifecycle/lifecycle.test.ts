// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollWhileWatched, type AppLifecycle } from './app-lifecycle';
import { onAppResume } from './app-resume';
import { sharedPollTimer } from './poll-timer';

/**
 * The value the faked `document.visibilityState` reports. `showWindow` changes it and `afterEach`
 * puts it back, so a test that ends hidden does not leak into the next.
 */
let visibility: DocumentVisibilityState = 'visible';

/**
 * Sets the state before sending the event, because the resume listener reads
 * `document.visibilityState` while it handles `visibilitychange`.
 */
function showWindow(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition, with a new getter, would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  vi.useRealTimers();
  visibility = 'visible';
});

describe('the shared poll timer', () => {
  it('beats every poll on one timer, every 15 s, and keeps no timer once the last poll stops', () => {
    const timer = sharedPollTimer();
    const beats: string[] = [];
    const stopA = timer.every(() => beats.push('a'));
    vi.advanceTimersByTime(5_000);
    // The second poll joins 5 s into the running interval, so its first beat comes after 10 s
    // more, together with the first poll's.
    const stopB = timer.every(() => beats.push('b'));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(beats).toEqual(['a', 'b']);
    stopA();
    vi.advanceTimersByTime(15_000);
    expect(beats).toEqual(['a', 'b', 'b']);
    stopB();
    // Stopping twice is harmless: the entry is already gone from the set, so the second call
    // returns early.
    stopB();
    expect(vi.getTimerCount()).toBe(0);
    timer.every(() => beats.push('c'));
    // The timer started for `c` counts a full interval from its registration: nothing at 14,999
    // ms, a beat at 15,000 ms.
    vi.advanceTimersByTime(14_999);
    expect(beats).toEqual(['a', 'b', 'b']);
    vi.advanceTimersByTime(1);
    expect(beats).toEqual(['a', 'b', 'b', 'c']);
  });

  it('still beats the other polls when one throws, and reports the failure', () => {
    const failures: unknown[] = [];
    const timer = sharedPollTimer({ onError: (error) => failures.push(error) });
    const beats: string[] = [];
    // Registered first, so it throws before the other poll's turn in each of the two beats that
    // fit in 30 s.
    timer.every(() => {
      throw new Error('poll broke');
    });
    timer.every(() => beats.push('after'));
    vi.advanceTimersByTime(30_000);
    expect(beats).toEqual(['after', 'after']);
    expect(failures).toHaveLength(2);
  });

  it('does not beat a poll that an earlier poll of the same beat stopped', () => {
    const timer = sharedPollTimer();
    const beats: string[] = [];
    // A placeholder until the second poll is registered, since the first poll's callback has to
    // refer to its stop function.
    let stopSecond = () => undefined as void;
    timer.every(() => {
      beats.push('first');
      stopSecond();
    });
    stopSecond = timer.every(() => beats.push('second'));
    vi.advanceTimersByTime(15_000);
    // The beat walks a copy of the set that still holds the second poll; the check for membership
    // just before each tick is what skips it.
    expect(beats).toEqual(['first']);
  });
});

describe('the resume hook', () => {
  it('calls back only when the window becomes visible, until stopped', () => {
    const resumed = vi.fn();
    const stop = onAppResume(resumed);
    showWindow('hidden');
    expect(resumed).not.toHaveBeenCalled();
    showWindow('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    showWindow('hidden');
    showWindow('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('polling while watched', () => {
  function lifecycle(onResume: AppLifecycle['onResume'] = onAppResume): AppLifecycle {
    return { polls: sharedPollTimer(), onResume };
  }

  it('polls at every beat and on every resume, and stopping ends both', () => {
    const poll = vi.fn();
    const stop = pollWhileWatched(lifecycle(), poll);
    vi.advanceTimersByTime(15_000);
    showWindow('hidden');
    showWindow('visible');
    // One call from the beat at 15 s and one from the return to visible; hiding the window adds
    // none.
    expect(poll).toHaveBeenCalledTimes(2);
    stop();
    vi.advanceTimersByTime(15_000);
    showWindow('hidden');
    showWindow('visible');
    expect(poll).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps polling by the timer when resume events cannot be had', () => {
    const poll = vi.fn();
    pollWhileWatched(
      lifecycle(() => {
        // Thrown while registering, after the timer has started, so `pollWhileWatched` can swallow
        // it and leave the timer running.
        throw new Error('no lifecycle here');
      }),
      poll,
    );
    vi.advanceTimersByTime(15_000);
    expect(poll).toHaveBeenCalledTimes(1);
  });
});
