import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { CustomerRepository, ProductRepository, type Customer } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { focusInCustomerForm } from './support/customer-form-focus';
import { viewports } from './support/host';
import { sendKeyBurst } from './support/key-burst';
import { useMarkedPage } from './support/marked-page';
import { heldAfterCollection, type HeldByPage } from './support/page-heap';
import { pressUntilShown } from './support/press-until-shown';
import { atDay } from './support/report-seeds';
import { openFromShell } from './support/shell-navigation';
import { windowTurnedRound } from './support/window-turn';

// What lies beneath the page on top stays still: it is not drawn again while
// hidden nor when it comes back, and a page left holds nothing once gone.
// Escape and Back close only the list or popover on top, and the counter
// rests under the customer form it opens.

const browser = useBrowser();
const l10n = lookupAppLocalizations('en');

const billsToday = 240;
const soapCode = '8901030865237';
const regulars = [
  'ஸ்ரீ முத்துலட்சுமி பாலசுப்பிரமணியன் ஜெனரல் ஸ்டோர்ஸ் & சன்ஸ்',
  'ശ്രീ ഗുരുവായൂരപ്പൻ ട്രേഡേഴ്സ് ആൻഡ് ഹോൾസെയിൽ ഏജൻസീസ്',
  'தஞ்சாவூர் ராஜராஜன் மளிகை மொத்த விற்பனை நிலையம்',
  'Lakshmi Narasimha Wholesale Agencies',
] as const;
/** The regular whose details the counter opens, found by a word of her name. */
const edited = { word: 'முத்துலட்சுமி', name: regulars[0] } as const;

async function writeBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const { business } = books;
  const shop = { organisationId: business.organisationId, businessId: business.id };
  const customers = new CustomerRepository(db);
  const onBooks: Customer[] = [];
  for (const [index, name] of regulars.entries()) {
    const id = await customers.upsert({ id: null, ...shop, name, phone: `98430${String(12_345 + index * 1_111).padStart(5, '0')}`, gstin: null, stateCode: business.stateCode, addressLine1: '12 Avenue Road', pincode: '560002' });
    onBooks.push((await customers.find(id))!);
  }
  await new ProductRepository(db).upsert({ ...shop, name: 'Lifebuoy Soap 100 g', sellingPrice: Money.of(35_00), purchasePrice: null, sku: null, barcode: soapCode, hsnCode: '3401', taxRate: '18', unit: 'PCS' });
  // A busy morning of lakhs: every bill of today, a few seconds apart, most to the regulars.
  for (let i = 0; i < billsToday; i += 1) {
    const teaUnits = 850 + ((i * 7_919) % 3_400);
    const paid = i % 3 === 0 ? { paid: Money.of(teaUnits * 118_00) } : {};
    await postSeededBill(db, books, { customer: i % 5 === 0 ? null : onBooks[i % onBooks.length]!, teaUnits, ...paid, at: atDay(0, 0.001 + i * 0.001) });
  }
  await db.close();
}

const settled = { timeout: 15_000 } as const;
const screenShown = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-screen]')].find((screen) => screen.closest('[data-page-beneath]') === null)?.getAttribute('data-screen') ?? 'none');
/** The screen's element: by its `data-screen`, else its test id. */
const screenSelector = (screen: string) => (/^[A-Z]/.test(screen) ? `[data-screen="${screen}"]` : `[data-testid="${screen}"]`);
/** Waits until `screen` is drawn on top, not beneath another page. */
const showing = (page: Page, screen: string) =>
  expect.poll(() => page.evaluate((selector) => [...document.querySelectorAll(selector)].some((element) => element.closest('[data-page-beneath]') === null), screenSelector(screen)), settled).toBe(true);

