import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BusinessRepository, CategoryRepository, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { expect } from 'vitest';
import { loadCatalogue, lookupAppLocalizations, type LanguageCode } from '../../packages/app/src/l10n';
import { firstScreenShown } from './first-screen';
import { appStart, openAppPage, type RunningHost } from './host';
import { pressUntilShown } from './press-until-shown';

export const soapCode = '8901030865237';

/** A product put on the shelf before the application starts. */
export interface ShelfProduct {
  readonly name: string;
  readonly rupees: number;
  readonly barcode: string | null;
  readonly taxRate?: string;
  /** Its stock is kept. */
  readonly trackStock?: boolean;
  /** The category it is filed under, made on first use. */
  readonly category?: string;
}

export interface Shelf {
  readonly printer?: string;
  /** How many plain numbered products to add after the usual two. */
  readonly products?: number;
  /** Further products, after the usual two. */
  readonly goods?: readonly ShelfProduct[];
}

/** Books with a shop, its products and the receipt printer, written before the application starts. */
export async function booksWithShop(home: string, shelf: Shelf = {}): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
  const products = new ProductRepository(db);
  const categories = new Map<string, string>();
  const categoryId = async (name: string) => {
    const id = categories.get(name) ?? (await new CategoryRepository(db).create({ businessId: shop.id, name }));
    categories.set(name, id);
    return id;
  };
  const product = async ({ name, rupees, barcode, taxRate, trackStock, category }: ShelfProduct) =>
    products.upsert({
      organisationId: shop.organisationId,
      businessId: shop.id,
      name,
      sellingPrice: Money.of(Math.round(rupees * 100)),
      purchasePrice: null,
      sku: null,
      barcode,
      hsnCode: null,
      taxRate: taxRate ?? '0',
      unit: 'PCS',
      ...(trackStock === undefined ? {} : { trackStock }),
      ...(category === undefined ? {} : { categoryId: await categoryId(category) }),
    });
  await product({ name: 'Lifebuoy Soap 100 g', rupees: 35, barcode: soapCode });
  await product({ name: 'Tata Salt 1 kg', rupees: 28, barcode: '8904043901015' });
  for (let i = 0; i < (shelf.products ?? 0); i += 1) await product({ name: `Item ${String(i).padStart(3, '0')}`, rupees: 10 + i, barcode: null });
  for (const goods of shelf.goods ?? []) await product(goods);
  if (shelf.printer !== undefined) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: `printer:${shelf.printer}` }));
  await db.close();
}

export interface Row {
  [column: string]: unknown;
}

/** The posted bills and the payments, read from the books file beside the running host. */
export function readBooks(home: string): { bills: Row[]; payments: Row[] } {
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

// The test's receipt printer listens on this machine, which the host refuses unless told.
export const allowLoopbackPrinter = { env: { ZOLVA_ALLOW_LOCAL_PRINTERS: '1' } };

/** The cart's lines as "name × quantity". */
export const cartLines = (page: Page) =>
  page.locator('.z-cart-line').evaluateAll((lines) => lines.map((line) => `${line.querySelector('.z-cart-line-name')?.textContent ?? ''} × ${line.querySelector('input')?.value ?? ''}`));

/** A page of the running host at the given width, on the counter. */
export async function openCounter(browser: Browser, running: RunningHost, width: number): Promise<Page> {
  const page = await openAppPage(browser, running, { viewport: { width, height: 800 }, reducedMotion: true });
  await page.locator('.z-app-shortcuts, .z-shortcut-scope').first().waitFor(appStart);
  await openCounterByKey(page);
  return page;
}


/** A page of the running host at `viewport`, in `language` as the browser's own, on the dashboard with its texts and fonts loaded. */
export async function openAppIn(browser: Browser, running: RunningHost, viewport: { width: number; height: number }, language: LanguageCode): Promise<Page> {
  await loadCatalogue(language);
  const page = await openAppPage(browser, running, { viewport, locale: `${language}-IN`, reducedMotion: true });
  await firstScreenShown(page);
  // The page shows English until the language's catalogue is in; a palette opened before keeps the English texts.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang), appStart).toBe(language);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** The same, on the counter. */
export async function openCounterIn(browser: Browser, running: RunningHost, viewport: { width: number; height: number }, language: LanguageCode): Promise<Page> {
  const page = await openAppIn(browser, running, viewport, language);
  await pressUntilShown(page, 'F10', page.getByRole('main', { name: lookupAppLocalizations(language).navPosMode }));
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Opens the counter by its key from the dashboard. */
export async function openCounterByKey(page: Page): Promise<void> {
  await firstScreenShown(page);
  await pressUntilShown(page, 'F10', page.getByRole('main', { name: 'POS Mode' }));
}

/** Waits until the counter listens for scans: it has drawn `product` from the books, a frame after it first showed. */
export async function counterListening(page: Page, product: string): Promise<void> {
  await page.locator('.z-product-tile, .z-product-row', { hasText: product }).first().waitFor();
}

/** Runs `work` where the cart is shown: the side panel, or on a phone the cart sheet, closed again after. */
export async function inCart<T>(page: Page, width: number, work: () => Promise<T>): Promise<T> {
  if (width >= 600) return work();
  await page.getByRole('button', { name: 'Items', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Items' });
  await sheet.waitFor();
  try {
    return await work();
  } finally {
    // A first Escape may only close the customer list the sheet still shows.
    for (let tries = 0; tries < 3 && (await sheet.isVisible()); tries += 1) {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
    }
    await sheet.waitFor({ state: 'detached' });
  }
}

/** Opens the parked bills (from the panel, or the phone's cart sheet) and takes up the one for `title`. */
export async function resumeParked(page: Page, width: number, drafts: string, title: RegExp): Promise<void> {
  await inCart(page, width, () => page.getByRole('button', { name: drafts }).click());
  const sheet = page.getByRole('dialog', { name: drafts });
  await sheet.getByRole('button', { name: title }).click();
  await sheet.waitFor({ state: 'detached' });
}
