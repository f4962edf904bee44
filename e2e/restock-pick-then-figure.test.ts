import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, ProductRepository, StockRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { openDashboard } from './support/dashboard-page';
import { useHostPerTest } from './support/host';
import { jumpTo } from './support/palette';

// Add stock from the stock screen's header: the product is picked from a list, then the quantity typed.

const t = lookupAppLocalizations('en');
const browser = useBrowser();
const host = useHostPerTest();

const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement, undefined, { timeout: 5_000 });

// The one wanted stands second, so Tab must walk past another to reach it.
const dal = 'Toor dal 1 kg';
const rice = 'பொன்னி புழுங்கல் அரிசி 25 கிலோ — ஸ்ரீ முருகன் ரைஸ் மில்';

/** A shop with two products kept in stock, 15 of each on hand; returns the rice's id. */
async function seedShelf(home: string): Promise<string> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', organisationId: 'org', businessId: 'shop', name: 'Sri Murugan Stores', stateCode: '33' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop' }));
  const products = new ProductRepository(db);
  const stock = new StockRepository(db);
  let riceId = '';
  for (const name of [dal, rice]) {
    const id = await products.upsert({ organisationId: 'org', businessId: 'shop', name, sellingPrice: Money.of(1_850_00), purchasePrice: null, sku: null, barcode: null, hsnCode: null, taxRate: '5', unit: 'PCS', trackStock: true });
    await stock.record({ businessId: 'shop', productId: id, qtyMilli: 15_000, reason: 'opening' });
    if (name === rice) riceId = id;
  }
  await db.close();
  return riceId;
}

/** What the books hold on hand of each product, in thousandths, by id. */
function onHand(home: string): Record<string, number> {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = file.prepare('SELECT product_id AS id, SUM(qty_milli) AS milli FROM stock_movements GROUP BY product_id').all() as { id: string; milli: number }[];
    return Object.fromEntries(rows.map((row) => [row.id, row.milli]));
  } finally {
    file.close();
  }
}

type How = 'keyboard' | 'tap';

/** Takes the product from the sheet's list: Tab until its button has the focus and Enter, or a tap on it. */
async function pick(page: Page, sheet: Locator, how: How): Promise<void> {
  const choice = sheet.getByRole('button', { name: rice, exact: true });
  await choice.waitFor();
  if (how === 'tap') {
    await choice.click();
    return;
  }
  for (let presses = 0; !(await focused(choice)); presses += 1) {
    if (presses === 10) throw new Error('Tab never reached the product');
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
}

const cases = [
  ...[1280, 390].flatMap((width) => [1, 4].map((slowdown) => ({ width, how: 'keyboard' as const, slowdown }))),
  ...[1280, 390].map((width) => ({ width, how: 'tap' as const, slowdown: 1 })),
];

describe('Add stock with the product picked from the list', () => {
  it.each(cases)('at $width px, picked by $how with the CPU $slowdown× slower: 5 and Enter add 5', async ({ width, how, slowdown }) => {
    const running = await host();
    const riceId = await seedShelf(running.home);
    const before = onHand(running.home);
    const { page } = await openDashboard(browser(), running, width, slowdown);
    await jumpTo(page, 'Stock');
    await page.getByTestId('stock-screen').waitFor();
    await page.getByTestId('stock-add').getByRole('button').click();
    const sheet = page.getByTestId('restock-sheet');

    await pick(page, sheet, how);
    // The whole "1" is selected, so the 5 replaces it.
    const quantity = sheet.getByRole('textbox', { name: t.stockAddQtyLabel });
    await expect.poll(() => focused(quantity)).toBe(true);
    expect(await quantity.evaluate((element) => [(element as HTMLInputElement).selectionStart, (element as HTMLInputElement).selectionEnd])).toEqual([0, 1]);
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');

    await expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContain(t.stockAdded);
    expect(onHand(running.home)).toEqual({ ...before, [riceId]: 20_000 });
  });
});
