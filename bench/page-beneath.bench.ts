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
import { afterAll, describe } from 'vitest';
import { loadCatalogue, lookupAppLocalizations } from '../packages/app/src/l10n';
import { openFromShell } from '../e2e/support/shell-navigation';
import { BacksToTheListLeft, rowsInView, settledRows, timedRounds } from './support/bill-rounds';
import { bothBuilds, turnsAtRates, type BuildName } from './support/page-builds';
import { booksWithSalesList } from './support/sales-list-books';
import { SideBySide } from './support/side-by-side';
import { Started } from './support/started';

const billsOnBooks = 2_000;
const cpuRates = [1, 4] as const;
const warmUpRounds = 3;
const timedRoundsPerTurn = 10;
// Four turns of each build at each rate, 40 timed rounds a build: one, other, other, one, and so again.
const turns = 4;
const restMs = 250;

const runBegan = performance.now();

const started = new Started();
const builds = await started.orStopAll(async () => {
  const served = await bothBuilds(started, (home) => booksWithSalesList(home, billsOnBooks));
  await loadCatalogue('en');
  return served;
});
const l10n = lookupAppLocalizations('en');

const salesList = '[data-testid="invoices-screen"] [data-testid="invoice-list"]';
const actions = ['open a bill', 'back to the list'] as const;
const samples = new SideBySide(cpuRates, actions);
const backs = new BacksToTheListLeft();
let listedRows = 0;
let opened = 0;

/** One turn of `build` at `rate`: a freshly loaded page, Dashboard, the Sales list, then bills opened and left by Back. */
async function turn(build: BuildName, rate: number): Promise<void> {
  const page = await builds.open(build, `CPU ${rate}×`);
  try {
    await openFromShell(page, l10n, l10n.invoicesTitle);
    const rows = await settledRows(page, salesList, "the Sales list's rows");
    listedRows = rows;
    const inView = await rowsInView(page, salesList);
    if (inView.length < 3) throw new Error(`Only ${inView.length} rows of the Sales list are in view`);
    opened = inView.length;
    const rounds = await timedRounds(page, salesList, { build, rate, warmUp: warmUpRounds, timed: timedRoundsPerTurn, restMs, rows, inView, rowIfFresh: true });
    for (const { open, back } of rounds) {
      samples.add(rate, build, { 'open a bill': open.ms, 'back to the list': back.ms });
      backs.note(build, back);
    }
  } finally {
    await page.close();
  }
}

describe(`a bill opened from the Sales list on books of ${billsOnBooks.toLocaleString('en-IN')} bills, and Back to the list, kept beneath or drawn afresh`, () => {
  turnsAtRates(cpuRates, turns, (rate) => `CPU ${rate}×: a turn of each build, ${warmUpRounds} rounds to warm up and ${timedRoundsPerTurn} timed`, turn);
});

afterAll(async () => {
  console.log(
    [
      `From the press to the end of the frame that shows the bill, or the list with its rows again; the list draws ${listedRows} rows of ${billsOnBooks.toLocaleString('en-IN')} bills, the ${opened} in view opened in turn:`,
      samples.table(),
      `Backs that showed the very list element left: ${backs.toString()}.`,
      `The "one page" build swapped the outlet in ${builds.swappedIn.join(', ')}.`,
      builds.pageErrors.length === 0 ? 'No errors in the page.' : `Errors in the page:\n${builds.pageErrors.join('\n')}`,
      `The run took ${((performance.now() - runBegan) / 1000).toFixed(0)} s from the bench's start.`,
    ].join('\n'),
  );
  await started.stopAll();
});
