import type { ZolvaSnackBar } from './zolva-snack-bar';

/** A snack bar waiting or on screen; `since` is when it was last asked for, in milliseconds. */
export interface QueuedSnack {
  readonly id: number;
  readonly bar: ZolvaSnackBar;
  readonly since: number;
}

/**
 * The queue after `asked` is shown. A bar that says the same as one waiting or on screen takes
 * that one's place and restarts its time, so a message repeated in a loop shows once, not once per
 * repeat long after the loop is over.
 */
export function queueWith(queue: readonly QueuedSnack[], asked: QueuedSnack): readonly QueuedSnack[] {
  const message = asked.bar.message;
  const same = message === undefined ? -1 : queue.findIndex((held) => held.bar.message === message);
  if (same < 0) return [...queue, asked];
  // The held entry keeps its id, so the bar on screen stays where it is and only its clock restarts.
  return queue.map((held, index) => (index === same ? { ...asked, id: held.id } : held));
}

/**
 * The queue once the bar on screen has closed at `now`: waiting confirmations older than their own
 * time are dropped unseen; a bar that must be seen (a refusal, a warning, an action) waits on.
 */
export function queueAfterCurrent(queue: readonly QueuedSnack[], now: number): readonly QueuedSnack[] {
  return queue.slice(1).filter((held) => held.bar.mustBeSeen === true || now - held.since <= held.bar.durationMs);
}
