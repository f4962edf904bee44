// Today, the day book, reached from the Dashboard's "Today's sales" tile on
// books of 2,000 bills all of today's business day, a bill opened from it and
// the window's Back to it, in the application's own page against the real
// host, in the two builds of the page side by side: the page as it is, which
// keeps Today mounted beneath the bill ("kept"), and the same page with the
// shell's outlet drawing only the page on top ("one page"), so that Back draws
// Today afresh. Keeping Today beneath must cost the shopkeeper nothing: coming
// back to it should be no slower than drawing it afresh, and a bill should
// open from it within 1.1× of the time the one-page build takes.
//
// Each action is timed on the page's own clock, from the press (the row's
// pointerdown, or the call of history.back) to the end of the first frame that
// shows what it awaited: the bill with its number, or Today with all its bills
// and, where Back shows the very Today left, scrolled where it was left, the
// row opened in view and taking clicks. Today lists the day's receipts above its bills, so the
// bills are scrolled into view before a press wherever Today was drawn afresh.
// The builds take turns, each in a freshly loaded page, at the machine's speed
// and with the CPU slowed 4× as on a shop's old PC.
//
// Then what each build holds over a morning's visits to Today: twelve rounds
// of Dashboard, Today, a bill, Back and Back to the Dashboard, and after each
// round, once collected, the page's DOM nodes, event listeners and heap in
// use. A page left by Back should be let go: after the twelfth round the kept
// build should hold no more than after the second, as the one-page build does.
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { loadCatalogue, lookupAppLocalizations } from '../packages/app/src/l10n';
import { BacksToTheListLeft, rowButtons, rowsInView, settledRows, timedRounds } from './support/bill-rounds';
import { heldAfterCollection, type HeldByPage } from '../e2e/support/page-heap';
import { bothBuilds, buildNames, turnsAtRates, type BuildName } from './support/page-builds';
import { booksWithSalesList, todaySoFar } from './support/sales-list-books';
import { timed, timedBack } from './support/shown-watch';
import { SideBySide } from './support/side-by-side';
import { Started } from './support/started';

const billsOnBooks = 2_000;
const cpuRates = [1, 4] as const;
const warmUpRounds = 3;
const timedRoundsPerTurn = 10;
// Two turns of each build at each rate, 20 timed rounds a build: one, other, other, one. Drawing
// Today's 2,000 bills afresh makes each round of the one-page build long.
const turns = 2;
const restMs = 250;
const memoryRounds = 12;
// Growth is read from this round on: the first visit also makes what every later one reuses.
const baselineRound = 2;
// The work a round leaves behind (the last frame's tasks, a query let go) is done before its figures.
const settleMs = 500;

const runBegan = performance.now();

const started = new Started();
const builds = await started.orStopAll(async () => {
  const served = await bothBuilds(started, (home) => booksWithSalesList(home, billsOnBooks, todaySoFar()));
  await loadCatalogue('en');
  return served;
});
const l10n = lookupAppLocalizations('en');

// Today's bills are its last list, below the receipts; nothing else on the page is a bill.
const todaysBills = '[data-screen="DayBookScreen"] .z-day-story > .z-day-section:last-child';
const actions = ['open a bill', 'back to Today'] as const;
const goals = { 'open a bill': 'kept/one page ≤ 1.10', 'back to Today': 'kept/one page ≤ 1.00' } as const;
const samples = new SideBySide(cpuRates, actions);
const backs = new BacksToTheListLeft();
let opened = 0;

/** From the Dashboard, Today by its tile, once it lists every bill; answers how many it lists. */
async function todayFromTheTile(page: Page): Promise<number> {
  await page.getByRole('button', { name: l10n.dashboardTodaysSales, exact: true }).click();
  const rows = await settledRows(page, todaysBills, "Today's bills");
  if (rows !== billsOnBooks) throw new Error(`Today lists ${rows} bills of the ${billsOnBooks} on the books`);
  return rows;
}

/** Scrolls Today's bills to the top of where they scroll, past the receipts; where they stand so already, nothing moves. */
async function billsIntoView(page: Page): Promise<void> {
  await page.locator(todaysBills).filter({ visible: true }).evaluate((bills) => bills.scrollIntoView({ block: 'start' }));
}

