import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, ProductRepository, SupplierRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { dal, rowText, seedGridBooks, shownRows, soap } from './support/grid-books';
import { openDashboard } from './support/dashboard-page';
import { useHostPerTest } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';
import { jumpTo } from './support/palette';

const t = lookupAppLocalizations('en');
const browser = useBrowser();
const host = useHostPerTest();

const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement, undefined, { timeout: 5_000 });

/** The field's text and what of it is selected, as [value, start, end]. */
const selection = (field: Locator) =>
  field.evaluate((element) => {
    const input = element as HTMLInputElement;
    return [input.value, input.selectionStart, input.selectionEnd] as const;
  });

// "Zee" also finds a second product, so the one taken must be the one asked for.
const zeera = 'Zeera masala';
const lookalike = 'Zeeshan Kesar Badam Drink Mix (Family Pack, 500 g)';
const tamil = 'சக்தி சாம்பார் பொடி 500 கிராம் — குடும்ப பேக்';

/** A shop in Karnataka with one supplier and three products; returns the Zeera masala's id. */
async function seedShop(home: string): Promise<string> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
  await new SupplierRepository(db).upsert({ businessId: 'shop-1', organisationId: 'org-1', name: 'Mehta Traders', phone: null, stateCode: '29' });
  const products = new ProductRepository(db);
  const product = (name: string, selling: number, purchase: number, taxRate: string) =>
    products.upsert({ organisationId: 'org-1', businessId: 'shop-1', name, sellingPrice: Money.of(selling), purchasePrice: Money.of(purchase), sku: null, barcode: null, hsnCode: null, taxRate, unit: 'PCS' });
  await product(lookalike, 25_000, 21_000, '12');
  const id = await product(zeera, 3800, 3000, '5');
  await product(tamil, 9_500, 8_000, '5');
  await db.close();
  return id;
}

function query(home: string, sql: string): Record<string, unknown>[] {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    file.close();
  }
}

const snack = (page: Page, text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContainEqual(expect.stringContaining(text));

type How = 'tap' | 'keyboard' | 'double click' | 'two taps';

/** A double click, or two taps of a finger, 90 ms apart on the centre of `target`. */
async function pressTwice(cdp: CDPSession, target: Locator, how: 'double click' | 'two taps'): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the match is not shown');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const presses: TimedInput[] =
    how === 'double click'
      ? [
          { atMs: 0, click: spot },
          { atMs: 90, click: { ...spot, clickCount: 2 } },
        ]
      : [
          { atMs: 0, tap: spot },
          { atMs: 90, tap: spot },
        ];
  await sendTimedInputs(cdp, presses);
}

/** Takes the match named `name` from the sheet's list: a tap on it, two quick presses, or Tab until its button has the focus and Enter. */
async function takeMatch(page: Page, cdp: CDPSession, sheet: Locator, name: string, how: How): Promise<void> {
  const match = sheet.getByRole('button', { name, exact: true });
  await match.waitFor();
  if (how === 'tap') {
    await match.click();
    return;
  }
  if (how === 'double click' || how === 'two taps') {
    await pressTwice(cdp, match, how);
    return;
  }
  for (let presses = 0; !(await focused(match)); presses += 1) {
    if (presses === 10) throw new Error(`Tab never reached the match ${name}`);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
}

// A second press lands where the match was: the list it stood in has gone, and the sheet with it has shrunk.
const sheetCases = [
  ...[1280, 390].flatMap((width) => (['tap', 'keyboard'] as const).map((how) => ({ width, how, slowdown: 1 }))),
  ...[1, 4].flatMap((slowdown) => [
    { width: 1280, how: 'double click' as const, slowdown },
    { width: 390, how: 'two taps' as const, slowdown },
  ]),
];

describe('the purchase line sheet once a match is taken', () => {
  it.each(sheetCases)('at $width px, taken by $how with the CPU $slowdown× slower: a 5 typed next is the quantity of that product', async ({ width, how, slowdown }) => {
    const running = await host();
    const zeeraId = await seedShop(running.home);
    const { page, cdp } = await openDashboard(browser(), running, width, slowdown);
    await jumpTo(page, 'Purchases');
    await page.getByTestId('purchases-screen').waitFor();
    await page.getByRole('button', { name: 'Add bill' }).click();
    const form = page.getByTestId('purchase-form');
    await form.waitFor();
    await form.getByRole('button', { name: t.actionAddProduct }).click();
    const sheet = page.getByTestId('line-sheet');
    const name = sheet.getByRole('textbox', { name: t.deviceNameLabel });
    const qty = sheet.getByRole('textbox', { name: t.fieldQuantity });
    await name.fill('Zee');
    await sheet.getByRole('button', { name: lookalike }).waitFor();

    await takeMatch(page, cdp, sheet, zeera, how);
    // The whole "1" is selected, so the digit replaces it rather than making 15.
    await expect.poll(() => focused(qty)).toBe(true);
    expect(await sheet.isVisible()).toBe(true);
    expect(await selection(qty)).toEqual(['1', 0, 1]);
    await page.keyboard.type('5');
    expect(await qty.inputValue()).toBe('5');
    expect(await name.inputValue()).toBe(zeera);
    expect(await sheet.textContent()).not.toContain(t.lineNewProduct);

    await sheet.getByRole('button', { name: t.actionAddProduct }).click();
    await sheet.waitFor({ state: 'detached' });
    const row = form.locator('.z-list-tile', { hasText: zeera });
    await expect.poll(() => row.textContent()).toContain('5 × ₹30.00 · GST 5%');
    expect(await form.textContent()).not.toContain(t.lineNewProduct);

    await form.getByRole('button', { name: /^Supplier/ }).click();
    await page.getByRole('option', { name: 'Mehta Traders', exact: true }).click();
    await form.getByRole('textbox', { name: 'Bill number' }).fill('MT-7');
    await form.getByRole('button', { name: 'Record bill' }).click();
    await snack(page, 'Bill MT-7 recorded');
    expect(query(running.home, 'SELECT product_id, description, qty_milli, unit_price FROM purchase_items')).toEqual([
      { product_id: zeeraId, description: zeera, qty_milli: 5000, unit_price: 3000 },
    ]);
    expect(query(running.home, 'SELECT name FROM products ORDER BY name').map((product) => product.name)).toEqual([lookalike, zeera, tamil].sort());
  });
});

/** The test id (or, without one, the label) of each of the grid's walkable cells, in document order. */
const walkOrder = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-line-grid]');
    return [...(grid?.querySelectorAll<HTMLElement>('[data-grid-cell]') ?? [])].map((cell) => cell.dataset.testid ?? cell.getAttribute('aria-label') ?? '');
  });

