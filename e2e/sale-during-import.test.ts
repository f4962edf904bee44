/*
 * Checks that a sale can be posted and printed in one window while another window of the same host
 * is writing a 5,000-row import. The charge sheet is filled in before the import starts, so a
 * single Enter is left to press once rows are being written. The invoice message and the printed
 * slip come first, then the import is left to finish, and the database is counted to show that
 * neither lost anything.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { useBrowser } from './support/browser';
import { counterListening, openCounterByKey } from './support/counter-screen';
import { appStart, openAppPage, useHostPerTest } from './support/host';
import { sendScan } from './support/key-burst';

const soapCode = '8901030865237';
/**
 * Large enough that the import is still writing when Enter is pressed. The button and result texts
 * below spell out 5,000, so they must change along with this number.
 */
const rowCount = 5_000;

/** A shop with one product at the counter and the receipt printer, written before the application starts. */
async function booksWithShop(home: string, printer: string): Promise<void> {
  // Runs once the host has made its home folder and before the first page is opened. The
  // connection is closed at the end, so it holds no lock on the books while the windows work.
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Sri Venkateshwara Wholesale Traders and Distributors', stateCode: '29' });
  await new ProductRepository(db).upsert({
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: 'Lifebuoy Soap 100 g',
    sellingPrice: Money.of(3500),
    purchasePrice: null,
    sku: null,
    barcode: soapCode,
    hsnCode: null,
    taxRate: '0',
    unit: 'PCS',
  });
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: `printer:${printer}` }));
  await db.close();
}

/**
 * The query must name its single result n, as the row is read by that key.
 */
function count(home: string, sql: string): number {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return Number((file.prepare(sql).get() as { n: number }).n);
  } finally {
    file.close();
  }
}

/** The wizard of this window with a file of `rowCount` new products checked and ready to write. */
async function importReady(page: Page): Promise<void> {
  // The rail and the bottom bar belong to different layouts; whichever is drawn tells that the
  // application has started. first() keeps the locator valid should both match.
  await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor(appStart);
  await page.keyboard.press('Control+k');
  await page.getByPlaceholder('Jump to a screen or action…').fill('Import data');
  await page.getByRole('option', { name: 'Import data', exact: true }).click();
  await page.getByTestId('import-wizard-screen').waitFor();
  // Names are numbered so each row is a new product, and prices cycle from 1.50 to 500.50: row 0
  // costs 1.50, row 499 costs 500.50 and row 500 starts again at 1.50.
  const file = ['Item Name,Sale Price,HSN,GST', ...Array.from({ length: rowCount }, (_, i) => `Imported item ${i},${(i % 500) + 1}.50,0902,18`)].join('\r\n');
  // Listening starts before the click; a chooser opened before anyone listened would be missed and
  // the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name: 'price-list.csv', mimeType: 'text/csv', buffer: Buffer.from(file, 'utf8') });
  await page.getByTestId('import-preview').waitFor({ timeout: 60_000 });
}

const browser = useBrowser();
const host = useHostPerTest();
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

describe('a sale at the counter while another window imports', () => {
  it('is committed and printed while 5,000 products are written, and the import still writes every row', async () => {
    printer = await startLoopbackPrinter();
    // The test's receipt printer listens on this machine, which the host refuses unless told.
    const running = await host({ env: { ZOLVA_ALLOW_LOCAL_PRINTERS: '1' } });
    await booksWithShop(running.home, printer.address);

    const counter = await openAppPage(browser(), running, { viewport: { width: 1280, height: 800 }, reducedMotion: true });
    await openCounterByKey(counter);
    await counterListening(counter, 'Lifebuoy Soap 100 g');
    await counter.getByRole('searchbox', { name: 'Search products' }).click();
    await sendScan(counter, soapCode);
    // The scan is looked up before it joins the cart; Charge on an empty cart opens nothing.
    await expect.poll(() => counter.locator('.z-cart-line').count(), { timeout: 15_000 }).toBe(1);
    await counter.keyboard.press('F2');
    const charge = counter.getByRole('dialog', { name: 'Charge' });
    await charge.waitFor();
    // The soap costs 3500 paise, so ₹500 tendered leaves ₹465.00 to give back. Seeing that figure
    // shows the sheet has taken in the amount before attention moves to the other window.
    await counter.keyboard.type('500');
    await expect.poll(() => charge.textContent()).toContain('₹465.00');

    const importer = await openAppPage(browser(), running, { viewport: { width: 1280, height: 800 }, reducedMotion: true });
    await importReady(importer);
    await importer.getByRole('button', { name: /^Import 5,?000 rows$/u }).click();
    // Written rows are counted once they are in the import's open transaction.
    await importer.getByRole('progressbar', { name: /^Writing row/u }).waitFor({ timeout: 60_000 });

    // Taken before Enter, so the slip is caught however soon it comes. The time logged further
    // down is only for information; the limit is the 20 seconds of the poll.
    const slip = printer.nextJob();
    const charged = Date.now();
    await counter.keyboard.press('Enter');
    // Before, the sale waited out the lock and failed with "Something went wrong".
    await expect.poll(() => counter.locator('.z-snack').allTextContents(), { timeout: 20_000 }).toContainEqual(expect.stringContaining('Invoice INV-D1-0001 posted'));
    expect(Buffer.from(await slip).toString('latin1')).toContain('INV-D1-0001');
    console.log(`The sale was committed and printed ${Date.now() - charged} ms after Charge.`);

    const done = importer.getByTestId('import-done');
    await done.waitFor({ timeout: 60_000 });
    expect(await done.textContent()).toMatch(/5,?000 created, 0 updated\./u);
    expect(count(running.home, "SELECT COUNT(*) AS n FROM products WHERE name LIKE 'Imported item %'")).toBe(rowCount);
    // One outbox entry per imported product, plus one for the soap seeded through the repository:
    // 5,001.
    expect(count(running.home, "SELECT COUNT(*) AS n FROM sync_outbox WHERE entity = 'products'")).toBe(rowCount + 1);
    expect(count(running.home, "SELECT COUNT(*) AS n FROM invoices WHERE status = 'posted'")).toBe(1);
  });
});
