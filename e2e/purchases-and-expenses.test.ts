/*
 * Drives the purchases and expenses screens in a browser against a running host, then reads the
 * SQLite file directly to check what the screens wrote. Both tests start with `openAt`, which
 * makes a temporary user home, starts a host with it as HOME, seeds the shop and only then opens
 * the page. From there a test clicks through locators, polls for the snack or text that marks a
 * step as done, and queries the database after that. Screens show rupees while the tables hold
 * paise, so a bill of ₹120.00 is checked as 12,000.
 */
import Database from 'better-sqlite3';
import { mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BusinessesCompanion, BusinessRepository, businessesTable, KeyValuesCompanion, ProductRepository, PurchaseLineInput, PurchaseRepository, SupplierRepository } from '@zolva/data';
import { Money, TaxEngine } from '@zolva/domain';
import { openTestDatabase } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';
import { jumpTo } from './support/palette';

const browser = useBrowser();
const host = useHostPerTest();
const homes: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  // `force` keeps an already missing folder from failing the cleanup.
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/** A shop in Karnataka with one supplier and one product, written before the application opens its books. */
async function seedShop(home: string, withBill: boolean): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  // The supplier, product and optional bill below hang on this same `shop-1` id, and the
  // `active_business_id` setting has to name it too.
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
  const supplierId = await new SupplierRepository(db).upsert({ businessId: 'shop-1', organisationId: 'org-1', name: 'Mehta Traders', phone: null, stateCode: '29' });
  // Quantity is in thousandths and price in paise: 3000 is 3 units at 4000 paise (₹40.00), and
  // with GST at 0 the bill comes to ₹120.00, the stock purchase figure the report test expects.
  if (withBill) {
    // A bill of ₹120 dated now, for the report to set beside the expenses.
    await new PurchaseRepository(db, new TaxEngine()).record({
      billDate: new Date(),
      billNumber: 'MT-9',
      business: (await new BusinessRepository(db).find('shop-1'))!,
      dueAt: null,
      lines: [new PurchaseLineInput({ description: 'Toor dal', qtyMilli: 3000, unitPrice: Money.of(4000), gstRateBp: 0 })],
      reverseCharge: false,
      supplier: (await new SupplierRepository(db).find(supplierId))!,
    });
  }
  await new ProductRepository(db).upsert({
    organisationId: 'org-1',
    businessId: 'shop-1',
    name: 'Basmati rice',
    sellingPrice: Money.of(9000),
    purchasePrice: Money.of(7500),
    sku: null,
    barcode: null,
    hsnCode: null,
    taxRate: '5',
    unit: 'KG',
  });
  // Closed before `openAt` opens the page, so the seeding connection is gone by the time the
  // application works on the same file.
  await db.close();
}

/**
 * Values stay `unknown` because the SQL is free text; callers convert them with `Number` or
 * `String`, or compare whole rows.
 */
interface Row {
  [column: string]: unknown;
}

/**
 * Opens a new connection per call, so it reads what is committed at that moment. Read-only with
 * `fileMustExist` means a check can neither change the books nor create an empty file when the
 * path is wrong; it throws instead.
 */
function query(home: string, sql: string): Row[] {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare(sql).all() as Row[];
  } finally {
    file.close();
  }
}

async function openAt(width: number, { withBill = false } = {}): Promise<{ running: RunningHost; page: Page; userHome: string }> {
  const userHome = await mkdtemp(join(tmpdir(), 'zolva-user-'));
  // Registered straight after creation, so `afterEach` removes the folder even when a later step
  // here throws.
  homes.push(userHome);
  // Created up front because the expense test looks for its exported CSV here, under the HOME
  // handed to the host.
  await mkdir(join(userHome, 'Downloads'));
  const running = await host({ env: { HOME: userHome } });
  // Has to sit between the two calls around it: `running.home` is known only once the host has
  // started, and the page must find the shop already written when it loads.
  await seedShop(running.home, withBill);
  const page = await openAppPage(browser(), running, { viewport: { width, height: 844 }, reducedMotion: true });
  // Wide and narrow layouts show different navigation, so either one counts as ready. `first()`
  // keeps the wait from failing on two matches, which Playwright's strict mode rejects.
  await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
  return { running, page, userHome };
}

