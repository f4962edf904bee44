// The launch: from opening the page to the splash's first frame, beside a bare
// one-line React page built and served by the same host; whether start-up's
// repairs are done before the splash's animation ends; and the size of the
// script the first screen needs.
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { openBusyShop, SideBySide } from '@zolva/data/testing';
import { bootstrapDoneMark } from '../packages/app/src/core/bootstrap/bootstrap-done-mark';
import { splashMs } from '../packages/app/src/features/splash/splash-ms';
import { launchBrowser } from '../e2e/support/browser';
import { authorisedContext, startHost } from '../e2e/support/host';

const pageDir = fileURLToPath(new URL('../packages/app/dist', import.meta.url));
/**
 * Lies inside the built page's folder so that the host serves it under `/bench-bare/` like the
 * app's own files; `afterAll` removes it again.
 */
const bareDir = join(pageDir, 'bench-bare');
const firstFrameMark = 'bench:first-frame';
/**
 * Only printed beside the measured size at the end; going over it fails nothing.
 */
const mainChunkGoal = 1.5e6;

/** The script files the built page's index.html loads before anything runs: the entry and what it preloads. */
async function firstScripts(): Promise<{ entry: number; all: number }> {
  // Reads the names from the built HTML, since the build decides them. The sizes are those of the
  // files on disk, before any compression in transfer.
  const html = await readFile(join(pageDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error('Build the page first: npm run build');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((match) => match[1]!);
  const sizeOf = async (url: string) => (await stat(join(pageDir, url))).size;
  // The entry goes first in the list, which is why `sizes[0]` is its size; the sum covers it and
  // the preloaded chunks together.
  const sizes = await Promise.all([entry, ...preloads].map(sizeOf));
  return { entry: sizes[0]!, all: sizes.reduce((sum, size) => sum + size, 0) };
}

const scripts = await firstScripts();

/**
 * Built in library mode, where Vite leaves `process.env.NODE_ENV` in the code. The `define`
 * replaces it, as a browser has no `process`, and picks React's production build. Nothing is
 * written here; the chunk is saved by hand below.
 */
const output = await build({
  configFile: false,
  logLevel: 'silent',
  define: { 'process.env.NODE_ENV': '"production"' },
  build: { write: false, minify: true, lib: { entry: fileURLToPath(new URL('./support/bare-page.ts', import.meta.url)), formats: ['es'], fileName: 'bare' } },
});
/**
 * Vite may return one result, several, or a watcher, which has no `output`; the first chunk found
 * is the page's script.
 */
const bareScript = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : [])).find((item) => item.type === 'chunk');
if (bareScript?.type !== 'chunk') throw new Error('The bare page did not build');
await mkdir(bareDir, { recursive: true });
await writeFile(join(bareDir, 'bare.js'), bareScript.code);
await writeFile(join(bareDir, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="/bench-bare/bare.js"></script></body></html>');

// The books of a day's work at a busy counter.
const { db, path } = await openBusyShop({ bills: 290, now: new Date() });
const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
const source = new Database(path);
// SQLite writes a consistent copy of the books even while `db` has them open. The target must not
// already hold a database, which the fresh temporary folder ensures.
source.prepare('VACUUM INTO ?').run(join(home, 'zolva.db'));
source.close();

const host = await startHost({ home });
const browser = await launchBrowser();
const context: BrowserContext = await authorisedContext(browser, host);
// Marks the frame in which the awaited element first stands in the page, on the page's own clock.
await context.addInitScript(
  ([mark]) => {
    const selector = '[data-testid="splash"], [data-testid="bare"]';
    // The script runs before the page's own, when neither element exists yet, so it watches the
    // whole document. It disconnects at the first match, which leaves one mark per page.
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      // The callback runs just before the next paint, so the mark stands for the frame that shows
      // the element rather than the moment it was inserted.
      requestAnimationFrame(() => performance.mark(mark!));
    }).observe(document, { childList: true, subtree: true });
  },
  [firstFrameMark],
);

async function markAt(page: Page, name: string): Promise<number> {
  // Until the mark exists the expression is undefined and the wait goes on. The figure is the
  // mark's own time, counted from the start of the navigation, so polling every 20 ms delays the
  // answer but does not change it.
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, name, { timeout: 30_000, polling: 20 });
  return (await handle.jsonValue()) as number;
}

const board = new SideBySide();
const figure = 'opening the page until its first frame';
const afterSplash: number[] = [];
/**
 * With `time` at 0 the iteration count alone decides how long a benchmark runs.
 */
const options = { iterations: 8, time: 0, warmupIterations: 1 };

describe(figure, () => {
  bench(
    'the app, to the splash, on a day of books',
    async () => {
      // A new page each time gives a fresh clock and no marks left from the run before.
      const page = await context.newPage();
      await page.goto(`${host.origin}/`);
      const firstFrame = await markAt(page, firstFrameMark);
      board.record(figure, 'the splash', firstFrame);
      // Both marks are on the same page's clock: a first frame at 200 ms and repairs done at 450
      // ms give 250. The result is negative if the repairs finish first.
      afterSplash.push((await markAt(page, bootstrapDoneMark)) - firstFrame);
      await page.close();
    },
    options,
  );
  bench(
    'a bare one-line React page from the same host',
    async () => {
      const page = await context.newPage();
      await page.goto(`${host.origin}/bench-bare/index.html`);
      board.record(figure, 'a bare page', await markAt(page, firstFrameMark));
      await page.close();
    },
    options,
  );
});

afterAll(async () => {
  console.log(board.line(figure, 'the splash', 'a bare page', 2));
  // The slowest run decides, so "before" is printed only if the repairs beat the animation's end
  // in every recorded run.
  const slowest = Math.max(...afterSplash);
  const verdict = slowest < splashMs ? 'before' : 'after';
  console.log(`start-up's repairs done ${slowest.toFixed(0)} ms after the splash's first frame at the slowest, ${verdict} its ${splashMs} ms animation ends`);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(`the page's entry chunk ${mb(scripts.entry)}; with the chunks it preloads ${mb(scripts.all)} (at most ${mb(mainChunkGoal)})`);
  // The browser and host stop before the folders they work from are deleted, and `db` closes
  // before its own folder goes.
  await browser.close();
  await host.stop();
  await rm(home, { recursive: true, force: true });
  await rm(bareDir, { recursive: true, force: true });
  await db.close();
  await rm(dirname(path), { recursive: true, force: true });
});
