/*
 * Enters a line that is refused for lack of a rate and sends the next line's keys, typed or
 * scanned, right behind its Enter. The next line must go on whole while the refused one waits in a
 * row of its own. Both grids share one helper for that burst, and the tests then check what the
 * waiting line holds up: the charge and a new bill at the desk, the preview on a quotation. Stored
 * drafts, quotations and posted bills are read from the host's home and compared as text lines.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deskTitle, openDesk, speedsAndWidths } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { atta, lineText, postedBills, seedGridBooks, shawl, storedDrafts, storedQuotation, storedText, type GoodsLine } from './support/grid-books';
import { useHostPerTest } from './support/host';
import { sendTimedInputs, typedKeys, type TimedInput } from './support/key-burst';
import { jumpTo } from './support/palette';
import { pressUntilShown } from './support/press-until-shown';
import { openQuotation } from './support/quotation-editor';

const browser = useBrowser();
const host = useHostPerTest();

/** How long after the refused line's Enter the next keys come. */
const delays = [0, 10, 30];

/**
 * Has a barcode because it is the product the scan case sends; the bill desk books are seeded with
 * it as an extra product.
 */
const surf: GoodsLine = { name: 'Surf Excel Easy Wash Detergent Powder 1 kg', paise: 13_000, gstPercent: 18, qty: 1, barcode: '8901030704215' };

/** A line the shop has no product for, so it needs a rate. */
const jaggery = { name: 'loose jaggery', qty: 2 };
/**
 * The jaggery once its rate of 60 has been typed: 6,000 paise, no GST, quantity 2, and marked as
 * having no product behind it.
 */
const jaggeryPriced = `${lineText({ name: jaggery.name, qty: jaggery.qty, paise: 6000, gstPercent: 0 })} [no product]`;

type Grid = 'line' | 'quotation';
type Follow = 'the next line typed' | 'a scan';

/** The refused line's Enter at 0, then from `delayMs` on the next line's whole name, Tab, 3 and Enter, or a scanner's burst. */
function enterThen(follow: Follow, delayMs: number): TimedInput[] {
  if (follow === 'a scan') return [{ atMs: 0, key: '\n' }, ...typedKeys(`${surf.barcode!}\n`, delayMs, 8)];
  // Allows 5 ms a letter, so that Tab comes after the name. A ten-letter name started at 30 ms
  // would put Tab at 80 and the quantity at 85.
  const tabAt = delayMs + atta.name.length * 5;
  return [{ atMs: 0, key: '\n' }, ...typedKeys(atta.name, delayMs), { atMs: tabAt, key: 'Tab' }, ...typedKeys('3\n', tabAt + 5)];
}

/** The line that follows, as the books hold it. */
const followed = (follow: Follow) => (follow === 'a scan' ? storedText(surf) : storedText({ ...atta, qty: 3 }));

const addRow = async (page: Page, grid: Grid) => [await page.getByTestId(`${grid}-add-search`).inputValue(), await page.getByTestId(`${grid}-add-qty`).inputValue()];
const waitingRow = async (page: Page, grid: Grid) => [await page.getByTestId(`${grid}-waiting-0-product`).inputValue(), await page.getByTestId(`${grid}-waiting-0-qty`).inputValue()];
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The jaggery in the add row, its Enter and what follows sent at once; the following line goes on whole and the jaggery waits apart. */
async function refusedThenFollow(page: Page, cdp: Parameters<typeof sendTimedInputs>[0], grid: Grid, follow: Follow, delayMs: number): Promise<void> {
  // Filling the quantity last leaves the focus there, so the burst's first Enter submits the add
  // row from that field. No rate is given, which is what gets the line refused.
  await page.getByTestId(`${grid}-add-search`).fill(jaggery.name);
  await page.getByTestId(`${grid}-add-qty`).fill(String(jaggery.qty));
  await sendTimedInputs(cdp, enterThen(follow, delayMs));
  await page.getByTestId(`${grid}-waiting-0`).waitFor();
  // A scan into the search takes its product, which goes on with the next Enter.
  if (follow === 'a scan') {
    // The scan's own Enter picks the product and leaves it in the add row with quantity 1; a
    // second Enter adds it. Waiting for the full name first keeps that Enter from arriving before
    // the product is in place.
    await expect.poll(() => addRow(page, grid)).toEqual([surf.name, '1']);
    await page.keyboard.press('Enter');
  }
  // An empty search and a quantity of 1 mean that the add row is ready again, so none of the
  // following line's keys were left behind in it. The waiting row must still have its own name and
  // quantity, unmixed with them.
  await expect.poll(() => addRow(page, grid)).toEqual(['', '1']);
  expect(await waitingRow(page, grid)).toEqual([jaggery.name, String(jaggery.qty)]);
}

/** A message shown whole inside the window. */
async function messageInSight(page: Page, text: string): Promise<void> {
  const message = page.getByRole('status').filter({ hasText: text });
  await message.waitFor();
  // An element can count as visible while lying outside the window, so its box is compared with
  // the viewport on all four sides.
  const box = (await message.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height).toBe(true);
}

