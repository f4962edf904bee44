import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CustomerRepository, KeyValuesCompanion, PurchaseLineInput, PurchaseRepository, SupplierRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money, TaxEngine } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations, supportedLanguages } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { openAppIn } from './support/counter-screen';
import { useHost } from './support/host';
import { layoutFindings } from './support/layout-findings';
import { atDay } from './support/report-seeds';

// The arrow back at the start of the fullest top bars (the most actions, the
// longest titles) in every language on two phones: it stands wholly inside
// the window and the bar, before the title and everything else; no control of
// the bar lies over another or off the edge, no label is cut, and the arrow
// returns to the page beneath.

const browser = useBrowser();
const host = useHost();

const sizes = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

const customerName = 'ശ്രീ മഹാലക്ഷ്മി ഹോൾസെയിൽ പലചരക്ക് വിതരണക്കാർ ആൻഡ് ട്രേഡേഴ്സ്';
const supplierName = 'ஸ்ரீ வெங்கடேஸ்வரா மொத்த விற்பனை மற்றும் விநியோகஸ்தர்கள் பிரைவேட் லிமிடெட்';

interface Seeded {
  readonly customer: string;
  readonly bill: string;
  readonly supplier: string;
  readonly purchase: string;
  readonly product: string;
}

let seeded: Seeded;

/** A GST shop with a receipt printer chosen (so bills and the day book offer the slip), a long-named customer's bill of lakhs and a long-named supplier's bill. */
async function writeBooks(home: string): Promise<Seeded> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  try {
    const books = await seedShop(db);
    const { business } = books;
    const shop = { organisationId: business.organisationId, businessId: business.id };
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: 'printer:192.0.2.10' }));
    const customers = new CustomerRepository(db);
    const customerId = await customers.upsert({ id: 'mahalakshmi', ...shop, name: customerName, phone: '9847012345', gstin: null, stateCode: '29', addressLine1: 'MG Road, Ernakulam', pincode: '682016' });
    const sale = await postSeededBill(db, books, { customer: (await customers.find(customerId))!, teaUnits: 1_059 });
    const suppliers = new SupplierRepository(db);
    const supplierId = await suppliers.upsert({ ...shop, name: supplierName, phone: null, stateCode: '29' });
    const purchase = await new PurchaseRepository(db, new TaxEngine()).record({
      billDate: atDay(1, 10),
      billNumber: 'SVWD/2025-26/00417',
      business,
      dueAt: null,
      lines: [new PurchaseLineInput({ description: 'Ponni boiled rice, 25 kg bag', qtyMilli: 80_000, unitPrice: Money.of(1_625_00), gstRateBp: 0 })],
      reverseCharge: false,
      supplier: (await suppliers.find(supplierId))!,
    });
    return { customer: customerId, bill: sale.invoice.id, supplier: supplierId, purchase: purchase.id, product: books.products.tea };
  } finally {
    await db.close();
  }
}

interface NavigationLike {
  readonly path: string;
  go(location: string): Promise<void>;
  push(location: string): Promise<void>;
}
declare global {
  interface Window {
    zolvaTestNavigation?: NavigationLike;
  }
}

/** Finds the application's navigation where the root hands it to the screens, so moves build its stack of pages. */
async function findNavigation(page: Page): Promise<void> {
  await page.evaluate(() => {
    const container = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = container ? Object.keys(container).find((name) => name.startsWith('__reactContainer$')) : undefined;
    interface Fiber {
      memoizedProps?: { value?: Partial<NavigationLike> & { canPop?: unknown } } | null;
      child?: Fiber | null;
      sibling?: Fiber | null;
    }
    const stack: Fiber[] = key && container ? [container[key] as Fiber] : [];
    while (stack.length > 0 && window.zolvaTestNavigation === undefined) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value;
      if (typeof value?.go === 'function' && typeof value.push === 'function' && typeof value.canPop === 'boolean') window.zolvaTestNavigation = value as NavigationLike;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    if (window.zolvaTestNavigation === undefined) throw new Error('No navigation in the rendered tree.');
  });
}

interface Case {
  readonly name: string;
  readonly path: string;
  /** Where the page is opened on top of, with push; else it stands on its parent routes. */
  readonly pushedOn?: string;
  readonly beneath: string;
  /** The page shown, and the one beneath it. */
  readonly shows: string;
  readonly beneathShows: string;
  /** How many controls its top bar holds once the page has its data. */
  readonly actions: number;
  /** The title once the page has its data, where it is a record's. */
  readonly title?: string;
  /** The title is a number the shopkeeper reads whole (a bill's), never cut short. */
  readonly whole?: boolean;
  /** Brings the top bar to its fullest, where a choice on the page adds to it. */
  readonly fill?: (page: Page) => Promise<void>;
}