const dashboard = async (page: Page) => {
  await openFromShell(page, l10n, l10n.navDashboard, l10n.navShortHome);
  await showing(page, 'DashboardScreen');
};
const today = async (page: Page) => {
  await dashboard(page);
  await page.getByRole('button', { name: l10n.dashboardTodaysSales, exact: true }).click();
  await showing(page, 'DayBookScreen');
};
/** A bill of the day book that lies wholly in the window, opened as it stands: nothing scrolls first. */
const billFromToday = async (page: Page) => {
  const rows = page.locator('[data-screen="DayBookScreen"]').getByRole('button', { name: /^INV-/ });
  await rows.first().waitFor(settled);
  const inView = await rows.evaluateAll((buttons) =>
    buttons.findIndex((button) => {
      const box = button.getBoundingClientRect();
      return box.height > 0 && box.top >= 80 && box.bottom <= innerHeight - 80;
    }),
  );
  // Today lists the day's receipts first: where none of its bills shows, the first is brought into view.
  if (inView < 0) await rows.first().scrollIntoViewIfNeeded();
  await rows.nth(Math.max(inView, 0)).click();
  await page.getByTestId('invoice-detail-screen').locator('h1').waitFor(settled);
};
const historyBack = (page: Page) => page.evaluate(() => history.back());
const arrowBack = (page: Page) => page.getByTestId('page-back').getByRole('button', { name: l10n.widgetBack, exact: true }).click();

interface Stillness {
  readonly name: string;
  /** Opens the page that is then covered. */
  readonly open: (page: Page) => Promise<void>;
  readonly screen: string;
  /** Scrolls it somewhere before it is covered, where it can. */
  readonly scroll: boolean;
  readonly cover: (page: Page) => Promise<void>;
  readonly back: (page: Page) => Promise<void>;
}

const stillnessCases: readonly Stillness[] = [
  { name: "Today, scrolled, under a bill opened from it, back by the window's Back", open: today, screen: 'DayBookScreen', scroll: true, cover: billFromToday, back: historyBack },
  {
    name: 'the Dashboard under Today, back by the top bar arrow',
    open: dashboard,
    screen: 'DashboardScreen',
    scroll: false,
    cover: async (page) => {
      await page.getByRole('button', { name: l10n.dashboardTodaysSales, exact: true }).click();
      await showing(page, 'DayBookScreen');
    },
    back: arrowBack,
  },
  {
    name: "Products under a product's form, back by the window's Back",
    open: async (page) => {
      await openFromShell(page, l10n, l10n.navProducts);
      await page.getByTestId('products-screen').waitFor(settled);
    },
    screen: 'products-screen',
    scroll: false,
    cover: async (page) => {
      await page.getByTestId('products-screen').getByRole('button', { name: 'Lifebuoy Soap 100 g', exact: true }).first().click();
      await page.getByTestId('product-form-screen').waitFor(settled);
    },
    back: historyBack,
  },
];

interface Watched {
  /** Nodes added to or taken from the screen since the watch began. */
  readonly changed: number;
  /** Where the first of those changes were made, for the message. */
  readonly where: readonly string[];
  /** Whether the screen shown is the element watched. */
  readonly same: boolean;
  /** The scroll offsets of the screen's scrollers and those around it. */
  readonly scrolls: readonly number[];
  /** The layouts the screen's parts chose by their width. */
  readonly layouts: readonly string[];
}

/**
 * Waits until `screen`, on top, has drawn all it draws: no skeleton left in it, and nothing in it
 * changed over two animation frames, not even an attribute, as a chart's drawing-in animation does.
 */
