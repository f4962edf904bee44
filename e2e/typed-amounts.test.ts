/*
 * Types money amounts into payment sheets and a product form in a real browser, then reads the
 * host's database to see what was booked. A test first seeds a shop with customers who owe and
 * supplier bills still due, and then opens the page. Text that is taken closes the sheet and adds
 * a payment in paise; text that is refused stays in the field and leaves the books as they were. A
 * closed sheet alone does not prove the write, so the tests poll the books after it.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { addBill, addCustomer, addPurchase, addSupplier, rupees } from '../packages/app/src/testing/khata-rows';
import { queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { fullSpeed, slowCpu } from './support/cpu-slowdown';
import { openAppPage, useHostPerTest, viewports, type RunningHost } from './support/host';
import { sendKeyBurst } from './support/key-burst';
import { jumpTo } from './support/palette';

const browser = useBrowser();
const host = useHostPerTest();

// Customers who each owe ₹800 on one bill, and one who owes lakhs.
const customers = [
  { id: 'c-tamil', name: 'ஸ்ரீ முத்துலட்சுமி பாலசுப்பிரமணியன் ஜெனரல் ஸ்டோர்ஸ் & சன்ஸ்', owes: 800 },
  { id: 'c-malayalam', name: 'ശ്രീ ഗുരുവായൂരപ്പൻ ട്രേഡേഴ്സ്', owes: 800 },
  { id: 'c-ravi', name: 'Ravi Kumar Venkataraman Provision Stores', owes: 800 },
  { id: 'c-lakhs', name: 'Lakshmi Narasimha Wholesale Agencies', owes: 2_50_000 },
] as const;

// One supplier's three bills of ₹900.
const bills = ['KW-101', 'KW-102', 'KW-103'] as const;

/**
 * Writes straight into the database file in the host's home folder. openShop awaits this, the
 * close included, before it opens the page, so the first screen already finds the shop and its
 * dues.
 */
async function seedBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', organisationId: 'org', businessId: 'shop', name: 'ஸ்ரீ முருகன் ஸ்டோர்ஸ்', stateCode: '33' }));
  // Makes the business inserted above the active one; the value must equal that row's id, here
  // 'shop'.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop' }));
  for (const customer of customers) {
    await addCustomer(db, customer.id, { name: customer.name, stateCode: '33' });
    // The dues leave room for the payments the tests type: 400 or 500 against 800, and 1,00,000
    // against 2,50,000.
    await addBill(db, `bill-${customer.id}`, rupees(customer.owes), { customerId: customer.id });
  }
  await addSupplier(db, 'sup', { name: 'Kaveri Wholesale Distributors (Erode) Private Limited' });
  // The purchase id and the printed bill number are the same string. That lets the tests use
  // 'KW-101' for the row's test id, for the text in the bill's detail and for the purchase_id read
  // back from the allocations.
  for (const number of bills) await addPurchase(db, number, { supplierId: 'sup', billNumber: number, grandTotal: rupees(900), billDate: new Date('2025-05-01T00:00:00Z') });
  await db.close();
}

async function openShop(width: number): Promise<{ running: RunningHost; page: Page }> {
  const running = await host();
  await seedBooks(running.home);
  // Any width other than the phone's gets the desktop viewport, so a new width in the table below
  // would not be used as such.
  const page = await openAppPage(browser(), running, { viewport: width === viewports.phone.width ? viewports.phone : viewports.desktop, reducedMotion: true });
  // The wide layout shows the rail's account entry and the phone layout the bottom bar; either one
  // means the shell is up. first() is needed because waitFor fails on a locator that matches
  // several elements.
  await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
  return { running, page };
}

/** Replaces a field's text key by key, as a cashier types it. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // Clears what the sheet filled in beforehand, such as 800.00, since pressSequentially adds its
  // keys to the text already there.
  await field.fill('');
  await field.pressSequentially(text);
}

const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);
/** Types `text` into the sheet's amount and presses Record payment: the field must say it is no amount, keep the text and take the focus. */
async function pressRefused(sheet: Locator, amount: Locator, text: string): Promise<void> {
  await typeInto(amount, text);
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  // The message is polled for, while the focus and the text are then read once. Both must
  // therefore be right by the time the error shows.
  await expect.poll(() => sheet.locator('.z-field-error').textContent()).toBe('Not a valid amount');
  expect(await focused(amount)).toBe(true);
  expect(await amount.inputValue()).toBe(text);
}

