import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { ReportBooks } from '../packages/app/src/features/reports/testing/report-books';
import { lookupAppLocalizations, type AppLocalizations, type LanguageCode } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { openAppIn } from './support/counter-screen';
import { slowCpu } from './support/cpu-slowdown';
import { useHostPerTest } from './support/host';
import { jumpTo } from './support/palette';
import { pressUntilShown } from './support/press-until-shown';
import { atDay } from './support/report-seeds';

// The day book ("Today") reached through the dashboard after the dashboard
// was left and come back to, each way a shopkeeper goes there: it lists the
// day's records, its net cash is what the drawer card beside it took in less
// what went out, it reads the books no more once drawn, and it follows an
// expense recorded while it is open.

const browser = useBrowser();
const startHost = useHostPerTest();

// A wholesale walk-in order of 1,059 packs, named as a Tamil shop names it.
const bigOrder = { description: 'நீலகிரி பிரீமியம் தேயிலைத் தூள் 250 கிராம் குடும்பப் பொதி', teaUnits: 1_059, paid: Money.of(1_24_962_00) } as const;
const supplierName = 'ശ്രീ മഹാലക്ഷ്മി ഹോൾസെയിൽ പലചരക്ക് വിതരണക്കാർ';

/**
 * Today's books from just after midnight: the drawer opened with ₹2,000; three bills paid in cash,
 * ₹1,24,962.00 (the walk-in order, bill 1), ₹236.00 walk-in (bill 2) and ₹354.00 from Asha Traders
 * (bill 3); a credit note; ₹450.00 paid from the drawer for an auto and ₹1,000.00 to a supplier.
 */
async function seededBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const report = new ReportBooks(db, books.business);
  await report.drawerDay(atDay(0, 0.001), 2_000);
  await postSeededBill(db, books, { ...bigOrder, at: atDay(0, 0.002) });
  await postSeededBill(db, books, { teaUnits: 2, paid: Money.of(236_00), at: atDay(0, 0.003) });
  await postSeededBill(db, books, { customer: books.customer, teaUnits: 3, paid: Money.of(354_00), at: atDay(0, 0.004) });
  await report.creditNote({ at: atDay(0, 0.005), total: 118, number: '1' });
  await report.expense(450, atDay(0, 0.006), { description: 'Auto fare to the market' });
  await report.supplierPayment(1_000, atDay(0, 0.007), await report.supplier(supplierName));
  await db.close();
}

const seeded = { cashIn: 1_25_552_00, cashOut: 1_450_00, bills: 3, receipts: 3 } as const;

interface Shown {
  readonly page: Page;
  readonly l10n: AppLocalizations;
  readonly phone: boolean;
}

const screenOf = (page: Page) => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none');
const settled = { timeout: 10_000 };

async function onDashboard({ page }: Shown): Promise<void> {
  await expect.poll(() => screenOf(page), settled).toBe('DashboardScreen');
}

/** A destination of the rail, or of the phone's bottom bar by its short name. */
async function destination({ page, phone }: Shown, name: string, shortName: string): Promise<void> {
  const bar = page.locator(phone ? '.z-nav-bar' : '.z-rail');
  await bar.getByRole('button', { name: phone ? shortName : name, exact: true }).click();
}

async function home(shown: Shown): Promise<void> {
  await destination(shown, shown.l10n.navDashboard, shown.l10n.navShortHome);
  await onDashboard(shown);
}

const onToday = (page: Page) => page.locator('[data-screen="DayBookScreen"]').waitFor();

/** Today from the rail, or on a phone from the bottom bar's More. */
async function todayFromNavigation({ page, l10n, phone }: Shown): Promise<void> {
  if (phone) {
    await page.locator('.z-nav-bar').getByRole('button', { name: l10n.navMore, exact: true }).click();
    await page.locator('.z-drawer').getByRole('button', { name: l10n.dayBookTitle, exact: true }).click();
  } else {
    await page.locator('.z-rail').getByRole('button', { name: l10n.dayBookTitle, exact: true }).click();
  }
  await onToday(page);
}

async function todayFromCard({ page, l10n }: Shown): Promise<void> {
  await page.getByRole('button', { name: l10n.dashboardTodaysSales, exact: true }).click();
  await onToday(page);
}

async function todayFromPalette({ page, l10n }: Shown): Promise<void> {
  await jumpTo(page, l10n.dayBookTitle, 'DayBookScreen', l10n.paletteHint);
}

/** Leaves the dashboard for the account book. */
async function toAccountBook(shown: Shown): Promise<void> {
  await destination(shown, shown.l10n.navAccountBook, shown.l10n.navShortAccountBook);
  await expect.poll(() => screenOf(shown.page)).not.toBe('DashboardScreen');
}