/** One turn of `build` at `rate`: a freshly loaded page, Dashboard, Today, then bills opened and left by Back. */
async function turn(build: BuildName, rate: number): Promise<void> {
  const page = await builds.open(build, `CPU ${rate}×`);
  try {
    const rows = await todayFromTheTile(page);
    await billsIntoView(page);
    const inView = await rowsInView(page, todaysBills);
    if (inView.length < 3) throw new Error(`Only ${inView.length} of Today's bills are in view`);
    opened = inView.length;
    const rounds = await timedRounds(page, todaysBills, {
      build,
      rate,
      warmUp: warmUpRounds,
      timed: timedRoundsPerTurn,
      restMs,
      rows,
      inView,
      rowIfFresh: false,
      bringIntoView: () => billsIntoView(page),
    });
    for (const { open, back } of rounds) {
      samples.add(rate, build, { 'open a bill': open.ms, 'back to Today': back.ms });
      backs.note(build, back);
    }
  } finally {
    await page.close();
  }
}

const held: Record<BuildName, HeldByPage[]> = { kept: [], 'one page': [] };

/** In a freshly loaded page of `build`, the rounds of visits to Today, and what the page holds after each. */
async function visitsToToday(build: BuildName): Promise<void> {
  const page = await builds.open(build, 'visits to Today');
  try {
    const cdp = await page.context().newCDPSession(page);
    const dashboard = page.locator('[data-screen="DashboardScreen"]').filter({ visible: true });
    for (let round = 0; round < memoryRounds; round += 1) {
      const rows = await todayFromTheTile(page);
      const bill = rowButtons(page, todaysBills).nth(round);
      const number = (await bill.textContent()) ?? '';
      await timed(page, { kind: 'bill', number }, () => bill.click());
      await timedBack(page, { kind: 'list', list: todaysBills, rows, row: round, rowIfFresh: false });
      await page.goBack();
      await dashboard.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(settleMs);
      held[build].push(await heldAfterCollection(cdp));
    }
  } finally {
    await page.close();
  }
}

describe(`Today on books of ${billsOnBooks.toLocaleString('en-IN')} bills of today, a bill opened from it and Back, kept beneath or drawn afresh`, () => {
  turnsAtRates(cpuRates, turns, (rate) => `CPU ${rate}×: a turn of each build, ${warmUpRounds} rounds to warm up and ${timedRoundsPerTurn} timed`, turn);
  bench(
    `what each build holds over ${memoryRounds} rounds of Dashboard, Today, a bill, Back and Back`,
    async () => {
      for (const build of buildNames) await visitsToToday(build);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
const signed = (value: number, text = String(value)) => (value > 0 ? `+${text}` : text);

function heldTable(): string {
  const header = ['round', ...buildNames.flatMap((build) => [`${build} nodes`, `${build} listeners`, `${build} heap MB`])];
  const figures = (row: HeldByPage | undefined) => (row === undefined ? ['—', '—', '—'] : [String(row.nodes), String(row.listeners), mb(row.heapBytes)]);
  const lines = Array.from({ length: memoryRounds }, (_, i) => [String(i + 1), ...buildNames.flatMap((build) => figures(held[build][i]))]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]!.length)));
  const format = (cells: readonly string[]) => cells.map((cell, column) => cell.padStart(widths[column]!)).join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}

function growth(build: BuildName): string {
  const [from, to] = [held[build][baselineRound - 1], held[build][memoryRounds - 1]];
  if (from === undefined || to === undefined) return `${build}: not measured`;
  const nodes = to.nodes - from.nodes;
  const listeners = to.listeners - from.listeners;
  const heap = to.heapBytes - from.heapBytes;
  return `${build} ${signed(nodes)} nodes, ${signed(listeners)} listeners, ${signed(heap, mb(heap))} MB`;
}

afterAll(async () => {
  console.log(
    [
      `From the press to the end of the frame that shows the bill, or Today with all its ${billsOnBooks.toLocaleString('en-IN')} bills again; the ${opened} bills in view opened in turn:`,
      samples.table(goals),
      `Backs that showed the very list of bills left: ${backs.toString()}.`,
      `What the page holds after each round of Dashboard, Today, a bill, Back and Back, collected (at the machine's speed):`,
      heldTable(),
      `Growth from round ${baselineRound} to round ${memoryRounds}: ${buildNames.map(growth).join('; ')}. Expected: the kept build holds no more nodes, listeners or heap after round ${memoryRounds} than after round ${baselineRound}, as the one-page build does.`,
      `The "one page" build swapped the outlet in ${builds.swappedIn.join(', ')}.`,
      builds.pageErrors.length === 0 ? 'No errors in the page.' : `Errors in the page:\n${builds.pageErrors.join('\n')}`,
      `The run took ${((performance.now() - runBegan) / 1000).toFixed(0)} s from the bench's start.`,
    ].join('\n'),
  );
  await started.stopAll();
});
