// The counter's real path on a year-old busy shop: a 20-line cash sale posted
// from the page in Chromium through the real host to the file, with the
// dashboard's and the counter's live views subscribed, beside the same sale
// posted in-process with nothing watching.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { businessesTable } from '@zolva/data';
import { openBusyShop, SideBySide } from '@zolva/data/testing';
import { launchBrowser } from '../e2e/support/browser';
import { authorisedContext, startHost } from '../e2e/support/host';
import { benchPageScript, benchWindow, copyBooksFor } from './support/bench-host';
import { counterLines, postCounterSale } from './support/counter-sale';
import type { PostTiming } from './support/busy-counter-page';

declare const busyCounter: {
  start(productIds: readonly string[]): Promise<string[]>;
  post(expected: readonly string[] | null): Promise<PostTiming>;
  stop(): Promise<void>;
};

const now = new Date();
const { db, shop, path } = await openBusyShop({ bills: 100_000, now });
const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
// The host gets a copy of the same books.
copyBooksFor(home, path);
const bundle = await benchPageScript(new URL('./support/busy-counter-page.ts', import.meta.url), 'busyCounterBundle');

const host = await startHost({ home });
const browser = await launchBrowser();
const context = await authorisedContext(browser, host);
const page = await benchWindow(context, host.origin, bundle);
const views = await page.evaluate((ids) => busyCounter.start(ids), shop.productIds);
// The first sale tells which views a sale moves; two more warm the path.
const { refreshed: moved } = await page.evaluate(() => busyCounter.post(null));
for (let i = 0; i < 2; i += 1) await page.evaluate((names) => busyCounter.post(names), moved);
console.log(`${views.length} views subscribed; a sale moves ${moved.length}: ${moved.join(', ')}`);

const [business] = await db.select(businessesTable);
if (!business) throw new Error('The books hold no shop.');
const lines = counterLines(shop.productIds);
for (let i = 0; i < 3; i += 1) await postCounterSale(db, business, lines);

const board = new SideBySide();
const figure = 'a 20-line cash sale over 100,000 bills';
// Where the time after the commit goes: each moved view's mean time from the post to its new value.
const viewTimes = new Map<string, number[]>();
const options = { iterations: 40, time: 0, warmupIterations: 0 };

describe(figure, () => {
  bench(
    'from the page through the host until every view it moves has refreshed',
    async () => {
      const timing = await page.evaluate((names) => busyCounter.post(names), moved);
      board.record(figure, 'committed from the page', timing.committedMs);
      board.record(figure, 'every view refreshed', timing.refreshedMs);
      for (const [name, ms] of Object.entries(timing.viewMs)) viewTimes.set(name, [...(viewTimes.get(name) ?? []), ms]);
    },
    options,
  );
  bench('posted in-process with no views', board.timed(figure, 'posted in-process', () => postCounterSale(db, business, lines)), options);
});

afterAll(async () => {
  console.log(board.line(figure, 'committed from the page', 'posted in-process'));
  console.log(board.line(figure, 'every view refreshed', 'posted in-process', 5));
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  console.log([...viewTimes].map(([name, values]) => `${name} ${mean(values).toFixed(1)} ms`).join('; '));
  await page.evaluate(() => busyCounter.stop());
  await browser.close();
  await host.stop();
  await rm(home, { recursive: true, force: true });
  await db.close();
  await rm(dirname(path), { recursive: true, force: true });
});
