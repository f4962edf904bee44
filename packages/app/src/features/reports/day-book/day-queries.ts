import type { Stream, StreamListener, Subscription } from '@zolva/data';

/**
 * The live queries a day's lists hold open. A list let go keeps its query
 * open for a while in case it is read again soon, but a day let go is never
 * read again: its queries close as soon as nothing watches the day, instead of
 * running on every sale for seconds after the screen has gone. A query closes
 * only after its first rows came, so a read waiting on them is answered; and
 * one the day is watched again meanwhile (a screen that kept its providers)
 * opens again with fresh rows.
 */
export class DayQueries {
  private readonly held = new Set<HeldQuery<unknown>>();
  private watchers = 0;
  private closed = false;

  /** The stream, held among the day's queries. */
  follow<T>(stream: Stream<T>): Stream<T> {
    return {
      listen: (given) => {
        const listener: StreamListener<T> = typeof given === 'function' ? { next: given } : given;
        const held = new HeldQuery(stream, listener, () => this.closed);
        this.held.add(held);
        held.open();
        return {
          cancel: () => {
            this.held.delete(held);
            held.close();
          },
        };
      },
    };
  }

  watched(): void {
    this.watchers += 1;
    if (!this.closed) return;
    this.closed = false;
    for (const held of this.held) held.open();
  }

  /** Closes the queries once the current task's microtasks have run, unless the day is watched again by then. */
  unwatched(): void {
    this.watchers -= 1;
    queueMicrotask(() => {
      if (this.watchers > 0 || this.closed) return;
      this.closed = true;
      for (const held of this.held) held.closeWhenAnswered();
    });
  }
}

/** One listener's query, which may be closed and opened again while its listener stays. */
class HeldQuery<T> {
  private subscription: Subscription | null = null;
  private answered = false;

  constructor(
    private readonly stream: Stream<T>,
    private readonly listener: StreamListener<T>,
    private readonly dayClosed: () => boolean,
  ) {}

  open(): void {
    if (this.subscription !== null) return;
    this.answered = false;
    let opened: Subscription | null = null;
    let closeOnOpen = false;
    const subscription = this.stream.listen({
      next: (value) => {
        this.answered = true;
        this.listener.next(value);
        if (!this.dayClosed()) return;
        // Rows that came during `listen` itself: close once it has returned.
        if (opened === null) closeOnOpen = true;
        else this.close();
      },
      error: (error) => this.listener.error?.(error),
      done: () => this.listener.done?.(),
    });
    opened = subscription;
    this.subscription = subscription;
    if (closeOnOpen) this.close();
  }

  closeWhenAnswered(): void {
    if (this.answered) this.close();
  }

  close(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
