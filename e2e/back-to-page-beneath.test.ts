import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CustomerRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { viewports } from './support/host';
import { useMarkedPage } from './support/marked-page';
import { seedSupplierBill } from './support/supplier-bill';
import { sideButton } from './support/mouse-side-button';
import { windowTurnedRound } from './support/window-turn';
import { pressUntilShown } from './support/press-until-shown';
import { atDay } from './support/report-seeds';
import { openFromShell } from './support/shell-navigation';

// Every page that stands below another page of its branch has that page
// beneath it, however it was reached, and the window's Back, the mouse's back
// button and the top bar's arrow all return to it; a branch's first page has
// nothing beneath it and Back there stays in the application.

const browser = useBrowser();
const l10n = lookupAppLocalizations('en');

const customerId = 'murugan';
const customerName = 'ஸ்ரீ முருகன் மளிகை மற்றும் பல்பொருள் அங்காடி (Sri Murugan Provisions)';
const supplierName = 'ശ്രീ മഹാലക്ഷ്മി ഹോൾസെയിൽ പലചരക്ക് വിതരണക്കാർ';
const supplierBill = 'SMH/2025-26/00417';

/**
 * Today's three bills, oldest first: the customer's wholesale order of ₹1,24,962.00 on credit
 * (INV-D1-0001), a walk-in's ₹236.00 (INV-D1-0002) and the customer's paid ₹354.00 (INV-D1-0003);
 * and yesterday's unpaid ₹1,30,000.00 bill from the supplier.
 */
async function writeBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const { business } = books;
  const shop = { organisationId: business.organisationId, businessId: business.id };
  const customers = new CustomerRepository(db);
  await customers.upsert({ id: customerId, ...shop, name: customerName, phone: '9843012345', gstin: null, stateCode: '29', addressLine1: '12 Avenue Road, Chickpet', pincode: '560053' });
  const customer = (await customers.find(customerId))!;
  await postSeededBill(db, books, { customer, teaUnits: 1_059, at: atDay(0, 0.002) });
  await postSeededBill(db, books, { teaUnits: 2, paid: Money.of(236_00), at: atDay(0, 0.003) });
  await postSeededBill(db, books, { customer, teaUnits: 3, paid: Money.of(354_00), at: atDay(0, 0.004) });
  await seedSupplierBill(db, books, supplierName, supplierBill);
  await db.close();
}

interface Seen {
  /** The screen shown: a bill by its number, a khata by where it stands. */
  readonly screen: string;
  /** Whether the top bar offers the arrow back. */
  readonly arrow: boolean;
  /** Still the load of the page the test marked. */
  readonly load: unknown;
}

const marked = ['purchase-detail-screen', 'supplier-khata-screen', 'suppliers-screen', 'purchases-screen', 'invoices-screen', 'customers-screen', 'account-book', 'bill-desk'];

function seen(page: Page): Promise<Seen> {
  return page.evaluate((ids) => {
    // The pages kept beneath the one shown are still in the document, hidden.
    const shown = (selector: string) => [...document.querySelectorAll(selector)].find((element) => element.closest('[data-page-beneath]') === null) ?? null;
    const bill = shown('[data-testid="invoice-detail-screen"]');
    const khata = shown('[data-testid="customer-khata"]');
    let screen = ids.find((id) => shown(`[data-testid="${id}"]`) !== null) ?? shown('[data-screen]')?.getAttribute('data-screen') ?? 'none';
    if (bill !== null) screen = `bill ${bill.querySelector('h1')?.textContent ?? ''}`;
    else if (khata !== null) screen = `khata ${khata.getAttribute('data-location') ?? ''}`;
    return { screen, arrow: shown('[data-testid="page-back"]') !== null, load: (window as { testMarker?: unknown }).testMarker ?? null };
  }, marked);
}

const settled = { timeout: 15_000 } as const;

interface At {
  readonly page: Page;
  readonly phone: boolean;
}

/** A screen as `seen` names it, or as the window's width decides it. */
type Screen = string | ((at: At) => string);

interface Tap {
  readonly open: (at: At) => Promise<void>;
  /** The screen it opens. */
  readonly shows: Screen;
}

