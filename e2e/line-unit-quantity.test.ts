/*
 * Changes the unit of a loose-sugar line in a real browser and checks that the weight survives on
 * the screen, in the books and on the posted bill. Each case seeds a database in the running
 * host's home, opens the page, changes the first row's unit or quantity, then carries on in one of
 * several ways. The starts are looked up in one table of outcomes, which both the bill desk and
 * the quotation editor share. What the page shows is read from the grid's fields, and what is
 * stored is read straight from the database file. Seeding has to be finished before the page
 * opens.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, InvoiceDraftRepository, ProductRepository, QuotationRepository, type QuotationLineInput } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { GstRate, Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { postedBills } from './support/grid-books';
import { appStart, openAppPage, useHostPerTest } from './support/host';

const browser = useBrowser();
const host = useHostPerTest();

const sugar = 'Echo Loose Sugar';
/**
 * The rate for one KGS in paise, before GST: ₹44.00, which the posted lines print as "@ 44.00".
 */
const sugarPaise = 4_400;

/** A line of the sugar: its quantity in thousandths of a KGS and the unit it is shown in, none for KGS itself. */
interface Weight {
  /**
   * Counted in KGS whatever the display unit, so a change of unit alone must leave it as it is:
   * 250 is 0.25 KGS and also 250 g.
   */
  readonly qtyMilli: number;
  readonly displayUnit: 'g' | null;
}

const oneKgs: Weight = { qtyMilli: 1_000, displayUnit: null };
/** As the grid leaves 0.25 typed over a KGS: shown in grams by itself. */
const quarterInGrams: Weight = { qtyMilli: 250, displayUnit: 'g' };

/**
 * A shop whose sugar sells by the KGS at ₹44, 5 % GST; an older draft of 2 KGS and a newer one holding
 * `line`, or a quotation holding it.
 */
async function seedSugarBooks(home: string, line: Weight, on: 'desk' | 'quotation'): Promise<void> {
  // The seed goes into the same zolva.db that the host serves and storedWeights reads, so the home
  // must be that of the running host.
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Sri Murugan Stores', stateCode: '33' });
  const productId = await new ProductRepository(db).upsert({
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: sugar,
    sellingPrice: Money.of(sugarPaise),
    purchasePrice: null,
    sku: null,
    barcode: null,
    hsnCode: null,
    taxRate: '5',
    unit: 'KGS',
  });
  // The stored unit stays KGS and the price stays per KGS; grams are a matter of display. The
  // factor is in thousandths as well: 1,000 g to a KGS gives 1,000,000. Without a display unit
  // both display fields are null together.
  const input = ({ qtyMilli, displayUnit }: Weight): QuotationLineInput => ({
    productId,
    description: sugar,
    qtyMilli,
    unit: 'KGS',
    unitPrice: Money.of(sugarPaise),
    discount: Money.zero,
    gstRateBp: GstRate.fromPercent('5').basisPoints,
    cessRateBp: null,
    priceIncludesTax: false,
    hsnCode: null,
    displayUnit,
    displayFactorMilli: displayUnit === null ? null : 1_000_000,
  });
  if (on === 'desk') {
    const drafts = new InvoiceDraftRepository(db);
    // The order of creation matters: the 2 KGS draft comes first and so becomes "Draft 1 of 2",
    // while the line under test lands on "Draft 2 of 2". The older draft also shows whether a
    // change spills over onto a neighbour.
    for (const lines of [[{ qtyMilli: 2_000, displayUnit: null }], [line]]) {
      const draft = await drafts.create(shop);
      await drafts.saveLines(draft.id, lines.map(input));
    }
  } else {
    const quotations = new QuotationRepository(db);
    const quotation = await quotations.create(shop, 'quotation');
    await quotations.saveLines(quotation.id, [input(line)]);
  }
  await db.close();
}

/**
 * Reads the lines back as one list per draft or quotation, in the order their first rows were
 * written. An owner without lines has no row here and so no list, which is why a new, empty bill
 * adds nothing to the result.
 */