const screen = (id: string) => `[data-testid="${id}"]`;
const named = (name: string) => `[data-screen="${name}"]`;
const headerActions = 'header.z-page-header .z-page-header-actions';

/** Picks yesterday in the day book, which adds the way back to today beside the day and the day's slip. */
async function pickYesterday(page: Page): Promise<void> {
  await page.locator(`${headerActions} button.z-button`).click();
  await page.locator('[role="dialog"] [role="grid"] [tabindex="0"]:focus').waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
}

function cases(books: Seeded): readonly Case[] {
  const khata = `/customers/${books.customer}`;
  const supplier = `/dashboard/purchases/suppliers/${books.supplier}`;
  return [
    // New bill, reminder, statement and edit beside the customer's name.
    { name: "a customer's khata", path: khata, beneath: '/customers', shows: screen('customer-khata'), beneathShows: screen('customers-screen'), actions: 4, title: customerName },
    // Share, print, slip and cancel.
    { name: "a bill in a customer's khata", path: `${khata}/invoice/${books.bill}`, beneath: khata, shows: screen('invoice-detail-screen'), beneathShows: screen('customer-khata'), actions: 4, whole: true },
    // The day's slip, the day picked and the way back to today.
    { name: 'the day book', path: '/dashboard/day', beneath: '/dashboard', shows: named('DayBookScreen'), beneathShows: named('DashboardScreen'), actions: 3, fill: pickYesterday },
    { name: 'a bill opened on top of the day book', path: `/dashboard/invoices/${books.bill}`, pushedOn: '/dashboard/day', beneath: '/dashboard/day', shows: screen('invoice-detail-screen'), beneathShows: named('DayBookScreen'), actions: 4, whole: true },
    { name: 'the sales report', path: '/dashboard/reports/sales', beneath: '/dashboard', shows: named('SalesReportScreen'), beneathShows: named('DashboardScreen'), actions: 2 },
    { name: 'the GST report', path: '/dashboard/reports/gst', beneath: '/dashboard', shows: named('GstReportScreen'), beneathShows: named('DashboardScreen'), actions: 3 },
    { name: 'the GST returns', path: '/dashboard/reports/gst-returns', beneath: '/dashboard', shows: screen('gst-returns'), beneathShows: named('DashboardScreen'), actions: 1 },
    // A new bill, edit and statement beside the supplier's name.
    { name: "a supplier's ledger", path: supplier, beneath: '/dashboard/purchases/suppliers', shows: screen('supplier-khata-screen'), beneathShows: screen('suppliers-screen'), actions: 3, title: supplierName },
    { name: "a bill in a supplier's ledger", path: `${supplier}/purchase/${books.purchase}`, beneath: supplier, shows: screen('purchase-detail-screen'), beneathShows: screen('supplier-khata-screen'), actions: 1, whole: true },
    // A worded button, not an icon, beside the title.
    { name: 'the stock', path: '/products/stock', beneath: '/products', shows: screen('stock-screen'), beneathShows: screen('products-screen'), actions: 1 },
    { name: 'a product', path: `/products/${books.product}`, beneath: '/products', shows: screen('product-form-screen'), beneathShows: screen('products-screen'), actions: 2 },
    // Remove beside the title, over the counter that opened it.
    { name: "the counter's customer form", path: `/pos/customer/${books.customer}`, pushedOn: '/pos', beneath: '/pos', shows: screen('customer-form'), beneathShows: 'main.z-pos-screen', actions: 1 },
    { name: 'the staff editor', path: '/settings/staff/new', beneath: '/settings/staff', shows: screen('staff-edit-screen'), beneathShows: screen('staff-screen'), actions: 0 },
  ];
}

/** Waits until the screen has drawn its data and its fonts. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => [...document.querySelectorAll('.z-skeleton')].every((block) => block.getClientRects().length === 0), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

/** Opens the case's page through the application's navigation, with its page beneath it, and waits for its top bar to fill. */
async function open(page: Page, shown: Case): Promise<string[]> {
  if (shown.pushedOn !== undefined) {
    await page.evaluate((to) => window.zolvaTestNavigation!.go(to), shown.pushedOn);
    await page.evaluate((to) => window.zolvaTestNavigation!.push(to), shown.path);
  } else {
    await page.evaluate((to) => window.zolvaTestNavigation!.go(to), shown.path);
  }
  await page.locator(shown.shows).waitFor({ timeout: 10_000 });
  await settled(page);
  await shown.fill?.(page);
  // The pages kept beneath it are hidden: only the top bar drawn counts.
  const topBar = () =>
    page.evaluate((selector) => {
      const drawn = (element: Element) => element.getClientRects().length > 0;
      return { actions: [...document.querySelectorAll(`${selector} button`)].filter(drawn).length, title: [...document.querySelectorAll('header.z-page-header h1')].find(drawn)?.textContent ?? null };
    }, headerActions);
  const full = ({ actions, title }: { actions: number; title: string | null }) => actions === shown.actions && (shown.title === undefined || title === shown.title);
  const faults: string[] = [];
  await expect
    .poll(async () => full(await topBar()), { timeout: 10_000 })
    .toBe(true)
    .catch(async () => faults.push(`the top bar never filled: ${JSON.stringify(await topBar())}`));
  await settled(page);
  return faults;
}

