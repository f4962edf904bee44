/*
 * Opens the shop on a phone-sized page and measures the computed letter-spacing of the elements
 * that directly hold Indian-script text. One test uses an English page with Tamil goods, the other
 * a Tamil page walked from screen to screen. The books are written before the page opens, and
 * measuring starts after the fonts have loaded. A scan returns both how many elements it examined
 * and which were tracked, so a screen without such text cannot pass unnoticed.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue, lookupAppLocalizations, type AppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { booksWithShop } from './support/counter-screen';
import { appStart, openAppPage, type RunningHost, useHostPerTest, viewports } from './support/host';
import { pressUntilShown } from './support/press-until-shown';

// Letter-spacing pulls the letters of a Tamil word apart ("க ண க் கு க ள்"):
// no text in an Indian script may be tracked, whether the page is in Tamil or
// in English with the shop's Tamil names on it.

const browser = useBrowser();
const host = useHostPerTest();
let ta: AppLocalizations;

// Labels come from the application's own catalogue, so a reworded translation does not break the
// lookups by name below.
beforeAll(async () => {
  await loadCatalogue('ta');
  ta = lookupAppLocalizations('ta');
});

/** The shop's Tamil names: a category and a product whose stock is kept. */
const tamilGoods = [{ name: 'பொன்னி அரிசி 5 கிலோ', rupees: 320, barcode: null, taxRate: '5', trackStock: true, category: 'மளிகைப் பொருட்கள்' }];

async function openShop(running: RunningHost, locale: string): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: viewports.phone, locale, reducedMotion: true });
  // The missing attribute becomes 'none', so polling simply goes on until the dashboard is
  // mounted.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Every element whose own text holds an Indian script, with its letter-spacing where it has one. */
function indianScriptSpacing(page: Page): Promise<{ checked: number; tracked: string[] }> {
  return page.evaluate(() => {
    // The range runs from Devanagari to Malayalam and includes Tamil at U+0B80 to U+0BFF.
    const indian = /[\u0900-\u0D7F]/u;
    let checked = 0;
    const tracked: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      // Just the element's direct text nodes count. With textContent, a container would answer for
      // its descendants' words with its own spacing, and one word would be reported many times
      // over.
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('');
      if (!indian.test(own)) continue;
      checked += 1;
      const spacing = getComputedStyle(element).letterSpacing;
      // A computed value of '0px' passes like 'normal', while '1.2px' parses to 1.2 and is
      // reported together with the text.
      if (spacing !== 'normal' && Number.parseFloat(spacing) !== 0) tracked.push(`${own.trim()}: ${spacing}`);
    }
    return { checked, tracked };
  });
}

const spacingOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((element) => getComputedStyle(element).letterSpacing);

describe('Indian-script text at 390 px', () => {
  it('on an English page: the Tamil names in chips and lists are not tracked, the English bar labels still are', async () => {
    const running = await host();
    await booksWithShop(running.home, { goods: tamilGoods });
    const page = await openShop(running, 'en-IN');
    // The counter-check: tracking is still in use on English labels, so the empty list below is
    // not the result of having dropped it everywhere.
    expect(await spacingOf(page, '.z-nav-bar-item')).toBe('1.2px');

    await pressUntilShown(page, 'F2', page.getByTestId('products-screen'));
    // The chip with the Tamil category must be on screen first, or the scan could run before the
    // goods are drawn.
    await page.locator('.z-chip', { hasText: 'மளிகைப் பொருட்கள்' }).waitFor();
    const products = await indianScriptSpacing(page);
    expect(products.checked).toBeGreaterThan(0);
    expect(products.tracked).toEqual([]);
  });

  it('on a Tamil page: nothing is tracked, in the bottom bar, the drawer, the headings, the chips and the pills', async () => {
    const running = await host();
    await booksWithShop(running.home, { goods: tamilGoods });
    const page = await openShop(running, 'ta-IN');
    // The second label is the literal POS, which stays in Latin letters on the Tamil page too.
    await expect.poll(() => page.locator('.z-nav-bar-label').allTextContents()).toEqual([ta.navShortHome, 'POS', ta.navShortAccountBook, ta.navMore]);
    // The dashboard comes first because openShop ends there and it needs no navigation. Products
    // opens with F2; stock and GST go through the drawer, which is measured on the way.
    for (const screen of ['dashboard', 'products', 'stock', 'gst'] as const) {
      if (screen === 'products') await pressUntilShown(page, 'F2', page.getByTestId('products-screen'));
      if (screen === 'stock' || screen === 'gst') {
        await page.locator('.z-nav-bar').getByRole('button', { name: ta.navMore, exact: true }).click();
        const drawer = page.getByRole('dialog', { name: ta.navMore });
        await drawer.waitFor();
        // The drawer's head: the brand's tagline pill and tagline, in Tamil.
        expect(['drawer', (await indianScriptSpacing(page)).tracked]).toEqual(['drawer', []]);
        await drawer.getByRole('button', { name: screen === 'stock' ? ta.navStock : 'GST', exact: true }).click();
        await page.locator(screen === 'stock' ? '[data-testid="stock-screen"]' : '[data-screen="GstReportScreen"]').waitFor();
      }
      const found = await indianScriptSpacing(page);
      // Pairing each result with the screen's name makes a failure say where it happened.
      expect([screen, found.checked > 0]).toEqual([screen, true]);
      expect([screen, found.tracked]).toEqual([screen, []]);
    }
  });
});
