/*
 * Checks the two pure steps of the snack queue: adding a bar, and moving on once the current one
 * ends. The first entry is the bar on screen and the rest wait in order. Times are plain numbers
 * passed in, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { queueAfterCurrent, queueWith, type QueuedSnack } from './snack-queue';

/**
 * `message` and `mustBeSeen` are left off the bar when not given, instead of being set to
 * undefined.
 */
const snack = (id: number, message: string | undefined, since: number, durationMs = 6000, mustBeSeen = false): QueuedSnack => ({
  id,
  since,
  bar: { content: message, background: 'white', durationMs, ...(message === undefined ? {} : { message }), ...(mustBeSeen ? { mustBeSeen } : {}) },
});
/**
 * Writes each entry as id:message@since, with '-' for no message, so one string shows which entry
 * survived and from when its time counts.
 */
const said = (queue: readonly QueuedSnack[]) => queue.map((held) => `${held.id}:${held.bar.message ?? '-'}@${held.since}`);

describe('queueWith', () => {
  it.each([
    ['a new message queues behind the others', [snack(0, 'Saved', 0)], snack(1, 'Stock added.', 10), ['0:Saved@0', '1:Stock added.@10']],
    ['the message on screen restarts in place', [snack(0, 'Stock added.', 0), snack(1, 'Saved', 5)], snack(2, 'Stock added.', 10), ['0:Stock added.@10', '1:Saved@5']],
    ['a waiting message restarts in its place', [snack(0, 'Saved', 0), snack(1, 'Stock added.', 5)], snack(2, 'Stock added.', 10), ['0:Saved@0', '1:Stock added.@10']],
    ['bars without a message never merge', [snack(0, undefined, 0)], snack(1, undefined, 10), ['0:-@0', '1:-@10']],
  ])('%s', (_, queue, asked, expected) => {
    // A repeat keeps the id and place of the entry already queued and takes only the new `since`.
    expect(said(queueWith(queue, asked))).toEqual(expected);
  });

  it('keeps one bar however often the same message is asked for', () => {
    let queue: readonly QueuedSnack[] = [];
    // The last ask is at 15 × 1000 ms, so the bar with id 0 ends with a `since` of 15000.
    for (let i = 0; i < 16; i++) queue = queueWith(queue, snack(i, 'Stock added.', i * 1000));
    expect(said(queue)).toEqual(['0:Stock added.@15000']);
  });
});

describe('queueAfterCurrent', () => {
  it('drops waiting bars older than their own time and keeps the rest in order', () => {
    const queue = [snack(0, 'On screen', 0), snack(1, 'Old', 1000, 4000), snack(2, 'Long', 1000, 10000), snack(3, 'Fresh', 6000, 4000)];
    // At 7000 the first entry goes as its turn is over. Old has waited 6000 of its 4000 ms and is
    // dropped; Long has waited 6000 of 10000 and Fresh 1000 of 4000, so both stay.
    expect(said(queueAfterCurrent(queue, 7000))).toEqual(['2:Long@1000', '3:Fresh@6000']);
  });

  it('keeps a refusal waiting past its time, to be seen after the confirmations ahead of it', () => {
    const queue = [snack(0, 'On screen', 0), snack(1, 'Deduction recorded.', 500, 4000), snack(2, 'That certificate is already recorded on this bill.', 1000, 6000, true)];
    // Both waiting bars are long past their time at 20000; only the one marked `mustBeSeen` is
    // kept.
    expect(said(queueAfterCurrent(queue, 20_000))).toEqual(['2:That certificate is already recorded on this bill.@1000']);
  });

  it('leaves an empty queue empty', () => {
    expect(queueAfterCurrent([], 0)).toEqual([]);
  });
});