interface WayIn {
  readonly name: string;
  /** From anywhere in the application to the deepest page, as a shopkeeper taps. */
  readonly taps: readonly Tap[];
  /** The pages Back returns through from the deepest, ending on the branch's first page. */
  readonly beneath: readonly Screen[];
}

const row = (page: Page, scope: string, title: string) => page.getByTestId(scope).getByRole('button', { name: title, exact: true }).first();

const bill = (number: string): Tap => ({
  open: ({ page }) => row(page, 'customer-ledger', number).click(),
  shows: `bill ${number}`,
});

/** A step to the bill beside the one shown, with the bill page's arrow keys. */
const step = (key: 'ArrowLeft' | 'ArrowRight', number: string): Tap => ({
  open: ({ page }) => pressUntilShown(page, key, page.getByTestId('invoice-detail-screen').getByRole('heading', { name: number, exact: true })),
  shows: `bill ${number}`,
});

const home: Tap = { open: ({ page }) => openFromShell(page, l10n, l10n.navDashboard, l10n.navShortHome), shows: 'DashboardScreen' };
const customersList: Tap = { open: ({ page }) => openFromShell(page, l10n, l10n.navCustomers), shows: 'customers-screen' };
const purchases: Tap = { open: ({ page }) => openFromShell(page, l10n, l10n.navPurchases), shows: 'purchases-screen' };
const khata = (base: string) => `khata ${base}/${customerId}`;
// A phone's desk has no full-screen mode, so its khata stands under the desk of the shell.
const desk = ({ phone }: At) => (phone ? '/sale/new' : '/sale/full');
const deskKhata = (at: At) => khata(`${desk(at)}/khata`);

const waysIn: readonly WayIn[] = [
  {
    name: "the Customers list, a customer's khata and a bill in its ledger",
    taps: [customersList, { open: ({ page }) => row(page, 'customers-screen', customerName).click(), shows: khata('/customers') }, bill('INV-D1-0001')],
    beneath: [khata('/customers'), 'customers-screen'],
  },
  {
    name: 'the Sales list and a bill',
    taps: [{ open: ({ page }) => openFromShell(page, l10n, l10n.invoicesTitle), shows: 'invoices-screen' }, { open: ({ page }) => row(page, 'invoice-list', 'INV-D1-0002').click(), shows: 'bill INV-D1-0002' }],
    beneath: ['invoices-screen', 'DashboardScreen'],
  },
  {
    name: 'Purchases and a purchase',
    taps: [purchases, { open: ({ page }) => row(page, 'purchase-list', supplierBill).click(), shows: 'purchase-detail-screen' }],
    beneath: ['purchases-screen', 'DashboardScreen'],
  },
  {
    name: "Purchases, a supplier's ledger and a purchase in it",
    taps: [
      purchases,
      {
        open: async ({ page, phone }) => {
          const bills = page.getByTestId('purchases-screen');
          // A wide window lists the suppliers beside the bills; a phone picks one from chips, then its card.
          if (phone) await bills.getByRole('button', { name: `${supplierName} · 1`, exact: true }).click();
          const supplier = phone ? bills : page.getByRole('navigation', { name: l10n.purchasesSuppliersTitle }).locator('.z-list-tile', { hasText: supplierName });
          await supplier.getByRole('button', { name: l10n.actionOpenLedger, exact: true }).click();
        },
        shows: 'supplier-khata-screen',
      },
      { open: ({ page }) => row(page, 'supplier-ledger', supplierBill).click(), shows: 'purchase-detail-screen' },
    ],
    beneath: ['supplier-khata-screen', 'suppliers-screen', 'purchases-screen', 'DashboardScreen'],
  },
  {
    name: 'the account book, a customer and a bill of theirs',
    taps: [
      { open: ({ page }) => openFromShell(page, l10n, l10n.navAccountBook, l10n.navShortAccountBook), shows: 'account-book' },
      {
        open: async ({ page, phone }) => {
          await row(page, 'account-book-list', customerName).click();
          // A wide window opens the customer's ledger beside the list, a phone on its own page.
          if (phone) await page.getByTestId('customer-khata').waitFor();
          await row(page, phone ? 'customer-ledger' : 'detail-pane', 'INV-D1-0001').click();
        },
        shows: 'bill INV-D1-0001',
      },
    ],
    beneath: [khata('/account-book/customer'), 'account-book'],
  },
  {
    name: "Today's day book, a bill opened from it and its neighbours",
    taps: [
      home,
      { open: ({ page }) => page.getByRole('button', { name: l10n.dashboardTodaysSales, exact: true }).click(), shows: 'DayBookScreen' },
      { open: ({ page }) => page.locator('[data-screen="DayBookScreen"]').getByRole('button', { name: 'INV-D1-0002', exact: true }).first().click(), shows: 'bill INV-D1-0002' },
      step('ArrowRight', 'INV-D1-0001'),
      step('ArrowLeft', 'INV-D1-0002'),
      step('ArrowLeft', 'INV-D1-0003'),
    ],
    beneath: ['DayBookScreen', 'DashboardScreen'],
  },
  {
    name: "the bill desk, the customer's khata and a bill in its ledger",
    taps: [
      {
        open: async (at) => {
          // The full-screen desk has no rail; its own button leads back into the shell.
          const exit = at.page.getByTestId('bill-desk').getByRole('button', { name: l10n.posExitHint, exact: true });
          if (await exit.isVisible()) {
            await exit.click();
            await at.page.locator('.z-rail').waitFor();
          }
          await customersList.open(at);
        },
        shows: customersList.shows,
      },
      { open: ({ page }) => row(page, 'customers-screen', customerName).click(), shows: khata('/customers') },
      { open: ({ page }) => page.getByTestId('customer-khata').getByRole('button', { name: l10n.khataNewBill, exact: true }).first().click(), shows: 'bill-desk' },
      { open: async ({ page, phone }) => (phone ? undefined : page.getByRole('button', { name: l10n.posFullScreen, exact: true }).click()), shows: 'bill-desk' },
      { open: ({ page }) => row(page, 'bill-desk', customerName).click(), shows: deskKhata },
      bill('INV-D1-0003'),
    ],
    beneath: [deskKhata, 'bill-desk'],
  },
];

