/*
 * Checks that a figure which receives the focus is replaced by what is typed next, and is kept
 * when nothing is typed. Three groups cover the add row's quantity after a suggestion, grid cells
 * reached by an arrow key, and sheets that open on a figure. Each test seeds the books first,
 * opens the app, types through the page's keyboard without clicking the figure under test, and
 * then compares the stored result. Typing to the page and not to the field is what lets a wrong
 * focus or a missing selection show up.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion, ProductRepository, StockRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { addBill, addCustomer, addPurchase, addSupplier, rupees } from '../packages/app/src/testing/khata-rows';
import { useBrowser } from './support/browser';
import { cartLines, inCart, openCounterByKey } from './support/counter-screen';
import { dal, expectDrafts, fridge, rowText, seedGridBooks, shownRows, soap, storedQuotation, storedText, type GoodsLine } from './support/grid-books';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';
import { jumpTo } from './support/palette';

const t = lookupAppLocalizations('en');
const browser = useBrowser();
const host = useHostPerTest();

/**
 * Gives 'none' while no screen is drawn, so a poll can go on asking during the start.
 */
const screenOf = (page: Page) => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none');
const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);

async function openAt(running: RunningHost, width: number): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
  await expect.poll(() => screenOf(page), appStart).toBe('DashboardScreen');
  return page;
}

type Surface = 'desk' | 'quotation';
/**
 * The two surfaces share one grid layout but not their test ids: the same cell is
 * `line-cell-0-qty` on the desk and `quotation-cell-0-qty` in the editor.
 */
const prefixOf = (surface: Surface) => (surface === 'desk' ? 'line' : 'quotation');

/** The bill desk on a new bill, or the seeded quotation's editor. */
async function openGrid(page: Page, surface: Surface, lines: readonly GoodsLine[]): Promise<void> {
  if (surface === 'desk') {
    await page.keyboard.press('F1');
    await page.getByTestId('bill-desk').waitFor();
    // F1 lands on a new bill, so a seeded draft has to be fetched with the button. With no lines
    // there is no draft to go back to, and the new bill is used as it is.
    if (lines.length > 0) await page.getByRole('button', { name: 'Older draft' }).click();
  } else {
    await page.getByRole('button', { name: 'Invoice generator', exact: true }).first().click();
    await page.getByTestId('quotations-screen').locator('.z-list-tile').first().click();
    await page.getByTestId('quotation-editor').waitFor();
  }
  // Waits until the rows match the seed, an empty list included, so that no key is pressed into a
  // grid that is still loading.
  await expect.poll(() => shownRows(page, prefixOf(surface))).toEqual(lines.map(rowText));
}

/** The lines the books hold: the desk's one draft, or the quotation. */
async function expectStored(running: RunningHost, surface: Surface, lines: readonly GoodsLine[]): Promise<void> {
  // The outer array is the list of drafts: exactly one is expected, holding these lines. Both
  // branches compare against the books and not the screen.
  if (surface === 'desk') await expectDrafts(running.home, [lines.map(storedText)]);
  else await expect.poll(() => storedQuotation(running.home), { timeout: 10_000 }).toEqual(lines.map(storedText));
}

interface PickCase {
  readonly surface: Surface;
  readonly width: number;
  readonly by: 'Enter' | 'click';
  /** What is typed once the suggestion is taken; nothing leaves its 1. */
  readonly typed: string;
  readonly qty: number;
}

/**
 * Three layouts, two ways of taking the suggestion and two typed texts make twelve cases.
 */
const pickCases: readonly PickCase[] = (
  [
    ['desk', 1280],
    ['desk', 390],
    ['quotation', 1280],
  ] as const
).flatMap(([surface, width]) =>
  (['Enter', 'click'] as const).flatMap((by) => [
    { surface, width, by, typed: '3', qty: 3 },
    { surface, width, by, typed: '', qty: 1 },
  ]),
);

