// Bundled into a page served by the real host: the books opened over the
// host line as the app opens them, the screens' live views subscribed, and a
// counter sale posted and timed until every view it moved has shown it.
import { connectToHost, pageSqlPort } from '@zolva/platform';
import { businessesTable, ZolvaDatabase } from '@zolva/data';
import type { Business, SaleLineInput, Subscription } from '@zolva/data';
import { counterLines, postCounterSale } from './counter-sale';
import { counterViews } from './counter-views';

export interface PostTiming {
  /** From the post to its commit. */
  readonly committedMs: number;
  /** From the post to the last view it moved showing its new value. */
  readonly refreshedMs: number;
  /** The views that showed a new value after the post. */
  readonly refreshed: readonly string[];
  /** From the post to each moved view showing its new value. */
  readonly viewMs: Readonly<Record<string, number>>;
}

interface Seen {
  count: number;
  at: number;
  failure: unknown;
}

let books: { db: ZolvaDatabase; business: Business; lines: SaleLineInput[]; seen: Map<string, Seen>; subscriptions: Subscription[] } | undefined;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function failed(seen: Map<string, Seen>): string | null {
  for (const [name, entry] of seen) {
    if (entry.failure !== null) return `${name}: ${entry.failure instanceof Error ? entry.failure.message : JSON.stringify(entry.failure)}`;
  }
  return null;
}

/** Waits until `done` holds, checking every millisecond; a view's failure or `limitMs` ends the wait. */
async function until(seen: Map<string, Seen>, done: () => boolean, limitMs: number): Promise<void> {
  const began = performance.now();
  while (!done()) {
    const failure = failed(seen);
    if (failure !== null) throw new Error(failure);
    if (performance.now() - began > limitMs) throw new Error('The views did not settle in time.');
    await pause(1);
  }
}

async function start(productIds: readonly string[]): Promise<string[]> {
  const channel = await connectToHost();
  const db = ZolvaDatabase.open({ connect: () => pageSqlPort(channel).open({ file: 'zolva.db' }) });
  const [business] = await db.select(businessesTable);
  if (!business) throw new Error('The books hold no shop.');
  const seen = new Map<string, Seen>();
  const subscriptions: Subscription[] = [];
  for (const [name, view] of await counterViews(db, business.id, new Date())) {
    const entry: Seen = { count: 0, at: 0, failure: null };
    seen.set(name, entry);
    subscriptions.push(
      view.listen({
        next: () => {
          entry.count += 1;
          entry.at = performance.now();
        },
        error: (failure) => {
          entry.failure = failure;
        },
      }),
    );
  }
  books = { db, business, lines: counterLines(productIds), seen, subscriptions };
  await until(seen, () => [...seen.values()].every((entry) => entry.count > 0), 60_000);
  return [...seen.keys()];
}

/**
 * Posts one sale. With `expected` the views it should move, waits for each of
 * them; without, waits until no view has moved for a second and reports which did.
 */
async function post(expected: readonly string[] | null): Promise<PostTiming> {
  if (!books) throw new Error('Start the books first.');
  const { db, business, lines, seen } = books;
  const before = new Map([...seen].map(([name, entry]) => [name, entry.count]));
  const moved = () => [...seen].filter(([name, entry]) => entry.count > (before.get(name) ?? 0)).map(([name]) => name);
  const began = performance.now();
  await postCounterSale(db, business, lines);
  const committed = performance.now();
  if (expected === null) {
    let last = committed;
    await until(seen, () => {
      const latest = Math.max(committed, ...[...seen.values()].map((entry) => entry.at));
      if (latest > last) last = latest;
      return performance.now() - last > 1_000;
    }, 60_000);
  } else {
    await until(seen, () => expected.every((name) => moved().includes(name)), 60_000);
  }
  const names = expected ?? moved();
  return {
    committedMs: committed - began,
    refreshedMs: Math.max(committed, ...names.map((name) => seen.get(name)?.at ?? committed)) - began,
    refreshed: moved(),
    viewMs: Object.fromEntries(names.map((name) => [name, (seen.get(name)?.at ?? committed) - began])),
  };
}

async function stop(): Promise<void> {
  if (!books) return;
  for (const subscription of books.subscriptions) subscription.cancel();
  await books.db.close();
  books = undefined;
}

Object.assign(globalThis, { busyCounter: { start, post, stop } });
