import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, ProductRepository, StockRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { addBill, addCustomer, addPurchase, addSupplier, rupees } from '../packages/app/src/testing/khata-rows';
import { bookKey, queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { postedLines } from './support/charge-watch';
import { cartLines, openCounterByKey, readBooks } from './support/counter-screen';
import { openDashboard } from './support/dashboard-page';
import { useHostPerTest, type RunningHost } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';
import { jumpTo } from './support/palette';

// The second press of a double click or two quick taps lands where the first
// opened, moved or uncovered another control: it must act on nothing but what
// it was aimed at. Each case presses a control twice on one spot and then reads
// the books and where the application is.

const t = lookupAppLocalizations('en');
const browser = useBrowser();
const host = useHostPerTest();

const rice = 'Ponni boiled rice 25 kg';
const dal = 'Toor dal 1 kg';
// "Zee" finds three; the one taken is the second.
const zeeras = ['Zeera masala 100g', 'Zeera whole 100g', 'Zeeshan Kesar Badam Drink Mix (Family Pack, 500 g)'] as const;
const zeeraWhole = zeeras[1];

/** A shop with rice (15 on the shelf) and dal, the Zeera lookalikes, a customer owing on a bill and a supplier owed on one. */
async function seedShop(home: string): Promise<{ rice: string }> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', organisationId: 'org', businessId: 'shop', name: 'Sri Murugan Stores', stateCode: '33' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop' }));
  const products = new ProductRepository(db);
  const product = (name: string, paise: number, trackStock = false) =>
    products.upsert({ organisationId: 'org', businessId: 'shop', name, sellingPrice: Money.of(paise), purchasePrice: Money.of(paise - 500), sku: null, barcode: null, hsnCode: null, taxRate: '5', unit: 'PCS', trackStock });
  const riceId = await product(rice, 1_850_00, true);
  await new StockRepository(db).record({ businessId: 'shop', productId: riceId, qtyMilli: 15_000, reason: 'opening' });
  await product(dal, 157_50);
  for (const name of zeeras) await product(name, 38_00);
  await addCustomer(db, 'buyer', { name: 'Meenakshi Sundaram & Sons' });
  await addBill(db, 'bill', rupees(1_000), { customerId: 'buyer' });
  await addSupplier(db, 'sup', { name: 'Kaveri Wholesale Distributors' });
  await addPurchase(db, 'pur', { supplierId: 'sup', billNumber: 'KW-77', grandTotal: rupees(900), billDate: new Date('2025-05-01T00:00:00Z') });
  await db.close();
  return { rice: riceId };
}

type Ids = Awaited<ReturnType<typeof seedShop>>;

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to press: the control is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the press sent last reached the page, or was passed over before anything on it heard of it. */
type SecondPress = 'reached the page' | 'passed over';

/**
 * Presses the centre of `target` twice, the second `gapMs` after the first by its time stamp: a
 * finger's taps at a phone's width, else the clicks of a double click. The second is handed to the
 * page only once `shown` has seen what the first press brought up, as a loaded machine hands over a
 * press it queued while the first was being worked: it then lands on whatever the first left under
 * the pointer. Answers whether the second press reached the page: Chromium has handled a press's
 * pointerdown by the time it takes the next input, and a press passed over never reaches the
 * document, so nothing can come of it later.
 */
async function pressTwice(page: Page, cdp: CDPSession, target: Locator, gapMs: number, shown: () => Promise<void>): Promise<SecondPress> {
  const spot = await centreOf(target);
  const phone = (page.viewportSize()?.width ?? 1280) < 600;
  const press = (count: number): TimedInput => (phone ? { atMs: 0, tap: spot } : { atMs: 0, click: { ...spot, clickCount: count } });
  const first = Date.now();
  await sendTimedInputs(cdp, [press(1)]);
  await shown();
  await page.evaluate(() => {
    const probe = window as unknown as { pressesReached?: number };
    probe.pressesReached = 0;
    document.addEventListener('pointerdown', () => (probe.pressesReached = (probe.pressesReached ?? 0) + 1), { capture: true });
  });
  // How much later than it was pressed the second press reaches the page; early, it waits for its moment.
  const late = Date.now() - first - gapMs;
  await sendTimedInputs(cdp, [late >= 0 ? { ...press(2), stampMs: -late } : { ...press(2), atMs: -late }]);
  // A round trip after the press, so that its pointerdown has been handled whatever the input's own answer waited for.
  const reached = await page.evaluate(() => (window as unknown as { pressesReached?: number }).pressesReached ?? 0);
  return reached > 0 ? 'reached the page' : 'passed over';
}

