/*
 * Checks that keys typed right behind an Enter in a grid's add row land where a fast typist means
 * them, at the bill desk and on a quotation. The tests fill the add row through the page and,
 * where timing matters, send the keys as one timed burst over the CDP session. They then poll the
 * books until these hold exactly the lines expected. Where the expected lines pile up over several
 * tries, a line lost or doubled in an earlier try fails the later polls too.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deskTitle, openDesk, speedsAndWidths } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { booksWithShop } from './support/counter-screen';
import { atta, dal, lineText, postedBills, seedGridBooks, shawl, storedDrafts, storedQuotation, storedText, type GoodsLine } from './support/grid-books';
import { useHostPerTest } from './support/host';
import { sendTimedInputs, typedKeys, type TimedInput } from './support/key-burst';
import { openQuotation } from './support/quotation-editor';

const browser = useBrowser();
const host = useHostPerTest();

/** How long after a line's Enter the next key comes. */
const delays = [0, 10, 30];

/** The grid an add row stands on: the bill desk's, or a quotation's. */
type Grid = 'line' | 'quotation';

const search = (page: Page, grid: Grid = 'line') => page.getByTestId(`${grid}-add-search`);
/**
 * The add row as [search, quantity], both as text; ['', '1'] is the row emptied and ready for the
 * next line. The boxes are read one after the other, so a caller waiting for a change polls this.
 */
const rowHolds = async (page: Page, grid: Grid = 'line') => [await search(page, grid).inputValue(), await page.getByTestId(`${grid}-add-qty`).inputValue()];

/** The first line typed by its whole name without taking its suggestion, and its quantity: only its Enter is left to press. */
async function typeWholeName(page: Page, line: GoodsLine, grid: Grid = 'line'): Promise<void> {
  await search(page, grid).fill(line.name);
  await page.getByRole('option', { name: new RegExp(line.name.split(' ')[0]!) }).first().waitFor();
  await page.getByTestId(`${grid}-add-qty`).fill(String(line.qty));
}

/** The first line's Enter, then the next line's name, Tab, its quantity and Enter from `delayMs` on, as a fast hand types them. */
function enterThenNextLine(delayMs: number): TimedInput[] {
  // Five milliseconds are allowed for each character of the name. With a delay of 10 and a name of
  // 20 characters, Tab is due at 10 + 100 = 110 ms and the quantity starts at 115 ms.
  const tabAt = delayMs + next.name.length * 5;
  return [{ atMs: 0, key: '\n' }, ...typedKeys(next.name, delayMs), { atMs: tabAt, key: 'Tab' }, ...typedKeys(`${next.qty}\n`, tabAt + 5)];
}

/** A prefix's first letter, with the list it answers shown; then the rest of the prefix, Enter, 7 and Enter at once. */
async function prefixThenQuantity(page: Page, cdp: CDPSession, grid: Grid, prefix: string, earlier: RegExp): Promise<void> {
  // The first letter's list must be on the screen before the burst, since a hurried Enter could
  // pick from it. For "ka" the burst is then "a", Enter, "7", Enter, with no wait for the list to
  // catch up.
  await search(page, grid).fill(prefix[0]!);
  await page.getByRole('option', { name: earlier }).waitFor();
  await sendTimedInputs(cdp, typedKeys(`${prefix.slice(1)}\n7\n`, 0));
}

// "k" lists the atta (Chakki) first, "ka" only the shawl; "p" lists the shawl (Kancheepuram) first, "pr" only the dal (Premium).
const prefixes = [
  ['ka', /Aashirvaad/, shawl],
  ['pr', /Kancheepuram/, dal],
] as const;

/** Ctrl+N to a new blank bill, for the next try. */
async function nextBill(page: Page): Promise<void> {
  await page.keyboard.press('Control+n');
  // Until the title changes, the old bill may still be shown and would take the next try's typing.
  await expect.poll(() => deskTitle(page)).toBe('New bill');
}

