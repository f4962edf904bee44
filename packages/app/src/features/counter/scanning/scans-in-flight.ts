import type { BarcodeScan } from '@zolva/scanner';
import { perStore } from '../../../core/providers/per-store';
import { burstQuietMs } from './scanner-bursts';

/**
 * What the counter's scanner has under way: the burst whose keys are still
 * arriving, and the codes read but not yet rung up. The charge waits for the
 * scan the cashier was in the middle of when it was pressed, so that the item
 * the scanner beeped for is on the bill before the charge dialog shows it; a
 * scan begun after the press does not join.
 */
export class ScansInFlight {
  private bursts = 0;
  private open = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private held: number | null = null;
  private waiters: (() => void)[] = [];
  private readonly admitted = new WeakSet<BarcodeScan>();
  private readonly ringUps = new Set<Promise<void>>();

  /**
   * A character taken into a burst; `startsBurst` when it begins a new one.
   * A burst no key has reached for a while has ended.
   */
  character(startsBurst: boolean): void {
    if (startsBurst) {
      this.end();
      this.bursts += 1;
    }
    this.open = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(), burstQuietMs);
  }

  /** The burst ended in this scan; it joins a bill being charged when the charge waits for it. */
  scanned(scan: BarcodeScan): void {
    if (this.held === this.bursts) this.admitted.add(scan);
    this.end();
  }

  /** The burst ended without a scan (too short, its ending key too late), or the scanner stopped listening. */
  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.open = false;
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Whether this scan may join a bill being charged. */
  joinsCharge(scan: BarcodeScan): boolean {
    return this.admitted.has(scan);
  }

  /** Follows the look-up and ring-up of a scanned code until it settles. */
  follow(ringUp: Promise<void>): Promise<void> {
    this.ringUps.add(ringUp);
    const done = () => void this.ringUps.delete(ringUp);
    ringUp.then(done, done);
    return ringUp;
  }

  /** A code read, or a search entered, is still being looked up to be rung up. */
  get ringingUp(): boolean {
    return this.ringUps.size > 0;
  }

  /**
   * Settles once the scan under way at the call is on the bill: the burst
   * then arriving has ended, in a scan or not, and every code read by then
   * is rung up (or found to match no product). Its scan joins even while the
   * charge keeps other scans out, until `letGo`.
   */
  async scanUnderWay(): Promise<void> {
    if (this.open) {
      this.held = this.bursts;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    while (this.ringUps.size > 0) await Promise.allSettled([...this.ringUps]);
  }

  /** The charge is over: a late end of the burst it waited for no longer joins. */
  letGo(): void {
    this.held = null;
  }
}

export const scansInFlightOf = perStore(() => new ScansInFlight());