/** What of the top bar with the arrow lies wrong: the arrow out of the window or the bar or not first, controls over one another or off the edge, icons cut. */
function topBarFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const headers = [...document.querySelectorAll('header.z-page-header')].filter((header) => header.getClientRects().length > 0 && header.querySelector('[data-testid="page-back"]') !== null);
    if (headers.length !== 1) return [`${headers.length} top bars show the arrow`];
    const header = headers[0]!;
    const bar = header.querySelector('.z-page-header-bar')!;
    const faults: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim()}"`;
    const screenBox = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const arrow = header.querySelector('[data-testid="page-back"] button');
    if (arrow === null) return ['the arrow holds no button'];
    const title = bar.querySelector('.z-page-header-title h1');
    const controls = [arrow, ...(title === null ? [] : [title]), ...bar.querySelectorAll('.z-page-header-actions button')];
    const boxes = controls.map((control) => control.getBoundingClientRect());
    for (const [at, control] of controls.entries()) {
      const box = boxes[at]!;
      if (box.width < 1 || box.height < 1) faults.push(`${name(control)} is squeezed to ${box.width} × ${box.height}`);
      if (!inside(box, screenBox)) faults.push(`${name(control)} leaves the window`);
      if (!inside(box, header.getBoundingClientRect()) || !inside(box, bar.getBoundingClientRect())) faults.push(`${name(control)} leaves the top bar`);
      for (let other = at + 1; other < controls.length; other += 1) if (!apart(box, boxes[other]!)) faults.push(`${name(control)} overlaps ${name(controls[other]!)}`);
      // The arrow starts the bar: everything else follows it.
      if (at > 0 && box.left < boxes[0]!.right - 0.5) faults.push(`${name(control)} stands before the arrow`);
      for (const icon of control.querySelectorAll('svg')) if (!inside(icon.getBoundingClientRect(), box)) faults.push(`the icon of ${name(control)} is cut`);
    }
    return faults;
  });
}

/** Whether the shown top bar's title runs past its box, its end put out of sight. */
function titleCut(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const title = [...document.querySelectorAll('header.z-page-header .z-page-header-title h1')].find((heading) => heading.getClientRects().length > 0);
    return title !== undefined && title.scrollWidth > title.clientWidth + 0.5;
  });
}

describe('the arrow back in the fullest top bars, in every language at 360 × 740 and 390 × 844', () => {
  beforeAll(async () => {
    seeded = await writeBooks(host().home);
  });

  it.each(supportedLanguages)(
    'in %s: the arrow stands first and whole, nothing of the bar is over another, off the edge or cut, and it returns to the page beneath',
    async (language) => {
      const page = await openAppIn(browser(), host(), sizes[0], language);
      // Only now is the language's catalogue in.
      const l10n = lookupAppLocalizations(language);
      try {
        await findNavigation(page);
        const faults: string[] = [];
        for (const size of sizes) {
          await page.setViewportSize(size);
          for (const shown of cases(seeded)) {
            const where = `${size.width}, ${shown.name}`;
            for (const fault of await open(page, shown)) faults.push(`${where}: ${fault}`);
            for (const fault of await topBarFaults(page)) faults.push(`${where}: ${fault}`);
            for (const finding of await layoutFindings(page, 'header.z-page-header')) faults.push(`${where}: ${finding.check}: ${finding.element}`);
            if (shown.whole === true && (await titleCut(page))) faults.push(`${where}: the title is cut short`);
            const pressed = await page
              .getByTestId('page-back')
              .getByRole('button', { name: l10n.widgetBack, exact: true })
              .click({ timeout: 5_000 })
              .then(() => true, () => false);
            if (!pressed) {
              faults.push(`${where}: no arrow named "${l10n.widgetBack}" to press`);
              continue;
            }
            // Off the arrow, so that its tooltip stays shut over the page beneath.
            await page.mouse.move(0, size.height - 1);
            const returned = () => page.evaluate((selector) => ({ path: window.zolvaTestNavigation!.path, shown: document.querySelector(selector) !== null }), shown.beneathShows);
            await expect
              .poll(returned, { timeout: 10_000 })
              .toEqual({ path: shown.beneath, shown: true })
              .catch(async () => faults.push(`${where}: the arrow led to ${JSON.stringify(await returned())}, not ${shown.beneath}`));
          }
        }
        expect(faults).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
    240_000,
  );
});