describe('the add row’s quantity once a suggestion is taken', () => {
  it.each(pickCases)('$surface at $width px, taken by $by, then “$typed” typed: the line added holds $qty', async ({ surface, width, by, typed, qty }) => {
    const running = await host();
    // The quotation starts with the soap already in it and the desk starts empty, so the added
    // fridge is the second line in one and the first in the other.
    const before = surface === 'quotation' ? [soap] : [];
    await seedGridBooks(running.home, surface === 'quotation' ? { quotation: before } : {});
    const page = await openAt(running, width);
    await openGrid(page, surface, before);

    const prefix = prefixOf(surface);
    const search = page.getByTestId(`${prefix}-add-search`);
    await search.fill('Side-by');
    const option = page.getByRole('option', { name: fridge.name });
    // The suggestion has to be listed before Enter is pressed, or there would be nothing for Enter
    // to take.
    await option.waitFor();
    if (by === 'Enter') await search.press('Enter');
    else await option.click();
    const quantity = page.getByTestId(`${prefix}-add-qty`);
    // The test never focuses the quantity itself; taking the suggestion has to do that.
    await expect.poll(() => focused(quantity)).toBe(true);
    // The field opens on 1. A 3 typed over it gives 3, while a caret merely placed in the field
    // would give 13 or 31. An empty text types nothing, and the 1 goes in as it stands.
    await page.keyboard.type(typed);
    await page.keyboard.press('Enter');

    const after = [...before, { ...fridge, qty }];
    await expect.poll(() => shownRows(page, prefix)).toEqual(after.map(rowText));
    await expectStored(running, surface, after);
  });
});

interface ArrowCase {
  readonly surface: Surface;
  readonly width: number;
  readonly key: 'ArrowLeft' | 'ArrowRight';
}

const arrowCases: readonly ArrowCase[] = [
  { surface: 'desk', width: 1280, key: 'ArrowLeft' },
  { surface: 'desk', width: 1280, key: 'ArrowRight' },
  { surface: 'desk', width: 390, key: 'ArrowLeft' },
  { surface: 'desk', width: 390, key: 'ArrowRight' },
  { surface: 'quotation', width: 1280, key: 'ArrowLeft' },
];

describe('a line’s cell reached by an arrow key', () => {
  // ← from the start of the soap's rate lands on its quantity; → from the end of its quantity on its rate.
  it.each(arrowCases)('$surface at $width px, by $key: one digit typed replaces the figure', async ({ surface, width, key }) => {
    const running = await host();
    // The second line is there to show that the edit touches only the first: the dal must be
    // stored unchanged.
    const lines = [soap, dal];
    await seedGridBooks(running.home, surface === 'desk' ? { drafts: [lines] } : { quotation: lines });
    const page = await openAt(running, width);
    await openGrid(page, surface, lines);

    const cell = (name: string) => page.getByTestId(`${prefixOf(surface)}-cell-0-${name}`);
    // Holds the cell to start from, the cell to land on, the digit to type and the line expected
    // afterwards. A 2 typed into the rate means ₹2, stored as 200 paise.
    const [from, to, typed, changed] = key === 'ArrowLeft' ? (['rate', 'qty', '5', { ...soap, qty: 5 }] as const) : (['qty', 'rate', '2', { ...soap, paise: 200 }] as const);
    await cell(from).click();
    // An arrow leaves the cell only from the edge of its text, so Home prepares for ← and End for
    // →. Elsewhere the arrow would just move the caret.
    await page.keyboard.press(key === 'ArrowLeft' ? 'Home' : 'End');
    await page.keyboard.press(key);
    await expect.poll(() => focused(cell(to))).toBe(true);
    await page.keyboard.type(typed);
    // Checked before Enter, so a digit added beside the old figure is caught in the cell itself.
    expect(await cell(to).inputValue()).toBe(typed);
    await page.keyboard.press('Enter');
    await expectStored(running, surface, [changed, dal]);
  });
});