const snack = (page: Page, text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContainEqual(expect.stringContaining(text));

/** The names of the dialogs and sheets open. */
const openDialogs = (page: Page) => page.getByRole('dialog').evaluateAll((dialogs) => dialogs.map((dialog) => dialog.getAttribute('aria-label') ?? ''));

/** The destination the bottom bar or the rail marks as the one shown, or "none". */
const currentDestination = (page: Page) => page.evaluate(() => document.querySelector('.z-nav-bar [aria-current="page"], .z-rail [aria-current="page"]')?.textContent?.trim() ?? 'none');

const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);

/** How each bill posted was paid, in the order posted. */
const tenders = (running: RunningHost) => readBooks(running.home).payments.map((payment) => payment.method);
const parkedBills = (running: RunningHost) => (JSON.parse(bookKey(running, 'sale_drafts') ?? '[]') as unknown[]).length;

/** Opens the counter and rings `names` up, one tap of its tile each. */
async function ringUp(page: Page, names: readonly string[]): Promise<void> {
  await openCounterByKey(page);
  await tapTiles(page, names);
}

async function tapTiles(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await page.locator('.z-product-tile', { hasText: name }).click();
  await expect.poll(() => page.locator('.z-product-tile .z-qty-badge').count()).toBe(names.length);
}

/** Closes the phone's cart sheet, then charges the bill in hand by card. */
async function chargeByCard(page: Page): Promise<void> {
  const items = page.getByRole('dialog', { name: t.saleItemsHeading });
  if (await items.isVisible()) {
    await page.keyboard.press('Escape');
    await items.waitFor({ state: 'detached' });
  }
  await page.locator('.z-phone-bar').getByRole('button', { name: t.posCharge }).click();
  const dialog = page.getByRole('dialog', { name: t.chargeTitle });
  await dialog.getByRole('radio', { name: 'Card' }).click();
  await dialog.getByRole('button', { name: t.chargeComplete }).click();
}

interface AimCase {
  /** The control pressed twice, and where. */
  readonly control: string;
  readonly width: 390 | 1280;
  /** What the two presses do. */
  readonly outcome: string;
  /** Brings the application from the dashboard to the control and gives it. */
  readonly reach: (page: Page, ids: Ids) => Promise<Locator>;
  /** Waits until what the first press brings up is shown: what the second then meets. */
  readonly shown: (page: Page) => Promise<void>;
  /** Once both presses are in: waits for where the application must be and reads what the books hold. */
  readonly check: (page: Page, running: RunningHost, before: string) => Promise<void>;
}

/** The rice on the shelf and how many changes made it so. */
const onShelf = (running: RunningHost) => queryBooks(running, 'SELECT SUM(qty_milli) AS onHand, COUNT(*) AS moves FROM stock_movements');

interface SheetSave {
  /** The test ids of the screen the sheet is opened from and of the sheet. */
  readonly screen: string;
  readonly sheet: string;
  /** Opens the sheet from the dashboard, fills it in and gives its button. */
  readonly open: (page: Page, ids: Ids) => Promise<Locator>;
  /** The snack that says it was saved. */
  readonly saved: string;
  /** What the books hold of it. */
  readonly books: (running: RunningHost) => unknown;
  readonly expected: unknown;
}

/** A back-office sheet's own button, pressed twice: the record is saved once and the screen the sheet came from stays. */
function sheetSave(control: string, { screen, sheet, open, saved, books, expected }: SheetSave): AimCase {
  return {
    control: `${control} at 390 px`,
    width: 390,
    outcome: 'saves once and stays on its screen',
    reach: open,
    // Closed, the sheet uncovers the bottom bar's Accounts under the pointer.
    shown: (page) => page.getByTestId(sheet).waitFor({ state: 'detached' }),
    check: async (page, running, before) => {
      await snack(page, saved);
      await expect.poll(() => books(running)).toEqual(expected);
      expect(await currentDestination(page)).toBe(before);
      expect(await page.getByTestId(screen).isVisible()).toBe(true);
      expect(await page.getByTestId('account-book-list').count()).toBe(0);
      expect(await openDialogs(page)).toEqual([]);
    },
  };
}

