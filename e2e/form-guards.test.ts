/*
 * Checks the product form's limits on price and name by pasting values into it and reading the
 * products table afterwards. One helper seeds a shop and brings the page to an empty form, another
 * replaces a field's content through the real clipboard, and the single test first collects
 * refusals and then saves.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';
import { seedOpenShop } from './support/open-shop';

const browser = useBrowser();
const host = useHostPerTest();

const products = (running: RunningHost) => queryBooks<{ name: string; selling_price: number }>(running, 'SELECT name, selling_price FROM products ORDER BY name');

async function openForm(width: number): Promise<{ running: RunningHost; page: Page; form: Locator }> {
  const running = await host();
  await seedOpenShop(running.home, { name: 'ஸ்ரீ முருகன் ஸ்டோர்ஸ்', stateCode: '33' });
  const page = await openAppPage(browser(), running, { viewport: { width, height: 844 }, reducedMotion: true });
  // Both permissions are needed by `paste`, which writes the clipboard from the page and then
  // pastes with the keyboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: running.origin });
  // Wide screens show the rail and narrow ones the bottom bar; whichever appears tells that the
  // app is ready for F2.
  await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
  await page.keyboard.press('F2');
  await page.getByTestId('products-screen').waitFor();
  await page.getByRole('button', { name: 'Add product' }).last().click();
  const form = page.getByTestId('product-form-screen');
  await form.waitFor();
  return { running, page, form };
}

/** Puts `text` into the focused field as a paste from the clipboard does: all of it in one edit. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.click();
  // Selecting everything first makes the paste replace the old content instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+V');
}

describe('the product form against the real host', () => {
  it.each([1280, 390])('at %i wide: a pasted lakh amount is taken whole, 1e9 is refused, and a name too long is refused', async (width) => {
    const { running, page, form } = await openForm(width);
    const name = form.getByRole('textbox', { name: 'Name' });
    const price = form.getByTestId('product-customer-price');
    const priceField = price.getByRole('textbox');

    // JavaScript would read 1e9 as a number, so this guards against a bare conversion: the text
    // stays in the field and is marked as invalid.
    await paste(page, priceField, '1e9');
    expect(await priceField.inputValue()).toBe('1e9');
    await expect.poll(() => price.locator('.z-field-error').textContent()).toBe('Not a valid amount');

    // One character over the limit of 200.
    await paste(page, name, 'க'.repeat(201));
    await paste(page, priceField, '1,00,000.50');
    // The price is valid by now, so the long name is the only thing left to stop the save.
    await expect.poll(() => price.locator('.z-field-error').count()).toBe(0);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => form.getByText('At most 200 characters').count()).toBe(1);
    expect(products(running)).toEqual([]);

    // Cut to exactly 200, the longest name allowed. The comparison below trims it, in case the cut
    // leaves a space at the end.
    const longest = `பொன்னி புழுங்கல் அரிசி — ${'மல்லிகை '.repeat(40)}`.slice(0, 200);
    await paste(page, name, longest);
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('products-screen').waitFor();
    // The grouped amount 1,00,000.50 is stored in paise as 10000050, and the refused attempt has
    // left no row beside it.
    expect(products(running)).toEqual([{ name: longest.trim(), selling_price: 10000050 }]);
  });
});
