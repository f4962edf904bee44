import type { BusinessClock } from '../business-clock';

interface Pending {
  readonly at: number;
  readonly fire: () => void;
}

/** A device clock that moves only when told; its timers fire as it passes them. */
export class FakeBusinessClock implements BusinessClock {
  private ms: number;
  private pending = new Set<Pending>();
  private resumes = new Set<() => void>();

  constructor(start: Date) {
    this.ms = start.getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  after(delayMs: number, fire: () => void): () => void {
    const entry = { at: this.ms + delayMs, fire };
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  onResume(resumed: () => void): () => void {
    this.resumes.add(resumed);
    return () => this.resumes.delete(resumed);
  }

  /** Moves the clock on, firing each timer it passes at its own time. */
  advance(ms: number): void {
    const end = this.ms + ms;
    for (;;) {
      const due = [...this.pending].filter((entry) => entry.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.pending.delete(due);
      this.ms = due.at;
      due.fire();
    }
    this.ms = end;
  }

  /** Moves the clock on without running timers, as a device asleep does. */
  sleep(ms: number): void {
    this.ms += ms;
  }

  resume(): void {
    for (const resumed of [...this.resumes]) resumed();
  }

  get timers(): number {
    return this.pending.size;
  }

  get resumeListeners(): number {
    return this.resumes.size;
  }
}
