import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { amountsHidden, bodyScrolled, booksForCharging, chooseCustomer, footerAndKeyFaults, footerButtons, inEveryLanguage, openCharge, phoneSizes, settled } from './support/charge-on-phone';
import { useHost } from './support/host';

// The charge dialog on a phone in every language, with a three-line bill of lakhs:
// every footer button shows each of its letters, its amount and its icon inside
// itself, and the amounts the cashier reads ("Cash received", "Still to collect")
// stand whole between the top of the body and the keypad, which stays whole
// above the footer — none of it scrolled.

const browser = useBrowser();
const running = useHost();

const customer = 'Murugan Stores';

beforeAll(() => booksForCharging(running().home, customer));

async function tapFive(dialog: Locator, buttons: number): Promise<void> {
  await dialog.getByRole('button', { name: '5', exact: true }).click();
  await footerButtons(dialog, buttons);
}

describe("the charge dialog's footer on a phone, in every language", () => {
  it.each(phoneSizes)('shows every button whole and the amounts above the keypad at $width × $height: walk-in after 5, with a customer on opening and after 5', async (viewport) => {
    const faults: string[] = [];
    await inEveryLanguage(browser(), running(), viewport, async (page, l10n, language) => {
      const check = async (dialog: Locator, state: string) => {
        await settled(page);
        const scrolled = await bodyScrolled(dialog);
        if (scrolled !== 0) faults.push(`${language} ${state}: the body is scrolled by ${scrolled}`);
        for (const fault of await footerAndKeyFaults(dialog)) faults.push(`${language} ${state}: ${fault}`);
        for (const hidden of await amountsHidden(dialog)) faults.push(`${language} ${state}: ${hidden} is hidden`);
      };

      // Walk-in, short by all but ₹5: the split button and the khata note.
      let dialog = await openCharge(page, l10n, 1);
      await tapFive(dialog, 1);
      await check(dialog, 'walk-in after 5');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });

      // A customer: Pay later beside Complete sale, then the split and the part on khata.
      await chooseCustomer(page, l10n, customer);
      dialog = await openCharge(page, l10n, 2);
      expect(await dialog.getByRole('button', { name: l10n.chargePayLater }).count()).toBe(1);
      await check(dialog, 'customer on opening');
      await tapFive(dialog, 2);
      expect(await dialog.locator('[data-key="charge-part-khata"]').count()).toBe(1);
      await check(dialog, 'customer after 5');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    });
    expect(faults).toEqual([]);
  }, 300_000);
});
