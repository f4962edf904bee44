import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { CustomerRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLanguages, type AppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { booksWithShop, openCounterIn } from './support/counter-screen';
import { useHost } from './support/host';
import { pressUntilShown } from './support/press-until-shown';

// The charge dialog on a phone in every language, with a three-line bill of lakhs:
// every footer button shows each of its letters, its amount and its icon inside
// itself, and the amounts the cashier reads ("Cash received", "Still to collect")
// stand whole between the top of the body and the keypad, which stays whole
// above the footer — none of it scrolled.

const browser = useBrowser();
const running = useHost();

const goods = [
  { name: 'India Gate Basmati Rice Classic 25 kg — lot of 40', rupees: 1_25_000, barcode: null },
  { name: 'Fortune Sunflower Oil 15 L tin', rupees: 2_450, barcode: null },
  { name: 'Aashirvaad Atta 10 kg', rupees: 545.5, barcode: null },
] as const;
const customer = 'Murugan Stores';

beforeAll(async () => {
  await booksWithShop(running().home, { goods });
  const db = openTestDatabase(join(running().home, 'zolva.db'));
  const shop = await db.kysely.selectFrom('businesses').select(['id', 'organisation_id']).executeTakeFirstOrThrow();
  await new CustomerRepository(db).upsert({ id: null, organisationId: shop.organisation_id, businessId: shop.id, name: customer, phone: null, gstin: null, stateCode: '27', addressLine1: null, pincode: null });
  await db.close();
});

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

/** Runs `work` in the phone's cart sheet, closed again after. */
async function inCartSheet(page: Page, l10n: AppLocalizations, work: (sheet: Locator) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: l10n.saleItemsHeading, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: l10n.saleItemsHeading });
  await sheet.waitFor();
  await work(sheet);
  // A first Escape may only close the customer list.
  for (let tries = 0; tries < 3 && (await sheet.isVisible()); tries += 1) {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
  }
  await sheet.waitFor({ state: 'detached' });
}

async function chooseCustomer(page: Page, l10n: AppLocalizations, name: string): Promise<void> {
  await inCartSheet(page, l10n, async (sheet) => {
    await sheet.getByRole('combobox', { name: l10n.saleCustomer }).click();
    await page.getByRole('option', { name }).click();
    await expect.poll(() => sheet.getByRole('combobox', { name: l10n.saleCustomer }).inputValue()).toBe(name);
  });
}

async function openCharge(page: Page, l10n: AppLocalizations, buttons: number): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: l10n.chargeTitle });
  await pressUntilShown(page, 'F2', dialog);
  await expect.poll(() => dialog.locator('.z-charge-actions .z-button').count()).toBe(buttons);
  return dialog;
}

async function tapFive(dialog: Locator, buttons: number): Promise<void> {
  await dialog.getByRole('button', { name: '5', exact: true }).click();
  await expect.poll(() => dialog.locator('.z-charge-actions .z-button').count()).toBe(buttons);
}

/** What of the dialog does not hold: a footer button's letter, amount or icon outside it, an amount row cut or under the keypad, a key under the footer. */
function dialogFaults(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((element) => {
    const faults: string[] = [];
    const inside = (inner: DOMRect, outer: { left: number; right: number; top: number; bottom: number }) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    // The boxes of a node's text, one a line: a letter past the button's edge lies outside.
    const lines = (node: Element) => {
      const found: { text: string; rect: DOMRect }[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        if ((text.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) if (rect.width > 0) found.push({ text: text.textContent ?? '', rect });
      }
      return found;
    };
    const body = element.querySelector('.z-charge-body')!;
    const bodyBox = body.getBoundingClientRect();
    const footerBox = element.querySelector('.z-charge-actions')!.getBoundingClientRect();
    const keypad = element.querySelector('.z-charge-keypad');
    const keypadTop = keypad?.getBoundingClientRect().top ?? bodyBox.bottom;
    const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    if (body.scrollTop !== 0) faults.push(`the body is scrolled by ${body.scrollTop}`);

    for (const button of element.querySelectorAll('.z-charge-actions .z-button')) {
      const box = button.getBoundingClientRect();
      const name = (button.textContent ?? '').trim();
      if (!inside(box, screen)) faults.push(`"${name}" leaves the screen`);
      const cut = new Set(lines(button).filter(({ rect }) => !inside(rect, box)).map(({ text }) => text.trim()));
      for (const text of cut) faults.push(`"${text}" runs out of its button`);
      for (const icon of button.querySelectorAll('svg')) if (!inside(icon.getBoundingClientRect(), box)) faults.push(`the icon of "${name}" lies outside its button`);
      if (button.scrollWidth > button.clientWidth + 1) faults.push(`"${name}" is wider inside than its button`);
    }

    // The amounts read whole in the body's sight, above the keypad.
    const seen = { left: bodyBox.left, right: bodyBox.right, top: bodyBox.top, bottom: keypadTop };
    for (const row of element.querySelectorAll('.z-charge-row')) {
      const cut = new Set(lines(row).filter(({ rect }) => !inside(rect, seen)).map(({ text }) => text.trim()));
      for (const text of cut) faults.push(`"${text}" is hidden (the keypad from ${Math.round(keypadTop)})`);
    }

    // The keypad's bottom row (point, 0, delete, Exact) stays whole above the footer.
    if (keypad !== null) {
      const bottomRow = [...keypad.querySelectorAll('.z-charge-keys .z-charge-key')].slice(-3).concat([...keypad.querySelectorAll('.z-charge-notes .z-charge-key')].slice(-1));
      for (const key of bottomRow) {
        const box = key.getBoundingClientRect();
        if (box.top < bodyBox.top || box.bottom > footerBox.top + 0.5 || box.height < 44) faults.push(`the key "${key.getAttribute('aria-label') ?? key.textContent}" stands at ${Math.round(box.top)}–${Math.round(box.bottom)}, the footer at ${Math.round(footerBox.top)}`);
      }
    }
    return faults;
  });
}

describe("the charge dialog's footer on a phone, in every language", () => {
  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ])('shows every button whole and the amounts above the keypad at $width × $height: walk-in after 5, with a customer on opening and after 5', async (viewport) => {
    const faults: string[] = [];
    for (const language of supportedLanguages) {
      const page = await openCounterIn(browser(), running(), viewport, language);
      const l10n = lookupAppLocalizations(language);
      for (const product of goods) await page.locator('.z-product-tile', { hasText: product.name }).click();
      await expect.poll(() => page.locator('.z-product-tile .z-qty-badge').count()).toBe(goods.length);
      const check = async (dialog: Locator, state: string) => {
        await settled(page);
        for (const fault of await dialogFaults(dialog)) faults.push(`${language} ${state}: ${fault}`);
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

      // The bill is parked, so that the next language starts on an empty cart for a walk-in.
      await inCartSheet(page, l10n, (sheet) => sheet.locator('.z-phone-cart-actions button').first().click());
      await expect.poll(() => page.locator('.z-product-tile .z-qty-badge').count()).toBe(0);
      await page.context().close();
    }
    expect(faults).toEqual([]);
  }, 300_000);
});
