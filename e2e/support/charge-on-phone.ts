import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { BusinessRepository, CustomerRepository, PaymentRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { expect } from 'vitest';
import { lookupAppLocalizations, supportedLanguages, type AppLocalizations, type LanguageCode } from '../../packages/app/src/l10n';
import { booksWithShop, openCounterIn } from './counter-screen';
import type { RunningHost } from './host';
import { pressUntilShown } from './press-until-shown';

// The charge dialog on a phone, for the tests of its layout in every language.

/** A three-line bill of lakhs, so that neither ₹5, ₹100 nor ₹500 covers it. */
export const lakhGoods = [
  { name: 'India Gate Basmati Rice Classic 25 kg — lot of 40', rupees: 1_25_000, barcode: null },
  { name: 'Fortune Sunflower Oil 15 L tin', rupees: 2_450, barcode: null },
  { name: 'Aashirvaad Atta 10 kg', rupees: 545.5, barcode: null },
] as const;

/** A tall phone and a short one. */
export const phoneSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

/** Books with a shop, `lakhGoods` and one customer, who holds `creditRupees` paid in advance against no bill. */
export async function booksForCharging(home: string, customer: string, creditRupees = 0): Promise<void> {
  await booksWithShop(home, { goods: lakhGoods });
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = (await new BusinessRepository(db).getActive())!;
  const customerId = await new CustomerRepository(db).upsert({ id: null, organisationId: shop.organisationId, businessId: shop.id, name: customer, phone: null, gstin: null, stateCode: '27', addressLine1: null, pincode: null });
  if (creditRupees > 0) await new PaymentRepository(db).recordPayment({ allocations: [], amount: Money.of(creditRupees * 100), business: shop, customerId, method: 'cash' });
  await db.close();
}

/** Runs `work` on the counter in each language in turn at `viewport`, with `lakhGoods` rung up for a walk-in, the bill parked after. */
export async function inEveryLanguage(browser: Browser, running: RunningHost, viewport: { width: number; height: number }, work: (page: Page, l10n: AppLocalizations, language: LanguageCode) => Promise<void>): Promise<void> {
  for (const language of supportedLanguages) {
    const page = await openCounterIn(browser, running, viewport, language);
    const l10n = lookupAppLocalizations(language);
    await ringUpLakhGoods(page);
    await work(page, l10n, language);
    await parkBill(page, l10n);
    await page.context().close();
  }
}

/** Waits for the fonts and two frames, so that what is measured is what the cashier sees. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

/** Rings up every one of `lakhGoods` from the catalogue. */
async function ringUpLakhGoods(page: Page): Promise<void> {
  for (const product of lakhGoods) await page.locator('.z-product-tile', { hasText: product.name }).click();
  await expect.poll(() => page.locator('.z-product-tile .z-qty-badge').count()).toBe(lakhGoods.length);
}

/** Runs `work` in the phone's cart sheet, closed again after. */
export async function inCartSheet(page: Page, l10n: AppLocalizations, work: (sheet: Locator) => Promise<void>): Promise<void> {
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

export async function chooseCustomer(page: Page, l10n: AppLocalizations, name: string): Promise<void> {
  await inCartSheet(page, l10n, async (sheet) => {
    await sheet.getByRole('combobox', { name: l10n.saleCustomer }).click();
    await page.getByRole('option', { name }).click();
    await expect.poll(() => sheet.getByRole('combobox', { name: l10n.saleCustomer }).inputValue()).toBe(name);
  });
}

/** Parks the bill from the cart sheet, so that the next language starts on an empty cart for a walk-in. */
async function parkBill(page: Page, l10n: AppLocalizations): Promise<void> {
  await inCartSheet(page, l10n, (sheet) => sheet.locator('.z-phone-cart-actions button').first().click());
  await expect.poll(() => page.locator('.z-product-tile .z-qty-badge').count()).toBe(0);
}

/** The footer's buttons once they are `buttons` in number. */
export async function footerButtons(dialog: Locator, buttons: number): Promise<void> {
  await expect.poll(() => dialog.locator('.z-charge-actions .z-button').count()).toBe(buttons);
}

export async function openCharge(page: Page, l10n: AppLocalizations, buttons: number): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: l10n.chargeTitle });
  await pressUntilShown(page, 'F2', dialog);
  await footerButtons(dialog, buttons);
  return dialog;
}

