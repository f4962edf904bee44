/*
 * Drives the trigger with a manual clock and hand-ended runs, so delays and overlaps are exact and
 * no test waits for real seconds. The helper plays the ports: tests flip its state to allow runs
 * or empty the queue, and count the runs that began.
 */
import { describe, expect, it } from 'vitest';
import { SyncTrigger } from './sync-trigger';
import { ManualClock } from './testing/manual-clock';

/** A trigger over runs that last until the test ends them. */
function triggered({ allowed = true } = {}) {
  const clock = new ManualClock();
  const runs: { end: () => void }[] = [];
  // Starts settled, so waiting for idle before the first run returns at once.
  let current: Promise<void> = Promise.resolve();
  let running = false;
  const state = { allowed, queued: true };
  const trigger = new SyncTrigger({
    schedule: clock.schedule,
    mayRun: () => Promise.resolve(state.allowed),
    hasQueued: () => state.queued,
    isRunning: () => running,
    idle: () => current,
    run: () => {
      // A call during a run settles at once and adds nothing, so the length of runs counts the
      // runs that really began.
      if (running) return Promise.resolve();
      running = true;
      current = new Promise<void>((resolve) => {
        runs.push({
          end: () => {
            // Cleared before the promise settles: the trigger checks isRunning again after idle
            // and would otherwise go on waiting.
            running = false;
            resolve();
          },
        });
      });
      return current;
    },
    onError: (error) => {
      throw error;
    },
  });
  const endRun = async () => {
    runs.at(-1)?.end();
    // Moves no time, but gives waiting promises a turn, so a follow-up run has started by the time
    // this returns.
    await clock.advance(0);
  };
  return { clock, runs, trigger, state, endRun };
}

describe('the sync trigger', () => {
  it('sends a burst of writes in one run five seconds after the first', async () => {
    const { clock, runs, trigger } = triggered();
    trigger.start();
    trigger.queued();
    await clock.advance(2_000);
    trigger.queued();
    trigger.queued();
    // 2_000 + 2_999 is 4_999 ms after the first write, one short of the delay; the later writes
    // did not restart it.
    await clock.advance(2_999);
    expect(runs).toHaveLength(0);
    await clock.advance(1);
    expect(runs).toHaveLength(1);
  });

  it('follows a run under way with exactly one more, however many writes came during it', async () => {
    const { clock, runs, trigger, endRun } = triggered();
    trigger.start();
    trigger.queued();
    await clock.advance(5_000);
    expect(runs).toHaveLength(1);
    // Each write's own delay runs out during the run, at 10, 15 and 20 s, yet they share one
    // follow-up. All of it ends at 25 s, before the first beat at 30 s could add a run.
    for (let i = 0; i < 3; i += 1) {
      trigger.queued();
      await clock.advance(5_000);
    }
    expect(runs).toHaveLength(1);
    await endRun();
    expect(runs).toHaveLength(2);
    await endRun();
    await clock.advance(5_000);
    expect(runs).toHaveLength(2);
  });

  it('starts no run for writes that a run under way has already sent', async () => {
    const { clock, runs, trigger, state, endRun } = triggered();
    trigger.start();
    trigger.queued();
    await clock.advance(5_000);
    trigger.queued();
    await clock.advance(5_000);
    // Emptied before the run ends, so the waiting follow-up finds nothing left to send.
    state.queued = false;
    await endRun();
    expect(runs).toHaveLength(1);
  });

  it('beats every thirty seconds while runs are allowed, adds none behind a run under way, and stops with the trigger', async () => {
    const { clock, runs, trigger, state, endRun } = triggered({ allowed: false });
    trigger.start();
    await clock.advance(60_000);
    trigger.queued();
    await clock.advance(5_000);
    expect(runs).toHaveLength(0);
    state.allowed = true;
    // Beats at 30 and 60 s and the write at 65 s were refused; 25 s more reaches the beat at 90 s,
    // the first that is allowed.
    await clock.advance(25_000);
    expect(runs).toHaveLength(1);
    // Still running at the next beat: nothing more.
    await clock.advance(30_000);
    expect(runs).toHaveLength(1);
    await endRun();
    await clock.advance(30_000);
    expect(runs).toHaveLength(2);
    await endRun();
    trigger.stop();
    trigger.queued();
    await clock.advance(120_000);
    expect(runs).toHaveLength(2);
    // Stopping cancelled the armed beat, and the write queued afterwards armed no timer.
    expect(clock.pending).toEqual([]);
  });
});