function storedWeights(home: string, table: 'invoice_draft_items' | 'quotation_items'): Weight[][] {
  // Opened afresh on each call and read-only, so that polling sees what has been committed by then
  // and can't alter the books. fileMustExist makes a wrong path fail instead of reading as empty.
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    // Column and table names can't be bound as SQL parameters, so they are put into the text; the
    // union type limits them to the two tables.
    const owner = table === 'invoice_draft_items' ? 'draft_id' : 'quotation_id';
    const rows = file.prepare(`SELECT ${owner} AS owner, qty_milli, display_unit FROM ${table} ORDER BY rowid`).all() as { owner: string; qty_milli: number; display_unit: string | null }[];
    const grouped = new Map<string, Weight[]>();
    // A Map keeps the order in which its keys were first set, so rows sorted by rowid give the
    // owners in that order too.
    for (const row of rows) grouped.set(row.owner, [...(grouped.get(row.owner) ?? []), { qtyMilli: row.qty_milli, displayUnit: row.display_unit as Weight['displayUnit'] }]);
    return [...grouped.values()];
  } finally {
    file.close();
  }
}

/** Waits until the books hold `expected`, and they stay so a moment later. */
async function expectStored(home: string, table: 'invoice_draft_items' | 'quotation_items', expected: Weight[][]): Promise<void> {
  await expect.poll(() => storedWeights(home, table), { timeout: 10_000 }).toEqual(expected);
  // A late save, such as one set off by the focus leaving the row, could still overwrite a right
  // value after the poll has passed. The second read catches that.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(storedWeights(home, table)).toEqual(expected);
}

/** The first row's quantity and unit as shown: "1000 g". */
const shownWeight = (page: Page, prefix: 'line' | 'quotation') =>
  page.evaluate((prefix) => {
    // A field that isn't on the page reads as empty text, so the polls keep waiting during a
    // change of screen instead of throwing.
    const qty = document.querySelector<HTMLInputElement>(`[data-testid="${prefix}-cell-0-qty"]`)?.value ?? '';
    const unit = document.querySelector<HTMLSelectElement>(`[data-testid="${prefix}-cell-0-unit"]`)?.selectedOptions[0]?.textContent ?? '';
    return `${qty} ${unit}`;
  }, prefix);

/**
 * What the row shows once its unit has changed, before the focus goes anywhere; checked softly, so that
 * a wrong row goes on to show what it leads to.
 */
async function expectShownAtOnce(page: Page, prefix: 'line' | 'quotation', seeded: Weight, shown: string): Promise<void> {
  // Waits for the unit alone first, so that the check of the whole text starts from a row that has
  // reacted. A seeded unit of null is shown as KGS.
  const unitOf = async () => (await shownWeight(page, prefix)).split(' ')[1];
  await expect.poll(unitOf).not.toBe(seeded.displayUnit ?? 'KGS');
  // Both results become a value: the expected text when the poll succeeds, or what the row really
  // shows when it times out. The soft check below can then report the wrong text without ending
  // the test.
  const seen = await expect.poll(() => shownWeight(page, prefix), { timeout: 2_000 }).toBe(shown).then(() => shown, () => shownWeight(page, prefix));
  expect.soft(seen, 'the row at once').toBe(shown);
}

/** Warning snacks on screen: a quantity that fits its unit brings none. */
const warnings = (page: Page) => page.locator('.z-snack-row[data-tone="warning"]').allTextContents();

type Start = 'g by mouse' | 'g by keyboard' | 'KGS by mouse' | 'KGS by keyboard' | '1500 typed over 250 g' | '0.25 typed over 1 KGS';

interface Outcome {
  readonly seeded: Weight;
  /** What the row shows once the unit changed, and ever after. */
  readonly shown: string;
  /**
   * The row as the books must hold it. For "1500 typed over 250 g" the number is read in grams, so
   * 1,500 thousandths of a KGS are stored and the display unit goes back to null.
   */
  readonly stored: Weight;
  /** The bill posted for it, GST in and rounded to the rupee. */
  readonly totalPaise: number;
  /**
   * In KGS, as the posted line prints it, whichever unit the row was shown in.
   */
  readonly postedQty: number;
}

/**
 * Totals follow from ₹44 a KGS plus 5 %. For 1 KGS, 4,400 becomes 4,620 paise and rounds to 4,600;
 * for 0.25 KGS, 1,100 becomes 1,155 and rounds up to 1,200; for 1.5 KGS, 6,600 becomes 6,930 and
 * rounds to 6,900. A weight misread by a factor of 1,000 would show here at once.
 */
