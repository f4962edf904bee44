/*
 * Plays short scripts of keys, waits and scanner endings against a BurstHold and compares the text
 * left showing with what is expected. afterSteps builds a new hold for each script, with a quiet
 * time of 200 ms, an apply that appends to a string and an undo that puts the earlier string back.
 * Fake timers let a wait step run the hold's own timer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BurstHold } from './burst-hold';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** One step: characters of a burst, a wait in ms, a scanner's ending key of a burst, or another key. */
type Step = { readonly burst: number; readonly keys: string } | { readonly waitMs: number } | { readonly scanEnded: number } | 'other key';

/** What has acted after the steps, as the text let through, less what was taken back again. */
function afterSteps(steps: readonly Step[]): string {
  let shown = '';
  const hold = new BurstHold<string>((items) => {
    // The undo puts a snapshot back instead of cutting characters off, so take-backs must run
    // newest first, as scanEnded runs them.
    const before = shown;
    shown += items.join('');
    return () => {
      shown = before;
    };
  }, 200);
  for (const step of steps) {
    if (step === 'other key') hold.release();
    else if ('keys' in step) for (const key of step.keys) hold.character(step.burst, key);
    else if ('waitMs' in step) vi.advanceTimersByTime(step.waitMs);
    else hold.scanEnded(step.scanEnded);
  }
  return shown;
}

describe('characters held while their burst may be a scanner’s', () => {
  // A key still held at the end is missing from the text: with 5, 0 and 0 in bursts 1, 2 and 3,
  // burst 2 lets the 5 through and burst 3 the first 0, which leaves 50.
  it.each([
    ['a key held alone shows once its burst has been quiet', [{ burst: 1, keys: '5' }, { waitMs: 200 }], '5'],
    ['nothing shows before then', [{ burst: 1, keys: '5' }, { waitMs: 150 }], ''],
    ['each typed key lets the one before through', [{ burst: 1, keys: '5' }, { burst: 2, keys: '0' }, { burst: 3, keys: '0' }], '50'],
    ['another key (Enter, Backspace) lets what is held through first', [{ burst: 1, keys: '5' }, { burst: 2, keys: '0' }, 'other key'], '50'],
    ['a scan shows nothing at all', [{ burst: 4, keys: '8904043901015' }, { scanEnded: 4 }, { waitMs: 1000 }], ''],
    ['a scan after an amount typed by hand leaves the amount', [{ burst: 1, keys: '2' }, { burst: 2, keys: '8904043901015' }, { scanEnded: 2 }, { waitMs: 1000 }], '2'],
    [
      'a scan whose keys came so late that some showed is taken back out',
      [{ burst: 3, keys: '89' }, { waitMs: 250 }, { burst: 3, keys: '04043901015' }, { scanEnded: 3 }],
      '',
    ],
    ['a scan ended takes back only its own burst', [{ burst: 1, keys: '7' }, { waitMs: 250 }, { burst: 2, keys: '890' }, { waitMs: 250 }, { scanEnded: 2 }], '7'],
  ] as const)('%s', (_name, steps, shown) => {
    expect(afterSteps(steps)).toBe(shown);
  });
});