const cases: readonly AimCase[] = [
  {
    control: 'the phone bar’s Charge',
    width: 390,
    outcome: 'opens the Charge window and completes nothing',
    reach: async (page) => {
      await ringUp(page, [rice]);
      return page.locator('.z-phone-bar').getByRole('button', { name: t.posCharge });
    },
    shown: (page) => page.getByRole('dialog', { name: t.chargeTitle }).getByRole('button', { name: t.chargeComplete }).waitFor(),
    check: async (page, running) => {
      const dialog = page.getByRole('dialog', { name: t.chargeTitle });
      await dialog.getByRole('radio', { name: 'Card' }).click();
      await dialog.getByRole('button', { name: t.chargeComplete }).click();
      await expect.poll(() => tenders(running)).toEqual(['card']);
      expect(postedLines(running.home)).toEqual([`${rice} × 1000`]);
    },
  },
  {
    control: 'the phone bar’s Items',
    width: 390,
    outcome: 'opens the cart sheet and parks nothing',
    reach: async (page) => {
      await ringUp(page, [rice]);
      return page.locator('.z-phone-bar').getByRole('button', { name: t.saleItemsHeading, exact: true });
    },
    shown: (page) => page.getByRole('dialog', { name: t.saleItemsHeading }).getByRole('button', { name: t.posSaveDraft }).waitFor(),
    check: async (page, running) => {
      await expect.poll(() => openDialogs(page)).toEqual([t.saleItemsHeading]);
      await expect.poll(() => cartLines(page)).toEqual([`${rice} × 1`]);
      // Parked, the bill would be off the counter and nothing left to charge.
      await chargeByCard(page);
      await expect.poll(() => postedLines(running.home)).toEqual([`${rice} × 1000`]);
      expect(parkedBills(running)).toBe(0);
    },
  },
  {
    control: 'a cart line’s Remove in the phone’s cart sheet',
    width: 390,
    outcome: 'removes one line and opens nothing',
    reach: async (page) => {
      // A bill parked before, so the parked-bills button the sheet uncovers is live.
      await ringUp(page, [dal]);
      await page.locator('.z-phone-bar').getByRole('button', { name: t.saleItemsHeading, exact: true }).click();
      await page.getByRole('dialog', { name: t.saleItemsHeading }).getByRole('button', { name: t.posSaveDraft }).click();
      await snack(page, t.posDraftSaved);
      await tapTiles(page, [rice, dal]);
      await page.locator('.z-phone-bar').getByRole('button', { name: t.saleItemsHeading, exact: true }).click();
      await expect.poll(() => cartLines(page)).toHaveLength(2);
      return page.getByRole('dialog', { name: t.saleItemsHeading }).getByRole('button', { name: t.actionRemove }).first();
    },
    shown: (page) => expect.poll(() => cartLines(page)).toHaveLength(1),
    check: async (page, running) => {
      await expect.poll(() => cartLines(page)).toHaveLength(1);
      expect(await openDialogs(page)).toEqual([t.saleItemsHeading]);
      await chargeByCard(page);
      // The line left is the second: a second removal would have taken it too.
      await expect.poll(() => postedLines(running.home)).toEqual([`${dal} × 1000`]);
    },
  },
  {
    control: 'Save draft in the phone’s cart sheet',
    width: 390,
    outcome: 'parks the bill once and opens nothing',
    reach: async (page) => {
      await ringUp(page, [rice]);
      await page.locator('.z-phone-bar').getByRole('button', { name: t.saleItemsHeading, exact: true }).click();
      return page.getByRole('dialog', { name: t.saleItemsHeading }).getByRole('button', { name: t.posSaveDraft });
    },
    // Closed, the sheet uncovers the button of the parked bills, now one.
    shown: (page) => page.getByRole('button', { name: t.posDrafts(1) }).waitFor(),
    check: async (page, running) => {
      await snack(page, t.posDraftSaved);
      await expect.poll(() => parkedBills(running)).toBe(1);
      expect(await openDialogs(page)).toEqual([]);
      expect(await page.getByRole('main', { name: 'POS Mode' }).isVisible()).toBe(true);
    },
  },
  sheetSave('Add stock on the stock screen', {
    screen: 'stock-screen',
    sheet: 'restock-sheet',
    open: async (page, ids) => {
      await jumpTo(page, 'Stock');
      await page.getByTestId(`restock-${ids.rice}`).getByRole('button').click();
      const sheet = page.getByTestId('restock-sheet');
      await sheet.getByRole('textbox', { name: t.stockAddQtyLabel }).fill('5');
      return sheet.getByRole('button', { name: t.stockAddTitle });
    },
    saved: t.stockAdded,
    books: onShelf,
    expected: [{ onHand: 20_000, moves: 2 }],
  }),
  sheetSave('Save of a shelf count', {
    screen: 'stock-screen',
    sheet: 'count-sheet',
    open: async (page, ids) => {
      await jumpTo(page, 'Stock');
      await page.getByTestId(`stock-row-${ids.rice}`).getByRole('button', { name: t.stockCountTitle }).click();
      const sheet = page.getByTestId('count-sheet');
      await sheet.getByRole('textbox', { name: t.stockCountedLabel }).fill('12');
      return sheet.getByRole('button', { name: t.actionSave });
    },
    saved: t.stockCounted,
    books: onShelf,
    expected: [{ onHand: 12_000, moves: 2 }],
  }),
  sheetSave('Record payment of a bill’s collect payment', {
    screen: 'invoice-detail-screen',
    sheet: 'money-sheet',
    open: async (page) => {
      await jumpTo(page, 'Sales');
      await page.getByTestId('invoice-list').locator('.z-list-tile').first().click();
      await page.getByTestId('invoice-detail-screen').getByRole('button', { name: t.actionCollectPayment }).click();
      const sheet = page.getByTestId('money-sheet');
      await sheet.getByRole('textbox', { name: t.paymentAmount }).fill('500');
      return sheet.getByRole('button', { name: t.actionRecordPayment });
    },
    saved: t.paymentRecorded(rupees(500).format()),
    books: (running) => queryBooks(running, 'SELECT amount FROM payments'),
    expected: [{ amount: 500_00 }],
  }),
  sheetSave('Record payment to a supplier', {
    screen: 'purchase-bill',
    sheet: 'pay-supplier-sheet',
    open: async (page) => {
      await jumpTo(page, 'Purchases');
      await page.getByTestId('purchase-row-pur').click();
      await page.getByTestId('purchase-bill').getByRole('button', { name: t.actionPaySupplier }).click();
      const sheet = page.getByTestId('pay-supplier-sheet');
      await sheet.getByRole('textbox', { name: t.purchasePayAmount }).fill('400');
      return sheet.getByRole('button', { name: t.actionRecordSupplierPayment });
    },
    saved: t.supplierPaid(rupees(400).format()),
    books: (running) => queryBooks(running, 'SELECT amount FROM supplier_payments'),
    expected: [{ amount: 400_00 }],
  }),
  sheetSave('Record expense', {
    screen: 'expenses-screen',
    sheet: 'record-expense-sheet',
    open: async (page) => {
      await jumpTo(page, 'Expenses');
      await page.getByTestId('expenses-screen').waitFor();
      await page.getByRole('button', { name: t.actionAddExpense }).click();
      const sheet = page.getByTestId('record-expense-sheet');
      await sheet.getByRole('textbox', { name: 'Amount' }).fill('250');
      return sheet.getByRole('button', { name: t.actionRecordExpense });
    },
    saved: t.expenseRecorded(rupees(250).format()),
    books: (running) => queryBooks(running, 'SELECT amount FROM expenses'),
    expected: [{ amount: 250_00 }],
  }),
  {
    control: 'a product in a quotation’s catalogue picker',
    width: 390,
    outcome: 'takes it once and stays on the quotation',
    reach: async (page) => {
      await jumpTo(page, 'Invoice generator');
      await page.getByTestId('quotations-screen').getByRole('button', { name: 'New document' }).first().click();
      await page.getByTestId('quotation-editor').waitFor();
      await page.getByRole('button', { name: t.quotationAddFromCatalogue }).click();
      const picker = page.getByTestId('product-picker');
      await picker.getByRole('searchbox').fill('Ponni');
      return picker.getByRole('button', { name: rice });
    },
    shown: (page) => page.getByTestId('product-picker').waitFor({ state: 'detached' }),
    check: async (page, _running, before) => {
      const editor = page.getByTestId('quotation-editor');
      await editor.getByRole('button', { name: rice }).waitFor();
      expect(await currentDestination(page)).toBe(before);
      expect(await editor.isVisible()).toBe(true);
      expect(await editor.getByRole('button', { name: rice }).count()).toBe(1);
      expect(await openDialogs(page)).toEqual([]);
    },
  },
  {
    control: 'the cart panel’s Charge',
    width: 1280,
    outcome: 'opens the Charge window and leaves it open',
    reach: async (page) => {
      await ringUp(page, [rice]);
      return page.locator('.z-cart-charge');
    },
    shown: (page) => page.getByRole('dialog', { name: t.chargeTitle }).waitFor(),
    check: async (page, running) => {
      const dialog = page.getByRole('dialog', { name: t.chargeTitle });
      await dialog.waitFor();
      await dialog.getByRole('radio', { name: 'Card' }).click();
      await dialog.getByRole('button', { name: t.chargeComplete }).click();
      await expect.poll(() => tenders(running)).toEqual(['card']);
    },
  },
  {
    control: 'a cart line’s Remove in the cart panel',
    width: 1280,
    outcome: 'removes one line',
    reach: async (page) => {
      await ringUp(page, [rice, dal]);
      await expect.poll(() => cartLines(page)).toHaveLength(2);
      return page.locator('.z-cart-line').first().getByRole('button', { name: t.actionRemove });
    },
    shown: (page) => expect.poll(() => cartLines(page)).toHaveLength(1),
    check: async (page, running) => {
      await expect.poll(() => cartLines(page)).toEqual([`${dal} × 1`]);
      await page.keyboard.press('F2');
      await page.getByRole('dialog', { name: t.chargeTitle }).waitFor();
      await page.keyboard.press('Enter');
      await expect.poll(() => postedLines(running.home)).toEqual([`${dal} × 1000`]);
    },
  },
  {
    control: 'the second match of a purchase’s line sheet',
    width: 1280,
    outcome: 'takes it and keeps the focus in its quantity',
    reach: async (page) => {
      await jumpTo(page, 'Purchases');
      await page.getByTestId('purchases-screen').waitFor();
      await page.getByRole('button', { name: 'Add bill' }).click();
      const form = page.getByTestId('purchase-form');
      await form.getByRole('button', { name: t.actionAddProduct }).click();
      const sheet = page.getByTestId('line-sheet');
      await sheet.getByRole('textbox', { name: t.deviceNameLabel }).fill('Zee');
      await sheet.getByRole('button', { name: zeeras[2] }).waitFor();
      const matches = sheet.getByRole('button', { name: /^Zee/ });
      await expect.poll(async () => (await matches.allTextContents()).map((text) => zeeras.findIndex((name) => text.includes(name)))).toEqual([0, 1, 2]);
      return matches.nth(1);
    },
    // The list the match stood in goes, and the sheet shrinks from under the pointer.
    shown: (page) => page.getByTestId('line-sheet').getByRole('button', { name: zeeras[2] }).waitFor({ state: 'detached' }),
    check: async (page, running) => {
      const sheet = page.getByTestId('line-sheet');
      const qty = sheet.getByRole('textbox', { name: t.fieldQuantity });
      await expect.poll(() => focused(qty)).toBe(true);
      await page.keyboard.type('3');
      expect(await qty.inputValue()).toBe('3');
      await sheet.getByRole('button', { name: t.actionAddProduct }).click();
      await sheet.waitFor({ state: 'detached' });
      const form = page.getByTestId('purchase-form');
      await form.getByRole('button', { name: /^Supplier/ }).click();
      await page.getByRole('option', { name: 'Kaveri Wholesale Distributors', exact: true }).click();
      await form.getByRole('textbox', { name: 'Bill number' }).fill('KW-78');
      await form.getByRole('button', { name: 'Record bill' }).click();
      await snack(page, 'Bill KW-78 recorded');
      expect(queryBooks(running, 'SELECT description, qty_milli FROM purchase_items')).toEqual([{ description: zeeraWhole, qty_milli: 3000 }]);
    },
  },
];