function drawnInFull(page: Page, screen: string): Promise<unknown> {
  return page.waitForFunction(
    (selector) => {
      const element = [...document.querySelectorAll(selector)].find((candidate) => candidate.closest('[data-page-beneath]') === null);
      const held = window as { testDrawing?: { element: Element; changes: number; seen: number; still: number; observer: MutationObserver } };
      if (element === undefined) return false;
      if (held.testDrawing?.element !== element) {
        held.testDrawing?.observer.disconnect();
        const drawing = { element, changes: 0, seen: 0, still: 0, observer: new MutationObserver((records) => (drawing.changes += records.length)) };
        drawing.observer.observe(element, { childList: true, subtree: true, attributes: true, characterData: true });
        held.testDrawing = drawing;
        return false;
      }
      const drawing = held.testDrawing;
      drawing.still = drawing.changes === drawing.seen ? drawing.still + 1 : 0;
      drawing.seen = drawing.changes;
      if (drawing.still < 2 || element.querySelector('.z-skeleton') !== null) return false;
      drawing.observer.disconnect();
      delete held.testDrawing;
      return true;
    },
    screenSelector(screen),
    { polling: 'raf', ...settled },
  );
}

/** Starts counting the nodes drawn in `screen` from now on, and marks its element. */
function watchScreen(page: Page, screen: string): Promise<void> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector)!;
    const watch = { changed: 0, element, where: [] as string[] };
    (window as { testWatch?: typeof watch }).testWatch = watch;
    const named = (node: Node) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : node.nodeName);
    new MutationObserver((records) => {
      for (const record of records) {
        watch.changed += record.addedNodes.length + record.removedNodes.length;
        watch.where.push(`${named(record.target)}: +${[...record.addedNodes].map(named).join(',')} -${[...record.removedNodes].map(named).join(',')}`);
      }
    }).observe(element, { childList: true, subtree: true });
  }, screenSelector(screen));
}

function watched(page: Page, screen: string): Promise<Watched> {
  return page.evaluate((selector) => {
    const watch = (window as { testWatch?: { changed: number; element: Element; where: string[] } }).testWatch!;
    const shown = [...document.querySelectorAll(selector)].find((element) => element.closest('[data-page-beneath]') === null) ?? null;
    const scrollers: Element[] = [];
    for (let node: Element | null = watch.element; node !== null; node = node.parentElement) scrollers.push(node);
    scrollers.push(...[...watch.element.querySelectorAll('*')].filter((element) => element.scrollTop > 0));
    return {
      changed: watch.changed,
      where: watch.where.slice(0, 5),
      same: shown === watch.element,
      scrolls: scrollers.map((element) => element.scrollTop),
      layouts: [...watch.element.querySelectorAll('[data-layout]')].map((element) => element.getAttribute('data-layout') ?? ''),
    };
  }, screenSelector(screen));
}

/** Scrolls the screen's scroller two thirds of the way down with the wheel, and waits for it to stand. */
async function scrollDown(page: Page, screen: string): Promise<void> {
  const box = await page.evaluate((selector) => {
    const screen = document.querySelector(selector)!;
    const around: Element[] = [];
    for (let node = screen.parentElement; node !== null; node = node.parentElement) around.push(node);
    const scrolls = (element: Element) => element.scrollHeight > element.clientHeight + 200 && ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
    // Its own scroller, else the one it stands in, else the document's.
    const scroller = [screen, ...screen.querySelectorAll('*'), ...around].find(scrolls) ?? document.scrollingElement;
    if (scroller === null || scroller.scrollHeight <= scroller.clientHeight + 200) throw new Error(`Nothing scrolls ${selector}`);
    (window as { testScroller?: Element }).testScroller = scroller;
    const { x, y, width, height } = scroller.getBoundingClientRect();
    return { x: x + width / 2, y: y + Math.min(height / 2, 200), by: Math.round(((scroller.scrollHeight - scroller.clientHeight) * 2) / 3) };
  }, screenSelector(screen));
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, box.by);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => (window as { testScroller?: Element }).testScroller!.scrollTop);
      const still = now > 0 && now === last;
      last = now;
      return still;
    }, settled)
    .toBe(true);
}