const outcomes: Record<Start, Outcome> = {
  'g by mouse': { seeded: oneKgs, shown: '1000 g', stored: { qtyMilli: 1_000, displayUnit: 'g' }, totalPaise: 4_600, postedQty: 1 },
  'g by keyboard': { seeded: oneKgs, shown: '1000 g', stored: { qtyMilli: 1_000, displayUnit: 'g' }, totalPaise: 4_600, postedQty: 1 },
  'KGS by mouse': { seeded: quarterInGrams, shown: '0.25 KGS', stored: { qtyMilli: 250, displayUnit: null }, totalPaise: 1_200, postedQty: 0.25 },
  'KGS by keyboard': { seeded: quarterInGrams, shown: '0.25 KGS', stored: { qtyMilli: 250, displayUnit: null }, totalPaise: 1_200, postedQty: 0.25 },
  '1500 typed over 250 g': { seeded: quarterInGrams, shown: '1.5 KGS', stored: { qtyMilli: 1_500, displayUnit: null }, totalPaise: 6_900, postedQty: 1.5 },
  '0.25 typed over 1 KGS': { seeded: oneKgs, shown: '250 g', stored: { qtyMilli: 250, displayUnit: 'g' }, totalPaise: 1_200, postedQty: 0.25 },
};

/** Changes the first row's unit the case's way; a pick leaves the focus on the select, as a mouse or arrow key does. */
async function changeUnit(page: Page, prefix: 'line' | 'quotation', start: Start): Promise<void> {
  const select = page.getByTestId(`${prefix}-cell-0-unit`);
  const qty = page.getByTestId(`${prefix}-cell-0-qty`);
  switch (start) {
    // The click that opens the list focuses the select; selectOption by itself does not.
    case 'g by mouse':
      await select.focus();
      await select.selectOption({ label: 'g' });
      break;
    case 'KGS by mouse':
      await select.focus();
      await select.selectOption({ label: 'KGS' });
      break;
    case 'g by keyboard':
      await select.focus();
      // Moves the select by one option, so these two cases depend on g standing right after KGS in
      // the list.
      await page.keyboard.press('ArrowDown');
      break;
    case 'KGS by keyboard':
      await select.focus();
      await page.keyboard.press('ArrowUp');
      break;
    case '1500 typed over 250 g':
      // Typed while the row is in grams, so it means 1,500 g; the row then turns to KGS by itself.
      // The 0.25 below goes the other way, from KGS to 250 g.
      await qty.fill('1500');
      await qty.press('Enter');
      break;
    case '0.25 typed over 1 KGS':
      await qty.fill('0.25');
      await qty.press('Enter');
      break;
  }
}

type Then = 'click' | 'Tab' | 'F2' | 'Ctrl+N' | 'draft step' | 'reload';

interface Case {
  readonly start: Start;
  readonly then: Then;
}

// Each start meets two ways of going on; every way is met at least once.
const deskCases: readonly Case[] = [
  { start: 'g by mouse', then: 'Tab' },
  { start: 'g by mouse', then: 'F2' },
  { start: 'g by keyboard', then: 'click' },
  { start: 'g by keyboard', then: 'draft step' },
  { start: 'KGS by mouse', then: 'F2' },
  { start: 'KGS by mouse', then: 'Ctrl+N' },
  { start: 'KGS by keyboard', then: 'reload' },
  { start: 'KGS by keyboard', then: 'Tab' },
  { start: '1500 typed over 250 g', then: 'click' },
  { start: '1500 typed over 250 g', then: 'F2' },
  { start: '0.25 typed over 1 KGS', then: 'Ctrl+N' },
  { start: '0.25 typed over 1 KGS', then: 'draft step' },
  { start: '0.25 typed over 1 KGS', then: 'click' },
];

const title = (page: Page) => page.getByTestId('desk-title').textContent();
/**
 * Formats paise the way the charge dialog prints them: 4,600 becomes "₹46.00".
 */