/** Types `text` into the sheet's amount and presses Record payment, which closes the sheet. */
async function pressTaken(sheet: Locator, amount: Locator, text: string): Promise<void> {
  await typeInto(amount, text);
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  // Waits until the sheet has left the DOM, so the next step can open a new one without meeting
  // the old.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Several snack bars may be up together, so callers look for one matching text in the list and do
 * not compare the whole list.
 */
const snacks = (page: Page) => page.locator('.z-snack').allTextContents();

/** Paise received from each customer, in the order paid. */
const received = (running: RunningHost) =>
  queryBooks<{ customer: string; amount: number }>(running, "SELECT customer_id AS customer, amount FROM payments WHERE direction = 'in' ORDER BY received_at, rowid").map(({ customer, amount }) => `${customer} ${amount}`);

/** Paise paid against each supplier bill. */
const paidOut = (running: RunningHost) =>
  queryBooks<{ bill: string; amount: number; paid: number }>(
    running,
    'SELECT a.purchase_id AS bill, a.amount AS amount, p.amount AS paid FROM supplier_payment_allocations a JOIN supplier_payments p ON p.id = a.payment_id ORDER BY a.purchase_id',
  ).map(({ bill, amount, paid }) => `${bill} ${amount} of ${paid}`);

describe.each([viewports.phone.width, viewports.desktop.width])('typed amounts at %i wide, against the real host', (width) => {
  it('Record payment takes 500/-, ₹500 and Rs. 1,00,000/- as written, and records nothing for 5OO', async () => {
    const { running, page } = await openShop(width);
    await jumpTo(page, 'Account book');
    await page.getByTestId('account-book-list').waitFor();

    const openSheet = async (name: string) => {
      await page.locator('.z-list-tile').filter({ hasText: name }).getByRole('button', { name: 'Record payment' }).click();
      const sheet = page.getByTestId('money-sheet');
      await sheet.waitFor();
      return { sheet, amount: sheet.getByRole('textbox', { name: 'Amount received' }) };
    };
    // Looks for the new entry with toContain, because payments made earlier in the same test are
    // still in the list.
    const pay = async (name: string, text: string, booked: string) => {
      const { sheet, amount } = await openSheet(name);
      await pressTaken(sheet, amount, text);
      await expect.poll(() => received(running)).toContain(booked);
    };

    const [tamil, malayalam, ravi, lakhs] = customers;
    const { sheet, amount } = await openSheet(tamil.name);
    // The sheet opens with the full due filled in, so the typed text has to replace it and not
    // follow it.
    expect(await amount.inputValue()).toBe('800.00');
    // The text is the digit 5 followed by two capital letters O. Reading just the leading digit
    // would book ₹5.
    await pressRefused(sheet, amount, '5OO');
    expect(received(running)).toEqual([]);
    // Goes on in the same sheet after the refusal, which shows that a refused amount can be
    // corrected without opening the sheet again.
    await pressTaken(sheet, amount, '400');
    await expect.poll(() => received(running)).toEqual(['c-tamil 40000']);

    await expect.poll(() => snacks(page)).toContainEqual(expect.stringContaining('₹400.00 recorded'));
    await pay(ravi.name, '500/-', 'c-ravi 50000');
    await pay(malayalam.name, '₹500', 'c-malayalam 50000');
    // The dot after Rs must not count as a decimal point, and the commas group in the Indian way:
    // 1,00,000 rupees × 100 = 10000000 paise.
    await pay(lakhs.name, 'Rs. 1,00,000/-', 'c-lakhs 10000000');
    // Compares the whole list, so a payment booked twice or against the wrong customer would fail
    // here even though each single check passed.
    expect(received(running)).toEqual(['c-tamil 40000', 'c-ravi 50000', 'c-malayalam 50000', 'c-lakhs 10000000']);
  }, 120_000);

  it('Record payment takes .50 as ₹0.50', async () => {
    const { running, page } = await openShop(width);
    await jumpTo(page, 'Account book');
    await page.getByTestId('account-book-list').waitFor();
    const [tamil] = customers;
    await page.locator('.z-list-tile').filter({ hasText: tamil.name }).getByRole('button', { name: 'Record payment' }).click();
    const sheet = page.getByTestId('money-sheet');
    await sheet.waitFor();
    await pressTaken(sheet, sheet.getByRole('textbox', { name: 'Amount received' }), '.50');
    // Half a rupee is 50 paise. If the leading dot were dropped, the text would read as 50 rupees
    // and book 5000.
    await expect.poll(() => received(running)).toEqual(['c-tamil 50']);
    await expect.poll(() => snacks(page)).toContainEqual(expect.stringContaining('₹0.50 recorded'));
  });

  it.each([
    ['an idle page', 1],
    ['a page slowed six times', 6],
  ])('Record payment typed as fast as a scanner and pressed at once records what was typed, on %s', async (_name, slowdown) => {
    const { running, page } = await openShop(width);
    await jumpTo(page, 'Account book');
    await page.getByTestId('account-book-list').waitFor();
    // Sends the keys and the click on Record payment as one burst, where typeInto and a normal
    // click would wait for the page between steps. The payment must still carry the whole text.
    const payAtOnce = async (name: string, text: string) => {
      await page.locator('.z-list-tile').filter({ hasText: name }).getByRole('button', { name: 'Record payment' }).click();
      const sheet = page.getByTestId('money-sheet');
      await sheet.waitFor();
      const amount = sheet.getByRole('textbox', { name: 'Amount received' });
      await amount.fill('');
      // The burst clicks by coordinates, so the button is measured beforehand and its centre used.
      // boundingBox gives null for an element that is not visible.
      const button = await sheet.getByRole('button', { name: 'Record payment' }).boundingBox();
      if (button === null) throw new Error('Record payment is not shown');
      // Slows the page only once the sheet is open and the button measured, so the slowdown falls
      // on the typing and the press.
      const cdp = await slowCpu(page, slowdown);
      try {
        await sendKeyBurst(cdp, text, { click: { x: button.x + button.width / 2, y: button.y + button.height / 2 } });
        await sheet.waitFor({ state: 'detached' });
      } finally {
        // Runs even when the sheet fails to close, so the slowdown and the CDP session do not
        // carry over into the next payment.
        await fullSpeed(cdp);
        await cdp.detach();
      }
    };

    const [, , ravi, lakhs] = customers;
    await payAtOnce(ravi.name, '500/-');
    await expect.poll(() => received(running)).toEqual(['c-ravi 50000']);
    await payAtOnce(lakhs.name, 'Rs. 1,00,000/-');
    await expect.poll(() => received(running)).toEqual(['c-ravi 50000', 'c-lakhs 10000000']);
  }, 120_000);

  it('Pay supplier takes 500/- and ₹500 as written, and pays nothing for 5OO', async () => {
    const { running, page } = await openShop(width);
    const openSheet = async (bill: string) => {
      await jumpTo(page, 'Purchases');
      await page.getByTestId('purchases-screen').waitFor();
      await page.getByTestId(`purchase-row-${bill}`).click();
      const detail = page.getByTestId('purchase-bill');
      // The detail may still show the bill opened before, so its text must name this bill before
      // Pay supplier is pressed; otherwise the payment could go to the wrong one.
      await expect.poll(() => detail.textContent()).toContain(bill);
      await detail.getByRole('button', { name: 'Pay supplier' }).click();
      const sheet = page.getByTestId('pay-supplier-sheet');
      await expect.poll(() => sheet.textContent()).toContain('₹900.00 still due on this bill');
      return { sheet, amount: sheet.getByRole('textbox', { name: 'Amount paid' }) };
    };
    const pay = async (bill: string, text: string) => {
      const { sheet, amount } = await openSheet(bill);
      await pressTaken(sheet, amount, text);
      await expect.poll(() => paidOut(running)).toContain(`${bill} 50000 of 50000`);
    };

    const { sheet, amount } = await openSheet('KW-101');
    await pressRefused(sheet, amount, '5OO');
    expect(paidOut(running)).toEqual([]);
    await pressTaken(sheet, amount, '400');
    // ₹400 against a bill of ₹900 is a part payment, and the allocation must hold the typed 400
    // and not the amount due.
    await expect.poll(() => paidOut(running)).toEqual(['KW-101 40000 of 40000']);
    await expect.poll(() => snacks(page)).toContainEqual(expect.stringContaining('₹400.00 paid'));

    await pay('KW-102', '500/-');
    await pay('KW-103', '₹500');
    // The query sorts by purchase id, so the exact list does not depend on the order in which the
    // payments were made.
    expect(paidOut(running)).toEqual(['KW-101 40000 of 40000', 'KW-102 50000 of 50000', 'KW-103 50000 of 50000']);
  }, 120_000);

  it('a new product with a price typed as 1e9 saves nothing', async () => {
    const { running, page } = await openShop(width);
    await page.keyboard.press('F2');
    await page.getByTestId('products-screen').waitFor();
    await page.getByRole('button', { name: 'Add product' }).last().click();
    const form = page.getByTestId('product-form-screen');
    await form.waitFor();
    await form.getByRole('textbox', { name: 'Name' }).fill('பொன்னி புழுங்கல் அரிசி 25 கிலோ');
    const price = form.getByTestId('product-customer-price').getByRole('textbox');
    // JavaScript's own number parsing reads 1e9 as 1000000000, so the exponent form has to be
    // refused as text before it can become a price.
    await price.pressSequentially('1e9');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => form.getByTestId('product-customer-price').locator('.z-field-error').textContent()).toBe('Not a valid amount');
    expect(await focused(price)).toBe(true);
    expect(await form.isVisible()).toBe(true);
    // The seed adds no products, so an empty table proves that Save wrote nothing.
    expect(queryBooks(running, 'SELECT name FROM products')).toEqual([]);
  });
});
