/*
 * Checks what the charge dialog accepts as money, and where its keypad stands on short phones.
 * Every test puts one lot of rice at ₹1,25,000 in the cart, opens the dialog through chargeRice
 * and works it by keys or taps. The first suite compares the dialog's text with what readBooks
 * finds stored, so it takes a new host for each test. The second only measures positions and
 * completes no sale, so its cases share one host and one set of books.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLanguages, type LanguageCode } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { booksWithShop, cartLines, openCounterIn, readBooks } from './support/counter-screen';
import { useHost, useHostPerTest, type RunningHost } from './support/host';
import { pressUntilShown } from './support/press-until-shown';

const browser = useBrowser();

// A bill of lakhs, so that neither ₹5, ₹19 nor ₹500 covers it.
const basmati = { name: 'India Gate Basmati Rice Classic — wholesale lot of 40 bags of 25 kg', rupees: 1_25_000, barcode: null };
/**
 * Grouped as rupees, then paise: ₹1,25,000.00 is 12,500,000 paise, the unit in which the books
 * hold amounts.
 */
const lakhInPaise = 1_25_000_00;

function openCounter(running: RunningHost, viewport: { width: number; height: number }, language: LanguageCode = 'en'): Promise<Page> {
  return openCounterIn(browser(), running, viewport, language);
}

/** Rings the rice up and opens the charge dialog by its key. */
async function chargeRice(page: Page, language: LanguageCode = 'en', key = 'F2'): Promise<Locator> {
  await page.locator('.z-product-tile, .z-product-row', { hasText: 'Basmati' }).first().click();
  // The item shows either as a cart line or as a quantity badge, depending on the layout, so
  // either will do. The wait comes before the key press so that the dialog is not asked for with
  // an empty cart.
  await expect.poll(() => cartLines(page).then((lines) => lines.length > 0 || page.locator('.z-qty-badge').count().then((n) => n > 0))).toBe(true);
  const dialog = page.getByRole('dialog', { name: lookupAppLocalizations(language).chargeTitle });
  await pressUntilShown(page, key, dialog);
  return dialog;
}

// A cashier's pace: a quicker burst ended by Enter is a scanner's, and the counter takes it back out.
const humanKeyGapMs = 120;
/**
 * The row's text is label and amount run together with no space, as in "Cash received₹50.00". The
 * label is English, so this finds nothing on a page in another language.
 */
const cashReceived = (dialog: Locator) => dialog.locator('.z-charge-row', { hasText: 'Cash received' }).textContent();

