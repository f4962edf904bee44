/*
 * Seeds a shop's books, then drives the running application through the paths its own router
 * declares, and gathers what the checks find into one list that must be empty. The ids written by
 * `seedShop` stay in `seeded`, `fill` puts them into the route patterns, and `show` moves to each
 * path and waits until the screen stands still. `routePatterns` has to run on a page before
 * `show`, because it leaves the router on `window` for `show` to navigate by. Pages are kept per
 * locale and shared between the cases, so each case sets its own viewport first. The last suite
 * turns the document checks on small hand-made pages to prove that they report what they should.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import {
  CustomerRepository,
  ProductRepository,
  PurchaseLineInput,
  PurchaseRepository,
  QuotationRepository,
  SaleLineInput,
  SaleRepository,
  SupplierRepository,
} from '@zolva/data';
import { Money } from '@zolva/domain';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { documentSizeFindings, wheelChainFindings, type Finding } from './support/document-fit';
import { appStart, openAppPage, useHost, viewports } from './support/host';
import { layoutFindings } from './support/layout-findings';
import { atDay, openBooks } from './support/report-seeds';

// Every screen of the route table, walked at a phone's and a desk's width in
// three scripts over a shop whose names are as long as real ones and whose
// amounts run into lakhs: the document stays the window's size whatever the
// panes are wheeled to, and nothing may scroll sideways, lose a row's amount
// or trailing control off the edge, cut a line of text, or fail a serious
// accessibility check.

const browser = useBrowser();
const host = useHost();

const longName = 'Sri Venkateshwara Wholesale Traders and Distributors';

/**
 * Ids of the seeded records. The keys are the values `recordAfter` may name, so a new kind of
 * record needs a field here and a segment there.
 */
interface Seeded {
  readonly customer: string;
  readonly supplier: string;
  readonly product: string;
  readonly bill: string;
  readonly purchase: string;
  readonly quotation: string;
}

/**
 * Filled in `beforeAll`, so only test bodies may read it: the `it.each` tables are built earlier,
 * while the tests are being collected.
 */
let seeded: Seeded;

/** Long names and lakhs, written through the books before the application opens them. */
async function seedShop(home: string): Promise<Seeded> {
  const { db, shop } = await openBooks(home, { shopName: longName });
  try {
    const owner = { organisationId: shop.organisationId, businessId: shop.id };
    const products = new ProductRepository(db);
    const productIds: string[] = [];
    // The index picks each product's price and ends its SKU and barcode, which keeps those
    // distinct. Prices are in paise, so 12345678 is ₹1,23,456.78.
    for (const [index, name] of ['Sri Venkateshwara Premium Basmati Rice Extra Long Grain 25 kg', 'Sunflower Refined Oil 15 litre tin, family pack', 'Tea'].entries()) {
      productIds.push(
        await products.upsert({
          ...owner,
          name,
          sellingPrice: Money.of([123450, 12345678, 1000][index] ?? 100),
          purchasePrice: Money.of(100000),
          sku: `SKU-LONG-000${index + 1}`,
          barcode: `890123456789${index}`,
          hsnCode: '1006',
          taxRate: '5',
          unit: 'PCS',
          trackStock: true,
          minStockMilli: 5000,
        }),
      );
    }
    const customers = new CustomerRepository(db);
    const customerId = await customers.upsert({ ...owner, id: null, name: longName, phone: '9876543210', gstin: null, stateCode: '27', addressLine1: 'Shop 12, Gandhi Bazaar Main Road', pincode: '560004' });
    // The purchase, the sale and the quotation below take the whole party record, not its id, so
    // both parties are read back after they are stored.
    const customer = await customers.find(customerId);
    const suppliers = new SupplierRepository(db);
    const supplierId = await suppliers.upsert({ ...owner, name: `${longName} Private Limited`, phone: null, stateCode: shop.stateCode });
    const supplier = await suppliers.find(supplierId);
    if (customer === null || supplier === null) throw new Error('The seeded parties were not stored.');
    const purchase = await new PurchaseRepository(db).record({
      billDate: atDay(1, 11),
      billNumber: 'SVWT/2026-27/000123',
      business: shop,
      lines: productIds.map((productId, index) => new PurchaseLineInput({ productId, description: `Stock ${index + 1}`, qtyMilli: 40_000, unitPrice: Money.of(987654), gstRateBp: 500 })),
      reverseCharge: false,
      supplier,
    });
    // One line per product, each 12 units at ₹12,345.67, which is ₹1,48,148.04 a line and
    // ₹4,44,444.12 over the three before any GST is reckoned: wide enough to strain an amount
    // column.
    const sale = await new SaleRepository(db).postSale({
      business: shop,
      channel: 'pos',
      customer,
      dueAt: null,
      lines: productIds.map((productId, index) => new SaleLineInput({ productId, description: `Line ${index + 1}`, qtyMilli: 12_000, unitPrice: Money.of(1234567), gstRateBp: 500 })),
    });
    const quotations = new QuotationRepository(db);
    const quotation = await quotations.create(shop, 'quotation');
    await quotations.setCustomer(quotation.id, customer);
    // The first product stands for the product screens because its name is the longest of the
    // three.
    return { customer: customerId, supplier: supplierId, product: productIds[0] ?? '', bill: sale.invoice.id, purchase: purchase.id, quotation: quotation.id };
  } finally {
    // Runs when seeding throws as well, so a failed seed does not leave the books open.
    await db.close();
  }
}

