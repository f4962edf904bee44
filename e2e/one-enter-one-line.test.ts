import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centre, deskTitle, openDesk, speedsAndWidths } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { countEnters, enterOutcome } from './support/charge-enter';
import { slowCpu } from './support/cpu-slowdown';
import { booksWithShop, cartLines, openCounterByKey, readBooks } from './support/counter-screen';
import { atta, dal, postedBills, seedGridBooks, shawl, storedDrafts, storedQuotation, storedText, type GoodsLine } from './support/grid-books';
import { openAppPage, useHostPerTest } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';
import { openQuotation } from './support/quotation-editor';

const browser = useBrowser();
const host = useHostPerTest();

/** What follows the Enter that adds a line typed by its whole name, while the name is looked up. */
type Follow = 'a second Enter' | 'a click on Add' | 'F2, then Enter';

/** How long after that Enter the follow comes. */
const delays = [0, 5, 30, 80];
/** The first line of each bill, taken the plain way, and the line typed by its whole name after it. */
const first = { ...dal, qty: 2 };
const typed = { ...atta, qty: 101 };

/** Takes the add row's suggestion for `line`, types its quantity and adds it with Enter, as a cashier does. */
async function addTaken(page: Page, prefix: 'line' | 'quotation', line: GoodsLine): Promise<void> {
  const word = line.name.split(' ')[0]!;
  await page.getByTestId(`${prefix}-add-search`).fill(word);
  await page.getByRole('option', { name: new RegExp(word) }).first().waitFor();
  await page.getByTestId(`${prefix}-add-search`).press('Enter');
  await page.getByTestId(`${prefix}-add-qty`).fill(String(line.qty));
  await page.getByTestId(`${prefix}-add-qty`).press('Enter');
}

/**
 * Types `line` by its whole name, leaving the suggestion, and its quantity;
 * then Enter in the quantity and the follow `delayMs` later, each sent with
 * its own time stamp and neither waiting for the page.
 */
async function typeByNameAndFollow(page: Page, cdp: CDPSession, prefix: 'line' | 'quotation', line: GoodsLine, follow: Follow, delayMs: number): Promise<void> {
  await page.getByTestId(`${prefix}-add-search`).fill(line.name);
  await page.getByRole('option', { name: new RegExp(line.name.split(' ')[0]!) }).first().waitFor();
  await page.getByTestId(`${prefix}-add-qty`).fill(String(line.qty));
  const inputs: TimedInput[] = [{ atMs: 0, key: '\n' }];
  if (follow === 'a second Enter') inputs.push({ atMs: delayMs, key: '\n' });
  if (follow === 'a click on Add') inputs.push({ atMs: delayMs, click: await centre(page.getByTestId(`${prefix === 'line' ? 'bill-desk' : 'quotation-editor'}`).locator('.z-grid-add-button')) });
  if (follow === 'F2, then Enter') inputs.push({ atMs: delayMs, key: 'F2' }, { atMs: delayMs + 15, key: '\n' });
  await sendTimedInputs(cdp, inputs);
}

const billOf = (...lines: GoodsLine[]) => lines.map(storedText);
const billTotal = 58_128_00;