/** The shared page loaded afresh on the Dashboard, so that no test starts where another left off; marked as this load. */
function freshlyLoaded(shopPage: () => Page): () => Promise<Page> {
  return async () => {
    const page = shopPage();
    await page.goto(new URL('/', page.url()).href);
    await page.locator('[data-screen="DashboardScreen"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => ((window as { testMarker?: unknown }).testMarker = 'this load'));
    return page;
  };
}

describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size', (_size, viewport) => {
  const shopPage = freshlyLoaded(useMarkedPage(browser, viewport, writeBooks));

  it.each(stillnessCases)('$name: it is not drawn again, and comes back as it went under', async ({ open, screen, scroll, cover, back }) => {
    const page = await shopPage();
    await open(page);
    // The screen has drawn all it draws before it is watched.
    await drawnInFull(page, screen);
    if (scroll) await scrollDown(page, screen);
    await watchScreen(page, screen);
    const before = await watched(page, screen);
    if (scroll) expect(before.scrolls.some((top) => top > 0)).toBe(true);
    await cover(page);
    await page.waitForTimeout(600);
    const beneath = await watched(page, screen);
    expect(beneath.changed, `drawn while beneath: ${beneath.where.join('; ')}`).toBe(0);
    await back(page);
    await showing(page, screen);
    for (const look of ['at once', 'a moment later']) {
      const now = await watched(page, screen);
      const { where, ...seen } = now;
      const { where: _before, ...was } = before;
      expect({ ...seen, scrolls: seen.scrolls.map((top) => Math.round(top)) }, `${look}: ${where.join('; ')}`).toEqual({ ...was, scrolls: was.scrolls.map((top) => Math.round(top)) });
      await page.waitForTimeout(600);
    }
  }, 120_000);

  it('holds nothing more of Today after many visits, each through a bill and back', async () => {
    const page = await shopPage();
    const cdp = await page.context().newCDPSession(page);
    const held: HeldByPage[] = [];
    for (let round = 1; round <= 6; round += 1) {
      await today(page);
      await billFromToday(page);
      await historyBack(page);
      await showing(page, 'DayBookScreen');
      await historyBack(page);
      await showing(page, 'DashboardScreen');
      // Counted once the pages left are gone and the Dashboard has drawn all it draws.
      await page.waitForFunction(() => document.querySelector('[data-page-beneath], [data-exiting]') === null, undefined, settled);
      await drawnInFull(page, 'DashboardScreen');
      held.push(await heldAfterCollection(cdp));
    }
    await cdp.detach();
    const [second, last] = [held[1]!, held.at(-1)!];
    // A visit to Today with its bills draws thousands of nodes; what a round may leave is a few stray ones.
    expect(last.nodes - second.nodes, JSON.stringify(held)).toBeLessThan(500);
    expect(last.listeners - second.listeners, JSON.stringify(held)).toBeLessThan(50);
    expect(last.heapBytes - second.heapBytes, JSON.stringify(held)).toBeLessThan(2_000_000);
  }, 240_000);
});

// ——— Escape and Back close only what is on top ———

const counterMain = (page: Page) => page.getByRole('main', { name: l10n.navPosMode });
const toCounter = async (page: Page) => {
  await dashboard(page);
  await pressUntilShown(page, 'F10', counterMain(page));
};
const itemsSheet = (page: Page) => page.getByRole('dialog', { name: l10n.saleItemsHeading });
const phone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
/** The counter's customer field: in the cart beside the catalogue, on a phone in the Items sheet, opened first. */
const counterCustomerField = async (page: Page) => {
  if (phone(page)) {
    await page.getByRole('button', { name: l10n.saleItemsHeading, exact: true }).click();
    await itemsSheet(page).waitFor(settled);
    return itemsSheet(page).getByRole('combobox', { name: l10n.saleCustomer });
  }
  return counterMain(page).getByRole('combobox', { name: l10n.saleCustomer });
};
const customerList = (page: Page) => page.locator('.z-party-menu');
const suggestions = (page: Page) => page.locator('.z-grid-suggestions');
/** Once the customer list shows the search's answer: a walk-in, the one regular the word finds, and adding the word as a customer. */
const searched = async (page: Page) => {
  await expect.poll(() => customerList(page).getByRole('option').count(), settled).toBe(3);
  await customerList(page).getByRole('option', { name: edited.name }).waitFor(settled);
};

