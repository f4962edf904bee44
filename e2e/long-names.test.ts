import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, CategoryRepository, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';
import { pressUntilShown } from './support/press-until-shown';

// A Tamil shop's real names are long: twenty categories, and two sizes of one
// product whose 60-character names differ only in their last word. A cashier
// must be able to read each chip and tell the two cart lines apart.

const browser = useBrowser();
const host = useHostPerTest();

const categoryNames = [
  'மளிகைப் பொருட்கள்',
  'பால் பொருட்கள்',
  'குளிர்பானங்கள்',
  'அரிசி மற்றும் தானியங்கள்',
  'எண்ணெய் வகைகள்',
  'மசாலாப் பொடிகள்',
  'பிஸ்கட் மற்றும் தின்பண்டங்கள்',
  'சோப்பு மற்றும் சுத்தம்',
  'காய்கறிகள்',
  'பழங்கள்',
  'இனிப்பு வகைகள்',
  'பருப்பு வகைகள்',
  'குழந்தைப் பொருட்கள்',
  'அழகு சாதனங்கள்',
  'எழுதுபொருட்கள்',
  'பூஜைப் பொருட்கள்',
  'உறைந்த உணவுகள்',
  'தேநீர் மற்றும் காபி',
  'வீட்டுப் பொருட்கள்',
  'மருந்துப் பொருட்கள்',
];

// Over 60 characters each; only the last word (small, large) tells them apart.
const stem = 'வெள்ளைச் சர்க்கரை சுத்திகரிக்கப்பட்டது குடும்பப் பொதி ';
const productNames = [`${stem}சிறியது`, `${stem}பெரியது`] as const;

async function tamilShop(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'ஸ்ரீ வெங்கடேஸ்வரா மளிகை மற்றும் பல்பொருள் அங்காடி', stateCode: '33' });
  const categories = new CategoryRepository(db);
  const ids: string[] = [];
  for (const name of categoryNames) ids.push(await categories.create({ businessId: shop.id, name }));
  const products = new ProductRepository(db);
  for (const [index, name] of productNames.entries()) {
    await products.upsert({ organisationId: shop.organisationId, businessId: shop.id, name, sellingPrice: Money.of(125000 + index * 500000), purchasePrice: null, sku: null, barcode: null, hsnCode: null, taxRate: '5', unit: 'PCS', categoryId: ids[0] ?? null });
  }
  await db.close();
}

async function openCounter(running: RunningHost, width: number): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, locale: 'ta-IN', reducedMotion: true });
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  await pressUntilShown(page, 'F10', page.getByRole('main', { name: 'POS முறை' }));
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Whether each element's text stands whole: nothing hidden at the side or under its last shown line. */
function whole(elements: Element[]): { text: string; whole: boolean; lines: number }[] {
  return elements.map((element) => {
    // The rendered lines: the distinct rows the text's boxes stand on.
    const range = document.createRange();
    range.selectNodeContents(element);
    const rows = new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.bottom)));
    return {
      text: element.textContent ?? '',
      whole: element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
      lines: rows.size,
    };
  });
}

describe.each([390, 1280])('long Tamil names at %i px', (width) => {
  it('keeps every category chip on one line and tells two sizes of one product apart in the cart', async () => {
    const running = await host();
    await tamilShop(running.home);
    const page = await openCounter(running, width);

    const chips = page.locator('.z-pos-chips .z-chip-label');
    await expect.poll(() => chips.count()).toBe(categoryNames.length + 1);
    const shown = await chips.evaluateAll(whole);
    expect(shown.filter((chip) => !chip.whole || chip.lines !== 1)).toEqual([]);
    // The row scrolls sideways to the last chip rather than squeezing them.
    const row = await page.locator('.z-pos-chips').evaluate((element) => ({ scrolls: element.scrollWidth > element.clientWidth, page: document.documentElement.scrollWidth <= window.innerWidth }));
    expect(row).toEqual({ scrolls: true, page: true });

    for (const name of productNames) await page.locator('.z-product-tile, .z-product-row', { hasText: name }).click();
    if (width < 600) await page.getByRole('button', { name: 'பொருட்கள்', exact: true }).click();
    const names = page.locator('.z-cart-line-name');
    await expect.poll(() => names.count()).toBe(2);
    const lines = await names.evaluateAll(whole);
    expect(lines.map(({ text, whole }) => ({ text, whole }))).toEqual(productNames.map((text) => ({ text, whole: true })));
    // Two lines at most, in every language.
    expect(await names.first().evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('2');

    // Remove and the quantity control stand over the line's button and still take their own taps.
    const first = page.locator('.z-cart-line').first();
    await first.locator('.z-qty-control .z-icon-button').last().click();
    await expect.poll(() => first.locator('.z-qty-input').inputValue()).toBe('2');
    await names.first().click();
    const editor = page.getByRole('dialog', { name: productNames[0] });
    await editor.waitFor();
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });
    await first.locator('> .z-icon-button').click();
    await expect.poll(() => names.allTextContents()).toEqual([productNames[1]]);
  });
});

describe('the extended rail in Tamil', () => {
  it('shows every label whole, on a second line where one is not enough', async () => {
    const running = await host();
    await tamilShop(running.home);
    const page = await openAppPage(browser(), running, { viewport: { width: 1280, height: 800 }, locale: 'ta-IN', reducedMotion: true });
    await page.locator('.z-shell[data-layout="extendedRail"] .z-rail[data-extended]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    const labels = await page.locator('.z-rail .z-rail-label, .z-rail .z-rail-link-label').evaluateAll(whole);
    expect(labels.length).toBeGreaterThan(5);
    expect(labels.filter((label) => !label.whole)).toEqual([]);
    // The long ones wrap rather than shrink or run out of the rail.
    expect(labels.some((label) => label.lines === 2)).toBe(true);
  });
});