describe.each(speedsAndWidths)('CPU slowed %i× at %i px', (slowdown, width) => {
  it.each<Follow>(['a second Enter', 'a click on Add', 'F2, then Enter'])(
    'at the bill desk, a line typed by its whole name and Enter, then %s at 0 to 80 ms: on the bill once, and the next customer gets a bill of her own',
    async (follow) => {
      const running = await host();
      await seedGridBooks(running.home, {});
      const { page, cdp } = await openDesk(browser(), running, width, slowdown);
      const drafts: string[][] = [];
      let posted = 0;
      for (const delayMs of delays) {
        // Her first line makes the bill a draft; the whole drafts are read, so a line that comes late to an earlier bill shows too.
        await addTaken(page, 'line', first);
        drafts.push(billOf(first));
        await expect.poll(() => storedDrafts(running.home), { timeout: 10_000 }).toEqual(drafts);
        await expect.poll(() => deskTitle(page)).toBe(`Draft ${drafts.length} of ${drafts.length}`);

        await countEnters(page);
        await typeByNameAndFollow(page, cdp, 'line', typed, follow, delayMs);
        const bill = billOf(first, typed);
        if (follow === 'F2, then Enter') {
          // The second Enter was meant for the dialog; one that came before the dialog opened did nothing, and the cashier presses it again.
          if ((await enterOutcome(page, () => postedBills(running.home).length > posted, 2)) === 'open') await page.keyboard.press('Enter');
          await expect.poll(() => postedBills(running.home).length, { timeout: 15_000 }).toBe(posted + 1);
          posted += 1;
          const charged = postedBills(running.home).at(-1)!;
          expect(charged.lines).toEqual(bill);
          expect(charged.paid).toBe(charged.total);
          drafts.pop();
          await expect.poll(() => deskTitle(page)).toBe('New bill');
        } else {
          drafts[drafts.length - 1] = bill;
          await expect.poll(() => storedDrafts(running.home), { timeout: 10_000 }).toEqual(drafts);
          await expect.poll(() => page.getByTestId('line-add-search').inputValue()).toBe('');
          await page.keyboard.press('Control+n');
          await expect.poll(() => deskTitle(page)).toBe('New bill');
        }
        expect(postedBills(running.home)).toHaveLength(posted);
      }
      // The last try's bill is read once more after a bill of her own for the next customer.
      await addTaken(page, 'line', first);
      drafts.push(billOf(first));
      await expect.poll(() => storedDrafts(running.home), { timeout: 10_000 }).toEqual(drafts);
      expect(postedBills(running.home).map((bill) => bill.lines)).toEqual(Array.from({ length: posted }, () => billOf(first, typed)));
      // ₹315.00 of dal and ₹55,045.00 of atta at 5% GST: the bill's own total, taken once.
      for (const bill of postedBills(running.home)) expect([bill.total, bill.paid]).toEqual([billTotal, billTotal]);
    },
    240_000,
  );

  it('at the counter, a name put whole into the search and Enter at once rings up that product, and F2 and Enter charge its price', async () => {
    const running = await host();
    // A long list ahead of the goods sold makes the search slower, as in a real shop: its first product is the Colgate.
    await booksWithShop(running.home, { products: 150, goods: [{ name: 'Colgate Toothpaste 200 g', rupees: 118, barcode: '8901314010056' }] });
    const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
    await openCounterByKey(page);
    const cdp = await slowCpu(page, slowdown);
    const search = page.getByRole('searchbox', { name: 'Search products' });
    const sold = [
      { name: 'Tata Salt 1 kg', paise: 2800 },
      { name: 'Lifebuoy Soap 100 g', paise: 3500 },
      { name: 'Item 149', paise: 15_900 },
      { name: '8904043901015', paise: 2800 },
    ];
    for (const [at, goods] of sold.entries()) {
      await search.click();
      await expect.poll(() => page.locator('.z-product-tile, .z-product-row').first().textContent()).toContain('Colgate');
      // A paste, or a keyboard that commits a whole word: the text and Enter reach the page together, F2 and Enter just after.
      const pasted = cdp.send('Input.insertText', { text: goods.name });
      await Promise.all([pasted, sendTimedInputs(cdp, [{ atMs: 0, key: '\n' }, { atMs: 20, key: 'F2' }])]);
      await page.getByRole('dialog', { name: 'Charge' }).waitFor({ timeout: 15_000 });
      if (width >= 600) expect(await cartLines(page)).toEqual([`${goods.name === '8904043901015' ? 'Tata Salt 1 kg' : goods.name} × 1`]);
      await page.keyboard.press('Enter');
      await expect.poll(() => readBooks(running.home).bills.length, { timeout: 15_000 }).toBe(at + 1);
      const books = readBooks(running.home);
      expect(books.bills.at(-1)?.grand_total).toBe(goods.paise);
      expect(books.payments.at(-1)).toMatchObject({ amount: goods.paise, method: 'cash', allocated: goods.paise });
      await expect.poll(() => search.inputValue()).toBe('');
    }
  }, 240_000);
});

// On a phone the quotation editor lists its lines as cards, with no add row: its grid is tried at 1280 px.
describe('on a quotation at 1280 px', () => {
  it.each([1, 4])('CPU slowed %i×, a line typed by its whole name and Enter, then a second Enter or a click on Add at 0 to 80 ms: on it once', async (slowdown) => {
    const running = await host();
    await seedGridBooks(running.home, { quotation: [shawl] });
    const { page, cdp } = await openQuotation(browser(), running, slowdown);
    const lines = [storedText(shawl)];
    await expect.poll(() => storedQuotation(running.home)).toEqual(lines);
    for (const follow of ['a second Enter', 'a click on Add'] as const) {
      for (const delayMs of delays) {
        await typeByNameAndFollow(page, cdp, 'quotation', typed, follow, delayMs);
        lines.push(storedText(typed));
        await expect.poll(() => storedQuotation(running.home), { timeout: 10_000 }).toEqual(lines);
        await expect.poll(() => page.getByTestId('quotation-add-search').inputValue()).toBe('');
      }
    }
    // A line added the plain way after them: what came before it is on once.
    await addTaken(page, 'quotation', first);
    lines.push(storedText(first));
    await expect.poll(() => storedQuotation(running.home), { timeout: 10_000 }).toEqual(lines);
  }, 240_000);
});
