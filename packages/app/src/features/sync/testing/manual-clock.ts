import type { OneShotTimer } from '../sync-trigger';

/** One-shot timers that fire only when a test moves the time on. */
export class ManualClock {
  private now = 0;
  private timers: { at: number; run: () => void }[] = [];

  readonly schedule: OneShotTimer = (run, delayMs) => {
    const timer = { at: this.now + delayMs, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((armed) => armed !== timer);
    };
  };

  /** The delays still armed, from now. */
  get pending(): number[] {
    return this.timers.map((timer) => timer.at - this.now).sort((a, b) => a - b);
  }

  /** Moves the time on by `ms`, firing each timer due on the way in order, with a turn for promises after each. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.now = next.at;
      next.run();
      await settle();
    }
    this.now = end;
    await settle();
  }
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
