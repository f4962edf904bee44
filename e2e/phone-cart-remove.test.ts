/*
 * Fills the phone counter's cart with two products, opens the Items sheet and removes the lines
 * one at a time. After each removal it checks that no listbox has appeared and that the focused
 * element still sits inside a dialog.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { booksWithShop, cartLines, openCounter } from './support/counter-screen';
import { useHostPerTest } from './support/host';

const browser = useBrowser();
const host = useHostPerTest();

const goods = [
  { name: 'ஆச்சி சாம்பார் பொடி 200 கிராம்', rupees: 95, barcode: null },
  { name: 'കണ്ണൻ ദേവൻ തേയിലപ്പൊടി 500 ഗ്രാം', rupees: 265, barcode: null },
];

describe('removing lines in the phone cart sheet', () => {
  it('keeps the focus on the lines, so the customer list never opens over them', async () => {
    const running = await host();
    await booksWithShop(running.home, { goods });
    const page = await openCounter(browser(), running, 390);
    for (const { name } of goods) await page.locator('.z-product-tile', { hasText: name }).click();
    await page.getByRole('button', { name: 'Items', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Items' });
    await sheet.waitFor();
    await expect.poll(() => cartLines(page)).toHaveLength(2);
    // These are the line counts left after each removal: two lines become 1, then 0, so the
    // emptied cart is checked too.
    for (const remaining of [1, 0]) {
      await sheet.getByRole('button', { name: 'Remove' }).first().click();
      await expect.poll(() => cartLines(page)).toHaveLength(remaining);
      // Give a list that would open on focus the time to show.
      await page.waitForTimeout(300);
      expect(await page.getByRole('listbox').count()).toBe(0);
      // If the focus falls back to the body, closest finds no dialog and gives null, and the check
      // fails.
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    }
    await page.context().close();
  });
});
