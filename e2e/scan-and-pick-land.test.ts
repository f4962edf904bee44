/*
 * Checks that the add row of the bill and quotation grids puts the right product on the document,
 * whether it was scanned or typed. A product first waits in the add row with its quantity; Enter
 * or the next scan moves it into the stored lines. The tests therefore look at both places in
 * turn: the row for what is waiting, the database for what has landed. Scans are sent far faster
 * than hand typing, and the CPU is slowed in some runs to stretch the gaps between steps.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDesk, speedsAndWidths } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { dal, fridge, seedGridBooks, shawl, storedDrafts, storedQuotation, storedText, type GoodsLine } from './support/grid-books';
import { useHostPerTest } from './support/host';
import { sendKeyBurst } from './support/key-burst';
import { openQuotation } from './support/quotation-editor';

const browser = useBrowser();
const host = useHostPerTest();

const surf: GoodsLine = { name: 'Surf Excel Easy Wash Detergent Powder 1 kg', paise: 13_000, gstPercent: 18, qty: 1, barcode: '8901030704215' };
const dettol: GoodsLine = { name: 'Dettol Original Soap 125 g (Pack of 4)', paise: 21_000, gstPercent: 18, qty: 1, barcode: '8901396393504' };

type Grid = 'line' | 'quotation';

/**
 * The product text and the quantity of the waiting row. An empty row reads ['', '1'], so the
 * quantity alone does not tell whether something is waiting.
 */
const addRow = async (page: Page, grid: Grid = 'line') => [await page.getByTestId(`${grid}-add-search`).inputValue(), await page.getByTestId(`${grid}-add-qty`).inputValue()];
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** A keyboard-wedge scanner reading `goods`: its code and Enter, a key every 8 ms, stamped as sent. */
const scan = (cdp: CDPSession, goods: GoodsLine) => sendKeyBurst(cdp, `${goods.barcode!}\n`, { gapMs: 8 });

/** `take` found in the add row's list and taken with Enter; then the Product field typed over with `over` by hand, its list waited for, and Enter and `qty`. */
async function takeThenTypeOver(page: Page, grid: Grid, take: GoodsLine, over: GoodsLine, qty: number): Promise<void> {
  const search = page.getByTestId(`${grid}-add-search`);
  await search.fill(take.name.split(' ')[0]!.toLowerCase());
  await page.getByRole('option', { name: new RegExp(take.name.slice(0, 8)) }).first().waitFor();
  await search.press('Enter');
  await expect.poll(() => addRow(page, grid)).toEqual([take.name, '1']);
  await expect.poll(() => focusedTestId(page)).toBe(`${grid}-add-qty`);
  // Returning to the Product field and selecting its text makes the typing replace the name
  // already taken. At 90 ms a key this is hand speed, against 8 ms for a scan.
  await search.click();
  await page.keyboard.press('Control+a');
  await page.keyboard.type(over.name.split(' ')[0]!.toLowerCase(), { delay: 90 });
  await page.getByRole('option', { name: new RegExp(over.name.slice(0, 8)) }).first().waitFor();
  await page.keyboard.press('Enter');
  // The quantity is typed only once the focus has arrived there; typed sooner, its digits would
  // land in the product text.
  await expect.poll(() => focusedTestId(page)).toBe(`${grid}-add-qty`);
  await page.keyboard.type(String(qty), { delay: 90 });
  await page.keyboard.press('Enter');
}

describe.each(speedsAndWidths)('CPU slowed %i× at %i px', (slowdown, width) => {
  it('at the bill desk, scans one after another put each product on once, ×1 unless a quantity was typed for it', async () => {
    const running = await host();
    await seedGridBooks(running.home, { more: [surf, dettol] });
    const { page, cdp } = await openDesk(browser(), running, width, slowdown);
    await page.getByTestId('line-add-search').focus();
    await scan(cdp, surf);
    await expect.poll(() => addRow(page)).toEqual([surf.name, '1']);
    // The next pack, scanned while the first waits for its quantity.
    await scan(cdp, dettol);
    // The outer list holds the drafts, the inner one a draft's lines. Only the first pack is
    // stored; the second is still waiting in the add row.
    await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual([[storedText(surf)]]);
    await expect.poll(() => addRow(page)).toEqual([dettol.name, '1']);
    // A quantity typed by hand is the line's; the scan after it starts the next line.
    await expect.poll(() => focusedTestId(page)).toBe('line-add-qty');
    // The 3 has to replace the 1 already standing there: the stored line is expected with 3, not
    // 13.
    await page.keyboard.type('3', { delay: 90 });
    await scan(cdp, surf);
    await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual([[storedText(surf), storedText({ ...dettol, qty: 3 })]]);
    await expect.poll(() => addRow(page)).toEqual([surf.name, '1']);
    // Two packs at once: the second scanned straight after the first.
    await scan(cdp, dettol);
    // With surf waiting, the first of these scans stores surf, the second stores one dettol, and
    // Enter stores the other. The two packs become two lines of 1, not one line of 2, giving five
    // lines in all.
    await scan(cdp, dettol);
    await page.keyboard.press('Enter');
    await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual([[storedText(surf), storedText({ ...dettol, qty: 3 }), storedText(surf), storedText(dettol), storedText(dettol)]]);
    await expect.poll(() => addRow(page)).toEqual(['', '1']);
  }, 120_000);

  it('at the bill desk, a product taken and typed over goes on as the product its text names, at that product’s rate and GST', async () => {
    const running = await host();
    await seedGridBooks(running.home, {});
    const { page } = await openDesk(browser(), running, width, slowdown);
    await takeThenTypeOver(page, 'line', dal, fridge, 2);
    await expect.poll(() => storedDrafts(running.home), { timeout: 15_000 }).toEqual([[storedText({ ...fridge, qty: 2 })]]);
  }, 120_000);
});

describe('on a quotation at 1280 px', () => {
  it.each([1, 4])('CPU slowed %i×, a product taken and typed over goes on as the product its text names', async (slowdown) => {
    const running = await host();
    // The quotation starts with the shawl on it, so the check also shows that the line already
    // there is kept and the new one goes after it.
    await seedGridBooks(running.home, { quotation: [shawl] });
    const { page } = await openQuotation(browser(), running, slowdown);
    await takeThenTypeOver(page, 'quotation', dal, fridge, 2);
    await expect.poll(() => storedQuotation(running.home), { timeout: 15_000 }).toEqual([storedText(shawl), storedText({ ...fridge, qty: 2 })]);
  }, 120_000);
});