interface OneThing {
  readonly name: string;
  readonly to: (page: Page) => Promise<void>;
  /** What must still stand once the list is closed: the page, and what else was open under the list. */
  readonly stays: (page: Page) => Locator;
  /** Opens the list and answers the field it belongs to. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly list: (page: Page) => Locator;
  /** What the field keeps once the list is closed; null where a picker may clear it. */
  readonly kept: string | null;
  /** Only on a wide window, where it is. */
  readonly wide?: boolean;
}

const escape = { name: 'Escape', close: (page: Page) => page.keyboard.press('Escape') };
// The application turns round a Back that closes a list: once the window stands on its entry again, the Back has done all it does.
const windowBack = { name: "the window's Back", close: (page: Page) => windowTurnedRound(page, () => historyBack(page)) };

const counterList = {
  to: toCounter,
  stays: (page: Page) => (phone(page) ? itemsSheet(page) : counterMain(page)),
  open: async (page: Page) => {
    const field = await counterCustomerField(page);
    await field.fill(edited.word);
    await searched(page);
    return field;
  },
  list: customerList,
  kept: null,
};

const desk = (page: Page) => page.getByTestId('bill-desk');
const toDesk = async (page: Page) => {
  await dashboard(page);
  await openFromShell(page, l10n, l10n.navNewSale);
  await desk(page).waitFor(settled);
};
const deskCustomerList = async (page: Page) => {
  const field = desk(page).getByRole('combobox', { name: l10n.saleCustomer });
  await field.fill(edited.word);
  await searched(page);
  return field;
};
const lineSuggestions = (search: string) => async (page: Page) => {
  const field = page.getByTestId(search);
  await field.fill('Tea');
  await suggestions(page).waitFor(settled);
  return field;
};
const quotation = (page: Page) => page.getByTestId('quotation-editor');

const oneThingCases: readonly OneThing[] = [
  { name: "the counter's customer list", ...counterList },
  { name: "the bill desk's customer list", to: toDesk, stays: desk, open: deskCustomerList, list: customerList, kept: null },
  {
    name: "the full-screen desk's customer list",
    wide: true,
    to: async (page) => {
      await toDesk(page);
      await page.getByRole('button', { name: l10n.posFullScreen, exact: true }).click();
      await page.locator('.z-rail').waitFor({ state: 'detached', ...settled });
    },
    stays: desk,
    open: deskCustomerList,
    list: customerList,
    kept: null,
  },
  { name: "a bill's line suggestions at the bill desk", to: toDesk, stays: desk, open: lineSuggestions('line-add-search'), list: suggestions, kept: 'Tea' },
  {
    name: "a new quotation's line suggestions",
    to: async (page) => {
      await dashboard(page);
      await openFromShell(page, l10n, l10n.navQuotations);
      await page.getByTestId('quotations-screen').getByRole('button', { name: l10n.quotationNew, exact: true }).first().click();
      await quotation(page).waitFor(settled);
    },
    // A phone lists a quotation's lines as cards, with no field to add one in place.
    wide: true,
    stays: quotation,
    open: lineSuggestions('quotation-add-search'),
    list: suggestions,
    kept: 'Tea',
  },
];

describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size, one press closes one thing', (_size, viewport) => {
  const shopPage = freshlyLoaded(useMarkedPage(browser, viewport, writeBooks));

  const cases = oneThingCases
    .filter((thing) => thing.wide !== true || viewport.width >= 600)
    .flatMap((thing) => [escape, windowBack].map((way) => ({ ...thing, way, title: `${thing.name}, closed by ${way.name}` })));
  it.each(cases)('$title, and nothing else', async ({ to, stays, open, list, kept, way }) => {
    const page = await shopPage();
    await to(page);
    const field = await open(page);
    const where = await screenShown(page);
    await way.close(page);
    await list(page).waitFor({ state: 'hidden', ...settled });
    // Escape moves the window nowhere and gives the page no event to wait for: anything else it closed would be gone a moment later.
    if (way.name === escape.name) await page.waitForTimeout(400);
    expect(await stays(page).isVisible()).toBe(true);
    expect(await screenShown(page)).toBe(where);
    expect(await page.evaluate(() => (window as { testMarker?: unknown }).testMarker)).toBe('this load');
    if (kept !== null) expect(await field.inputValue()).toBe(kept);
  }, 120_000);

  it('Escape with nothing open on the counter still goes to the bill desk', async () => {
    const page = await shopPage();
    await toCounter(page);
    await page.keyboard.press('Escape');
    await desk(page).waitFor(settled);
  });
});

// ——— The counter under its customer form ———

interface Closing {
  readonly name: string;
  readonly close: (page: Page) => Promise<void>;
}

const form = (page: Page) => page.getByTestId('customer-form');
const closings: readonly Closing[] = [
  { name: 'Save', close: (page) => form(page).getByRole('button', { name: l10n.actionSave, exact: true }).click() },
  { name: "the window's Back", close: historyBack },
  { name: 'its arrow', close: arrowBack },
];

/** The bill's total, read from the counter however it is shown: beside the catalogue, or in the phone's bar. */
const billTotal = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.z-cart-figures, .z-phone-total')].map((total) => total.textContent ?? '').join(' | '));

// Each closing on books of its own, with the counter as a new day finds it: no bill or customer left by another.
describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size, the counter under its customer form', (_size, viewport) => {
  describe.each(closings)('closed by $name', ({ close }) => {
    const shopPage = freshlyLoaded(useMarkedPage(browser, viewport, writeBooks));

    it('rests while the form is up, and is back as it was once the form is closed', async () => {
      const page = await shopPage();
      await toCounter(page);
      const cdp = await page.context().newCDPSession(page);
      const empty = await billTotal(page);
      await sendKeyBurst(cdp, `${soapCode}\n`);
      await expect.poll(() => billTotal(page), settled).not.toBe(empty);
      const bill = await billTotal(page);

      await counterList.open(page);
      const option = customerList(page).getByRole('option', { name: edited.name });
      await option.hover();
      await option.getByRole('button', { name: l10n.actionEditCustomer, exact: true }).click();
      await form(page).waitFor(settled);
      await expect.poll(() => form(page).getByRole('textbox', { name: l10n.fieldName, exact: true }).inputValue(), settled).toBe(edited.name);

      // What the counter had open closed with it, the form has the focus, and nothing of the counter shows.
      await customerList(page).waitFor({ state: 'hidden', ...settled });
      await itemsSheet(page).waitFor({ state: 'hidden', ...settled });
      await expect.poll(() => focusInCustomerForm(page), settled).toBe('in the form');
      expect(await counterMain(page).isVisible()).toBe(false);
      const { x, y } = (await form(page).boundingBox())!;
      expect(await page.evaluate(({ x: px, y: py }) => document.elementFromPoint(px, py)?.closest('[data-testid="customer-form"]') !== null, { x: x + 20, y: y + 80 })).toBe(true);

      // The counter takes no scan or shortcut while it is beneath, even with the focus on no field of the form.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await sendKeyBurst(cdp, `${soapCode}\n`);
      await page.keyboard.press('F2');
      await page.waitForTimeout(500);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await form(page).isVisible()).toBe(true);
      await cdp.detach();

      await close(page);
      await counterMain(page).waitFor(settled);
      await form(page).waitFor({ state: 'detached', ...settled });
      await page.waitForTimeout(400);
      expect(await billTotal(page)).toBe(bill);
    }, 120_000);
  });
});