describe('two quick presses on one spot', () => {
  it.each([1, 4].flatMap((slowdown) => cases.map((aim) => ({ ...aim, slowdown }))))('on $control, the CPU $slowdown× slower, $outcome', async ({ width, slowdown, reach, shown, check }) => {
    const running = await host();
    const ids = await seedShop(running.home);
    const { page, cdp } = await openDashboard(browser(), running, width, slowdown);
    const control = await reach(page, ids);
    const before = await currentDestination(page);
    expect(await pressTwice(page, cdp, control, 90, () => shown(page))).toBe('passed over');
    await check(page, running, before);
  });
});

describe('a second press after the double-press time', () => {
  it.each([1, 4])('on the phone bar’s Charge, the CPU %i× slower, completes the sale the window opened for', async (slowdown) => {
    const running = await host();
    await seedShop(running.home);
    const { page, cdp } = await openDashboard(browser(), running, 390, slowdown);
    await ringUp(page, [rice]);
    const dialog = page.getByRole('dialog', { name: t.chargeTitle });
    expect(await pressTwice(page, cdp, page.locator('.z-phone-bar').getByRole('button', { name: t.posCharge }), 600, () => dialog.getByRole('button', { name: t.chargeComplete }).waitFor())).toBe('reached the page');
    await expect.poll(() => tenders(running)).toEqual(['cash']);
    await dialog.waitFor({ state: 'detached' });
  });
});
