import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centre, deskTitle, openDesk as openDeskAt } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { atta, dal, expectDrafts, fridge, postedBills, rowText, seedGridBooks, shawl, shownRows, storedText, type GoodsLine } from './support/grid-books';
import { useHostPerTest, type RunningHost } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';

const browser = useBrowser();
const host = useHostPerTest();

/** What follows at once the input that adds the line. */
type Action = 'Ctrl+N' | 'Save & new' | 'F2' | 'Ctrl+←' | 'Ctrl+→';
/** Where the line is typed: on a blank bill, or on a bill already among the drafts. */
type Start = 'blank bill' | 'draft';
/** How the line goes in: a suggestion taken and Enter in its quantity, the name typed in full and Enter, or a suggestion taken and the row's Add button. */
type Entry = 'taken, Enter' | 'by name, Enter' | 'taken, Add button';

/** Each try adds the line another way. */
const entries: readonly Entry[] = ['taken, Enter', 'by name, Enter', 'taken, Add button'];
const added = { ...atta, qty: 3 };
/** The next customer's line. */
const nextCustomer = { ...dal, qty: 2 };

const title = deskTitle;
const openDesk = (running: RunningHost, width: number, slowdown: number) => openDeskAt(browser(), running, width, slowdown);

/** Fills the add row with the line, up to the input that adds it, which is answered. */
async function fillAddRow(page: Page, line: GoodsLine, entry: Entry): Promise<TimedInput> {
  const search = page.getByTestId('line-add-search');
  const first = line.name.split(' ')[0]!;
  await search.fill(entry === 'by name, Enter' ? line.name.toLowerCase() : first);
  await page.getByRole('option', { name: new RegExp(first) }).first().waitFor();
  // By name the suggestion is left: the focus goes on to the quantity, and the row looks the product up as it adds.
  if (entry !== 'by name, Enter') await search.press('Enter');
  await page.getByTestId('line-add-qty').fill(String(line.qty));
  return entry === 'taken, Add button' ? { atMs: 0, click: await centre(page.locator('.z-grid-add-button')) } : { atMs: 0, key: '\n' };
}

/** The action's own input, 5 ms after the one that adds the line. */
async function actionInput(page: Page, action: Action): Promise<TimedInput> {
  switch (action) {
    case 'Ctrl+N':
      return { atMs: 5, key: 'Control+n' };
    case 'Save & new':
      return { atMs: 5, click: await centre(page.getByRole('button', { name: 'Save & new' })) };
    case 'F2':
      return { atMs: 5, key: 'F2' };
    case 'Ctrl+←':
      return { atMs: 5, key: 'Control+ArrowLeft' };
    case 'Ctrl+→':
      return { atMs: 5, key: 'Control+ArrowRight' };
  }
}

/** The next customer's line, added the plain way on the blank bill shown. */
async function addNextCustomer(page: Page): Promise<void> {
  await fillAddRow(page, nextCustomer, 'taken, Enter');
  await page.keyboard.press('Enter');
}

/** Takes the charge dialog's total in cash and waits for the bill to be posted. */
async function payInCash(page: Page, running: RunningHost, before: number): Promise<{ lines: string[]; total: number; paid: number }> {
  await page.getByRole('dialog', { name: 'Charge' }).waitFor({ timeout: 10_000 });
  await page.keyboard.press('Enter');
  await expect.poll(() => postedBills(running.home).length, { timeout: 15_000 }).toBe(before + 1);
  await expect.poll(() => page.locator('.z-snack-region').textContent()).toContain('posted');
  return postedBills(running.home).at(-1)!;
}

const tries = 3;
const texts = (bills: readonly (readonly GoodsLine[])[]) => bills.map((lines) => lines.map(storedText));

const actions: readonly Action[] = ['Ctrl+N', 'Save & new', 'F2', 'Ctrl+←', 'Ctrl+→'];
// On a phone the desk's foot sits below the grid: the line added moves Save & new far down, so a tap a moment
// later cannot be aimed at it. Ctrl+N does the same there.
const casesAt = (width: number) =>
  actions.filter((action) => width >= 600 || action !== 'Save & new').flatMap((action) => (['blank bill', 'draft'] as const).map((start) => ({ action, start })));

// The slowed CPU is tried on the wide desk, where all five actions are.
describe.each([
  [1, 1280],
  [1, 390],
  [4, 1280],
])('CPU slowed %i×', (slowdown, width) => {
  describe(`at the bill desk at ${width} px, a line added and at once`, () => {
    it.each<{ action: Action; start: Start }>(casesAt(width))(
      '$action, on a $start: the line goes with its bill, and the next customer gets a bill of her own',
      async ({ action, start }) => {
        const running = await host();
        // The drafts as the books must hold them, oldest first; an older one is always there to step to.
        // Past the newest draft (where a blank bill or the draft opened stands), Ctrl+→ is a blank bill.
        const drafts: GoodsLine[][] = start === 'draft' ? [[shawl], [fridge]] : [[shawl]];
        await seedGridBooks(running.home, { drafts });
        const { page, cdp } = await openDesk(running, width, slowdown);
        // The draft on the screen, as its place among the drafts; null for a blank bill.
        let open: number | null = null;
        if (start === 'draft') {
          await page.getByRole('button', { name: 'Older draft' }).click();
          await expect.poll(() => title(page)).toBe('Draft 2 of 2');
          open = 1;
        }
        let posted = 0;
        for (let round = 0; round < tries; round += 1) {
          const bill = [...(open === null ? [] : drafts[open]!), added];
          await expect.poll(() => shownRows(page, 'line')).toEqual(bill.slice(0, -1).map(rowText));
          const adds = await fillAddRow(page, added, entries[round % entries.length]!);
          await sendTimedInputs(cdp, [adds, await actionInput(page, action)]);

          if (action === 'F2') {
            if (open !== null) drafts.splice(open, 1);
            const charged = await payInCash(page, running, posted);
            posted += 1;
            expect(charged.lines).toEqual(bill.map(storedText));
            expect(charged.paid).toBe(charged.total);
          } else if (open === null) drafts.push(bill);
          else drafts[open] = bill;
          await expectDrafts(running.home, texts(drafts));
          if (action === 'Ctrl+←') {
            // The bill is put aside where it stands, and the draft before it is shown.
            const at = open ?? drafts.length - 1;
            await expect.poll(() => title(page)).toBe(`Draft ${at} of ${drafts.length}`);
            await expect.poll(() => shownRows(page, 'line')).toEqual(drafts[at - 1]!.map(rowText));
            await page.keyboard.press('Control+n');
          }
          await expect.poll(() => title(page)).toBe('New bill');
          expect(await shownRows(page, 'line')).toEqual([]);
          expect(postedBills(running.home)).toHaveLength(posted);

          await addNextCustomer(page);
          drafts.push([nextCustomer]);
          await expectDrafts(running.home, texts(drafts));
          await expect.poll(() => title(page)).toBe(`Draft ${drafts.length} of ${drafts.length}`);
          expect(await shownRows(page, 'line')).toEqual([rowText(nextCustomer)]);

          // The next try starts on her draft, or on a blank bill.
          open = drafts.length - 1;
          if (start === 'blank bill') {
            await page.keyboard.press('Control+n');
            await expect.poll(() => title(page)).toBe('New bill');
            open = null;
          }
        }
      },
      180_000,
    );
  });
});
