/*
 * Drives the counter in a browser, on a wide window and at phone width, and compares what the page
 * shows with what the host's books hold. One test sends a scanner's burst while the charge dialog
 * is open and checks that none of it counts as cash or posts the bill; the other leaves the
 * counter with a discounted bill and returns to it. Both start from a cart holding the television,
 * with a loopback printer that records the jobs it is sent.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { useBrowser } from './support/browser';
import { watchChargeDialog } from './support/charge-watch';
import { fullSpeed, slowCpu } from './support/cpu-slowdown';
import { allowLoopbackPrinter, booksWithShop, cartLines, openCounter, readBooks } from './support/counter-screen';
import { useHostPerTest, type RunningHost } from './support/host';
import { sendKeyBurst } from './support/key-burst';
import { pressUntilShown } from './support/press-until-shown';

const television = 'Sri Venkateshwara Electronics Samsung 65 inch Neo QLED Smart Television';
const oilCode = '8901234560013';
const oil = 'இதயம் நல்லெண்ணெய் 1 லிட்டர்';
const goods = [
  { name: television, rupees: 184_990, barcode: null },
  { name: oil, rupees: 240, barcode: oilCode },
];

const browser = useBrowser();
const host = useHostPerTest();
/**
 * Held outside the tests so that the printer is closed even when a test fails halfway.
 */
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

async function counterWithTelevision(width: number): Promise<{ running: RunningHost; page: Page; printer: LoopbackPrinter }> {
  // The printer has to be listening first, because its address is written into the shop's books
  // below.
  const slips = await startLoopbackPrinter();
  printer = slips;
  const running = await host(allowLoopbackPrinter);
  await booksWithShop(running.home, { printer: slips.address, goods });
  const page = await openCounter(browser(), running, width);
  await page.locator('.z-product-tile', { hasText: 'Samsung 65 inch' }).click();
  return { running, page, printer: slips };
}

async function openCharge(page: Page, width: number) {
  if (width < 600) await page.getByRole('button', { name: 'Charge' }).click();
  else await page.keyboard.press('F2');
  const dialog = page.getByRole('dialog', { name: 'Charge' });
  await dialog.waitFor();
  // Waiting for the total means that later keys meet a dialog already drawn for this bill.
  await expect.poll(() => dialog.textContent()).toContain('₹1,84,990.00');
  return dialog;
}

/** The cart's lines, from the side panel or, on a phone, from the cart sheet. */
async function shownCart(page: Page, width: number): Promise<string[]> {
  // Both paths leave the page as they found it: the phone's sheet is closed again, and gone,
  // before the lines are returned.
  if (width >= 600) return cartLines(page);
  await page.getByRole('button', { name: 'Items', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Items' });
  await sheet.waitFor();
  const lines = await cartLines(page);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  return lines;
}

describe.each([1280, 390])('the counter at %i px', (width) => {
  it.each([
    ['an idle page', 1],
    ['a page slowed six times', 6],
  ])('takes no money for a scan during the charge dialog on %s, and still takes a typed amount', async (_name, slowdown) => {
    const { running, page, printer: slips } = await counterWithTelevision(width);
    const dialog = await openCharge(page, width);
    // Slowed only now, so that the set-up runs at full speed and just the burst meets a busy page.
    // A slowdown of 1 is the idle case.
    const cdp = await slowCpu(page, slowdown);
    // The watch starts before the burst, so that an amount shown only briefly is still recorded.
    const seen = await watchChargeDialog(page);
    // A keyboard-wedge scanner: the code and Enter, never waiting for the page.
    await sendKeyBurst(cdp, `${oilCode}\n`);
    // The page has had every key; once it answers again it has drawn what it does with them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await fullSpeed(cdp);
    expect(await dialog.isVisible()).toBe(true);

    // Typed keys end any burst the dialog still holds: a digit of the code let in, or the oil on the bill, would be in the change.
    await page.keyboard.type('190000', { delay: 120 });
    // 1,90,000 received less the bill of 1,84,990 leaves 5,010 to return.
    await expect.poll(() => dialog.locator('.z-charge-row', { hasText: 'Change to return' }).textContent()).toContain('₹5,010.00');
    // What the received amount may show: nothing yet, then one value for each digit of 190000 as
    // it is typed. The scanned code starts with 8, so its first digit let in alone would read
    // ₹8.00 and fail the check.
    const asTyped = ['—', '₹1.00', '₹19.00', '₹190.00', '₹1,900.00', '₹19,000.00', '₹1,90,000.00'];
    expect((await seen()).received.filter((text) => !asTyped.includes(text))).toEqual([]);
    // The burst ended in Enter, the key that completes the sale further down, so an empty book and
    // no print job show that it was not acted on.
    expect(readBooks(running.home).bills).toEqual([]);
    expect(slips.jobs).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(() => readBooks(running.home).bills.length, { timeout: 20_000 }).toBe(1);
    // Amounts in the books are in paise: ₹1,84,990 is 18_499_000. The payment is the bill's total,
    // not the 1,90,000 handed over.
    expect(readBooks(running.home)).toEqual({
      bills: [{ series: 'INV-D1', number: '1', grand_total: 18_499_000, channel: 'pos', status: 'posted' }],
      payments: [{ amount: 18_499_000, method: 'cash', allocated: 18_499_000 }],
    });
    expect(await shownCart(page, width)).toEqual([]);
  });

  it('keeps the bill, discount and all, when the cashier leaves the counter and comes back', async () => {
    const { running, page } = await counterWithTelevision(width);
    await page.locator('.z-product-tile', { hasText: 'நல்லெண்ணெய்' }).click();
    await page.keyboard.press('F6');
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    await page.getByRole('textbox', { name: 'Discount' }).fill('1230');
    await page.keyboard.press('Enter');
    // 1,84,990 and 240 make 1,85,230, and the discount of 1,230 brings that to 1,84,000.
    await expect.poll(() => dialog.textContent()).toContain('₹1,84,000.00');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next Escape, or on the wide counter that key could go to
    // the dialog instead of leaving the counter.
    await dialog.waitFor({ state: 'detached' });
    const bill = [`${television} × 1`, `${oil} × 1`];
    expect(await shownCart(page, width)).toEqual(bill);

    // Escape on the wide counter, the exit button on a phone.
    const counter = page.getByRole('main', { name: 'POS Mode' });
    if (width >= 600) await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Esc leaves POS' }).click();
    await counter.waitFor({ state: 'detached' });
    await pressUntilShown(page, 'F10', counter);

    expect(await shownCart(page, width)).toEqual(bill);
    const total = width >= 600 ? page.locator('.z-cart-figures') : page.locator('.z-phone-total');
    await expect.poll(() => total.textContent()).toContain('₹1,84,000.00');
    expect(readBooks(running.home).bills).toEqual([]);
  });
});