/** What of the dialog's own frame does not hold: a footer button's letter, amount or icon outside it, a key of the keypad's bottom row under the footer or short of a touch target. */
export function footerAndKeyFaults(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((element) => {
    const faults: string[] = [];
    const inside = (inner: DOMRect, outer: { left: number; right: number; top: number; bottom: number }) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (const button of element.querySelectorAll('.z-charge-actions .z-button')) {
      const box = button.getBoundingClientRect();
      const name = (button.textContent ?? '').trim();
      if (!inside(box, screen)) faults.push(`"${name}" leaves the screen`);
      // The boxes of the button's text, one a line: a letter past the button's edge lies outside.
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const cut = new Set<string>();
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) if (rect.width > 0 && !inside(rect, box)) cut.add((text.textContent ?? '').trim());
      }
      for (const text of cut) if (text !== '') faults.push(`"${text}" runs out of its button`);
      for (const icon of button.querySelectorAll('svg')) if (!inside(icon.getBoundingClientRect(), box)) faults.push(`the icon of "${name}" lies outside its button`);
      if (button.scrollWidth > button.clientWidth + 1) faults.push(`"${name}" is wider inside than its button`);
    }

    // The keypad's bottom row (point, 0, delete, Exact) stays whole above the footer.
    const bodyTop = element.querySelector('.z-charge-body')!.getBoundingClientRect().top;
    const footerTop = element.querySelector('.z-charge-actions')!.getBoundingClientRect().top;
    const keypad = element.querySelector('.z-charge-keypad');
    if (keypad !== null) {
      const bottomRow = [...keypad.querySelectorAll('.z-charge-keys .z-charge-key')].slice(-3).concat([...keypad.querySelectorAll('.z-charge-notes .z-charge-key')].slice(-1));
      for (const key of bottomRow) {
        const box = key.getBoundingClientRect();
        if (box.top < bodyTop || box.bottom > footerTop + 0.5 || box.height < 44) faults.push(`the key "${key.getAttribute('aria-label') ?? key.textContent}" stands at ${Math.round(box.top)}–${Math.round(box.bottom)}, the footer at ${Math.round(footerTop)}`);
      }
    }
    return faults;
  });
}

/**
 * The lines of text of the body's amounts that are not whole between the top of the body and
 * the keypad: of every amount row, or, given `labels`, only of "Cash received", the last amount
 * row and the check box whose text starts with `labels.keepChange`.
 */
export function amountsHidden(dialog: Locator, labels?: { tendered: string; keepChange: string }): Promise<string[]> {
  return dialog.evaluate((element, labels) => {
    const body = element.querySelector('.z-charge-body')!;
    const bodyBox = body.getBoundingClientRect();
    const keypadTop = element.querySelector('.z-charge-keypad')?.getBoundingClientRect().top ?? bodyBox.bottom;
    const rows = [...element.querySelectorAll('.z-charge-row')];
    const shown =
      labels === undefined
        ? rows
        : [
            ...rows.filter((row) => row.querySelector('.z-charge-row-label')?.textContent === labels.tendered),
            ...rows.slice(-1),
            ...[...element.querySelectorAll('.z-charge-check')].filter((check) => (check.textContent ?? '').trim().startsWith(labels.keepChange)),
          ];
    const hidden: string[] = [];
    for (const row of shown) {
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0 || (text.textContent ?? '').trim() === '') continue;
          const whole = rect.left >= bodyBox.left - 0.5 && rect.right <= bodyBox.right + 0.5 && rect.top >= bodyBox.top - 0.5 && rect.bottom <= keypadTop + 0.5;
          if (!whole) hidden.push(`"${(text.textContent ?? '').trim()}" at ${Math.round(rect.top)}–${Math.round(rect.bottom)} (the body from ${Math.round(bodyBox.top)}, the keypad from ${Math.round(keypadTop)})`);
        }
      }
    }
    return [...new Set(hidden)];
  }, labels);
}

/** How far the dialog's body is scrolled. */
export function bodyScrolled(dialog: Locator): Promise<number> {
  return dialog.locator('.z-charge-body').evaluate((body) => body.scrollTop);
}

/** Taps the middle of `target` where it stands, as a finger does: unlike a locator's click, never scrolling it into view first. */
export async function tapInPlace(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to tap: the target is not shown.');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