/** A bill's page, opened from the list a screen shows it in. */
async function openBill(page: Page, from: string, number: string): Promise<void> {
  await page.locator(`[data-screen="${from}"]`).getByRole('button', { name: number, exact: true }).first().click();
  // The list stays beneath the bill, hidden.
  await page.locator(`[data-screen="${from}"]`).waitFor({ state: 'hidden' });
  await page.getByText(number, { exact: true }).first().waitFor();
}

/** Rings up a litre of milk (₹63.00 with its 5 %) at the counter, paid with a ₹100 note, and leaves the counter. */
async function saleAtCounter({ page, l10n }: Shown): Promise<void> {
  await pressUntilShown(page, 'F10', page.getByRole('main', { name: l10n.navPosMode }));
  await page.locator('.z-product-tile', { hasText: 'Milk' }).click();
  await pressUntilShown(page, 'F2', page.getByRole('dialog', { name: l10n.chargeTitle }));
  await page.keyboard.type('100');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.locator('.z-snack').allTextContents(), settled).toContainEqual(expect.stringContaining('INV-D1-0004'));
  await page.getByRole('button', { name: l10n.posExitHint }).click();
  await page.getByRole('main', { name: l10n.navPosMode }).waitFor({ state: 'detached' });
}

/** Cancels a walk-in bill on its page, its money handed back. */
async function cancelBill({ page, l10n }: Shown): Promise<void> {
  await page.getByRole('button', { name: l10n.voidConfirm }).click();
  const dialog = page.getByTestId('void-dialog');
  await dialog.getByRole('textbox', { name: l10n.voidReasonLabel }).fill('Rang up twice');
  await dialog.getByRole('button', { name: l10n.voidConfirm }).click();
  await expect.poll(() => page.locator('.z-snack-region').textContent(), settled).toContain(l10n.voidDone);
}

interface WayBack {
  readonly name: string;
  /** From the dashboard, away and back to it, and on to Today. */
  readonly go: (shown: Shown) => Promise<void>;
  /** What the way itself put on the books: cash taken in, bills and receipts. */
  readonly added?: Added;
}

interface Added {
  readonly cashIn: number;
  readonly bills: number;
  readonly receipts: number;
}

const nothingAdded: Added = { cashIn: 0, bills: 0, receipts: 0 };

const ways: readonly WayBack[] = [
  {
    name: 'a sale at the counter, then Home and the Today card',
    go: async (shown) => {
      await saleAtCounter(shown);
      if ((await screenOf(shown.page)) !== 'DashboardScreen') await home(shown);
      await todayFromCard(shown);
    },
    added: { cashIn: 63_00, bills: 1, receipts: 1 },
  },
  {
    name: "a bill's page and Back, then the palette",
    go: async (shown) => {
      await openBill(shown.page, 'DashboardScreen', 'INV-D1-0003');
      // A bill stands on the Sales list, which stands on the dashboard.
      await shown.page.goBack();
      await shown.page.getByTestId('invoices-screen').waitFor();
      await shown.page.goBack();
      await onDashboard(shown);
      await todayFromPalette(shown);
    },
  },
  {
    name: 'a bill cancelled on its page, then Home and the rail or the bottom bar',
    go: async (shown) => {
      await openBill(shown.page, 'DashboardScreen', 'INV-D1-0002');
      await cancelBill(shown);
      await home(shown);
      await todayFromNavigation(shown);
    },
    // Its ₹236.00 went back to the customer; its receipt stays listed, the bill does not.
    added: { cashIn: -236_00, bills: -1, receipts: 0 },
  },
  {
    name: 'the sales report, then Home and the Today card',
    go: async (shown) => {
      await jumpTo(shown.page, shown.l10n.salesReportTitle, 'SalesReportScreen', shown.l10n.paletteHint);
      await shown.page.waitForTimeout(1_000);
      await home(shown);
      await todayFromCard(shown);
    },
  },
  {
    name: '12 s in the account book, then Home and the palette',
    go: async (shown) => {
      await toAccountBook(shown);
      await shown.page.waitForTimeout(12_000);
      await home(shown);
      await todayFromPalette(shown);
    },
  },
  {
    name: "the account book, Home, the Today card, a bill's page and Back",
    go: async (shown) => {
      await toAccountBook(shown);
      await home(shown);
      await todayFromCard(shown);
      await openBill(shown.page, 'DayBookScreen', 'INV-D1-0001');
      await shown.page.goBack();
      await onToday(shown.page);
    },
  },
];

