/*
 * Takes one new product through the application at a wide and a narrow window: category, form with
 * photo, list, restock, shelf count and history. The books are seeded with 60 products before the
 * page opens, so the new one falls outside the rows first shown. Each step builds on the one
 * before, since the ids read from the database lead to the rows and controls used later. Results
 * are checked both on the screen and in the database file.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { pngOf } from '../packages/app/src/core/images/testing/image-fixtures';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';
import { jumpTo } from './support/palette';

const browser = useBrowser();
const host = useHostPerTest();

/** A shop with 60 products named Item 01 … Item 60, written before the application opens its books. */
async function shopWith60Products(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
  const products = new ProductRepository(db);
  // Padding the number to two digits makes name order equal number order, so Item 02 comes before
  // Item 10. Sixty rows are more than the 50 the list shows at first.
  for (let i = 1; i <= 60; i += 1) {
    await products.upsert({
      organisationId: 'org-1',
      businessId: 'shop-1',
      name: `Item ${String(i).padStart(2, '0')}`,
      sellingPrice: Money.of(1000 + i),
      purchasePrice: null,
      sku: null,
      barcode: null,
      hsnCode: null,
      taxRate: '5',
      unit: 'PCS',
    });
  }
  await db.close();
}

interface Row {
  [column: string]: unknown;
}

function query(home: string, sql: string): Row[] {
  // A connection is opened per call so that each query sees what is committed by then. With
  // fileMustExist a missing file raises an error.
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare(sql).all() as Row[];
  } finally {
    file.close();
  }
}

async function openAt(width: number): Promise<{ running: RunningHost; page: Page }> {
  const running = await host();
  await shopWith60Products(running.home);
  const page = await openAppPage(browser(), running, { viewport: { width, height: 844 }, reducedMotion: true });
  // Which of the two elements appears depends on the width, so either one counts as ready.
  await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
  return { running, page };
}

/**
 * The poll collects the texts of all snacks as a list, and toContain then asks for an equal entry.
 * The text passed in must therefore be a snack's whole text, not a part of it.
 */
