// A bill opened from the Sales list, on books of 2,000 bills (the list shows
// the newest of them), and the window's Back to the list, in the
// application's own page against the real host, timed in two builds of the
// page side by side: the page as it is, which keeps the pages beneath the page
// on top mounted ("kept"), and the same page with the shell's outlet drawing
// only the page on top ("one page"), so that Back draws the list afresh.
// Keeping the list beneath must cost the shopkeeper nothing: a bill should
// open no slower, and Back should show the list no later, than when the list
// was unmounted and drawn again.
//
// Each action is timed on the page's own clock, from the press (the row's
// pointerdown, or the call of history.back) to the end of the first frame that
// shows what it awaited: the bill with its number, or the list with all its
// rows, the row left in view and taking clicks. The builds take turns (one,
// the other, the other again, the first again, ...), each in a freshly loaded page,
// at the machine's speed and with the CPU slowed 4× as on a shop's old PC.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { loadCatalogue, lookupAppLocalizations } from '../packages/app/src/l10n';
import { launchBrowser } from '../e2e/support/browser';
import { authorisedContext, startHost, viewports } from '../e2e/support/host';
import { openFromShell } from '../e2e/support/shell-navigation';
import { buildAppPage, servedPageBrowserArgs, serveAppPage } from './support/app-page';
import { booksWithSalesList } from './support/sales-list-books';
import { waitUntil } from './support/wait-until';
import { Started } from './support/started';

const billsOnBooks = 2_000;
const cpuRates = [1, 4] as const;
// Each turn of a build: rounds to warm up a freshly loaded page (first-use chunks, caches, the JIT), then the rounds timed.
const warmUpRounds = 3;
const timedRounds = 10;
// Four turns of each build at each rate, 40 timed rounds a build: one, other, other, one, and so again.
const turns = 4;
// A shopkeeper looks at the page before the next press; the work one action leaves behind is not timed with the next.
const restMs = 250;

const runBegan = performance.now();

const keptOutlet = fileURLToPath(new URL('../packages/app/src/core/router/kept-outlet.tsx', import.meta.url));
const onePageOutlet = fileURLToPath(new URL('./support/one-page-outlet.ts', import.meta.url));
const appEntry = new URL('../packages/app/src/main.tsx', import.meta.url);

/** Puts the outlet that draws only the page on top in place of the app's, and notes each file it did so for. */
function onePageAtATime(swappedIn: Set<string>): Plugin {
  return {
    name: 'bench-one-page-outlet',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/\/kept-outlet(\.tsx)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id !== keptOutlet) return null;
      swappedIn.add(importer ?? source);
      return onePageOutlet;
    },
  };
}

type BuildName = 'kept' | 'one page';
const buildNames: readonly BuildName[] = ['kept', 'one page'];
type Action = 'open a bill' | 'back to the list';
const actions: readonly Action[] = ['open a bill', 'back to the list'];

const started = new Started();

async function setUp() {
  const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
  started.push(() => rm(home, { recursive: true, force: true }));
  await booksWithSalesList(home, billsOnBooks);
  const kept = await buildAppPage(appEntry, '/bench-kept/');
  started.push(() => kept.remove());
  const swappedIn = new Set<string>();
  const onePage = await buildAppPage(appEntry, '/bench-one-page/', [onePageAtATime(swappedIn)]);
  started.push(() => onePage.remove());
  if (swappedIn.size === 0) throw new Error(`The "one page" build found no import of ${keptOutlet} to swap`);
  const host = await startHost({ home });
  started.push(() => host.stop());
  const browser = await launchBrowser({ args: servedPageBrowserArgs });
  started.push(() => browser.close());
  const context = await authorisedContext(browser, host, { viewport: viewports.desktop });
  const urls: Record<BuildName, string> = { kept: await serveAppPage(context, host.origin, kept), 'one page': await serveAppPage(context, host.origin, onePage) };
  await loadCatalogue('en');
  return { context, urls, swappedIn };
}

const { context, urls, swappedIn } = await started.orStopAll(setUp);
const l10n = lookupAppLocalizations('en');

/** What an action waits for: the bill page with the bill's number, or the list again with all its rows and the row opened in view. */
type Awaited = { readonly kind: 'bill'; readonly number: string } | { readonly kind: 'list'; readonly rows: number; readonly row: number };

interface Timing {
  readonly ms: number;
  /** The window's history entry the application stood on once the awaited was shown; its address never changes. */
  readonly entry: number | null;
  /** Whether the list shown is the very list element that was in the page when the action began. */
  readonly sameList: boolean;
  /** Nodes added inside that list element while the action ran. */
  readonly addedInList: number;
}

interface Watched {
  benchWatch?: Promise<Timing>;
  benchStart?: (at: number) => void;
}