const cellOf = (page: Page, key: string) => page.locator(`[data-line-grid] [data-grid-cell][data-testid="${key}"]`);

/** Waits until the focus is in the cell `key`, its text selected whole. */
async function landedIn(page: Page, key: string): Promise<void> {
  const cell = cellOf(page, key);
  await expect.poll(() => focused(cell), { timeout: 5_000 }).toBe(true);
  const [value, start, end] = await selection(cell);
  expect([start, end]).toEqual([0, value.length]);
}

interface WalkCase {
  readonly where: string;
  /** The quantity cell the walk starts from, and the rate cell after it. */
  readonly from: string;
  readonly rate: string;
  /** Puts the caret at the end of the quantity, with figures in the cells beyond it. */
  readonly start: (page: Page) => Promise<void>;
}

const walkCases: readonly WalkCase[] = [
  {
    where: 'a line row',
    from: 'line-cell-0-qty',
    rate: 'line-cell-0-rate',
    start: async (page) => {
      await cellOf(page, 'line-cell-0-qty').click();
      await page.keyboard.press('End');
    },
  },
  {
    where: 'the add row',
    from: 'line-add-qty',
    rate: 'line-add-rate',
    // Empty cells would let even a walk that stops on a selection through: a product taken fills the rate.
    start: async (page) => {
      await page.getByTestId('line-add-search').fill('Toor');
      await page.getByRole('option', { name: new RegExp(dal.name.slice(0, 8)) }).first().waitFor();
      await page.getByTestId('line-add-search').press('Enter');
      const qty = cellOf(page, 'line-add-qty');
      await expect.poll(() => focused(qty)).toBe(true);
      await qty.click();
      await page.keyboard.press('End');
    },
  },
];

describe('the arrow keys in the bill desk’s line grid', () => {
  it.each(walkCases)('in $where at 1280 px: each → and ← moves one cell, and a figure reached is typed over', async ({ from, rate, start }) => {
    const running = await host();
    await seedGridBooks(running.home, { drafts: [[soap]] });
    const { page } = await openDashboard(browser(), running, 1280);
    await page.keyboard.press('F1');
    await page.getByTestId('bill-desk').waitFor();
    await page.getByRole('button', { name: 'Older draft' }).click();
    await expect.poll(() => shownRows(page, 'line')).toEqual([rowText(soap)]);
    await start(page);

    // The caret stands at the end of a figure, and the rate holds one: a selection over nothing would prove nothing.
    const [value, , end] = await selection(cellOf(page, from));
    expect([value === '', end]).toEqual([false, value.length]);
    expect(await cellOf(page, rate).inputValue()).not.toBe('');
    const order = await walkOrder(page);
    const at = order.indexOf(rate);
    expect(order[at - 1]).toBe(from);
    const beyond = order[at + 1]!;
    expect(beyond).toBeDefined();

    await page.keyboard.press('ArrowRight');
    await landedIn(page, rate);
    await page.keyboard.press('ArrowRight');
    await landedIn(page, beyond);
    await page.keyboard.press('ArrowLeft');
    await landedIn(page, rate);
    await page.keyboard.press('ArrowLeft');
    await landedIn(page, from);

    await page.keyboard.press('ArrowRight');
    await landedIn(page, rate);
    await page.keyboard.type('999');
    expect(await cellOf(page, rate).inputValue()).toBe('999');
  });
});