describe.each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
])('amounts in the charge dialog at $width px', (viewport) => {
  // The tests compare the whole list of payments, so one left over from an earlier test would make
  // them fail.
  const host = useHostPerTest();
  // The books are filled before the counter opens, so the rice is there to tap. F2 leads to the
  // amount received, while F6 opens the same dialog with the cursor in the discount field.
  async function charging(key = 'F2'): Promise<{ running: RunningHost; page: Page; dialog: Locator }> {
    const running = await host();
    await booksWithShop(running.home, { goods: [basmati] });
    const page = await openCounter(running, viewport);
    return { running, page, dialog: await chargeRice(page, 'en', key) };
  }

  it('takes no money on 5OO or 1e9 typed, or 5OO pasted, as the amount received, and says it is no amount', async () => {
    const { running, page, dialog } = await charging();
    for (const slip of ['5OO', '1e9']) {
      // The slip 5OO has two letters O in place of zeros, and 1e9 is a number to JavaScript, a
      // thousand million. Neither may be read as money, so the row shows the text as typed.
      await page.keyboard.type(slip, { delay: humanKeyGapMs });
      await expect.poll(() => cashReceived(dialog)).toBe(`Cash received${slip}`);
      expect(await dialog.getByRole('alert').textContent()).toBe('Not a valid amount');
      // Neither the split nor the khata is offered on it, and neither Enter nor the button completes.
      expect(await dialog.getByRole('button', { name: /^Add / }).count()).toBe(0);
      await page.keyboard.press('Enter');
      await dialog.getByRole('button', { name: 'Complete sale' }).click();
      expect(await dialog.isVisible()).toBe(true);
      // Focus has to stay with the amount, or the Backspaces below would not reach it.
      expect(await page.evaluate(() => document.activeElement?.className)).toContain('z-charge-focus');
      // One Backspace for each character typed empties the amount before the next slip.
      for (let i = 0; i < slip.length; i += 1) await page.keyboard.press('Backspace');
    }
    expect(readBooks(running.home)).toEqual({ bills: [], payments: [] });

    // Pasted the same way: a grouped amount with its sign is read whole, a slip is kept as it is.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: running.origin });
    for (const [pasted, shown] of [['5OO', '5OO'], ['₹1,25,000', '₹1,25,000.00']] as const) {
      // The text goes through the browser's own clipboard and the paste shortcut, so the dialog
      // handles a real paste event.
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await page.keyboard.press('ControlOrMeta+V');
      await expect.poll(() => cashReceived(dialog)).toBe(`Cash received${shown}`);
      for (let i = 0; i < pasted.length; i += 1) await page.keyboard.press('Backspace');
    }
    expect(readBooks(running.home)).toEqual({ bills: [], payments: [] });

    await page.keyboard.type('125000', { delay: humanKeyGapMs });
    await expect.poll(() => cashReceived(dialog)).toBe('Cash received₹1,25,000.00');
    await page.keyboard.press('Enter');
    // A single payment, allocated in full: the cash covers the bill exactly, and the earlier slips
    // have left no trace.
    await expect.poll(() => readBooks(running.home).payments).toEqual([{ amount: lakhInPaise, method: 'cash', allocated: lakhInPaise }]);
  });

  it('never presses a tapped key again on Enter: 5, 0 tapped then Enter leaves ₹50, and Exact then Enter completes', async () => {
    const { running, page, dialog } = await charging();
    // A click leaves focus on the button, and a browser presses a focused button again on Enter.
    // If that happened here, the two Enters would add two more zeros and turn ₹50 into ₹5,000.
    for (const digit of ['5', '0']) await dialog.getByRole('button', { name: digit, exact: true }).click();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => cashReceived(dialog)).toBe('Cash received₹50.00');
    // ₹50.00 falls far short of the bill, so Enter completes nothing and the dialog offers to
    // split the payment.
    expect(await dialog.getByRole('button', { name: 'Add ₹50.00 and pay the rest another way' }).count()).toBe(1);
    expect(readBooks(running.home).payments).toEqual([]);

    // Exact replaces the ₹50 with the whole amount due. The Enter after it must complete the sale,
    // not press Exact a second time.
    await dialog.getByRole('button', { name: 'Exact' }).click();
    await page.keyboard.press('Enter');
    await expect.poll(() => readBooks(running.home).payments).toEqual([{ amount: lakhInPaise, method: 'cash', allocated: lakhInPaise }]);
  });

  it('takes ₹50 and 50/- as a bill discount of ₹50, and answers 5O in the field with nothing applied', async () => {
    const { running, page, dialog } = await charging('F6');
    const field = dialog.getByRole('textbox', { name: 'Discount' });
    const discountLine = () => dialog.locator('.z-charge-discount-line').textContent();
    // keyboard.type goes to whatever has focus, so typing any sooner could miss the field.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('₹50');
    await page.keyboard.press('Enter');
    await expect.poll(discountLine).toContain('Discount −₹50.00');
    // The first discount is taken off so that the line seen after 50/- can only come from that
    // entry.
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => dialog.locator('.z-charge-discount-line').count()).toBe(0);

    await field.fill('50/-');
    await page.keyboard.press('Enter');
    await expect.poll(discountLine).toContain('Discount −₹50.00');

    await field.fill('5O');
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.locator('.z-field-error').textContent()).toBe('Not a valid amount');
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    // A refused entry leaves the discount already applied as it was: the ₹50.00 from 50/- still
    // stands.
    expect(await discountLine()).toContain('Discount −₹50.00');

    await field.fill('');
    await dialog.getByRole('button', { name: 'Complete sale' }).click();
    // The discount still counts once the field has been cleared: 12,500,000 less 5,000 paise is
    // 12,495,000, or ₹1,24,950.00.
    await expect.poll(() => readBooks(running.home).bills.map((bill) => bill.grand_total)).toEqual([lakhInPaise - 50_00]);
  });
});

