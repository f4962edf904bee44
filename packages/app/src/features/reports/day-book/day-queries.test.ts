/*
 * Checks when a day's queries close and reopen, using a hand-driven stream whose set of open
 * listeners shows how many queries are running. Each test follows that stream through the day's
 * holder, changes the watch count, and lets queued work finish where closing depends on it.
 */
import type { Stream, StreamListener } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { DayQueries } from './day-queries';

/** A live query by hand: `emit` sends rows to every open listener; `answer` says whether a new listener gets rows at once. */
function handStream(answer: boolean) {
  // Cancelling removes a listener, so the size of this set is the number of queries still open.
  const open = new Set<StreamListener<string>>();
  let rows = 'first';
  const stream: Stream<string> = {
    listen(given) {
      const listener = typeof given === 'function' ? { next: given } : given;
      open.add(listener);
      if (answer) listener.next(rows);
      return { cancel: () => open.delete(listener) };
    },
  };
  const emit = (next: string) => {
    rows = next;
    // Goes over a copy, because a listener may cancel itself while it receives the rows.
    for (const listener of [...open]) listener.next(next);
  };
  return { stream, open, emit };
}

/**
 * A timer fires only after pending microtasks, so the close queued by `unwatched` has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a day's live queries", () => {
  it('close once the day is let go, unless it is watched again in the same task', async () => {
    const queries = new DayQueries();
    const { stream, open } = handStream(true);
    const seen: string[] = [];
    queries.watched();
    queries.follow(stream).listen((rows) => seen.push(rows));
    queries.unwatched();
    // The count is back at 1 before the queued check runs, so the query stays open and 'first' is
    // delivered just once.
    queries.watched();
    await settled();
    expect(open.size).toBe(1);
    queries.unwatched();
    await settled();
    expect(open.size).toBe(0);
    expect(seen).toEqual(['first']);
  });

  it("answer a read that waits for the first rows before closing, and follow changes again when the day is watched again", async () => {
    const queries = new DayQueries();
    const { stream, open, emit } = handStream(false);
    const seen: string[] = [];
    queries.watched();
    queries.follow(stream).listen((rows) => seen.push(rows));
    queries.unwatched();
    await settled();
    expect(open.size).toBe(1);
    // The day is already closed, so this first answer reaches the listener and then closes the
    // query within the same call.
    emit('late');
    expect(open.size).toBe(0);
    emit('unseen');
    queries.watched();
    // Reopening delivers nothing by itself here, as the stream was made with `answer` false;
    // 'unseen' is therefore skipped.
    emit('again');
    expect(seen).toEqual(['late', 'again']);
    expect(open.size).toBe(1);
  });

  it("close a listener's query when it cancels, and never open it again", async () => {
    const queries = new DayQueries();
    const { stream, open } = handStream(true);
    queries.watched();
    const subscription = queries.follow(stream).listen(() => undefined);
    // Cancelling also takes the query out of the held set, which is what `watched` goes through
    // when it reopens queries.
    subscription.cancel();
    queries.unwatched();
    await settled();
    queries.watched();
    expect(open.size).toBe(0);
  });
});