const rupees = (paise: number) => `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;
const twoKgs: Weight = { qtyMilli: 2_000, displayUnit: null };

/** From the dashboard, the bill desk on the newer draft, the sugar's row showing `shown`. */
async function openSugarDraft(page: Page, shown: string): Promise<void> {
  // The F1 key is pressed once, so the dashboard must be up first. The same wait serves after a
  // reload, where the app starts from the dashboard again.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  await page.keyboard.press('F1');
  await page.getByTestId('bill-desk').waitFor();
  // One step back from the desk's opening bill reaches the newest draft, hence "Draft 2 of 2".
  await page.getByRole('button', { name: 'Older draft' }).click();
  await expect.poll(() => title(page)).toBe('Draft 2 of 2');
  await expect.poll(() => shownWeight(page, 'line')).toBe(shown);
}

/** A click on the grid's headings: on nothing that takes the focus, so it leaves the row for nowhere. */
const clickAside = (page: Page, screen: 'bill-desk' | 'quotation-editor') => page.getByTestId(screen).locator('.z-grid-heading-strip').first().click();

/** Tab until the focus is out of the first row. */
async function tabOutOfRow(page: Page, prefix: 'line' | 'quotation'): Promise<void> {
  const row = page.getByTestId(`${prefix}-row-0`);
  // The limit of 16 keeps a row that traps the focus from looping for ever; the check after the
  // loop then fails the test.
  for (let tries = 0; tries < 16 && (await row.evaluate((band) => band.contains(document.activeElement))); tries += 1) await page.keyboard.press('Tab');
  expect(await row.evaluate((band) => band.contains(document.activeElement))).toBe(false);
}

/**
 * The row's text before any change: 1,000 thousandths read "1 KGS". In grams the stored number is
 * already the count, since a thousandth of a KGS is one gram, so 250 reads "250 g".
 */
const seededText = (weight: Weight) => (weight.displayUnit === null ? `${weight.qtyMilli / 1000} KGS` : `${weight.qtyMilli} g`);

describe.each([1280, 390])('a sugar line’s unit changed on the bill desk at %i px', (width) => {
  it.each(deskCases)('$start, then $then: the weight is kept', async ({ start, then }) => {
    const outcome = outcomes[start];
    const running = await host();
    await seedSugarBooks(running.home, outcome.seeded, 'desk');
    const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
    await openSugarDraft(page, seededText(outcome.seeded));

    await changeUnit(page, 'line', start);
    await expectShownAtOnce(page, 'line', outcome.seeded, outcome.shown);

    switch (then) {
      case 'click':
        await clickAside(page, 'bill-desk');
        break;
      case 'Tab':
        await tabOutOfRow(page, 'line');
        break;
      case 'F2': {
        await page.keyboard.press('F2');
        const dialog = page.getByRole('dialog', { name: 'Charge' });
        await dialog.waitFor();
        // Read while the dialog is still open, because the Enter that follows posts the bill.
        const total = (await dialog.locator('.z-charge-total').textContent()) ?? '';
        await page.keyboard.press('Enter');
        await expect.poll(() => postedBills(running.home), { timeout: 15_000 }).toHaveLength(1);
        const [bill] = postedBills(running.home);
        expect(bill).toEqual({ lines: [`${sugar} × ${outcome.postedQty} @ 44.00, 5% [${sugar}]`], total: outcome.totalPaise, paid: outcome.totalPaise });
        expect(total).toContain(rupees(outcome.totalPaise));
        await expect.poll(() => page.locator('.z-snack-region').textContent()).toContain('posted');
        expect(await warnings(page)).toEqual([]);
        // Posting takes the charged draft's lines out of the draft table, leaving the 2 KGS draft.
        // The shared checks after the switch expect that draft and its row, so this case returns
        // here.
        await expectStored(running.home, 'invoice_draft_items', [[twoKgs]]);
        return;
      }
      case 'Ctrl+N':
        await page.keyboard.press('Control+n');
        await expect.poll(() => title(page)).toBe('New bill');
        // Checked before going back to the draft, so that the save is shown to come from leaving
        // the bill and not from reopening it.
        await expectStored(running.home, 'invoice_draft_items', [[twoKgs], [outcome.stored]]);
        await page.getByRole('button', { name: 'Older draft' }).click();
        await expect.poll(() => title(page)).toBe('Draft 2 of 2');
        break;
      case 'draft step':
        await page.keyboard.press('Control+ArrowLeft');
        await expect.poll(() => title(page)).toBe('Draft 1 of 2');
        // Seeing the older draft's own weight proves that the grid has really changed bills;
        // otherwise the final check could pass on a row that was never redrawn.
        await expect.poll(() => shownWeight(page, 'line')).toBe('2 KGS');
        await page.keyboard.press('Control+ArrowRight');
        await expect.poll(() => title(page)).toBe('Draft 2 of 2');
        break;
      case 'reload':
        await page.reload();
        await openSugarDraft(page, outcome.shown);
        break;
    }
    await expect.poll(() => shownWeight(page, 'line')).toBe(outcome.shown);
    await expectStored(running.home, 'invoice_draft_items', [[twoKgs], [outcome.stored]]);
    // After these two ways the desk still has the same row open, so it can be entered and left
    // again without an edit. A row that read its cells back in the wrong unit would change the
    // stored weight on this second leave.
    if (then === 'click' || then === 'Tab') {
      // The same row left once more takes nothing new from its cells.
      await page.getByTestId('line-cell-0-qty').focus();
      await clickAside(page, 'bill-desk');
      await expectStored(running.home, 'invoice_draft_items', [[twoKgs], [outcome.stored]]);
      expect(await shownWeight(page, 'line')).toBe(outcome.shown);
    }
    expect(await warnings(page)).toEqual([]);
  });
});

/**
 * Opens the first quotation in the list, which is the seeded one, as these books hold no other.
 */
async function openSugarQuotation(page: Page, shown: string): Promise<void> {
  await page.locator('.z-shell').waitFor(appStart);
  await page.getByRole('button', { name: 'Invoice generator', exact: true }).first().click();
  await page.getByTestId('quotations-screen').waitFor();
  await page.getByTestId('quotations-screen').locator('.z-list-tile').first().click();
  await page.getByTestId('quotation-editor').waitFor();
  await expect.poll(() => shownWeight(page, 'quotation')).toBe(shown);
}

const quotationCases: readonly { start: Start; then: 'click' | 'Ring this up' }[] = [
  { start: 'g by mouse', then: 'click' },
  { start: 'g by mouse', then: 'Ring this up' },
  { start: 'KGS by keyboard', then: 'Ring this up' },
  { start: '1500 typed over 250 g', then: 'click' },
];

describe('a sugar line’s unit changed on the quotation editor at 1280 px', () => {
  it.each(quotationCases)('$start, then $then: the weight is kept', async ({ start, then }) => {
    const outcome = outcomes[start];
    const running = await host();
    await seedSugarBooks(running.home, outcome.seeded, 'quotation');
    const page = await openAppPage(browser(), running, { viewport: { width: 1280, height: 800 }, reducedMotion: true });
    await openSugarQuotation(page, seededText(outcome.seeded));

    await changeUnit(page, 'quotation', start);
    await expectShownAtOnce(page, 'quotation', outcome.seeded, outcome.shown);
    if (then === 'Ring this up') {
      await page.getByRole('button', { name: 'Ring this up' }).click();
      const sheet = page.getByTestId('ring-up-sheet');
      await sheet.waitFor();
      // The sheet has a button of the same name as the one that opened it, so the search is kept
      // inside the sheet.
      await sheet.getByRole('button', { name: 'Ring this up' }).click();
      await page.getByTestId('invoice-detail-screen').waitFor();
      await expect.poll(() => postedBills(running.home).map((bill) => bill.lines)).toEqual([[`${sugar} × ${outcome.postedQty} @ 44.00, 5% [${sugar}]`]]);
      expect(postedBills(running.home)[0]?.total).toBe(outcome.totalPaise);
    } else {
      await clickAside(page, 'quotation-editor');
      await expect.poll(() => shownWeight(page, 'quotation')).toBe(outcome.shown);
    }
    // Holds for both ways on: ringing up posts a bill but leaves the quotation's own line in place
    // with its new unit.
    await expectStored(running.home, 'quotation_items', [[outcome.stored]]);
    expect(await warnings(page)).toEqual([]);
  });
});
