/*
 * Takes one line off a three-line grid, at the bill desk or in the quotation editor, and goes
 * straight on to something else, to see that the right line goes and stays gone. A case from a
 * table sets the seeded lines, the place, the way of removing and the next step, and the lines to
 * expect are worked out from the case alone. removeAndGoOn carries out the steps both editors
 * share; any other comes back as not done, and the suite's own switch takes it up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';
import { openFromShell } from './support/shell-navigation';
import { atta, dal, expectDrafts, fridge, postedBills, rowText, seedGridBooks, shawl, shownRows, soap, storedQuotation, storedText, type GoodsLine } from './support/grid-books';

const l10n = lookupAppLocalizations('en');
const browser = useBrowser();
const host = useHostPerTest();

/** Three lines of three slabs; or, for twins, two lines of the one soap at their own quantities and rates. */
const linesOf = (test: Pick<Case, 'twins'>): GoodsLine[] => (test.twins === true ? [soap, { ...soap, qty: 5, paise: 15_000 }, dal] : [fridge, soap, dal]);
/**
 * Indexes into the lines linesOf gives. Both of its lists have three, and typeFirst counts on 2
 * being the last.
 */
const places = { first: 0, middle: 1, last: 2 } as const;
type Place = keyof typeof places;

/** How the line goes: its × clicked, or reached with Tab from its first cell and pressed with Enter. */
type By = 'mouse' | 'keyboard';

/** What the shop does next. */
type Then = 'add line' | 'Tab' | 'Enter' | 'click' | 'F2' | 'Ctrl+N' | 'draft step' | 'rail' | 'Back' | 'Ring this up';

/**
 * A flag left out counts as off, because the helpers test for true. A step the editor does not
 * have, such as Back in the desk's table, ends in a throw, so a slip in a table fails instead of
 * passing unchecked.
 */
interface Case {
  readonly place: Place;
  readonly by: By;
  readonly then: Then;
  /** A quantity is typed into the next row (the one before, for the last) just before, and left in its cell. */
  readonly typedFirst?: boolean;
  /**
   * Twins share a product and differ in quantity and rate. With the first removed, the soap of 5
   * at ₹150 must be the one left, which tells a removal by place from one by product.
   */
  readonly twins?: boolean;
}

const row = (page: Page, prefix: string, index: number) => page.getByTestId(`${prefix}-row-${index}`);

async function removeLine(page: Page, prefix: string, index: number, by: By): Promise<void> {
  const band = row(page, prefix, index);
  const remove = band.getByRole('button', { name: 'Remove' });
  if (by === 'mouse') {
    await remove.click();
    return;
  }
  await band.locator('[data-testid$="-product"] textarea').focus();
  // Tab goes on until the × itself has the focus, so the number of cells on the way need not be
  // known. The limit of twelve keeps a button out of Tab's reach from looping for ever.
  for (let tries = 0; tries < 12 && !(await remove.evaluate((button) => button === document.activeElement)); tries += 1) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
}

/** The lines once the case is done: the one removed gone, a quantity typed first in its place. */
function expectedLines(test: Case): GoodsLine[] {
  const lines = linesOf(test);
  const at = places[test.place];
  // Both indexes count in the full list, so the typed quantity is put in before the line is
  // filtered out. For the middle place at is 1 and typedAt 2: fridge, soap, dal ends as fridge and
  // dal × 7. For the last, at is 2 and typedAt 1, which leaves fridge and soap × 7.
  const typedAt = at === lines.length - 1 ? at - 1 : at + 1;
  const kept = lines.map((line, index) => (test.typedFirst === true && index === typedAt ? { ...line, qty: 7 } : line));
  return kept.filter((_, index) => index !== at);
}

async function typeFirst(page: Page, prefix: string, test: Case): Promise<void> {
  if (test.typedFirst !== true) return;
  const at = places[test.place];
  // This must pick the same neighbour as typedAt in expectedLines. No Enter or Tab follows the
  // fill, so the cell is still being edited when the removal begins.
  const cell = page.getByTestId(`${prefix}-cell-${at === 2 ? at - 1 : at + 1}-qty`);
  await cell.fill('7');
}

async function addAtta(page: Page, prefix: string): Promise<void> {
  const search = page.getByTestId(`${prefix}-add-search`);
  await search.fill('Aashirvaad');
  // The name's first 20 characters serve as the pattern. Brackets become dots, because a RegExp
  // would read them as a group and not as characters of the name.
  await page.getByRole('option', { name: new RegExp(atta.name.slice(0, 20).replace(/[()]/g, '.')) }).waitFor();
  await search.press('Enter');
  // The quantity stays as the row offers it, so the line expected is atta just as it is defined.
  await page.getByTestId(`${prefix}-add-qty`).press('Enter');
}

