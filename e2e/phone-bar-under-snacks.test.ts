import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { booksWithShop } from './support/counter-screen';
import { appStart, openAppPage, useHostPerTest, viewports } from './support/host';
import { jumpTo } from './support/palette';

// At a phone's width a snack shows for seconds at a time; in that time the
// cashier's taps on the bar along the window's foot must reach the bar.

const browser = useBrowser();
const host = useHostPerTest();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return box;
}

const keptProduct = { name: 'Ponni rice 5 kg', rupees: 320, barcode: null, trackStock: true } as const;

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Restocks the product on the stock screen, which confirms it with a snack. */
async function showStockSnack(page: Page): Promise<Locator> {
  await jumpTo(page, 'Stock');
  await page.getByTestId('stock-screen').waitFor();
  await page.locator('[data-testid^="stock-row-"]', { hasText: keptProduct.name }).locator('[data-testid^="restock-"]').getByRole('button').click();
  const sheet = page.getByTestId('restock-sheet');
  await sheet.getByRole('textbox', { name: 'How many came in' }).fill('10');
  await sheet.getByRole('button', { name: 'Add stock' }).click();
  const snack = page.locator('.z-snack', { hasText: 'Stock added.' });
  await snack.waitFor();
  return snack;
}

/** Taps the centre of what the locator finds, as a finger would: whatever lies on top there gets it. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** How long what the locator finds takes to show, at most a second. */
async function shownWithinASecond(shown: Locator): Promise<number> {
  const started = Date.now();
  await shown.waitFor({ timeout: 1_000 });
  return Date.now() - started;
}

/** The snack and the region that holds it lie wholly above the bar. */
async function expectAbove(page: Page, snack: Locator, bar: Locator): Promise<void> {
  const barBox = await boxOf(bar);
  for (const box of [await boxOf(snack), await boxOf(page.locator('.z-snack-region'))]) {
    expect(overlap(box, barBox)).toBe(false);
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y);
  }
}

describe('at 390 px with a snack showing', () => {
  it('a tap on "POS" or "More" in the bottom bar opens it within a second, and a tap on the counter\'s cart bar reaches it', async () => {
    const running = await host();
    await booksWithShop(running.home, { goods: [keptProduct] });
    const page = await openAppPage(browser(), running, { viewport: viewports.phone, reducedMotion: true });
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
    const bar = page.locator('.z-nav-bar');

    const first = await showStockSnack(page);
    await expectAbove(page, first, bar);
    await tapCentre(page, bar.getByRole('button', { name: 'POS', exact: true }));
    expect(await shownWithinASecond(page.getByRole('main', { name: 'POS Mode' }))).toBeLessThan(1_000);

    // The same snack, still showing over the counter, stands above the counter's own bar.
    const cartBar = page.locator('.z-phone-bar');
    expect(await first.isVisible()).toBe(true);
    await expectAbove(page, first, cartBar);
    await tapCentre(page, cartBar.getByRole('button', { name: 'Items', exact: true }));
    expect(await shownWithinASecond(page.getByRole('dialog', { name: 'Items' }))).toBeLessThan(1_000);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Items' }).waitFor({ state: 'detached' });

    // Escape leaves the counter for the bill desk, inside the frame again.
    await page.keyboard.press('Escape');
    await bar.waitFor();
    const second = await showStockSnack(page);
    await expectAbove(page, second, bar);
    await tapCentre(page, bar.getByRole('button', { name: 'More', exact: true }));
    expect(await shownWithinASecond(page.getByRole('dialog', { name: 'More' }))).toBeLessThan(1_000);
    await page.context().close();
  });
});