/**
 * Run in the page before an action: watches for what it awaits from the first
 * press on, checking on every change to the page and every frame, and settles
 * `benchWatch` once the frame that shows it has been made.
 */
function armWatch(awaited: Awaited): void {
  const watched = window as Watched;
  const entryOf = (state: unknown) => (typeof state === 'object' && state !== null && typeof (state as { index?: unknown }).index === 'number' ? (state as { index: number }).index : null);
  const free = (element: Element | null | undefined): element is HTMLElement => element instanceof HTMLElement && element.checkVisibility() && element.closest('[inert]') === null;
  const listBefore = document.querySelector('[data-testid="invoice-list"]');
  let addedInList = 0;
  const shownList = () => [...document.querySelectorAll('[data-testid="invoice-list"]')].find((list) => free(list));
  const shown = (): boolean => {
    const bill = document.querySelector('[data-testid="invoice-detail-screen"]');
    if (awaited.kind === 'bill') return free(bill) && bill.querySelector('h1')?.textContent === awaited.number;
    if (bill !== null) return false;
    const buttons = shownList()?.querySelectorAll('.z-list-tile-action') ?? [];
    if (buttons.length !== awaited.rows) return false;
    const button = buttons[awaited.row]!;
    const box = button.getBoundingClientRect();
    if (box.height === 0 || box.top < 0 || box.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && button.closest('.z-list-tile')?.contains(hit) === true;
  };
  let startedAt: number | null = null;
  let seen = false;
  let settle: (timing: Timing) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  watched.benchWatch = new Promise<Timing>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const check = () => {
    if (seen || startedAt === null || !shown()) return;
    seen = true;
    const began = startedAt;
    observer.disconnect();
    clearTimeout(timer);
    const list = shownList();
    // The frame's callbacks run before its style, layout and paint; a message posted from one is taken after them.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        settle({ ms: performance.now() - began, entry: entryOf(history.state), sameList: listBefore !== null && list === listBefore, addedInList });
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver((records) => {
    if (listBefore !== null) for (const record of records) if (record.addedNodes.length > 0 && listBefore.contains(record.target)) addedInList += record.addedNodes.length;
    check();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const everyFrame = () => {
    if (seen) return;
    check();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  const timer = setTimeout(() => {
    seen = true;
    observer.disconnect();
    const bill = document.querySelector('[data-testid="invoice-detail-screen"]');
    const rows = shownList()?.querySelectorAll('.z-list-tile-action').length ?? null;
    fail(new Error(`Waited 30 s for ${JSON.stringify(awaited)}; pressed: ${startedAt !== null}; bill page: ${bill?.querySelector('h1')?.textContent ?? 'none'}; rows in the shown list: ${rows}`));
  }, 30_000);
  window.addEventListener('pointerdown', (event) => (startedAt ??= event.timeStamp), { capture: true, once: true });
  watched.benchStart = (at) => {
    startedAt ??= at;
    check();
  };
}

async function timed(page: Page, awaited: Awaited, act: () => Promise<unknown>): Promise<Timing> {
  await page.evaluate(armWatch, awaited);
  await act();
  return page.evaluate(() => (window as Watched).benchWatch!);
}

const rowButtons = (page: Page) => page.getByTestId('invoices-screen').getByTestId('invoice-list').locator('.z-list-tile-action');

/** How many rows the Sales list draws once it has settled. */
async function settledRows(page: Page): Promise<number> {
  let last = -1;
  return waitUntil(
    "the Sales list's rows",
    async () => {
      const count = await rowButtons(page).count();
      const steady = count === last;
      last = count;
      return steady ? count : 0;
    },
    (count) => count > 0,
    { timeoutMs: 30_000, intervalMs: 300 },
  );
}

interface RowInView {
  readonly index: number;
  readonly number: string;
}

/** The rows wholly in the window as the list first shows, which a press reaches without scrolling. */
function rowsInView(page: Page): Promise<RowInView[]> {
  return rowButtons(page).evaluateAll((buttons) =>
    buttons.flatMap((button, index) => {
      const box = button.getBoundingClientRect();
      const inView = box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      return inView ? [{ index, number: button.textContent ?? '' }] : [];
    }),
  );
}

type Samples = Record<BuildName, Record<Action, number[]>>;
const samplesAt = new Map<number, Samples>(cpuRates.map((rate) => [rate, { kept: { 'open a bill': [], 'back to the list': [] }, 'one page': { 'open a bill': [], 'back to the list': [] } }]));
/** Per build, the timed Backs that showed the very list left, and those that added nodes inside it. */
const backs: Record<BuildName, { total: number; sameList: number; addedInList: number }> = { kept: { total: 0, sameList: 0, addedInList: 0 }, 'one page': { total: 0, sameList: 0, addedInList: 0 } };
let listedRows = 0;
let opened = 0;
const pageErrors: string[] = [];

/** One turn of `build` at `rate`: a freshly loaded page, Dashboard, the Sales list, then bills opened and left by Back. */
async function turn(context: BrowserContext, build: BuildName, rate: number): Promise<void> {
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(`${build}, CPU ${rate}×: ${error.message}`));
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(urls[build]);
    await page.locator('[data-screen="DashboardScreen"]').waitFor({ timeout: 30_000 });
    await openFromShell(page, l10n, l10n.invoicesTitle);
    const rows = await settledRows(page);
    listedRows = rows;
    // The builds must draw as named: the kept one in layers, the other with no layer at all.
    const layers = await page.locator('.z-page-layer').count();
    if ((build === 'kept') !== layers > 0) throw new Error(`The "${build}" build draws ${layers} page layers`);
    const inView = await rowsInView(page);
    if (inView.length < 3) throw new Error(`Only ${inView.length} rows of the Sales list are in view`);
    opened = inView.length;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const samples = samplesAt.get(rate)![build];
    for (let round = 0; round < warmUpRounds + timedRounds; round += 1) {
      const { index, number } = inView[round % inView.length]!;
      await page.waitForTimeout(restMs);
      const open = await timed(page, { kind: 'bill', number }, () => rowButtons(page).nth(index).click());
      await page.waitForTimeout(restMs);
      const back = await timed(page, { kind: 'list', rows, row: index }, () =>
        page.evaluate(() => {
          (window as Watched).benchStart!(performance.now());
          history.back();
        }),
      );
      if (open.entry === null || back.entry !== open.entry - 1) throw new Error(`${build}: bill ${number} opened on history entry ${open.entry}, and Back showed the list on entry ${back.entry}`);
      if (round < warmUpRounds) continue;
      samples['open a bill'].push(open.ms);
      samples['back to the list'].push(back.ms);
      const tally = backs[build];
      tally.total += 1;
      if (back.sameList) tally.sameList += 1;
      if (back.addedInList > 0) tally.addedInList += 1;
    }
  } finally {
    await page.close();
  }
}

describe(`a bill opened from the Sales list on books of ${billsOnBooks.toLocaleString('en-IN')} bills, and Back to the list, kept beneath or drawn afresh`, () => {
  for (const rate of cpuRates) {
    let turnsTaken = 0;
    bench(
      `CPU ${rate}×: a turn of each build, ${warmUpRounds} rounds to warm up and ${timedRounds} timed`,
      async () => {
        const order = turnsTaken % 2 === 0 ? buildNames : [...buildNames].reverse();
        turnsTaken += 1;
        for (const build of order) await turn(context, build, rate);
      },
      { iterations: turns, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The nearest-rank 90th percentile. */
function p90(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)]!;
}

function table(): string {
  const header = ['CPU', 'action', 'n', 'kept median', 'kept p90', 'one page median', 'one page p90', 'kept/one page median', 'kept/one page p90'];
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const lines = [...samplesAt].flatMap(([rate, samples]) =>
    actions.flatMap((action) => {
      const [kept, onePage] = [samples.kept[action], samples['one page'][action]];
      if (kept.length === 0 || onePage.length === 0) return [];
      return [[`${rate}×`, action, `${kept.length}+${onePage.length}`, ms(median(kept)), ms(p90(kept)), ms(median(onePage)), ms(p90(onePage)), ratio(median(kept), median(onePage)), ratio(p90(kept), p90(onePage))]];
    }),
  );
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]!.length)));
  const format = (cells: readonly string[]) => cells.map((cell, column) => (column < 2 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}

afterAll(async () => {
  const kept = (build: BuildName) => {
    const { sameList, total, addedInList } = backs[build];
    return `${build} ${sameList} of ${total}${sameList === 0 ? '' : ` (with nodes added inside it in ${addedInList})`}`;
  };
  console.log(
    [
      `From the press to the end of the frame that shows the bill, or the list with its rows again; the list draws ${listedRows} rows of ${billsOnBooks.toLocaleString('en-IN')} bills, the ${opened} in view opened in turn:`,
      table(),
      `Backs that showed the very list element left: ${kept('kept')}, ${kept('one page')}.`,
      `The "one page" build swapped the outlet in ${[...swappedIn].map((file) => file.replace(/^.*\/src\//, '')).join(', ')}.`,
      pageErrors.length === 0 ? 'No errors in the page.' : `Errors in the page:\n${pageErrors.join('\n')}`,
      `The run took ${((performance.now() - runBegan) / 1000).toFixed(0)} s from the bench's start.`,
    ].join('\n'),
  );
  await started.stopAll();
});
