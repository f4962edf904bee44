/*
 * Rings a television up by its tile, then plays a barcode scan into the page with Charge pressed
 * between two of the digits, at several positions, key gaps and CPU slowdowns. A watcher set up
 * before the burst collects what the charge dialog shows, so a total that was wrong only briefly
 * still fails the test. The sale is then completed with Enter, and the posted lines and the
 * payment are read back from the books.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { postedLines, watchChargeDialog } from './support/charge-watch';
import { fullSpeed, slowCpu } from './support/cpu-slowdown';
import { booksWithShop, openCounter, readBooks } from './support/counter-screen';
import { useHostPerTest } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';

/**
 * With no barcode, this product can only come from its tile, so the scanned code can only mean the
 * oil.
 */
const television = { name: 'Sri Venkateshwara Electronics Samsung 65 inch Neo QLED Smart Television', rupees: 184_990, barcode: null };
const oil = { name: 'இதயம் நல்லெண்ணெய் 1 லிட்டர் குடும்பப் பாட்டில்', rupees: 240, barcode: '8901234560013' };
// The television on the counter and the oil scanned as Charge is pressed.
const billTotal = '₹1,85,230.00';

const browser = useBrowser();
const host = useHostPerTest();

/**
 * The value does more than title the case: it selects the page width, the element the total is
 * read from, and whether a key or a click is sent.
 */
type Press = 'F2' | 'the wide Charge button' | "the phone's Charge";

/** The centre of the Charge button the cashier taps. */
async function chargeButtonCentre(page: Page, press: Press): Promise<{ x: number; y: number }> {
  const button = press === "the phone's Charge" ? page.locator('.z-phone-bar').getByRole('button', { name: 'Charge' }) : page.locator('.z-cart-charge');
  const box = await button.boundingBox();
  if (box === null) throw new Error('Charge is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('a scan under way when Charge is pressed', () => {
  it.each([
    ['F2', 2, 5, 1],
    ['F2', 6, 5, 1],
    ['F2', 10, 5, 1],
    ['F2', 2, 25, 1],
    ['F2', 6, 25, 1],
    ['F2', 10, 25, 1],
    ['F2', 10, 25, 4],
    ['the wide Charge button', 6, 25, 1],
    ["the phone's Charge", 2, 5, 1],
    ["the phone's Charge", 6, 5, 1],
    ["the phone's Charge", 10, 5, 1],
    ["the phone's Charge", 2, 25, 1],
    ["the phone's Charge", 6, 25, 1],
    ["the phone's Charge", 10, 25, 1],
    ["the phone's Charge", 6, 5, 4],
  ] as const)(
    'joins the bill before the dialog shows: %s after %i of 13 digits at %i ms a key, the page slowed %i times',
    async (press: Press, digitsBefore: number, gapMs: number, slowdown: number) => {
      const running = await host();
      await booksWithShop(running.home, { goods: [television, oil] });
      const page = await openCounter(browser(), running, press === "the phone's Charge" ? 390 : 1280);
      await page.locator('.z-product-tile', { hasText: 'Samsung 65 inch' }).click();
      const total = page.locator(press === "the phone's Charge" ? '.z-phone-total' : '.z-cart-figures');
      await expect.poll(() => total.textContent()).toContain('₹1,84,990.00');
      // Watching has to begin before the burst, or the dialog's first total could be missed.
      const seen = await watchChargeDialog(page);
      const cdp = await slowCpu(page, slowdown);

      // The scanner types the code and Enter; the cashier presses Charge between two of its digits.
      const scanner: TimedInput[] = [...`${oil.barcode}\n`].map((key, i) => ({ key, atMs: i * gapMs }));
      // Half a gap before the next digit: after 6 digits at 25 ms, (6 - 0.5) × 25 = 137.5 ms,
      // between the sixth key at 125 ms and the seventh at 150 ms.
      const pressedAt = (digitsBefore - 0.5) * gapMs;
      // The button's centre is measured here, before anything is sent, so looking it up takes no
      // time out of the burst.
      const charge: TimedInput = press === 'F2' ? { key: 'F2', atMs: pressedAt } : { click: await chargeButtonCentre(page, press), atMs: pressedAt };
      await sendTimedInputs(cdp, [...scanner, charge]);
      const dialog = page.getByRole('dialog', { name: 'Charge' });
      await dialog.waitFor({ timeout: 20_000 });
      // The oil joins only once its Enter ends the scan, and the dialog drops the held digits on that same Enter:
      // with the full total shown, the page has done all it does with the burst.
      await expect.poll(() => dialog.locator('.z-charge-total').textContent(), { timeout: 20_000 }).toContain(billTotal);
      await fullSpeed(cdp);

      const { totals, received } = await seen();
      // Without this check an empty record would pass the next one, which only looks for wrong
      // totals.
      expect(totals.length).toBeGreaterThan(0);
      expect(totals.filter((text) => !text.includes(billTotal))).toEqual([]);
      // Scanned digits that leaked into the dialog would have shown up as cash received.
      expect(received).toEqual(['—']);

      await page.keyboard.press('Enter');
      await expect.poll(() => readBooks(running.home).bills.length, { timeout: 20_000 }).toBe(1);
      expect(postedLines(running.home)).toEqual([`${television.name} × 1000`, `${oil.name} × 1000`]);
      // Amounts are in paise: 184,990 + 240 = 185,230 rupees, or 18,523,000.
      expect(readBooks(running.home).payments).toEqual([{ amount: 18_523_000, method: 'cash', allocated: 18_523_000 }]);
    },
  );
});
