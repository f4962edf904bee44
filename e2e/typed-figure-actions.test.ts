/*
 * Checks that a quantity just typed is not lost when the next action follows at once, while the
 * cell or field still holds it. The tests cover the bill desk, the quotation editor and the
 * counter's cart: each seeds the books, types a new quantity, acts without a pause and compares
 * what is stored with the typed lines. The charge tests send their keys with fixed timing, some on
 * a slowed CPU, and also collect the totals the dialog showed, so that an old total shown even
 * briefly fails.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { watchChargeDialog } from './support/charge-watch';
import { countEnters, enterOutcome } from './support/charge-enter';
import { slowCpu } from './support/cpu-slowdown';
import { firstScreenShown, screenShown } from './support/first-screen';
import { booksWithShop, cartLines, openCounter, readBooks } from './support/counter-screen';
import { dal, expectDrafts, fridge, postedBills, rowText, seedGridBooks, shownRows, soap, storedDraftDiscounts, storedQuotation, storedText } from './support/grid-books';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';
import { sendTimedInputs } from './support/key-burst';
import { openFromShell } from './support/shell-navigation';

const l10n = lookupAppLocalizations('en');
const browser = useBrowser();
const host = useHostPerTest();

/**
 * The lines as seeded. Tests wait for these rows before they type, and expect the lines of `typed`
 * afterwards; dal is the same in both, so a change to the second line would show up.
 */
const bill = [soap, dal];
/** The bill once 7 is typed over the soap's quantity. */
const typed = [{ ...soap, qty: 7 }, dal];

const title = (page: Page) => page.getByTestId('desk-title').textContent();
/**
 * Formats paise with Indian grouping and at least two decimals, as the screens print them:
 * 12345000 becomes ₹1,23,450.00.
 */