// A rice sack on the shelf, 15 on hand; a customer who owes a lakh and more; a supplier owed on one bill.
const rice = 'பொன்னி புழுங்கல் அரிசி 25 கிலோ — ஸ்ரீ முருகன் ரைஸ் மில்';
const buyer = 'Meenakshi Sundaram & Sons Textiles';
const supplier = 'Kaveri Wholesale Distributors';
const owed = rupees(1_25_000);
/**
 * The 50 paise matter when the figure is left alone: a sheet that dropped the fraction would pay a
 * different sum.
 */
const billed = rupees(84_250.5);

/**
 * Writes one shop with a product, a customer's debt and a supplier's bill, and returns the
 * product's id, which the stock screen's test ids are built from.
 */
async function seedShelfAndKhata(home: string): Promise<string> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', organisationId: 'org', businessId: 'shop', name: 'Sri Murugan Stores', stateCode: '33' }));
  // Names the shop inserted above as the active one, so this value has to match its id.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop' }));
  const product = await new ProductRepository(db).upsert({
    organisationId: 'org',
    businessId: 'shop',
    name: rice,
    sellingPrice: Money.of(1_850_00),
    purchasePrice: null,
    sku: null,
    barcode: null,
    hsnCode: null,
    taxRate: '5',
    unit: 'PCS',
    trackStock: true,
  });
  // 15_000 thousandths are 15 pieces. This opening entry is also the first stock movement, which
  // the count test relies on.
  await new StockRepository(db).record({ businessId: 'shop', productId: product, qtyMilli: 15_000, reason: 'opening' });
  await addCustomer(db, 'buyer', { name: buyer });
  await addBill(db, 'bill', owed, { customerId: 'buyer' });
  await addSupplier(db, 'sup', { name: supplier });
  await addPurchase(db, 'pur', { supplierId: 'sup', billNumber: 'KW-77', grandTotal: billed, billDate: new Date('2025-05-01T00:00:00Z') });
  await db.close();
  return product;
}

/**
 * Returns the first column of the first row. The file is opened anew for each question and closed
 * even if the query fails, so every answer reflects what is committed at that moment.
 */
function booked<T>(home: string, sql: string): T {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare(sql).pluck().get() as T;
  } finally {
    file.close();
  }
}

/**
 * There is no separate stock figure to read here: the quantity on hand is the sum of all
 * movements.
 */
const onHand = (home: string) => booked<number>(home, 'SELECT SUM(qty_milli) FROM stock_movements');
const stockChanges = (home: string) => booked<number>(home, 'SELECT COUNT(*) FROM stock_movements');
/**
 * SUM over no rows is null and not 0, hence the type; before any payment this gives null.
 */
const received = (home: string) => booked<number | null>(home, 'SELECT SUM(amount) FROM payments');
const paidOut = (home: string) => booked<number | null>(home, 'SELECT SUM(amount) FROM supplier_payments');

type Sheet = 'cart line' | 'Add stock' | 'Count the shelf' | 'khata collection' | 'supplier payment';

interface SheetCase {
  readonly sheet: Sheet;
  readonly width: number;
  /** The digit typed; null leaves the figure the sheet opened on. */
  readonly typed: string | null;
  readonly how: string;
}

/**
 * Five sheets at two widths, each with a 5 typed, plus the two money sheets left alone: twelve
 * cases.
 */
const sheetCases: readonly SheetCase[] = [
  ...(['cart line', 'Add stock', 'Count the shelf', 'khata collection', 'supplier payment'] as const).flatMap((sheet) => [1280, 390].map((width) => ({ sheet, width, typed: '5', how: 'a 5 typed over it' }))),
  { sheet: 'khata collection', width: 1280, typed: null, how: 'left alone' },
  { sheet: 'supplier payment', width: 1280, typed: null, how: 'left alone' },
];

/** Types into the field the sheet put the focus in, once it is there; the field then holds just what was typed. */
async function typeInto(page: Page, field: Locator, typed: string | null): Promise<void> {
  // Only waits for the focus and never sets it, since opening the sheet has to put it there.
  await expect.poll(() => focused(field)).toBe(true);
  if (typed === null) return;
  await page.keyboard.type(typed);
  expect(await field.inputValue()).toBe(typed);
}

