/**
 * Characters typed into the charge dialog, held back until the burst they
 * came in is known not to be a scanner's: a scanner's code never shows in
 * the dialog, whenever it began. A burst is known for typing once the next
 * burst starts, once it has been quiet for a while, or at a key that is not
 * a character; a scanner's ending key drops what it held. Should a scan's
 * ending key come after its characters were let through (a page far behind
 * its keys), they are taken back out.
 */
export class BurstHold<T> {
  private held: { burst: number; items: T[] } | null = null;
  private let: { burst: number; takeBack: () => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `apply` lets characters act and answers how to take them back; `quietMs` is how long a burst waits for its next key. */
  constructor(
    private readonly apply: (items: readonly T[]) => () => void,
    private readonly quietMs: number,
  ) {}

  /** A character of `burst`, held for now. */
  character(burst: number, item: T): void {
    if (this.held !== null && this.held.burst !== burst) this.release();
    this.held ??= { burst, items: [] };
    this.held.items.push(item);
    this.clearTimer();
    this.timer = setTimeout(() => this.release(), this.quietMs);
  }

  /** `burst` ended in a scanner's code: none of it acts. */
  scanEnded(burst: number): void {
    if (this.held?.burst === burst) {
      this.held = null;
      this.clearTimer();
    }
    const ofScan = this.let.filter((done) => done.burst === burst);
    this.let = this.let.filter((done) => done.burst !== burst);
    for (const done of ofScan.reverse()) done.takeBack();
  }

  /** Lets what is held act now: another key is about to. */
  release(): void {
    this.clearTimer();
    const held = this.held;
    this.held = null;
    if (held === null) return;
    // Only the latest burst can still turn out to be a scan.
    this.let = [...this.let.filter((done) => done.burst === held.burst), { burst: held.burst, takeBack: this.apply(held.items) }];
  }

  /** Drops what is held: the dialog is closing. */
  dispose(): void {
    this.clearTimer();
    this.held = null;
    this.let = [];
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
