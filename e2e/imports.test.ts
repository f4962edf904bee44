import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, CategoryRepository, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { openTestDatabase, testWorkbook } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, useHostPerTest, type RunningHost } from './support/host';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const host = useHostPerTest();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;

/** A shop with a "Cold Drink" category and one product that the file updates, written before the application opens its books. */
async function shopWithOneProduct(home: string): Promise<void> {
  // The file name matches the one the host uses in its home folder, so the application finds these
  // books when its page opens.
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
  // Names the seeded shop as the active one, using the same id as the business row above.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
  await new CategoryRepository(db).create({ businessId: 'shop-1', name: 'Cold Drink' });
  // The file has no column for SKU, barcode, HSN code, tax rate or unit. They are filled here so
  // that a later check can tell an update from an overwrite.
  await new ProductRepository(db).upsert({
    organisationId: 'org-1',
    businessId: 'shop-1',
    name: 'Masala Chai',
    sellingPrice: Money.of(1000),
    purchasePrice: null,
    sku: 'CHAI-1',
    barcode: '8901234567890',
    hsnCode: '0902',
    taxRate: '18',
    unit: 'PKT',
  });
  // Closed before the page is opened, so this connection holds nothing on the file while the
  // application works on it.
  await db.close();
}

async function pick(page: Page, name: string, text: string): Promise<void> {
  // Waiting starts before the click; a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
}

/** Only a shop bound to the service hands its imports to the service. */
const boundToService = (running: RunningHost) => queryBooks<{ remote_bound: number }>(running, 'SELECT remote_bound FROM businesses')[0]?.remote_bound === 1;

/**
 * Polls all the messages on screen, since a snack appears some time after the action and others
 * may be showing.
 */