/** Which seeded record a path's parameter stands for, by the segment before it. */
const recordAfter: Readonly<Record<string, keyof Seeded>> = {
  invoices: 'bill',
  invoice: 'bill',
  quotations: 'quotation',
  purchases: 'purchase',
  purchase: 'purchase',
  suppliers: 'supplier',
  supplier: 'supplier',
  products: 'product',
  product: 'product',
  customers: 'customer',
  customer: 'customer',
  khata: 'customer',
};

// The splash moves on by itself to the first screen, which the sweep walks anyway.
const notWalked = new Set(['/']);

interface RouteLike {
  readonly path?: string;
  readonly index?: boolean;
  readonly children?: readonly RouteLike[];
}
interface RouterLike {
  readonly routes: readonly RouteLike[];
  readonly state: { readonly location: { readonly pathname: string } };
  navigate(to: string): Promise<void>;
}
/**
 * Typed on `Window` because the callbacks given to `page.evaluate` run in the page and share
 * nothing with this module. The property outlives moves within the application but not a reload.
 */
declare global {
  interface Window {
    zolvaSweepRouter?: RouterLike;
  }
}

/** Finds the application's router in the rendered tree, for moves no button offers, and lists its paths. */
async function routePatterns(page: Page): Promise<string[]> {
  // Runs inside the page, so whatever it uses must be declared within it or be a page global;
  // types alone may come from outside, as they vanish before it is sent.
  return page.evaluate(() => {
    const container = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    // React DOM keeps the root fiber on the container under this prefix followed by a random
    // suffix, so the key has to be searched for.
    const key = container ? Object.keys(container).find((name) => name.startsWith('__reactContainer$')) : undefined;
    interface Fiber {
      memoizedProps?: { router?: RouterLike } | null;
      child?: Fiber | null;
      sibling?: Fiber | null;
    }
    // With no container or no key the stack starts empty, the loop is skipped and the error below
    // is thrown. The loop is also skipped when an earlier call on this page has already found the
    // router.
    const stack: Fiber[] = key && container ? [container[key] as Fiber] : [];
    while (stack.length > 0 && window.zolvaSweepRouter === undefined) {
      const fiber = stack.pop()!;
      // Asking for `navigate` tells the router from some other component's prop that happens to be
      // called `router`.
      if (fiber.memoizedProps?.router?.navigate) window.zolvaSweepRouter = fiber.memoizedProps.router;
      // The sibling goes on first so that the child is popped first: the walk goes down before it
      // goes across.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    const router = window.zolvaSweepRouter;
    if (router === undefined) throw new Error('No router in the rendered tree.');
    const paths: string[] = [];
    const walk = (routes: readonly RouteLike[], base: string) => {
      for (const route of routes) {
        // A route without a path keeps its parent's, and one starting with a slash replaces it.
        // Otherwise the two are joined: "reports" under "/dashboard" gives "/dashboard/reports",
        // and "settings" under "/" gives "/settings", since the base loses its closing slash
        // first.
        const path = route.path === undefined ? base : route.path.startsWith('/') ? route.path : `${base.replace(/\/$/u, '')}/${route.path}`;
        // A layout route with neither path nor index is no destination of its own, so it is left
        // out while its children are still walked.
        if (route.path !== undefined || route.index === true) paths.push(path);
        if (route.children) walk(route.children, path);
      }
    };
    walk(router.routes, '');
    // A parent and its index child yield the same path, which the set reduces to one visit.
    return [...new Set(paths)].filter((path) => path !== '');
  });
}

/** The path with its parameters filled from the seeded books, or null where none is at hand. */
function fill(pattern: string, records: Seeded): string | null {
  // "/invoices/:id" splits into "", "invoices" and ":id"; the parameter looks up "invoices", finds
  // `bill` and becomes the seeded invoice's id.
  const segments = pattern.split('/');
  const filled = segments.map((segment, at) => {
    if (!segment.startsWith(':')) return segment;
    const record = recordAfter[segments[at - 1] ?? ''];
    return record === undefined ? null : encodeURIComponent(records[record]);
  });
  // One unknown parameter voids the whole path, and the sweep passes over it without failing. A
  // new route with a parameter is walked only once the segment before it is in `recordAfter`.
  return filled.includes(null) ? null : filled.join('/');
}

/** Opens the path and waits for the screen to draw its data. */
async function show(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => window.zolvaSweepRouter!.navigate(to), path);
  // A skeleton that is hidden has no client rects and counts as gone, and a screen without
  // skeletons passes at once. Running out of time is swallowed, so a screen still showing them is
  // checked as it stands.
  await page
    .waitForFunction(() => [...document.querySelectorAll('.z-skeleton')].every((block) => block.getClientRects().length === 0), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  // Text measured before its font arrives would have other widths and line breaks.
  await page.evaluate(() => document.fonts.ready);
  // Laid out for good: the document's size, its nodes and every pane's place and scroll stand still over two frames.
  await page.evaluate(() => delete (window as { testLayout?: unknown }).testLayout);
  // Unlike the skeleton wait, this one is not caught: a screen that never settles fails the test
  // after ten seconds.
  await page.waitForFunction(
    () => {
      const root = document.documentElement;
      const panes = [...document.querySelectorAll('.z-shell-body, [data-screen]')].map((pane) => {
        const box = pane.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height},${pane.scrollHeight},${pane.scrollTop}`;
      });
      const at = [root.scrollWidth, root.scrollHeight, root.scrollTop, document.getElementsByTagName('*').length, ...panes].join(' ');
      const held = window as { testLayout?: { at: string; still: number } };
      // The first sample counts 0, an equal second one 1 and an equal third one 2, which ends the
      // wait; any difference starts again from 0. The count lives on `window` because each poll is
      // a fresh call, and it is deleted beforehand so that the previous screen's count cannot
      // carry over.
      const still = held.testLayout?.at === at ? held.testLayout.still + 1 : 0;
      held.testLayout = { at, still };
      return still >= 2;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
}

/**
 * An ES module has no `require` of its own, so one is made to find axe's bundle in the installed
 * package. It is read once, when the module loads.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
}

/** The serious and critical findings of an axe scan of what is shown. */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // Evaluated as the test's own script: the host's policy refuses inline ones.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          // Contrast checks carry their colours in `data`, so a finding may read "axe
          // color-contrast #777777 on #ffffff"; checks without colours add nothing.
          const colours = node.any.map(({ data }) => (data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '')).join('');
          return { check: `axe ${violation.id}${colours}`, element: `${node.target.join(' ')} ${node.html.slice(0, 160)}` };
        }),
      );
  });
}

const languages = [
  ['English', 'en-IN'],
  ['Tamil', 'ta-IN'],
  ['Malayalam', 'ml-IN'],
] as const;

describe('every screen at a phone and a desk width', () => {
  // One page per locale, reused at both widths and by the layout test, so the application starts
  // once for each language.
  const pages = new Map<string, Page>();

  beforeAll(async () => {
    seeded = await seedShop(host().home);
  });

  afterAll(async () => {
    for (const page of pages.values()) await page.context().close();
  });

  async function pageIn(locale: string): Promise<Page> {
    let page = pages.get(locale);
    if (page === undefined) {
      page = await openAppPage(browser(), host(), { locale, reducedMotion: true });
      await page.locator('.z-shell').waitFor(appStart);
      // Stored only after the shell has appeared, so a start that failed is not handed to the next
      // case.
      pages.set(locale, page);
    }
    return page;
  }

  // Three languages by two viewports make six cases. The title uses the first two values of each
  // row; the locale and the viewport are there for the body.
  it.each(languages.flatMap(([language, locale]) => [viewports.phone, viewports.desktop].map((viewport) => [language, viewport.width, locale, viewport] as const)))(
    'in %s at %i px: the document is the window, nothing scrolls sideways, is cut or falls off the edge, and axe finds nothing serious',
    async (language, width, locale, viewport) => {
      const page = await pageIn(locale);
      await page.setViewportSize(viewport);
      const patterns = await routePatterns(page);
      const failures: string[] = [];
      for (const pattern of patterns) {
        const path = fill(pattern, seeded);
        if (path === null || notWalked.has(pattern)) continue;
        await show(page, path);
        // The checks run one after another on the same page, with the wheel check last because it
        // scrolls the panes the others measure.
        const findings = [...(await documentSizeFindings(page)), ...(await layoutFindings(page)), ...(await accessibilityFindings(page)), ...(await wheelChainFindings(page))];
        // Collected rather than asserted here, so one run names every failing screen instead of
        // stopping at the first.
        for (const finding of findings) failures.push(`${pattern} at ${width} px in ${language}: ${finding.check}: ${finding.element}`);
      }
      expect(failures).toEqual([]);
    },
    300_000,
  );

  it('chooses the layouts by the space the screen is given', async () => {
    const page = await pageIn('en-IN');
    // A body of just over 600 px beside the compact rail is wide enough for the dashboard's wide layout.
    await page.setViewportSize({ width: 704, height: 800 });
    // Called for the router it leaves on `window`, not for its list: `show` would have nothing to
    // navigate by if this test ran alone.
    await routePatterns(page);
    await show(page, '/dashboard');
    const body = (await page.locator('.z-shell-body').boundingBox())?.width ?? 0;
    // Guards the premise of the next line. Of the 704 px the rail must take more than 72 and at
    // most 104; should it change, this fails with the measured width instead of letting the layout
    // be judged at the wrong one.
    expect(body >= 600 && body < 632, `a body of ${body} px`).toBe(true);
    expect(await page.getByTestId('dashboard').getAttribute('data-layout')).toBe('wide');
    // A narrow design screen shows the chosen tab's pane alone.
    await page.setViewportSize(viewports.phone);
    for (const path of ['/settings/bill-design', '/settings/slip-design']) {
      await show(page, path);
      // Panels that are not displayed have no client rects, so only the ones drawn are counted.
      const panes = await page.locator('.z-tab-panel').evaluateAll((panels) => panels.filter((panel) => panel.getClientRects().length > 0).length);
      expect(panes, path).toBe(1);
    }
    // The reports' dates stand whole on their own line under the range chips.
    for (const path of ['/dashboard/reports/sales', '/dashboard/reports/gst']) {
      await show(page, path);
      const line = page.getByTestId('range-line');
      const placed = await line.evaluate((text) => {
        const chips = text.parentElement?.querySelector('[role="radiogroup"], .z-chips');
        const box = text.getBoundingClientRect();
        // Half a pixel allows for fractional positions and one pixel for rounded heights. Missing
        // chips give false, so the check cannot pass for want of something to compare.
        return { belowChips: chips ? box.top >= chips.getBoundingClientRect().bottom - 0.5 : false, whole: (text.parentElement?.scrollHeight ?? 0) <= (text.parentElement?.clientHeight ?? 0) + 1 };
      });
      expect(placed, path).toEqual({ belowChips: true, whole: true });
    }
  });
});

describe('the checks that the document is the window', () => {
  // The pane scrolls but has no `position`, so an absolutely placed child is neither clipped nor
  // scrolled by it.
  const pane = (inside: string) => `<div style="height: 300px; overflow: auto">${inside}</div>`;
  const longPage = '<div style="height: 2000px">Rows</div>';
  // A switch's hidden input far down a pane that is no containing block lands against the document.
  const hiddenInput = '<span style="position: absolute; width: 1px; height: 1px; overflow: hidden">input</span>';

  // The window is 600 px high and the pane 300 px, so 2000 px of rows stay inside the pane. The
  // hidden input comes after those rows and is laid out against the document, stretching it to
  // about 2000 px; the document can then scroll, which is why that case expects two findings.
  it.each([
    ['a pane that keeps what it holds', pane(longPage), []],
    ['a pane with a hidden input far down it', pane(longPage + hiddenInput), ['the document is taller than the window', 'wheeling a pane moved the document']],
    ['a row wider than the window', '<div style="width: 3000px">Chips</div>', ['the document is wider than the window']],
  ] as const)('%s', async (_case, body, expected) => {
    const page = await browser().newPage({ viewport: { width: 400, height: 600 } });
    try {
      await page.setContent(`<!doctype html><html><body style="margin: 0">${body}</body></html>`);
      const findings = [...(await documentSizeFindings(page)), ...(await wheelChainFindings(page))];
      // Whatever follows the first " to " in a check's name is cut off, so the expected names need
      // not repeat measured values.
      expect(findings.map(({ check }) => check.replace(/ to .*$/u, ''))).toEqual(expected);
    } finally {
      await page.close();
    }
  });
});
