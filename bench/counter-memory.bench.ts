// What the page holds over a day at the counter: 300 bills rung up in the
// application's own page against the real host, scanned and settled as a
// cashier does (cash with change, UPI, part cash and the rest by UPI, pay
// later to a regular), and after every 100 the members the auto-disposed
// families hold, the heap after a forced collection, and how many of the bills
// posted so far are still in the heap. A finished bill should be let go: the
// members held stay at what the screens in view watch and the heap stays flat.
//
// Each bill waits for its "posted" message, and a message gives way to the
// next only after it has shown for a while, so the run takes over ten minutes.
// Not waiting would queue the messages, each with its bill's print action, and
// the queue itself would keep the bills.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { loadCatalogue, lookupAppLocalizations } from '../packages/app/src/l10n';
import { queryBooks } from '../e2e/support/books-file';
import { launchBrowser } from '../e2e/support/browser';
import { authorisedContext, startHost, viewports } from '../e2e/support/host';
import { buildAppPage, servedPageBrowserArgs, serveAppPage } from './support/app-page';
import { billOf, billsInATurn, openTheCounter, ringBill, type Till } from './support/cashier';
import { booksForTheCounter } from './support/counter-books';
import { heapAfterCollection, textsInHeap } from '../e2e/support/page-heap';
import { Started } from './support/started';

declare const counterApp: { heldAutoDisposedMembers(): number };

const billsPerRound = 100;
const rounds = 3;
// A full turn of the day's bills first, so that every dialog, screen and first-use cache of a sale is in place before the first figure.
const warmUpBills = billsInATurn;

const started = new Started();

async function setUp() {
  const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
  started.push(() => rm(home, { recursive: true, force: true }));
  await booksForTheCounter(home);
  const appPage = await buildAppPage(new URL('./support/counter-app-page.ts', import.meta.url), '/bench-counter/');
  started.push(() => appPage.remove());
  const host = await startHost({ home });
  started.push(() => host.stop());
  const browser = await launchBrowser({ args: servedPageBrowserArgs });
  started.push(() => browser.close());
  const context = await authorisedContext(browser, host, { viewport: viewports.desktop });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(await serveAppPage(context, host.origin, appPage));
  await loadCatalogue('en');
  const till: Till = { page, cdp: await context.newCDPSession(page), l10n: lookupAppLocalizations('en') };
  await openTheCounter(till);
  return { host, page, till };
}

const { host, page, till } = await started.orStopAll(setUp);

let rung = 0;
let lastNumber: string | null = null;
async function ringNext(): Promise<void> {
  lastNumber = await ringBill(till, billOf(rung), lastNumber);
  rung += 1;
}

interface Figures {
  readonly bills: number;
  readonly held: number;
  readonly heapBytes: number;
  readonly posted: number;
  /** The bills whose ids the heap holds, by their place in the order posted (from 1). */
  readonly inHeap: readonly number[];
}

const figures: Figures[] = [];

async function takeFigures(bills: number): Promise<void> {
  // A finished sale's members go a task after their last read: a moment at rest covers it.
  await page.waitForTimeout(500);
  const held = await page.evaluate(() => counterApp.heldAutoDisposedMembers());
  const heapBytes = await heapAfterCollection(till.cdp);
  const ids = queryBooks<{ id: string }>(host, "SELECT id FROM invoices WHERE status = 'posted' ORDER BY rowid").map((row) => row.id);
  if (ids.length !== rung) throw new Error(`${rung} bills rung up, but the books hold ${ids.length}`);
  const found = new Set(await textsInHeap(till.cdp, ids));
  figures.push({ bills, held, heapBytes, posted: ids.length, inHeap: ids.flatMap((id, i) => (found.has(id) ? [i + 1] : [])) });
}

await started.orStopAll(async () => {
  for (let i = 0; i < warmUpBills; i += 1) await ringNext();
  await takeFigures(0);
});

describe(`${rounds * billsPerRound} bills at the counter of the real page`, () => {
  bench(
    `${billsPerRound} bills scanned, settled and posted, then what the page holds`,
    async () => {
      for (let i = 0; i < billsPerRound; i += 1) await ringNext();
      await takeFigures(figures.length * billsPerRound);
    },
    { iterations: rounds, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

function table(rows: readonly Figures[]): string {
  const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
  const header = ['bills', 'members held', 'heap MB after GC', `growth MB per ${billsPerRound} bills`, 'bill ids still in the heap'];
  const lines = rows.map((row, i) => {
    const before = rows[i - 1];
    const growth = before === undefined ? '—' : mb(((row.heapBytes - before.heapBytes) * billsPerRound) / (row.bills - before.bills));
    return [String(row.bills), String(row.held), mb(row.heapBytes), growth, `${row.inHeap.length} of ${row.posted}`];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]!.length)));
  const format = (cells: readonly string[]) => cells.map((cell, column) => cell.padStart(widths[column]!)).join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}

/** Places as runs: 1, 2, 3, 5, 9, 10 reads "1–3, 5, 9–10". */
function runsOf(places: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const place of places) {
    const last = runs.at(-1);
    if (last !== undefined && place === last[1] + 1) last[1] = place;
    else runs.push([place, place]);
  }
  return runs.map(([from, to]) => (from === to ? String(from) : `${from}–${to}`)).join(', ') || 'none';
}

/** How the books say the bills were paid: payments by method, and the bills left wholly on the account book. */
function settledAs(): string {
  const methods = queryBooks<{ method: string; n: number }>(host, "SELECT method, COUNT(*) AS n FROM payments WHERE direction = 'in' GROUP BY method ORDER BY method");
  const [unpaid] = queryBooks<{ n: number }>(host, "SELECT COUNT(*) AS n FROM invoices i WHERE status = 'posted' AND NOT EXISTS (SELECT 1 FROM payment_allocations a WHERE a.invoice_id = i.id)");
  return [...methods.map(({ method, n }) => `${n} ${method}`), `${unpaid?.n ?? 0} on the account book`].join(', ');
}

afterAll(async () => {
  const last = figures.at(-1);
  console.log(
    [
      `What the page holds, after ${warmUpBills} bills to warm up (counted among the bills posted):`,
      table(figures),
      ...(last === undefined ? [] : [`Bills in the heap after the last round, by their place in the order posted: ${runsOf(last.inHeap)}.`]),
      `The books' payments: ${settledAs()}.`,
    ].join('\n'),
  );
  await started.stopAll();
});