/**
 * The quantities 2 and 3 differ from each other and from the add row's 1, so one put on the wrong
 * line, or left as it was, shows in the stored text.
 */
const first = { ...dal, qty: 2 };
const next = { ...atta, qty: 3 };

describe.each(speedsAndWidths)('CPU slowed %i× at %i px', (slowdown, width) => {
  it.each(['a single key', 'a whole line'] as const)('at the bill desk, %s typed 0 to 30 ms after a line’s Enter starts the next line, and each line goes on once with its own quantity', async (follow) => {
    const running = await host();
    await seedGridBooks(running.home, {});
    const { page, cdp } = await openDesk(browser(), running, width, slowdown);
    // One bill per delay, oldest first: after the third the books must hold three bills of two
    // lines each and nothing more.
    const drafts: string[][] = [];
    for (const delayMs of delays) {
      await typeWholeName(page, first);
      if (follow === 'a whole line') {
        await sendTimedInputs(cdp, enterThenNextLine(delayMs));
      } else {
        await sendTimedInputs(cdp, [{ atMs: 0, key: '\n' }, { atMs: delayMs, key: 'A' }]);
        // The A must outlive the emptying of the row. A search cleared too late would read ''
        // here, and a quantity not reset would read 2.
        await expect.poll(() => rowHolds(page)).toEqual(['A', '1']);
        await page.keyboard.type(next.name.slice(1));
        await page.keyboard.press('Tab');
        await page.keyboard.type(String(next.qty));
        await page.keyboard.press('Enter');
      }
      drafts.push([storedText(first), storedText(next)]);
      await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual(drafts);
      await expect.poll(() => rowHolds(page)).toEqual(['', '1']);
      await nextBill(page);
    }
  }, 240_000);

  it('at the bill desk, a typed line with no rate entered with F2 and Enter at once waits apart for its rate, and the bill goes out with it', async () => {
    const running = await host();
    await seedGridBooks(running.home, {});
    const { page, cdp } = await openDesk(browser(), running, width, slowdown);
    // The rate is in paise: 4000 is the 40 typed further down.
    const delivery = `${lineText({ name: 'Delivery charge', qty: 2, paise: 4000, gstPercent: 0 })} [no product]`;
    // The index is also the number of bills posted so far, as each pass posts one: 0 before the
    // first pass, 1 before the second.
    for (const [at, delayMs] of [0, 10].entries()) {
      await search(page).fill(first.name.split(' ')[0]!);
      await page.getByRole('option', { name: /Toor Dal/ }).first().waitFor();
      await search(page).press('Enter');
      await page.getByTestId('line-add-qty').fill(String(first.qty));
      await page.getByTestId('line-add-qty').press('Enter');
      await expect.poll(() => storedDrafts(running.home).at(-1), { timeout: 15_000 }).toEqual([storedText(first)]);
      await search(page).fill('Delivery charge');
      await page.getByTestId('line-add-qty').fill('2');
      // With a delay of 10 the keys fall at 0, 10 and 25 ms. The second Enter would confirm the
      // charge dialog if F2 had opened it too soon.
      await sendTimedInputs(cdp, [
        { atMs: 0, key: '\n' },
        { atMs: delayMs, key: 'F2' },
        { atMs: delayMs + 15, key: '\n' },
      ]);
      // The line waits apart for its rate, wherever the keys after it went, and the charge sends the cashier there.
      await page.getByTestId('line-waiting-0-rate-error').waitFor();
      expect([await page.getByTestId('line-waiting-0-product').inputValue(), await page.getByTestId('line-waiting-0-qty').inputValue()]).toEqual(['Delivery charge', '2']);
      expect(await rowHolds(page)).toEqual(['', '1']);
      // The rate is typed next with no click or fill, so its box must have the focus by then.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('line-waiting-0-rate');
      // The hurried F2 and Enter must not have posted the bill without the charge: the count is
      // still that of the start of the pass.
      expect(postedBills(running.home)).toHaveLength(at);
      await page.keyboard.type('40');
      await page.keyboard.press('Enter');
      await expect.poll(() => storedDrafts(running.home).at(-1), { timeout: 15_000 }).toEqual([storedText(first), delivery]);
      await page.keyboard.press('F2');
      await page.getByRole('dialog', { name: 'Charge' }).waitFor({ timeout: 15_000 });
      await page.keyboard.press('Enter');
      await expect.poll(() => postedBills(running.home).length, { timeout: 15_000 }).toBe(at + 1);
      const bill = postedBills(running.home).at(-1)!;
      expect(bill.lines).toEqual([storedText(first), delivery]);
      expect(bill.paid).toBe(bill.total);
      await expect.poll(() => deskTitle(page)).toBe('New bill');
    }
  }, 240_000);

  it('at the bill desk, a prefix and Enter at once take the best match of the prefix, never an earlier letter’s, and the figure typed next is its quantity', async () => {
    const running = await host();
    await seedGridBooks(running.home, {});
    const { page, cdp } = await openDesk(browser(), running, width, slowdown);
    const drafts: string[][] = [];
    for (const [prefix, earlier, meant] of prefixes) {
      await prefixThenQuantity(page, cdp, 'line', prefix, earlier);
      // Had Enter taken the first letter's best match, "ka" would store the atta here instead of
      // the shawl.
      drafts.push([storedText({ ...meant, qty: 7 })]);
      await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual(drafts);
      await expect.poll(() => rowHolds(page)).toEqual(['', '1']);
      await nextBill(page);
    }
  }, 240_000);

  it('at the bill desk, Tab from the search goes to the quantity while a long list of suggestions is open', async () => {
    const running = await host();
    await booksWithShop(running.home, { products: 30, goods: [{ name: 'Item 01', rupees: 99, barcode: null }] });
    const { page } = await openDesk(browser(), running, width, slowdown);
    await search(page).fill('Item 01');
    const list = page.getByRole('listbox');
    // The case needs a list taller than its box, hence the 30 products: a box that scrolls can
    // itself be a stop for Tab in a browser.
    await expect.poll(() => list.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    // The 3 was typed at whatever had the focus, so finding it as the quantity shows where Tab
    // went.
    await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual([[storedText({ name: 'Item 01', paise: 9900, gstPercent: 0, qty: 3 })]]);
  }, 120_000);
});

// On a phone the quotation editor lists its lines as cards, with no add row: its grid is tried at 1280 px.
describe('on a quotation at 1280 px', () => {
  it.each([1, 4])('CPU slowed %i×, the next line typed 0 to 30 ms after a line’s Enter, and a prefix and Enter at once, each go on once as typed', async (slowdown) => {
    const running = await host();
    await seedGridBooks(running.home, { quotation: [shawl] });
    const { page, cdp } = await openQuotation(browser(), running, slowdown);
    // One quotation takes all the tries, so the list grows to nine: the shawl, two lines for each
    // of three delays and one for each of two prefixes. Products recur in it and must stay lines
    // of their own.
    const lines = [storedText(shawl)];
    await expect.poll(() => storedQuotation(running.home)).toEqual(lines);
    for (const delayMs of delays) {
      await typeWholeName(page, first, 'quotation');
      await sendTimedInputs(cdp, enterThenNextLine(delayMs));
      lines.push(storedText(first), storedText(next));
      await expect.poll(() => storedQuotation(running.home), { timeout: 15_000 }).toEqual(lines);
      await expect.poll(() => rowHolds(page, 'quotation')).toEqual(['', '1']);
    }
    for (const [prefix, earlier, meant] of prefixes) {
      await prefixThenQuantity(page, cdp, 'quotation', prefix, earlier);
      lines.push(storedText({ ...meant, qty: 7 }));
      await expect.poll(() => storedQuotation(running.home), { timeout: 15_000 }).toEqual(lines);
      await expect.poll(() => rowHolds(page, 'quotation')).toEqual(['', '1']);
    }
  }, 240_000);
});