interface WayBack {
  readonly name: string;
  readonly back: (page: Page) => Promise<void>;
  readonly forward: (page: Page) => Promise<void>;
  /** Whether it is there on a branch's first page; the arrow is not. */
  readonly onFirstPage: boolean;
}

const historyBack = (page: Page) => page.evaluate(() => history.back());
const historyForward = (page: Page) => page.evaluate(() => history.forward());

const waysBack: readonly WayBack[] = [
  { name: "the browser's Back", back: historyBack, forward: historyForward, onFirstPage: true },
  { name: "the mouse's back button", back: (page) => sideButton(page, 'back'), forward: (page) => sideButton(page, 'forward'), onFirstPage: true },
  { name: 'the back arrow', back: (page) => page.getByTestId('page-back').getByRole('button', { name: l10n.widgetBack, exact: true }).click(), forward: historyForward, onFirstPage: false },
];

describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size', (size, viewport) => {
  const shopPage = useMarkedPage(browser, viewport, writeBooks);

  it.each(waysIn)('$name: each way back returns page by page to the first, and Forward comes back once', async ({ taps, beneath }) => {
    const page = shopPage();
    const at: At = { page, phone: size === 'phone' };
    const named = (screen: Screen) => (typeof screen === 'string' ? screen : screen(at));
    const deepest = taps.at(-1)!.shows;
    const first = beneath.at(-1)!;

    for (const { name, back, forward, onFirstPage } of waysBack) {
      const showing = (screen: Screen, arrow: boolean) => expect.poll(() => seen(page), { ...settled, message: name }).toEqual({ screen: named(screen), arrow, load: 'this load' });
      for (const tap of taps) {
        await tap.open(at);
        await expect.poll(async () => (await seen(page)).screen, { ...settled, message: `${name}, on the way in` }).toBe(named(tap.shows));
      }
      await showing(deepest, true);

      await back(page);
      await showing(beneath[0]!, beneath.length > 1);
      await forward(page);
      await showing(deepest, true);
      for (const [index, screen] of beneath.entries()) {
        await back(page);
        await showing(screen, index < beneath.length - 1);
      }

      // The branch's first page shows no arrow, and the window's Back leaves it standing.
      if (!onFirstPage) continue;
      await windowTurnedRound(page, () => back(page));
      expect(await seen(page), name).toEqual({ screen: named(first), arrow: false, load: 'this load' });
    }
  }, 180_000);
});