/**
 * Removes the case's line, after typing first where it asks, and checks the rows at once; then goes on in
 * one of the ways both editors have. Answers the lines then expected, and whether the way was one of those.
 */
async function removeAndGoOn(page: Page, prefix: 'line' | 'quotation', test: Case): Promise<{ expected: GoodsLine[]; done: boolean }> {
  await typeFirst(page, prefix, test);
  await removeLine(page, prefix, places[test.place], test.by);
  const expected = expectedLines(test);
  // What the rows show at once, before anything else happens.
  await expect.poll(() => shownRows(page, prefix)).toEqual(expected.map(rowText));
  switch (test.then) {
    case 'Tab':
    case 'Enter':
      // Nothing is focused first: the key goes to wherever the removal left the focus, and from
      // there it must not change the lines.
      await page.keyboard.press(test.then);
      return { expected, done: true };
    case 'click':
      // Into another row's cell, then off the grid onto what is around it.
      await page.getByTestId(`${prefix}-cell-0-rate`).click();
      await page.locator('.z-grid-heading-strip').first().click();
      return { expected, done: true };
    case 'add line':
      await addAtta(page, prefix);
      return { expected: [...expected, atta], done: true };
    default:
      return { expected, done: false };
  }
}

/** Charges the bill in cash at once and answers the total the dialog showed. */
async function chargeInCash(page: Page, dialogOpens: () => Promise<void>): Promise<string> {
  await dialogOpens();
  const dialog = page.getByRole('dialog', { name: 'Charge' });
  await dialog.waitFor();
  // The total is read while the dialog is up, before Enter takes the payment.
  const total = (await dialog.locator('.z-charge-total').textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect.poll(() => page.locator('.z-snack-region').textContent(), { timeout: 10_000 }).toContain('posted');
  return total;
}

/**
 * Indian grouping with at least two decimals: 12345650 paise gives ₹1,23,456.50.
 */
const rupees = (paise: number) => `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;

async function openDesk(running: RunningHost, width: number, rows: readonly GoodsLine[]): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  await page.keyboard.press('F1');
  await page.getByTestId('bill-desk').waitFor();
  // One step back reaches the newest draft, the one under test. The title holds only with two
  // drafts in the books, also when the desk is opened again at the end.
  await page.getByRole('button', { name: 'Older draft' }).click();
  await expect.poll(() => page.getByTestId('desk-title').textContent()).toBe('Draft 2 of 2');
  await expect.poll(() => shownRows(page, 'line')).toEqual(rows.map(rowText));
  return page;
}

/**
 * A chosen mix, not the full product: each place is removed both by mouse and by keyboard, and
 * each step the desk has comes at least once.
 */
const deskCases: readonly Case[] = [
  { place: 'first', by: 'mouse', then: 'Tab', typedFirst: true },
  { place: 'first', by: 'keyboard', then: 'Enter' },
  { place: 'first', by: 'mouse', then: 'F2' },
  { place: 'first', by: 'keyboard', then: 'rail' },
  { place: 'middle', by: 'mouse', then: 'click', typedFirst: true },
  { place: 'middle', by: 'keyboard', then: 'add line' },
  { place: 'middle', by: 'mouse', then: 'draft step', typedFirst: true },
  { place: 'middle', by: 'keyboard', then: 'F2' },
  { place: 'last', by: 'mouse', then: 'Ctrl+N', typedFirst: true },
  { place: 'last', by: 'keyboard', then: 'click' },
  { place: 'first', by: 'mouse', then: 'F2', twins: true },
  { place: 'middle', by: 'keyboard', then: 'Tab', twins: true, typedFirst: true },
];

describe.each([1280, 390])('a line removed from the bill desk at %i px', (width) => {
  it.each(deskCases)('$place by $by, then $then (a quantity typed first: $typedFirst, twins: $twins)', async (test) => {
    const running = await host();
    // The shawl's draft gives the draft step somewhere to go, and it must come through each case
    // unchanged.
    await seedGridBooks(running.home, { drafts: [[shawl], linesOf(test)] });
    const page = await openDesk(running, width, linesOf(test));
    const { expected, done } = await removeAndGoOn(page, 'line', test);
    if (!done) {
      switch (test.then) {
        case 'F2': {
          const total = await chargeInCash(page, () => page.keyboard.press('F2'));
          await expect.poll(() => postedBills(running.home)).toHaveLength(1);
          const [bill] = postedBills(running.home);
          expect(bill?.lines).toEqual(expected.map(storedText));
          expect(bill?.paid).toBe(bill?.total);
          expect(total).toContain(rupees(bill?.total ?? 0));
          // The posted bill has left the drafts, so the case ends here: the checks after the
          // switch expect it still among them.
          await expectDrafts(running.home, [[storedText(shawl)]]);
          return;
        }
        case 'Ctrl+N':
          await page.keyboard.press('Control+n');
          await expect.poll(() => page.getByTestId('desk-title').textContent()).toBe('New bill');
          // The screen shows a blank bill by now, so the books are checked here and the row checks
          // below are passed over.
          await expectDrafts(running.home, [[storedText(shawl)], expected.map(storedText)]);
          return;
        case 'draft step':
          await page.keyboard.press('Control+ArrowLeft');
          await expect.poll(() => page.getByTestId('desk-title').textContent()).toBe('Draft 1 of 2');
          await expect.poll(() => shownRows(page, 'line')).toEqual([rowText(shawl)]);
          // Stepping back puts the same draft on the screen, so the shared checks below apply to
          // it.
          await page.keyboard.press('Control+ArrowRight');
          await expect.poll(() => page.getByTestId('desk-title').textContent()).toBe('Draft 2 of 2');
          break;
        case 'rail':
          await openFromShell(page, l10n, l10n.navDashboard, l10n.navShortHome);
          await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen'))).toBe('DashboardScreen');
          await expectDrafts(running.home, [[storedText(shawl)], expected.map(storedText)]);
          return;
        default:
          throw new Error(`no ${test.then} on the bill desk`);
      }
    }
    await expect.poll(() => shownRows(page, 'line')).toEqual(expected.map(rowText));
    await expectDrafts(running.home, [[storedText(shawl)], expected.map(storedText)]);
    // A second look once the books are right, without polling: a removed line brought back by the
    // save would show here.
    expect(await shownRows(page, 'line')).toEqual(expected.map(rowText));

    // What the books hold is what comes back.
    await page.close();
    // openDesk compares the rows with the lines it is given, so opening the bill is itself the
    // check.
    await openDesk(running, width, expected);
  });
});

async function openQuotation(running: RunningHost, width: number, lines: readonly GoodsLine[]): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, reducedMotion: true });
  await page.locator('.z-shell').waitFor(appStart);
  await page.getByRole('button', { name: 'Invoice generator', exact: true }).first().click();
  await page.getByTestId('quotations-screen').waitFor();
  await page.getByTestId('quotations-screen').locator('.z-list-tile').first().click();
  await page.getByTestId('quotation-editor').waitFor();
  await expect.poll(() => shownRows(page, 'quotation')).toEqual(lines.map(rowText));
  return page;
}

/**
 * Ring this up comes with a typed quantity, with none and with twins, as it makes a bill straight
 * from the lines just changed.
 */
const quotationCases: readonly Case[] = [
  { place: 'first', by: 'mouse', then: 'Ring this up', typedFirst: true },
  { place: 'first', by: 'keyboard', then: 'Tab' },
  { place: 'middle', by: 'keyboard', then: 'Ring this up' },
  { place: 'middle', by: 'mouse', then: 'Back', typedFirst: true },
  { place: 'middle', by: 'mouse', then: 'Enter' },
  { place: 'last', by: 'keyboard', then: 'add line' },
  { place: 'last', by: 'mouse', then: 'click', typedFirst: true },
  { place: 'first', by: 'keyboard', then: 'Ring this up', twins: true },
];

describe('a line removed from the quotation editor at 1280 px', () => {
  it.each(quotationCases)('$place by $by, then $then (a quantity typed first: $typedFirst, twins: $twins)', async (test) => {
    const running = await host();
    await seedGridBooks(running.home, { quotation: linesOf(test) });
    const page = await openQuotation(running, 1280, linesOf(test));
    const { expected, done } = await removeAndGoOn(page, 'quotation', test);
    if (!done) {
      switch (test.then) {
        case 'Ring this up': {
          await page.getByRole('button', { name: 'Ring this up' }).click();
          const sheet = page.getByTestId('ring-up-sheet');
          await sheet.waitFor();
          // The sheet is compared by name and order alone; quantities and rates are checked on the
          // posted bill below.
          await expect.poll(() => sheet.locator('.z-list-tile-title').allTextContents()).toEqual(expected.map((line) => line.name));
          // The editor's button has the same name, so this one is looked up inside the sheet.
          await sheet.getByRole('button', { name: 'Ring this up' }).click();
          await page.getByTestId('invoice-detail-screen').waitFor();
          await expect.poll(() => postedBills(running.home)).toHaveLength(1);
          expect(postedBills(running.home)[0]?.lines).toEqual(expected.map(storedText));
          return;
        }
        case 'Back':
          await page.goBack();
          await page.getByTestId('quotations-screen').waitFor();
          break;
        default:
          throw new Error(`no ${test.then} on the quotation editor`);
      }
    }
    await expect.poll(() => storedQuotation(running.home), { timeout: 10_000 }).toEqual(expected.map(storedText));
    // Back has left the editor, so no rows are there to read and the books alone decide.
    if (test.then !== 'Back') expect(await shownRows(page, 'quotation')).toEqual(expected.map(rowText));
  });
});
