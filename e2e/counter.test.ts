import Database from 'better-sqlite3';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { useBrowser } from './support/browser';
import { openCounterByKey } from './support/counter-screen';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';

const soapCode = '8901030865237';

interface Shelf {
  readonly printer?: string;
  readonly products?: number;
}

/** Books with a shop, its products and the receipt printer, written before the application starts. */
async function booksWithShop(home: string, shelf: Shelf = {}): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
  const products = new ProductRepository(db);
  const product = (name: string, rupees: number, barcode: string | null) =>
    products.upsert({ organisationId: shop.organisationId, businessId: shop.id, name, sellingPrice: Money.of(rupees * 100), purchasePrice: null, sku: null, barcode, hsnCode: null, taxRate: '0', unit: 'PCS' });
  await product('Lifebuoy Soap 100 g', 35, soapCode);
  await product('Tata Salt 1 kg', 28, '8904043901015');
  for (let i = 0; i < (shelf.products ?? 0); i += 1) await product(`Item ${String(i).padStart(3, '0')}`, 10 + i, null);
  if (shelf.printer !== undefined) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: `printer:${shelf.printer}` }));
  await db.close();
}

interface Row {
  [column: string]: unknown;
}

function readBooks(home: string): { bills: Row[]; payments: Row[] } {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return {
      bills: file.prepare('SELECT series, number, grand_total, channel, status FROM invoices ORDER BY created_at').all() as Row[],
      payments: file.prepare('SELECT p.amount, p.method, a.amount AS allocated FROM payments p LEFT JOIN payment_allocations a ON a.payment_id = p.id ORDER BY p.received_at').all() as Row[],
    };
  } finally {
    file.close();
  }
}

const browser = useBrowser();
const host = useHostPerTest();
// The test's receipt printer listens on this machine, which the host refuses unless told.
const allowLoopbackPrinter = { env: { ZOLVA_ALLOW_LOCAL_PRINTERS: '1' } };
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

async function openCounter(running: RunningHost, width: number): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, reducedMotion: true });
  await page.locator('.z-app-shortcuts, .z-shortcut-scope').first().waitFor({ timeout: 15_000 });
  await openCounterByKey(page);
  return page;
}

/** A scanner's burst: the code typed 5 ms a key, then Enter. */
async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

const cartLines = (page: Page) =>
  page.locator('.z-cart-line').evaluateAll((lines) => lines.map((line) => `${line.querySelector('.z-cart-line-name')?.textContent ?? ''} × ${line.querySelector('input')?.value ?? ''}`));

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the counter at 1280 px', () => {
  it('rings a scan up once, charges it in cash and prints the slip, with the bill and its receipt in the books', async () => {
    printer = await startLoopbackPrinter();
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home, { printer: printer.address });
    const page = await openCounter(running, 1280);

    await page.getByRole('searchbox', { name: 'Search products' }).click();
    await scan(page, soapCode);
    await expect.poll(() => cartLines(page)).toEqual(['Lifebuoy Soap 100 g × 1']);
    expect(await page.getByRole('searchbox', { name: 'Search products' }).inputValue()).toBe('');

    const slip = printer.nextJob();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.type('500');
    await expect.poll(() => page.getByRole('dialog', { name: 'Charge' }).textContent()).toContain('₹465.00');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Invoice INV-D1-0001 posted');
    const bytes = Buffer.from(await slip).toString('latin1');
    expect(bytes).toContain('INV-D1-0001');
    expect(bytes).toContain('Lifebuoy Soap 100 g');
    expect(await cartLines(page)).toEqual([]);

    const books = readBooks(running.home);
    expect(books.bills).toEqual([{ series: 'INV-D1', number: '1', grand_total: 3500, channel: 'pos', status: 'posted' }]);
    expect(books.payments).toEqual([{ amount: 3500, method: 'cash', allocated: 3500 }]);
  });

  it('lets nothing join a bill being charged: a burst in the dialog changes neither the entry nor the cart', async () => {
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home);
    const page = await openCounter(running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await page.keyboard.press('F2');
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    await page.keyboard.type('20', { delay: 100 });
    await page.waitForTimeout(100);
    await scan(page, soapCode);
    await expect.poll(() => dialog.locator('.z-charge-row', { hasText: 'Cash received' }).textContent()).toContain('₹20.00');
    expect(await dialog.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);
    expect(readBooks(running.home).bills).toEqual([]);
  });

  it('keeps a parked bill over a reload, and opens the posted bill from the older-bill arrow', async () => {
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home);
    let page = await openCounter(running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await page.keyboard.press('Control+s');
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Cart parked as a draft');
    expect(await cartLines(page)).toEqual([]);

    await page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).click();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => readBooks(running.home).bills.length).toBe(1);

    await page.reload();
    page = await openCounter(running, 1280).catch(() => page);
    await page.getByRole('main', { name: 'POS Mode' }).waitFor();
    await page.getByRole('button', { name: '1 draft' }).click();
    await page.getByRole('button', { name: /Walk-in customer/ }).click();
    await expect.poll(() => cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);

    await page.getByRole('button', { name: 'Older bill' }).click();
    const sheet = page.getByRole('dialog', { name: 'Past bill' });
    await expect.poll(() => sheet.textContent()).toContain('INV-D1-0001');
    expect(await sheet.textContent()).toContain('Lifebuoy Soap 100 g');
  });

  it('posts a cash sale with the printer off, says why the slip did not print, and prints it from the past-bill peek', async () => {
    const port = await freePort();
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home, { printer: `127.0.0.1:${port}` });
    const page = await openCounter(running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.z-snack-region').textContent(), { timeout: 20_000 }).toContain(`Could not reach the printer at 127.0.0.1:${port}`);
    expect(readBooks(running.home).bills).toHaveLength(1);

    printer = await startLoopbackPrinter({ port });
    const slip = printer.nextJob();
    await page.getByRole('button', { name: 'Older bill' }).click();
    await page.getByRole('button', { name: 'Print slip' }).click();
    expect(Buffer.from(await slip).toString('latin1')).toContain('INV-D1-0001');
  });
});

describe('the counter at 390 px', () => {
  it('rings up from a tile, shows the cart sheet, and charges by card in the full-screen dialog', async () => {
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home);
    const page = await openCounter(running, 390);
    await page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).click();
    await expect.poll(() => page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).locator('.z-qty-badge').textContent()).toBe('1');
    await page.getByRole('button', { name: 'Items', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Items' });
    await expect.poll(() => sheet.textContent()).toContain('Lifebuoy Soap 100 g');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Charge' }).click();
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 800]);
    await dialog.getByRole('radio', { name: 'Card' }).click();
    await dialog.getByRole('button', { name: 'Complete sale' }).click();
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Invoice INV-D1-0001 posted');
    expect(readBooks(running.home).payments).toEqual([{ amount: 3500, method: 'card', allocated: 3500 }]);
  });
});
