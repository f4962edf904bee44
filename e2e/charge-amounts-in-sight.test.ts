import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { amountsHidden, booksForCharging, chooseCustomer, footerAndKeyFaults, footerButtons, inEveryLanguage, openCharge, phoneSizes, settled, tapInPlace } from './support/charge-on-phone';
import { useHost } from './support/host';

// The charge dialog on a phone in every language, once a split or the customer's
// credit has grown the body past the keypad: the amounts the cashier reads after
// each tap ("Cash received", the last "Still to collect" or "Change to return",
// and the keep-change box) stand whole above the keypad, though the test never
// scrolls (it taps where things stand), and the footer and keys hold as before.

const browser = useBrowser();
const running = useHost();

const customer = 'Murugan Stores';

beforeAll(() => booksForCharging(running().home, customer, 2_000));

const key = (dialog: Locator, name: string) => dialog.getByRole('button', { name, exact: true });
const lastRow = (dialog: Locator) => dialog.locator('.z-charge-row').last();

async function closeCharge(page: Page, dialog: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe('the amounts of the charge dialog on a phone, in every language, once a split or credit grows it', () => {
  it.each(phoneSizes)('stand whole above the keypad at $width × $height after a split and 5, a split with Exact and +₹100, and credit with Exact and +₹500', async (viewport) => {
    const faults: string[] = [];
    await inEveryLanguage(browser(), running(), viewport, async (page, l10n, language) => {
      const check = async (dialog: Locator, state: string, shows: { tendered: string; last: string; change?: string }) => {
        await settled(page);
        // The state is the one meant, so that a fault is not looked for in another.
        expect(await dialog.locator('.z-charge-row', { hasText: l10n.chargeTendered }).textContent(), `${language} ${state}`).toBe(`${l10n.chargeTendered}${shows.tendered}`);
        const last = await lastRow(dialog).textContent();
        expect(shows.change === undefined ? last?.slice(0, shows.last.length) : last, `${language} ${state}`).toBe(`${shows.last}${shows.change ?? ''}`);
        for (const hidden of await amountsHidden(dialog, { tendered: l10n.chargeTendered, keepChange: l10n.chargeKeepChange })) faults.push(`${language} ${state}: ${hidden} is hidden`);
        for (const fault of await footerAndKeyFaults(dialog)) faults.push(`${language} ${state}: ${fault}`);
      };

      // A walk-in pays ₹5 in cash, the rest another way: two "Still to collect" rows from then on.
      let dialog = await openCharge(page, l10n, 1);
      await tapInPlace(page, key(dialog, '5'));
      await footerButtons(dialog, 1);
      await tapInPlace(page, dialog.getByRole('button', { name: l10n.chargeAddTender('₹5.00') }));
      await footerButtons(dialog, 1);
      await tapInPlace(page, key(dialog, '5'));
      await check(dialog, 'split and 5', { tendered: '₹5.00', last: l10n.chargeRemaining });
      await tapInPlace(page, key(dialog, l10n.chargeExact));
      await tapInPlace(page, key(dialog, '+₹100'));
      await check(dialog, 'split, Exact and +₹100', { tendered: '₹1,28,091.00', last: l10n.chargeChange, change: '₹100.00' });
      await closeCharge(page, dialog);

      // The customer's credit set against the bill, then cash over what is left.
      await chooseCustomer(page, l10n, customer);
      dialog = await openCharge(page, l10n, 2);
      await tapInPlace(page, dialog.locator('.z-charge-check', { hasText: l10n.chargeUseCredit }));
      await footerButtons(dialog, 1);
      await tapInPlace(page, key(dialog, l10n.chargeExact));
      await tapInPlace(page, key(dialog, '+₹500'));
      await expect.poll(() => dialog.locator('.z-charge-check', { hasText: l10n.chargeKeepChange }).count()).toBe(1);
      await check(dialog, 'credit, Exact and +₹500', { tendered: '₹1,26,496.00', last: l10n.chargeChange, change: '₹500.00' });
      await closeCharge(page, dialog);
    });
    expect(faults).toEqual([]);
  }, 300_000);
});
