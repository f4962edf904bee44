/** Arms a one-shot timer; gives its cancellation. Tests pass their own. */
export type OneShotTimer = (run: () => void, delayMs: number) => () => void;

/** How long a queued write waits for the writes that follow it before they all go up together. */
export const queuedWriteDelayMs = 5_000;

/** How often an open till asks the service for what the other tills sent. */
export const syncBeatMs = 30_000;

export interface SyncTriggerPorts {
  /** Arms a one-shot timer; gives its cancellation. */
  readonly schedule: OneShotTimer;
  /** Whether a run may start now: the shop bound, the device online, nothing holding or backing off sync. */
  readonly mayRun: () => Promise<boolean>;
  /** Whether records wait to go up (not counting those held back by a refusal). */
  readonly hasQueued: () => boolean;
  readonly isRunning: () => boolean;
  /** Settles when the run under way, if any, has ended. */
  readonly idle: () => Promise<void>;
  /** Starts a run and settles when it has ended. */
  readonly run: () => Promise<void>;
  readonly onError: (error: unknown) => void;
}

/**
 * Starts the runs nobody asks for: a few seconds after records are queued,
 * so that a burst of writes goes up in one run, and at a steady beat, so
 * that a till sees the other tills' bills without anyone pressing a button.
 */
export class SyncTrigger {
  private cancelWrite: (() => void) | null = null;
  private cancelBeat: (() => void) | null = null;
  private followUpWaiting = false;
  private stopped = true;

  constructor(private readonly ports: SyncTriggerPorts) {}

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.armBeat();
  }

  stop(): void {
    this.stopped = true;
    this.cancelWrite?.();
    this.cancelWrite = null;
    this.cancelBeat?.();
    this.cancelBeat = null;
  }

  /** Records were queued: one run soon, however many writes come before it. */
  queued(): void {
    if (this.stopped || this.cancelWrite !== null) return;
    this.cancelWrite = this.ports.schedule(() => {
      this.cancelWrite = null;
      void this.afterWrites().catch(this.ports.onError);
    }, queuedWriteDelayMs);
  }

  private async afterWrites(): Promise<void> {
    if (this.ports.isRunning()) {
      // The run under way may have read the outbox before these rows came; one more run after it sends them.
      if (this.followUpWaiting) return;
      this.followUpWaiting = true;
      try {
        while (this.ports.isRunning()) await this.ports.idle();
      } finally {
        this.followUpWaiting = false;
      }
    }
    // A run under way may have sent them after all, with the rows its own repairs queued.
    if (this.ports.hasQueued()) await this.runIfAllowed();
  }

  private armBeat(): void {
    this.cancelBeat = this.ports.schedule(() => {
      if (this.stopped) return;
      this.armBeat();
      // A run under way pulls too; the beat adds none behind it.
      if (!this.ports.isRunning()) void this.runIfAllowed().catch(this.ports.onError);
    }, syncBeatMs);
  }

  private async runIfAllowed(): Promise<void> {
    if (this.stopped || !(await this.ports.mayRun()) || this.stopped) return;
    await this.ports.run();
  }
}