const rupees = (paise: number) => `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;

async function openPage(running: RunningHost, width: number, slowdown = 1): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
  await firstScreenShown(page);
  // Slows the CPU after the first screen is up, so the start runs at full speed. The default of 1
  // is for tests that do not study slowness.
  return { page, cdp: await slowCpu(page, slowdown) };
}

/** From a blank bill, the newest draft left, with the bill's lines. */
async function openNewestDraft(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Older draft' }).click();
  // The \1 must repeat the number captured before it, so 'Draft 3 of 3' matches and 'Draft 2 of 3'
  // does not. The newest draft is the last one by number.
  await expect.poll(() => title(page)).toMatch(/^Draft (\d+) of \1$/);
  // The title can change before the rows do, so the rows are awaited as well; typing earlier could
  // land in the blank bill.
  await expect.poll(() => shownRows(page, 'line')).toEqual(bill.map(rowText));
}

/** Types 7 over the soap's quantity and leaves the focus in the cell. */
const typeSeven = (page: Page, prefix: 'line' | 'quotation') => page.getByTestId(`${prefix}-cell-0-qty`).fill('7');

/**
 * Settles one charge begun with F2 and Enter at once: the Enter either took the dialog's total or,
 * landing before the dialog, nothing; then it is taken here. Answers the bill posted.
 */
async function settleCharge(page: Page, running: RunningHost, before: number): Promise<{ lines: string[]; total: number; paid: number }> {
  // An outcome of 'open' means that the dialog is still waiting, so Enter is pressed again. The
  // callback tells enterOutcome whether a bill beyond the earlier ones has been posted.
  if ((await enterOutcome(page, () => postedBills(running.home).length > before)) === 'open') await page.keyboard.press('Enter');
  await expect.poll(() => postedBills(running.home).length, { timeout: 15_000 }).toBe(before + 1);
  // Waits for the posted message first; the check that 'on khata' is absent would also pass on a
  // region that is still empty.
  await expect.poll(() => page.locator('.z-snack-region').textContent()).toContain('posted');
  expect(await page.locator('.z-snack-region').textContent()).not.toContain('on khata');
  return postedBills(running.home).at(-1)!;
}

const tries = 3;
const fiveFridges = { ...fridge, qty: 5 };

describe.each([1, 4])('at the bill desk, CPU slowed %i×: F2 then Enter at once after typing a quantity', (slowdown) => {
  it.each([1280, 390])('at %i px charges and posts the bill with it, paid in full, every time', async (width) => {
    const running = await host();
    // Seeds one equal draft for each round, because every round posts one and the next opens the
    // newest that is left.
    await seedGridBooks(running.home, { drafts: Array.from({ length: tries }, () => bill) });
    const { page, cdp } = await openPage(running, width, slowdown);
    await page.keyboard.press('F1');
    await page.getByTestId('bill-desk').waitFor();
    const seen = await watchChargeDialog(page);
    for (let round = 0; round < tries; round += 1) {
      await openNewestDraft(page);
      await typeSeven(page, 'line');
      await countEnters(page);
      // Enter follows F2 by 30 ms without waiting for the dialog, so it can land before the dialog
      // or on it. Both cases must end in one bill with the typed quantity, which settleCharge sees
      // to.
      await sendTimedInputs(cdp, [
        { atMs: 0, key: 'F2' },
        { atMs: 30, key: '\n' },
      ]);
      const posted = await settleCharge(page, running, round);
      expect(posted.lines).toEqual(typed.map(storedText));
      expect(posted.paid).toBe(posted.total);
      // From its first frame the dialog showed the total posted.
      const { totals } = await seen();
      // Drops empty texts and repeats; what is left must be a single text that holds the posted
      // total. If the dialog had shown the total of the old quantity for one frame, the set would
      // have two members and fail.
      expect(new Set(totals.filter((text) => text !== ''))).toEqual(new Set([expect.stringContaining(rupees(posted.total))]));
      // openNewestDraft starts from a blank bill, so the round ends when the desk shows one.
      await expect.poll(() => title(page)).toBe('New bill');
      // Empties the list that the watcher fills on the page, so the next round is judged by its
      // own totals alone.
      await page.evaluate(() => ((window as unknown as { chargeSeen: { totals: string[] } }).chargeSeen.totals = []));
    }
  });
});

type DeskAction = 'Ctrl+N' | 'Save & new' | 'Discount' | 'rail' | 'reload';

describe.each([1280, 390])('at the bill desk at %i px, acting at once after typing a quantity', (width) => {
  it.each<DeskAction>(['Ctrl+N', 'Save & new', 'Discount', 'rail', 'reload'])('%s keeps it in the books', async (action) => {
    const running = await host();
    await seedGridBooks(running.home, { drafts: [bill] });
    const { page } = await openPage(running, width);
    await page.keyboard.press('F1');
    await page.getByTestId('bill-desk').waitFor();
    await openNewestDraft(page);
    await typeSeven(page, 'line');
    switch (action) {
      case 'Ctrl+N':
        await page.keyboard.press('Control+n');
        await expect.poll(() => title(page)).toBe('New bill');
        break;
      case 'Save & new':
        await page.getByRole('button', { name: 'Save & new' }).click();
        await expect.poll(() => title(page)).toBe('New bill');
        break;
      case 'Discount': {
        await page.getByTestId('line-row-0').getByRole('button', { name: 'Discount' }).click();
        const sheet = page.getByTestId('line-sheet');
        await sheet.waitFor();
        // Read once, with no polling: the sheet must open with the typed 7 and not catch up with
        // it later.
        expect(await sheet.getByTestId('line-sheet-qty').inputValue()).toBe('7');
        // Ten per cent must be worked out on the new quantity. The stored 11_550 is a tenth of
        // 115_500, the amount for seven; the second line keeps 0.
        await sheet.getByTestId('line-sheet-off').fill('10');
        await sheet.getByRole('button', { name: 'Save' }).click();
        await sheet.waitFor({ state: 'detached' });
        await expect.poll(() => shownRows(page, 'line')).toEqual(typed.map(rowText));
        // 10 % off the seven.
        await expect.poll(() => storedDraftDiscounts(running.home)).toEqual([11_550, 0]);
        break;
      }
      case 'rail':
        await openFromShell(page, l10n, l10n.navDashboard, l10n.navShortHome);
        await expect.poll(() => screenShown(page)).toBe('DashboardScreen');
        break;
      case 'reload':
        await page.reload();
        await firstScreenShown(page);
        await page.keyboard.press('F1');
        await page.getByTestId('bill-desk').waitFor();
        // openNewestDraft ends by expecting the rows as seeded, so it fails here precisely when
        // the 7 has survived the reload. Its error is dropped, and the check that follows decides
        // by the typed rows.
        await openNewestDraft(page).catch(() => undefined);
        await expect.poll(() => shownRows(page, 'line')).toEqual(typed.map(rowText));
        break;
    }
    // Runs after every action and expects one draft with the typed lines, so a lost quantity or a
    // second copy of the bill fails.
    await expectDrafts(running.home, [typed.map(storedText)]);
  });
});

async function openQuotation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Invoice generator', exact: true }).first().click();
  await page.getByTestId('quotations-screen').waitFor();
  await page.getByTestId('quotations-screen').locator('.z-list-tile').first().click();
  await page.getByTestId('quotation-editor').waitFor();
  // Waits for the seeded rows, so that the 7 is typed over a loaded line.
  await expect.poll(() => shownRows(page, 'quotation')).toEqual(bill.map(rowText));
}

describe('at the quotation editor at 1280 px, acting at once after typing a quantity', () => {
  it.each(['Ring this up', 'Back', 'reload'] as const)('%s takes it', async (action) => {
    const running = await host();
    await seedGridBooks(running.home, { quotation: bill });
    const { page } = await openPage(running, 1280);
    await openQuotation(page);
    await typeSeven(page, 'quotation');
    switch (action) {
      case 'Ring this up': {
        await page.getByRole('button', { name: 'Ring this up' }).click();
        const sheet = page.getByTestId('ring-up-sheet');
        await sheet.waitFor();
        // The sheet must list the typed quantity before it is confirmed, since the bill is posted
        // from there.
        await expect.poll(() => sheet.locator('.z-list-tile-subtitle').first().textContent()).toContain('7 PCS');
        // The button in the sheet has the same name as the one in the editor, hence the search
        // within the sheet.
        await sheet.getByRole('button', { name: 'Ring this up' }).click();
        await page.getByTestId('invoice-detail-screen').waitFor();
        await expect.poll(() => postedBills(running.home).map((posted) => posted.lines)).toEqual([typed.map(storedText)]);
        break;
      }
      case 'Back':
        await page.goBack();
        await page.getByTestId('quotations-screen').waitFor();
        break;
      case 'reload':
        await page.reload();
        await firstScreenShown(page);
        break;
    }
    // Holds for all the actions, ringing up included: the quotation itself must keep the 7, not
    // just the bill made from it.
    await expect.poll(() => storedQuotation(running.home), { timeout: 10_000 }).toEqual(typed.map(storedText));
  });
});

/** F2, or on a phone a tap on the bar's Charge. */
async function chargeInput(page: Page, width: number): Promise<{ key: string } | { click: { x: number; y: number } }> {
  // Answers the part of a timed input that says what to do; the caller spreads it beside atMs. On
  // a phone the tap goes to the centre of the button's box, measured before the timing starts.
  if (width >= 600) return { key: 'F2' };
  const box = (await page.locator('.z-phone-bar').getByRole('button', { name: 'Charge' }).boundingBox())!;
  return { click: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

async function typeFive(page: Page, width: number): Promise<void> {
  if (width < 600) {
    await page.getByRole('button', { name: 'Items', exact: true }).click();
    await page.getByRole('dialog', { name: 'Items' }).waitFor();
  }
  // Waits until the tapped product is in the cart with quantity 1, so the 5 replaces a line that
  // exists.
  await expect.poll(() => cartLines(page)).toEqual([`${fridge.name} × 1`]);
  await page.locator('.z-cart-line input').fill('5');
  // On a wide window the cart is on the page itself, so the focus stays in the field and Charge
  // comes straight after the typing.
  if (width >= 600) return;
  await page.goBack();
  await page.getByRole('dialog', { name: 'Items' }).waitFor({ state: 'detached' });
}

describe.each([1, 4])('at the counter, CPU slowed %i×: a cart quantity typed, then Charge (F2, or a tap on a phone) and Enter at once', (slowdown) => {
  // On a phone the cart is a sheet: the quantity is typed there and the sheet closed by the window's Back, the field still holding it.
  it.each([1280, 390])('at %i px charges the bill with it, and never leaves a walk-in bill part unpaid', async (width) => {
    const running = await host();
    await booksWithShop(running.home, { goods: [{ name: fridge.name, rupees: fridge.paise / 100, barcode: null, taxRate: '28' }] });
    const page = await openCounter(browser(), running, width);
    const cdp = await slowCpu(page, slowdown);
    const seen = await watchChargeDialog(page);
    for (let round = 0; round < tries; round += 1) {
      await page.locator('.z-product-tile', { hasText: fridge.name }).click();
      await typeFive(page, width);
      const input = await chargeInput(page, width);
      await countEnters(page);
      await sendTimedInputs(cdp, [{ atMs: 0, ...input }, { atMs: 30, key: '\n' }]);
      // An Enter with the dialog's opening may be taken for a scanner's and do nothing: the cashier presses it again.
      if ((await enterOutcome(page, () => readBooks(running.home).bills.length > round)) === 'open') await page.keyboard.press('Enter');
      await expect.poll(() => readBooks(running.home).bills.length, { timeout: 15_000 }).toBe(round + 1);
      const books = readBooks(running.home);
      const total = books.bills.at(-1)!.grand_total as number;
      // Both the payment and the part of it set against bills must equal the total, which rules
      // out a bill charged for five and paid for one.
      expect(books.payments.at(-1)).toMatchObject({ amount: total, allocated: total });
      expect(postedBills(running.home).at(-1)?.lines).toEqual([storedText(fiveFridges)]);
      const { totals } = await seen();
      expect(new Set(totals.filter((text) => text !== ''))).toEqual(new Set([expect.stringContaining(rupees(total))]));
      expect(await page.locator('.z-snack-region').textContent()).not.toContain('on khata');
      // No badge on the tiles means an empty cart. The next round needs that, as typeFive expects
      // the tapped product to stand at × 1.
      await expect.poll(() => page.locator('.z-product-tile .z-qty-badge').count()).toBe(0);
      await page.evaluate(() => ((window as unknown as { chargeSeen: { totals: string[] } }).chargeSeen.totals = []));
    }
  });
});