const snack = (page: Page, text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContain(text);

describe('products and stock against the real host', () => {
  it.each([1280, 390])('at %i wide: a category, a product with a photo found in it, restocked, counted and traced', async (width) => {
    const { running, page } = await openAt(width);
    await page.keyboard.press('F2');
    await page.getByTestId('products-screen').waitFor();
    // Only 50 of the 60 seeded products have a row here, which the later search by category relies
    // on.
    await expect.poll(() => page.locator('[data-testid^="product-row-"]').count(), { timeout: 10_000 }).toBe(50);
    expect(await page.locator('.z-products-body').getAttribute('data-layout')).toBe(width >= 840 ? 'rail' : 'chips');

    // A category from the rail or the chips.
    await page.getByRole('button', { name: 'New category' }).first().click();
    const sheet = page.getByTestId('category-edit-sheet');
    // Only "groc" is typed; choosing the Grocery suggestion must replace it with the full name and
    // bring its icon along, as the stored row shows.
    await sheet.getByRole('textbox', { name: 'Category name' }).fill('groc');
    await sheet.getByRole('button', { name: 'Grocery' }).click();
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const [category] = query(running.home, "SELECT id, name, icon FROM product_categories WHERE deleted_at IS NULL");
    expect(category).toMatchObject({ name: 'Grocery', icon: 'grocery' });

    // A product that sorts after the 60 seeded ones, in that category, with a photo.
    await page.getByRole('button', { name: 'Add product' }).last().click();
    const form = page.getByTestId('product-form-screen');
    await form.waitFor();
    // The form is saved too early twice: with no name it marks one field as required, and with a
    // name but no price it answers with a snack. Neither attempt may leave a row in products.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => form.getByText('Required').count()).toBe(1);
    await form.getByRole('textbox', { name: 'Name' }).fill('Zeera masala');
    await form.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Enter a selling price');
    expect(query(running.home, "SELECT COUNT(*) AS n FROM products WHERE name = 'Zeera masala'")[0]?.n).toBe(0);
    await form.getByTestId('product-customer-price').getByRole('textbox').fill('45');
    await form.getByRole('button', { name: /Category/ }).click();
    await page.getByRole('option', { name: 'Grocery' }).click();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles({ name: 'jeera.png', mimeType: 'image/png', buffer: Buffer.from(await pngOf(40, 30)) });
    await expect.poll(() => form.locator('.z-photo-square img').count(), { timeout: 10_000 }).toBe(1);
    await form.locator('.z-switch', { hasText: 'Track stock' }).click();
    await form.getByRole('textbox', { name: 'Reorder level' }).fill('5');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('products-screen').waitFor();
    const [product] = query(running.home, "SELECT id, local_image_path, category_id, track_stock, min_stock_milli, selling_price FROM products WHERE name = 'Zeera masala'");
    // Quantities are stored in thousandths and prices in hundredths: a reorder level of 5 becomes
    // 5000, and a price of 45 becomes 4500.
    expect(product).toMatchObject({ category_id: category?.id, track_stock: 1, min_stock_milli: 5000, selling_price: 4500 });
    // The stored path is relative and named by digits, so nothing of the chosen name jeera.png
    // remains but possibly its extension.
    expect(String(product?.local_image_path)).toMatch(/^images\/\d+\.(png|jpg)$/);
    const id = String(product?.id);

    // The 61st name is found once its category is chosen.
    expect(await page.getByTestId(`product-row-${id}`).count()).toBe(0);
    // The rail gives each category a row that can be found by id, while the narrow layout has a
    // chip labelled with the name and the number of products in it, here 1.
    const chooseCategory = width >= 840 ? page.getByTestId(`category-row-${String(category?.id)}`).getByRole('button', { name: 'Grocery' }) : page.getByRole('button', { name: 'Grocery · 1' });
    await chooseCategory.click();
    await expect.poll(() => page.locator('[data-testid^="product-row-"]').count()).toBe(1);
    await expect.poll(() => page.getByTestId(`product-row-${id}`).textContent()).toContain('Zeera masala');

    // The shelf: restock by 10, count 12.
    await jumpTo(page, 'Stock');
    await page.getByTestId('stock-screen').waitFor();
    await page.getByTestId(`restock-${id}`).getByRole('button').click();
    const restock = page.getByTestId('restock-sheet');
    const quantity = restock.getByRole('textbox', { name: 'How many came in' });
    // Zero is refused in the sheet itself, and the movements table must still be empty afterwards,
    // so the quantity below is the first one recorded.
    await quantity.fill('0');
    await restock.getByRole('button', { name: 'Add stock' }).click();
    await expect.poll(() => restock.getByText('Enter a quantity above zero').count()).toBe(1);
    expect(query(running.home, 'SELECT COUNT(*) AS n FROM stock_movements')[0]?.n).toBe(0);
    await quantity.fill('10');
    await restock.getByRole('button', { name: 'Add stock' }).click();
    await snack(page, 'Stock added.');
    const row = page.getByTestId(`stock-row-${id}`);
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('10 in stock · reorder at 5');

    await row.getByRole('button', { name: 'Count the shelf' }).click();
    const countSheet = page.getByTestId('count-sheet');
    // A count states what is on the shelf, not what to add: with 10 in stock, entering 12 leaves
    // 12 and records a movement of +2.
    await countSheet.getByRole('textbox', { name: 'How many are there' }).fill('12');
    await countSheet.getByRole('button', { name: 'Save' }).click();
    await snack(page, 'Shelf counted.');
    await expect.poll(() => row.textContent()).toContain('12 in stock');

    // The history, newest first.
    await row.getByRole('button', { name: 'Zeera masala' }).first().click();
    const history = page.getByTestId('history-sheet');
    // Restocking a product with no earlier stock appears as "Counted in", and the shelf count as
    // "Counted". The figures under them are the changes, not the totals.
    await expect.poll(() => history.locator('.z-list-tile-title').allTextContents()).toEqual(['Counted', 'Counted in']);
    expect(await history.locator('.z-stock-figure').allTextContents()).toEqual(['+2 PCS', '+10 PCS']);

    // Both movements must also wait in the outbox as stock adjustments, in thousandths: 10 as
    // 10,000 and the difference 12 − 10 as 2,000. The first is recorded as opening stock and the
    // second as an adjustment.
    const records = query(running.home, "SELECT payload FROM sync_outbox WHERE entity = 'stock_adjustments'");
    expect(records.map((record) => JSON.parse(String(record.payload)) as { qty_milli: number; reason: string })).toEqual([
      expect.objectContaining({ qty_milli: 10_000, reason: 'opening', product_id: id }),
      expect.objectContaining({ qty_milli: 2000, reason: 'adjustment', product_id: id }),
    ]);
  });
});