const snack = (page: Page, text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContain(text);

const productsFile = ['Item Name*,Sale Price,Item Group,Colour', 'Masala Chai,12,,', 'Cola 500ml,40,Cold Drinks,red', 'Lemon Soda,25,cold drinks,', 'Chips,,Snacks,', 'Broken,abc,Snacks,'].join('\r\n');

describe('importing on the device against the real host', () => {
  it.each([1280, 390])('at %i wide: a CSV of products with categories, its error row dropped, all written at once', async (width) => {
    const running = await host();
    // Must come before openAppPage, which makes the application read the books.
    await shopWithOneProduct(running.home);
    const page = await openAppPage(browser(), running, { viewport: { width, height: 844 }, reducedMotion: true });
    await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
    await page.keyboard.press('Control+k');
    await page.getByPlaceholder('Jump to a screen or action…').fill('Import data');
    await page.getByRole('option', { name: 'Import data', exact: true }).click();
    await page.getByTestId('import-wizard-screen').waitFor();

    // A file in a legacy code page is refused and changes nothing.
    const chooser = page.waitForEvent('filechooser');
    // Done by hand instead of through pick, which encodes its text as UTF-8. In UTF-8 the byte
    // 0xe9 opens a longer sequence, and here the file ends right after it.
    await page.getByRole('button', { name: 'Choose file' }).click();
    await (await chooser).setFiles({ name: 'old.csv', mimeType: 'text/csv', buffer: Buffer.from([0x4e, 0x61, 0x6d, 0x65, 0x0a, 0x43, 0x61, 0x66, 0xe9]) });
    await snack(page, 'The file is not UTF-8 text. Save it as CSV UTF-8 and try again.');
    expect(await page.getByTestId('import-preview').count()).toBe(0);

    await pick(page, 'items.csv', productsFile);
    const preview = page.getByTestId('import-preview');
    await preview.waitFor({ timeout: 15_000 });
    // Three new, one update and one error make the five rows in the button below, which stays
    // disabled while the error remains.
    expect(await preview.locator('.z-import-pills .z-status-pill').allTextContents()).toEqual(['3 NEW', '1 UPDATE', '1 ERROR']);
    expect(await preview.textContent()).toContain('Ignored columns: Colour');
    expect(await page.getByTestId('import-line-6').textContent()).toContain('Selling price: "abc" is not an amount.');
    expect(await page.getByRole('button', { name: /Import 5 rows/ }).isDisabled()).toBe(true);

    // The file's categories: "Cold Drinks" goes to the shop's "Cold Drink", "Snacks" is new.
    const categories = page.getByTestId('import-categories');
    // Cola 500ml and Lemon Soda count as one category despite the different case, shown under the
    // first spelling.
    expect(await categories.getByTestId('import-category-Cold Drinks').textContent()).toContain('Cold Drinks · 2 products');
    expect(await categories.getByTestId('import-category-Snacks').textContent()).toContain('Create "Snacks"');

    await page.getByRole('button', { name: 'Drop the 1 error row and re-check' }).click();
    const commit = page.getByRole('button', { name: 'Import 4 rows' });
    // The button's label already gives the new total, so waiting for it to be enabled is what
    // shows that the re-check has finished.
    await expect.poll(() => commit.isDisabled(), { timeout: 15_000 }).toBe(false);
    // Chips is the one product left in Snacks: the other row naming that group was the dropped
    // error row.
    expect(await categories.getByTestId('import-category-Snacks').textContent()).toContain('Snacks · 1 product');
    await commit.click();
    const done = page.getByTestId('import-done');
    await done.waitFor({ timeout: 15_000 });
    expect(await done.textContent()).toContain('3 created, 1 updated.');

    // Amounts are stored in hundredths: 12 in the file becomes 1200 and 40 becomes 4000, while the
    // empty price of Chips becomes 0. The left join keeps Masala Chai, which has no category.
    const rows = queryBooks(running, 'SELECT p.name, p.selling_price, p.sku, p.barcode, p.hsn_code, p.tax_rate, p.unit, c.name AS category FROM products p LEFT JOIN product_categories c ON c.id = p.category_id ORDER BY p.name');
    expect(rows).toEqual([
      { name: 'Chips', selling_price: 0, sku: null, barcode: null, hsn_code: null, tax_rate: '0', unit: 'PCS', category: 'Snacks' },
      { name: 'Cola 500ml', selling_price: 4000, sku: null, barcode: null, hsn_code: null, tax_rate: '0', unit: 'PCS', category: 'Cold Drink' },
      { name: 'Lemon Soda', selling_price: 2500, sku: null, barcode: null, hsn_code: null, tax_rate: '0', unit: 'PCS', category: 'Cold Drink' },
      // The stored product keeps every field the file has no column for.
      { name: 'Masala Chai', selling_price: 1200, sku: 'CHAI-1', barcode: '8901234567890', hsn_code: '0902', tax_rate: '18', unit: 'PKT', category: null },
    ]);
    // Four imported products and the one seeded earlier add up to five queued entries.
    expect(queryBooks<{ n: number }>(running, "SELECT COUNT(*) AS n FROM sync_outbox WHERE entity = 'products'")[0]?.n).toBe(5);
    // The dropped row leaves no trace, and Cold Drinks was matched to the existing category, so
    // Snacks is the one addition.
    expect(queryBooks(running, 'SELECT name FROM product_categories ORDER BY name')).toEqual([{ name: 'Cold Drink' }, { name: 'Snacks' }]);
  });
});

describe('importing on the service against the real host and the stand-in', () => {
  it.each([1280, 390])('at %i wide: a workbook of a bound shop is previewed and committed by the service', async (width) => {
    const running = await startHost({ env: standIn().hostEnv });
    try {
      const page = await openAppPage(browser(), running, { viewport: { width, height: 844 }, reducedMotion: true });
      // The width and the time in the address keep the two runs from signing up as the same user.
      // Set-up ends when the books show the shop as bound; an import before that would stay on the
      // device.
      await setUpShop({ host: running, page }, { standIn: standIn(), email: `importer-${width}-${Date.now()}@shop.in` }, { doneWhen: boundToService });
      await page.keyboard.press('Control+k');
      await page.getByPlaceholder('Jump to a screen or action…').fill('Import data');
      await page.getByRole('option', { name: 'Import data', exact: true }).click();
      await page.getByTestId('import-wizard-screen').waitFor();

      // The cover sheet has a single title cell and the second sheet holds the table, so the
      // importer has a choice to make.
      const bytes = testWorkbook([
        { name: 'Cover', rows: [['Price list']] },
        { name: 'Items', rows: [['Item Name', 'Price', 'Group'], ['Tea', 120, 'Drinks'], ['Soap', 35.5, 'Bath']] },
      ]);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose file' }).click();
      // The upper-case extension and the generic MIME type mean the file cannot be recognised by
      // its declared type.
      await (await chooser).setFiles({ name: 'ITEMS.XLSX', mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
      const preview = page.getByTestId('import-preview');
      await preview.waitFor(wait);
      // This sentence belongs to the device route, so its absence tells the two routes apart.
      expect(await preview.textContent()).not.toContain('Imported into this device');
      // Nobody has clicked the sheet button: it is already pressed, so the sheet with the table
      // was picked without help.
      expect(await page.getByRole('button', { name: 'Items' }).getAttribute('aria-pressed')).toBe('true');
      await page.getByRole('button', { name: 'Import 2 rows' }).click();
      await page.getByTestId('import-done').waitFor(wait);
      expect(await page.getByTestId('import-done').textContent()).toContain('2 created, 0 updated.');
      const jobs = Object.values(standIn().service.state.importJobs ?? {});
      expect(jobs.some((job) => job.status === 'committed' && job.create_count === 2)).toBe(true);
    } finally {
      await running.stop();
    }
  });
});