/** Where the keypad's bottom row (point, 0, delete, Exact) and the amount rows stand against the footer. */
async function keypadAgainstFooter(dialog: Locator): Promise<{ scrolled: number; footerTop: number; keypadTop: number; keys: { label: string; top: number; bottom: number; height: number }[]; rowsBottom: number }> {
  // Everything is measured in one call inside the page, so all the positions belong to the same
  // layout. They count from the top of the viewport, which lets keys, rows and footer be compared
  // directly.
  return dialog.evaluate((element) => {
    const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    // Picked by place in the document, not by label, so that it works in any language. Reordering
    // the keys would make this measure the wrong ones.
    const keys = [...element.querySelectorAll('.z-charge-keys .z-charge-key')].slice(-3);
    const exact = [...element.querySelectorAll('.z-charge-notes .z-charge-key')].at(-1)!;
    return {
      scrolled: element.querySelector('.z-charge-body')!.scrollTop,
      footerTop: box('.z-charge-actions').top,
      keypadTop: box('.z-charge-keypad').top,
      keys: [...keys, exact].map((key) => {
        const { top, bottom, height } = key.getBoundingClientRect();
        return { label: key.getAttribute('aria-label') ?? '', top, bottom, height };
      }),
      rowsBottom: Math.max(...[...element.querySelectorAll('.z-charge-row')].map((row) => row.getBoundingClientRect().bottom)),
    };
  });
}

describe('the charge keypad on short phones', () => {
  const running = useHost();
  beforeAll(() => booksWithShop(running().home, { goods: [basmati] }));

  it.each([
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ])('shows every key of its bottom row whole above the footer without scrolling, in every language, at $width × $height', async (viewport) => {
    // Faults are gathered and compared once at the end, so one run names every language and state
    // that fails instead of stopping at the first.
    const faults: string[] = [];
    for (const language of supportedLanguages) {
      const page = await openCounter(running(), viewport, language);
      const dialog = await chargeRice(page, language);
      await dialog.locator('.z-charge-key').first().waitFor();
      const check = async (state: string) => {
        const measured = await keypadAgainstFooter(dialog);
        // Any scroll is a fault in itself, since a key brought into view by scrolling would
        // otherwise pass the position checks.
        if (measured.scrolled !== 0) faults.push(`${language} ${state}: scrolled by ${measured.scrolled}`);
        // The cash received and what is left to collect stay in sight above the keys.
        if (measured.rowsBottom > measured.keypadTop) faults.push(`${language} ${state}: the amounts end at ${Math.round(measured.rowsBottom)}, under the keypad from ${Math.round(measured.keypadTop)}`);
        for (const key of measured.keys) {
          // A key fails if it starts above the screen, reaches below the footer's top edge or is
          // under 44 px high. With the footer at 640, a key from 600 to 650 is a fault. Rounding
          // touches only the message, not the comparison.
          if (key.top < 0 || key.bottom > measured.footerTop || key.height < 44) faults.push(`${language} ${state} "${key.label}": ${Math.round(key.top)}–${Math.round(key.bottom)}, footer at ${Math.round(measured.footerTop)}`);
        }
      };
      await check('on opening');
      // A tap that leaves the bill short brings the split button and the khata note into the footer.
      await dialog.getByRole('button', { name: '5', exact: true }).click();
      // Both additions are waited for before measuring, because they change the footer, and an
      // earlier reading could still show the old layout.
      await expect.poll(() => dialog.locator('.z-charge-actions .z-button').count()).toBe(1);
      await expect.poll(() => dialog.locator('[data-key="charge-part-khata-walk-in"]').count()).toBe(1);
      await check('short');
      // Closing the context ends this language's page before the next one opens its own.
      await page.context().close();
    }
    expect(faults).toEqual([]);
  });
});