/** What Today shows: each list's heading with its rows, the net card, and the drawer card's lines. */
function todayShows(page: Page): Promise<{ lists: Record<string, number>; net: string; lines: [string, string][] }> {
  return page.locator('[data-screen="DayBookScreen"]').evaluate((screen) => {
    const lists: Record<string, number> = {};
    for (const section of screen.querySelectorAll('.z-day-section')) lists[section.querySelector('h2')?.textContent ?? '?'] = section.querySelectorAll('.z-list-tile').length;
    const lines = [...screen.querySelectorAll('[data-testid="drawer-statement"] .z-total-row')].map((row): [string, string] => [
      row.querySelector('.z-total-row-label')?.textContent ?? '',
      row.querySelector('.z-total-row-amount')?.textContent ?? '',
    ]);
    return { lists, net: screen.querySelector('[data-testid="day-net-card"]')?.textContent ?? '', lines };
  });
}

/** Rupees in paise from "₹1,25,552.00" or "-₹450.00". */
const paiseOf = (text: string) => (/[-−]/u.test(text) ? -1 : 1) * Number(text.replace(/[^\d]/gu, ''));

/** Counts the page's calls on the books (every live query opened, every read) from now on. */
async function bookCalls(page: Page): Promise<{ count: () => number; stop: () => Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let calls = 0;
  cdp.on('Network.webSocketFrameSent', ({ response }) => {
    if (String(response.payloadData).includes('"sql.execute"')) calls += 1;
  });
  return { count: () => calls, stop: () => cdp.detach() };
}

const cases: readonly { language: LanguageCode; viewport: { width: number; height: number } }[] = [
  { language: 'en', viewport: { width: 1280, height: 900 } },
  { language: 'ta', viewport: { width: 390, height: 844 } },
];

describe.each([1, 4])('Today reached through the dashboard, CPU slowed %i×', (slowdown) => {
  describe.each(cases)('in $language at $viewport.width px', ({ language, viewport }) => {
    it.each(ways)('after $name: lists the day, nets the drawer card, stays still, and follows an expense', async ({ go, added = nothingAdded }) => {
      const running = await startHost();
      await seededBooks(running.home);
      const page = await openAppIn(browser(), running, viewport, language);
      const l10n = lookupAppLocalizations(language);
      const shown: Shown = { page, l10n, phone: viewport.width < 600 };
      await slowCpu(page, slowdown);
      await expect.poll(() => page.getByTestId('today-card').textContent(), settled).toContain(Money.of(seeded.cashIn).format());

      await go(shown);

      const cashIn = seeded.cashIn + added.cashIn;
      const netText = (cashOut: number) => `${Money.of(cashIn - cashOut).format()}${l10n.dayBookCashInLabel} ${Money.of(cashIn).format()} · ${l10n.dayBookCashOutLabel} ${Money.of(cashOut).format()}`;
      await expect.poll(async () => (await todayShows(page)).net, settled).toContain(netText(seeded.cashOut));
      const heading = (text: string) => text.toUpperCase();
      await expect
        .poll(async () => (await todayShows(page)).lists, settled)
        .toEqual({
          [heading(l10n.dayBookReceipts)]: seeded.receipts + added.receipts,
          [heading(l10n.dayBookPaidOutLabel)]: 1,
          [heading(l10n.dayBookRefundedLabel)]: 1,
          [heading(l10n.invoicesTitle)]: seeded.bills + added.bills,
        });
      // The drawer card's takings less each amount it shows going out is the net cash movement.
      const drawerNet = async () => {
        const { lines } = await todayShows(page);
        const takenIn = lines.find(([label]) => label === l10n.cashTakenIn)?.[1] ?? '';
        const out = lines.map(([, amount]) => paiseOf(amount)).filter((paise) => paise < 0);
        return Money.of(paiseOf(takenIn) + out.reduce((total, paise) => total + paise, 0)).format();
      };
      await expect.poll(drawerNet, settled).toBe(Money.of(cashIn - seeded.cashOut).format());

      // Drawn, it stays so and reads the books no more while nothing changes.
      const calls = await bookCalls(page);
      await page.waitForTimeout(2_000);
      expect(calls.count()).toBe(0);
      expect((await todayShows(page)).net).toContain(netText(seeded.cashOut));

      await page.getByRole('button', { name: l10n.expenseAddTitle }).click();
      const sheet = page.getByRole('dialog', { name: l10n.expenseAddTitle });
      await sheet.getByRole('textbox', { name: l10n.expenseAmount }).fill('275');
      await sheet.getByRole('textbox', { name: l10n.expenseNoteLabel }).fill('Chai for the loaders');
      await sheet.getByRole('button', { name: l10n.actionRecordExpense, exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(calls.count()).toBeGreaterThan(0);
      await calls.stop();
      await expect.poll(async () => (await todayShows(page)).net, settled).toContain(netText(seeded.cashOut + 275_00));
      await expect.poll(drawerNet, settled).toBe(Money.of(cashIn - seeded.cashOut - 275_00).format());
    });
  });
});