/**
 * Passes as soon as one of the snacks on screen matches: a string as a substring, a regular
 * expression as a pattern. The result is a promise, so a call without `await` checks nothing in
 * time.
 */
const snack = (page: Page, text: string | RegExp) =>
  expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 10_000 }).toContainEqual(typeof text === 'string' ? expect.stringContaining(text) : expect.stringMatching(text));

/**
 * The button is searched inside `scope` but the option across the whole page, so an option list
 * drawn outside the form is still found.
 */
async function choose(scope: Locator, page: Page, field: RegExp, option: string): Promise<void> {
  await scope.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * `COUNT(*)` gives one row even for an empty table, so that case yields 0. The table name is
 * spliced into the SQL because a name cannot be bound as a parameter.
 */
const count = (home: string, table: string) => Number(query(home, `SELECT COUNT(*) AS n FROM ${table}`)[0]?.n);

/** "5 Mar 2025" of an IST calendar day. */
function istDay(moment: Date): string {
  // The fixed time zone makes the day independent of the machine's own. Some ICU data shortens
  // September to "Sept" in en-GB, so it is cut back to three letters like the other months.
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', day: 'numeric', month: 'short', year: 'numeric' }).format(moment).replace('Sept', 'Sep');
}

describe('purchases and expenses against the real host', () => {
  // The widths fall on either side of the 840 boundary checked below: 1280 must give the rail, 390
  // the chips.
  it.each([1280, 390])('at %i wide: an itemised bill with a new product, paid in two goes, one unit returned', async (width) => {
    const { running, page } = await openAt(width);
    await jumpTo(page, 'Purchases');
    await page.getByTestId('purchases-screen').waitFor();
    expect(await page.locator('.z-purchases-body').getAttribute('data-layout')).toBe(width >= 840 ? 'rail' : 'chips');
    await page.getByRole('button', { name: 'Add bill' }).click();
    const form = page.getByTestId('purchase-form');
    await form.waitFor();

    // Bad input says so and writes nothing.
    await form.getByRole('button', { name: 'Record bill' }).click();
    await snack(page, 'Choose a supplier');
    await form.getByRole('button', { name: 'Add supplier' }).click();
    const supplierSheet = page.getByTestId('supplier-add-sheet');
    await supplierSheet.getByRole('textbox', { name: 'Supplier name' }).fill('Gupta Wholesale');
    await supplierSheet.getByRole('textbox', { name: 'GSTIN (optional)' }).fill('29ABCPM5821K1Z');
    await supplierSheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => supplierSheet.getByText('Not a valid GSTIN').count()).toBe(1);
    await page.keyboard.press('Escape');
    // The form underneath is used next, so the sheet has to be gone first.
    await supplierSheet.waitFor({ state: 'detached' });
    // The one row is the seeded supplier; the refused GSTIN added none.
    expect(count(running.home, 'suppliers')).toBe(1);

    await choose(form, page, /^Supplier/, 'Mehta Traders');
    await form.getByRole('button', { name: 'Record bill' }).click();
    await snack(page, 'Add at least one item');

    // One new product line: 3 at ₹40, no GST.
    await form.getByRole('button', { name: 'Add product' }).click();
    const line = page.getByTestId('line-sheet');
    await line.getByRole('textbox', { name: 'Name' }).fill('Toor dal');
    await line.getByRole('textbox', { name: 'Qty' }).fill('3');
    // Pressed with no price yet, to see it refused. The sheet stays open with name and quantity
    // kept, so only the prices are filled in before the second press.
    await line.getByRole('button', { name: 'Add product' }).click();
    await snack(page, 'Enter an amount');
    await line.getByRole('textbox', { name: 'Purchase price' }).fill('40');
    await line.getByRole('textbox', { name: 'Selling price' }).fill('48');
    await line.getByRole('button', { name: 'Add product' }).click();
    await line.waitFor({ state: 'detached' });
    await expect.poll(() => form.textContent()).toContain('3 × ₹40.00 · GST 0%');
    // The bill's total shows before it is recorded, and is what gets recorded.
    await expect.poll(() => form.getByTestId('purchase-form-total').textContent()).toBe('Bill total₹120.00');

    await form.getByRole('textbox', { name: 'Bill number' }).fill('MT-101');
    // The choice may be exposed as a radio or as a plain button, so both roles are accepted.
    await form.getByRole('radio', { name: 'Part payment' }).or(form.getByRole('button', { name: 'Part payment' })).first().click();
    await form.getByRole('button', { name: 'Record bill' }).click();
    await snack(page, 'Enter what was paid.');
    // Zero holds only because this test opens without `withBill`; the refused part payment must
    // not have left a purchase behind.
    expect(count(running.home, 'purchases')).toBe(0);
    await form.getByRole('textbox', { name: 'Amount paid' }).fill('50');
    await form.getByRole('button', { name: 'Record bill' }).click();
    await snack(page, 'Bill MT-101 recorded');
    const [bill] = query(running.home, "SELECT id, grand_total, status FROM purchases WHERE bill_number = 'MT-101'");
    // 3 units × 4000 paise = 12,000, the same ₹120.00 the form showed as its total.
    expect(bill).toMatchObject({ grand_total: 12_000, status: 'posted' });
    // The typed 40 and 48 are stored as 4000 and 4800 paise, and a product created from a bill
    // line starts with stock tracking off.
    expect(query(running.home, "SELECT purchase_price, selling_price, track_stock FROM products WHERE name = 'Toor dal'")).toEqual([{ purchase_price: 4000, selling_price: 4800, track_stock: 0 }]);

    // Pay the rest from the bill.
    await page.getByTestId(`purchase-row-${String(bill?.id)}`).click();
    const detail = page.getByTestId('purchase-bill');
    await detail.waitFor();
    await expect.poll(() => detail.textContent()).toContain('₹50.00 paid so far');
    await detail.getByRole('button', { name: 'Pay supplier' }).click();
    const pay = page.getByTestId('pay-supplier-sheet');
    await expect.poll(() => pay.textContent()).toContain('₹70.00 still due on this bill');
    // No amount is typed: the sheet is submitted as it opened and must pay everything left,
    // ₹120.00 − ₹50.00 = ₹70.00.
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await snack(page, '₹70.00 paid');
    await expect.poll(() => detail.getByText('Still to pay').count()).toBe(0);
    // 5000 is the part payment taken with the bill and 7000 the one from the sheet. Sorting by
    // amount keeps the comparison independent of insertion order.
    expect(query(running.home, 'SELECT amount FROM supplier_payments ORDER BY amount')).toEqual([{ amount: 5000 }, { amount: 7000 }]);

    // One unit goes back.
    await detail.getByRole('button', { name: 'Return to supplier' }).click();
    const returns = page.getByTestId('debit-note-sheet');
    // Submitted before a unit is picked, which must be refused.
    await returns.getByRole('button', { name: 'Return to supplier' }).click();
    await snack(page, 'Choose what came back');
    // One press makes the returned quantity 1, so the debit note below is worth a single unit:
    // 4000 paise.
    await returns.getByRole('button', { name: 'One more' }).click();
    await returns.getByRole('button', { name: 'Return to supplier' }).click();
    // The middle digits of the note number are matched loosely, since the test does not know them
    // beforehand.
    await snack(page, /Debit note DN-D\d+-1 raised/);
    await expect.poll(() => detail.textContent()).toMatch(/DEBIT NOTESDN-D\d+-1/);
    expect(query(running.home, 'SELECT grand_total, status FROM debit_notes')).toEqual([{ grand_total: 4000, status: 'posted' }]);

  }, 120_000);

  it.each([1280, 390])('at %i wide: an expense edited to None, and its report exported beside a supplier bill', async (width) => {
    const { running, page, userHome } = await openAt(width, { withBill: true });

    // An expense under a new category, then moved to None.
    await jumpTo(page, 'Expenses');
    await page.getByTestId('expenses-screen').waitFor();
    await page.getByRole('button', { name: 'Add expense' }).click();
    const sheet = page.getByTestId('record-expense-sheet');
    await sheet.getByRole('button', { name: 'Record expense' }).click();
    await snack(page, 'Enter an amount');
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('250');
    // The comma, quotes and formula-like text exercise the note field. None of it reaches the
    // expected CSV below, which holds totals only.
    await sheet.getByRole('textbox', { name: 'Note' }).fill('Tea, "special" =SUM(A1)');
    await sheet.getByRole('button', { name: 'New category' }).click();
    const nameDialog = page.getByTestId('category-name-dialog');
    await nameDialog.getByRole('textbox', { name: 'Name' }).fill('Staff tea');
    await nameDialog.getByRole('button', { name: 'Save' }).click();
    // Saving a new category must also select it, as the expense is recorded without choosing it
    // again.
    await expect.poll(() => sheet.getByRole('button', { name: 'Staff tea' }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: 'Record expense' }).click();
    await snack(page, '₹250.00 recorded');
    const [expense] = query(running.home, 'SELECT id, category_id FROM expenses');
    expect(expense?.category_id).not.toBeNull();

    await page.getByTestId(`expense-row-${String(expense?.id)}`).click();
    await sheet.getByRole('button', { name: 'None' }).click();
    await sheet.getByRole('button', { name: 'Record expense' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Comparing the whole result also proves that the edit changed the existing row and did not
    // add a second one.
    await expect.poll(() => query(running.home, 'SELECT category_id FROM expenses')).toEqual([{ category_id: null }]);
    const records = query(running.home, "SELECT payload FROM sync_outbox WHERE entity = 'expenses' ORDER BY rowid");
    // The newest outbox record belongs to the edit. Its payload must carry an explicit null: a
    // missing key would fail this match.
    expect(JSON.parse(String(records.at(-1)?.payload))).toMatchObject({ category_id: null });
    await page.getByTestId(`expense-row-${String(expense?.id)}`).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'None' }).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The report over the last 7 days, exported twice.
    await page.getByRole('tab', { name: 'Report' }).click();
    const tab = page.getByTestId('expense-report-tab');
    await tab.waitFor();
    // The split view depends on the width of the tab itself, not of the window, so it is measured
    // before choosing which layout to expect.
    const tabWidth = await tab.evaluate((element) => element.getBoundingClientRect().width);
    expect(await page.getByTestId(tabWidth >= 1100 ? 'expense-report-split' : 'expense-report-single').count()).toBe(1);
    // ₹250.00 of expense plus the seeded ₹120.00 bill.
    await expect.poll(() => page.getByTestId('total-spend').textContent()).toContain('₹370.00');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    // Snacks queue: this one shows once the expense's own has gone.
    await expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 30_000 }).toContain('Saved expense-report.csv in Downloads');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    // The second export must get a new name and leave the first file in place. "(2)" comes first
    // after sorting because a space sorts before a dot.
    await expect.poll(async () => (await readdir(join(userHome, 'Downloads'))).sort()).toEqual(['expense-report (2).csv', 'expense-report.csv']);
    const now = Date.now();
    // Oldest day first: index 0 is six days ago and index 6 is today. India has no daylight
    // saving, so steps of 86,400,000 ms land on consecutive calendar days.
    const days = Array.from({ length: 7 }, (_, index) => istDay(new Date(now - (6 - index) * 86_400_000)));
    // The seeded bill was recorded without a payment, so it counts towards total spend (370.00)
    // but not towards cash out (250.00). Only today's row has amounts.
    const golden = [
      '"Where the money went","Total spend"',
      '"Uncategorised",250.00',
      '"Stock purchases",120.00',
      '',
      '"Spend by day","Expenses","Stock purchases"',
      ...days.map((day, index) => (index === 6 ? `"${day}",250.00,120.00` : `"${day}",0.00,0.00`)),
      '',
      '"Expenses",250.00',
      '"Stock purchases",120.00',
      '"Total spend",370.00',
      '"Cash out",250.00',
    ].join('\n');
    // An exact comparison, so a byte order mark, CRLF line ends or a trailing newline would fail
    // it.
    expect(await readFile(join(userHome, 'Downloads', 'expense-report (2).csv'), 'utf8')).toBe(golden);
  }, 120_000);
});