describe.each(speedsAndWidths)('CPU slowed %i× at %i px', (slowdown, width) => {
  it.each(['the next line typed', 'a scan'] as const)(
    'at the bill desk, a line refused for want of a rate waits apart while %s 0 to 30 ms after its Enter goes on whole; the bill is held, saying why, until it is priced',
    async (follow) => {
      const running = await host();
      await seedGridBooks(running.home, { more: [surf] });
      const { page, cdp } = await openDesk(browser(), running, width, slowdown);
      // The three delays run on one page, a bill for each, so the index is also the number of
      // bills already posted: 0, 1, then 2.
      for (const [bill, delayMs] of delays.entries()) {
        await refusedThenFollow(page, cdp, 'line', follow, delayMs);
        // The draft holds the following line alone; the refused one isn't stored until it has a
        // rate.
        await expect.poll(() => storedDrafts(running.home).at(-1), { timeout: 15_000 }).toEqual([followed(follow)]);
        // The charge waits for the line set apart and says which line and what it needs.
        await page.keyboard.press('F2');
        await messageInSight(page, 'loose jaggery is not added yet: type its rate, or remove it.');
        // The next keys are typed at whatever has the focus, so it must have reached the waiting
        // line's rate before 60 is sent.
        await expect.poll(() => focusedTestId(page)).toBe('line-waiting-0-rate');
        expect(postedBills(running.home)).toHaveLength(bill);
        await page.keyboard.type('60');
        await page.keyboard.press('Enter');
        // Once priced, the jaggery goes in after the line that overtook it, although it was
        // entered first. The posted bill keeps that order.
        await expect.poll(() => storedDrafts(running.home).at(-1), { timeout: 15_000 }).toEqual([followed(follow), jaggeryPriced]);
        await expect.poll(() => page.getByTestId('line-waiting-0').count()).toBe(0);
        await page.keyboard.press('F2');
        await page.getByRole('dialog', { name: 'Charge' }).waitFor({ timeout: 15_000 });
        await page.keyboard.press('Enter');
        await expect.poll(() => postedBills(running.home).length, { timeout: 15_000 }).toBe(bill + 1);
        const posted = postedBills(running.home).at(-1)!;
        expect(posted.lines).toEqual([followed(follow), jaggeryPriced]);
        expect(posted.paid).toBe(posted.total);
        // The next round fills the add row again, so the desk has to be on a new bill before the
        // loop goes on.
        await expect.poll(() => deskTitle(page)).toBe('New bill');
      }
    },
    240_000,
  );

  it('at the bill desk, a line set apart waits on its bill when the desk is left and opened again; removed, it lets Ctrl+N go and is on no bill', async () => {
    const running = await host();
    await seedGridBooks(running.home, {});
    const { page, cdp } = await openDesk(browser(), running, width, slowdown);
    await refusedThenFollow(page, cdp, 'line', 'the next line typed', 0);
    await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual([[storedText({ ...atta, qty: 3 })]]);
    // Leaves the desk for another screen and comes back, to show that the waiting line is kept
    // with its bill while the desk is closed.
    await jumpTo(page, 'Dashboard', 'DashboardScreen');
    await pressUntilShown(page, 'F1', page.getByTestId('bill-desk'));
    await page.getByTestId('line-waiting-0').waitFor();
    expect(await waitingRow(page, 'line')).toEqual([jaggery.name, String(jaggery.qty)]);
    await page.keyboard.press('Control+n');
    // Ctrl+N is held back by the same message as the charge. The row count below shows that the
    // bill hasn't changed.
    await messageInSight(page, 'loose jaggery is not added yet: type its rate, or remove it.');
    // Still on the bill it was entered on.
    expect(await page.getByTestId('line-row-0').count()).toBe(1);
    await page.getByTestId('line-waiting-0').getByRole('button', { name: 'Remove' }).click();
    await page.keyboard.press('Control+n');
    await expect.poll(() => page.getByTestId('line-row-0').count()).toBe(0);
    expect(await page.getByTestId('line-waiting-0').count()).toBe(0);
    // Removing the waiting line lets the new bill open, and the stored draft still has just the
    // line that went on, with no trace of the jaggery.
    expect(storedDrafts(running.home)).toEqual([[storedText({ ...atta, qty: 3 })]]);
  }, 120_000);
});

// On a phone the quotation editor lists its lines as cards, with no add row: its grid is tried at 1280 px.
describe('on a quotation at 1280 px', () => {
  it.each([1, 4])('CPU slowed %i×, a refused line waits apart while the next line goes on, and holds the preview until it is priced', async (slowdown) => {
    const running = await host();
    await seedGridBooks(running.home, { quotation: [shawl] });
    const { page, cdp } = await openQuotation(browser(), running, slowdown);
    // Makes sure the seeded shawl is in place first, since the later lists expect it ahead of the
    // added lines.
    await expect.poll(() => storedQuotation(running.home)).toEqual([storedText(shawl)]);
    await refusedThenFollow(page, cdp, 'quotation', 'the next line typed', 0);
    await expect.poll(() => storedQuotation(running.home), { timeout: 15_000 }).toEqual([storedText(shawl), storedText({ ...atta, qty: 3 })]);
    // The preview is asked for while the jaggery still lacks a rate, so the click must bring the
    // message and move the focus to that rate.
    await page.getByRole('button', { name: 'Preview' }).click();
    await messageInSight(page, 'loose jaggery is not added yet: type its rate, or remove it.');
    await expect.poll(() => focusedTestId(page)).toBe('quotation-waiting-0-rate');
    await page.keyboard.type('60');
    await page.keyboard.press('Enter');
    // With the rate typed, the jaggery joins the quotation last, behind the shawl and the line
    // that overtook it.
    await expect.poll(() => storedQuotation(running.home), { timeout: 15_000 }).toEqual([storedText(shawl), storedText({ ...atta, qty: 3 }), jaggeryPriced]);
  }, 120_000);
});
