/*
 * Presses Enter on an unknown product name and F2 together, then lets a fast barcode scan arrive a
 * few milliseconds later. The scan must end up as one cart line, with the search field empty and
 * no bill posted. Only then does a second F2 with Enter charge it, and the database must show one
 * bill for that one pack.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { slowCpu } from './support/cpu-slowdown';
import { postedLines } from './support/charge-watch';
import { booksWithShop, cartLines, inCart, openCounterByKey, readBooks } from './support/counter-screen';
import { openAppPage, useHostPerTest } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';

const salt = 'Tata Salt 1 kg';
const saltCode = '8904043901015';
// A name the shop has no product for.
const missing = 'Amul Butter 500 g';

const browser = useBrowser();
const host = useHostPerTest();

/** The scanner's keys: the salt's code and Enter, 2 ms apart from `startMs` on, as a quick scanner sends them. */
const scannerKeys = (startMs: number): TimedInput[] => [...`${saltCode}\n`].map((key, i) => ({ key, atMs: startMs + i * 2 }));

describe.each([
  [1280, 1],
  [390, 1],
  [1280, 4],
  [390, 4],
] as const)('at %i px, the page slowed %i times', (width, slowdown) => {
  // The scan is 14 keys, 2 ms apart, so it lasts 26 ms: it runs from 10 to 36 ms or from 40 to 66
  // ms after F2.
  it.each([10, 40])(
    'a scan begun %i ms after F2, pressed with Enter on a name the shop lacks, is rung up once and charged after',
    async (startMs) => {
      const running = await host();
      await booksWithShop(running.home);
      const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
      await openCounterByKey(page);
      const cdp = await slowCpu(page, slowdown);
      const search = page.getByRole('searchbox', { name: 'Search products' });
      await search.click();

      // The name goes in whole, Enter and F2 reach the page together, and the scanner starts just after.
      const pasted = cdp.send('Input.insertText', { text: missing });
      // The paste is sent but not awaited before the keys, so no round trip opens a gap between
      // them.
      await Promise.all([pasted, sendTimedInputs(cdp, [{ atMs: 0, key: '\n' }, { atMs: 0, key: 'F2' }, ...scannerKeys(startMs)])]);

      await expect.poll(() => inCart(page, width, () => cartLines(page)), { timeout: 20_000 }).toEqual([`${salt} × 1`]);
      expect(await search.inputValue()).toBe('');
      expect(readBooks(running.home).bills).toEqual([]);

      await page.keyboard.press('F2');
      await page.getByRole('dialog', { name: 'Charge' }).waitFor({ timeout: 20_000 });
      await page.keyboard.press('Enter');
      await expect.poll(() => readBooks(running.home).bills.length, { timeout: 20_000 }).toBe(1);
      // Posted quantities are in thousandths, so 1000 is one pack; the 2_800 below is ₹28 in
      // paise.
      expect(postedLines(running.home)).toEqual([`${salt} × 1000`]);
      expect(readBooks(running.home).payments).toEqual([{ amount: 2_800, method: 'cash', allocated: 2_800 }]);
    },
  );
});