describe('a sheet that opens with the focus in a figure', () => {
  it.each(sheetCases)('the $sheet at $width px, its figure $how, takes what it then holds', async ({ sheet, width, typed }) => {
    const running = await host();
    const product = await seedShelfAndKhata(running.home);
    const page = await openAt(running, width);
    // The texts come back as a list, so the message has to equal one whole snack and not just part
    // of it.
    const snack = (text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContain(text);
    switch (sheet) {
      case 'cart line': {
        await openCounterByKey(page);
        const tile = page.locator('.z-product-tile', { hasText: rice });
        // Two clicks make the line × 2, so the sheet opens on a 2. The 5 must then give × 5, not
        // 25 or 52.
        await tile.click();
        await tile.click();
        await inCart(page, width, async () => {
          await expect.poll(() => cartLines(page)).toEqual([`${rice} × 2`]);
          await page.locator('.z-cart-line-main').click();
          const dialog = page.getByRole('dialog', { name: rice });
          await typeInto(page, dialog.getByRole('textbox', { name: t.saleQuantityLabel }), typed);
          await page.keyboard.press('Enter');
          await dialog.waitFor({ state: 'detached' });
          await expect.poll(() => cartLines(page)).toEqual([`${rice} × 5`]);
        });
        break;
      }
      case 'Add stock': {
        await jumpTo(page, 'Stock');
        await page.getByTestId(`restock-${product}`).getByRole('button').click();
        await typeInto(page, page.getByTestId('restock-sheet').getByRole('textbox', { name: t.stockAddQtyLabel }), typed);
        await page.keyboard.press('Enter');
        // The message is awaited first because the books are then read just once, without polling.
        await snack('Stock added.');
        // Adding stock counts on top of the opening entry: 15,000 + 5,000 = 20,000.
        expect(onHand(running.home)).toBe(20_000);
        break;
      }
      case 'Count the shelf': {
        await jumpTo(page, 'Stock');
        await page.getByTestId(`stock-row-${product}`).getByRole('button', { name: t.stockCountTitle }).click();
        await typeInto(page, page.getByTestId('count-sheet').getByRole('textbox', { name: t.stockCountedLabel }), typed);
        await page.keyboard.press('Enter');
        await snack('Shelf counted.');
        // A count replaces the quantity but does so by a movement: 15 on hand and 5 counted need a
        // second entry of −10, which leaves a sum of 5,000 over two rows.
        expect([onHand(running.home), stockChanges(running.home)]).toEqual([5_000, 2]);
        break;
      }
      case 'khata collection': {
        await jumpTo(page, 'Account book');
        await page.getByRole('button', { name: t.actionRecordPayment }).first().click();
        const money = page.getByTestId('money-sheet');
        await typeInto(page, money.getByRole('textbox', { name: t.paymentAmount }), typed);
        await money.getByRole('button', { name: t.actionRecordPayment }).click();
        // With nothing typed, the payment must be the whole debt the sheet opened on, ₹1,25,000;
        // otherwise it is ₹5.
        const amount = typed === null ? owed : rupees(5);
        await snack(t.paymentRecorded(amount.format()));
        expect(received(running.home)).toBe(amount.minor);
        break;
      }
      case 'supplier payment': {
        await jumpTo(page, 'Purchases');
        await page.getByTestId('purchase-row-pur').click();
        await page.getByTestId('purchase-bill').getByRole('button', { name: t.actionPaySupplier }).click();
        const pay = page.getByTestId('pay-supplier-sheet');
        await typeInto(page, pay.getByRole('textbox', { name: t.purchasePayAmount }), typed);
        await pay.getByRole('button', { name: t.actionRecordSupplierPayment }).click();
        const amount = typed === null ? billed : rupees(5);
        await snack(t.supplierPaid(amount.format()));
        // Compared in minor units, so the bill left alone must come out to the last paisa of
        // ₹84,250.50.
        expect(paidOut(running.home)).toBe(amount.minor);
        break;
      }
    }
  });
});
