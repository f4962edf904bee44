/*
 * Drives the billing screen in a real browser against a running host and checks each outcome on
 * the page, in the SQLite file in the host's home folder, or in both. A test takes a host, seeds
 * that host's books, opens the desk with F1 and then types and clicks as a cashier would. Seeding
 * comes before the desk is opened, so the page starts from finished books. Stored rows are read
 * over separate read-only connections, mostly by polling, because the desk saves drafts some time
 * after the typing.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, CustomerRepository, InvoiceDraftRepository, ProductRepository } from '@zolva/data';
import { draftLine, openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { slowCpu } from './support/cpu-slowdown';
import { firstScreenShown } from './support/first-screen';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';

/** Books with a shop without GSTIN, a customer, two products and, when asked, an export draft. */
async function books(home: string, options: { exportDraft?: boolean; gstin?: string; draftsOf?: readonly string[]; customers?: readonly string[] } = {}): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  // Without options.gstin the shop is stored with a null GSTIN, which is what the export refusal
  // test depends on.
  const shop = await new BusinessRepository(db).createLocal({ gstin: options.gstin ?? null, name: 'Anand Stores', stateCode: '27' });
  const products = new ProductRepository(db);
  // Prices are given in rupees and stored in paise, so 600 becomes 60,000. The zero tax rate keeps
  // bill totals equal to the plain sum of prices: 600 + 400 gives the ₹1,000.00 the charge dialog
  // must show.
  const product = (name: string, rupees: number) =>
    products.upsert({ organisationId: shop.organisationId, businessId: shop.id, name, sellingPrice: Money.of(rupees * 100), purchasePrice: null, sku: null, barcode: null, hsnCode: null, taxRate: '0', unit: 'PCS' });
  await product('Basmati Rice 5 kg', 600);
  await product('Sugar 1 kg', 400);
  for (const name of options.customers ?? ['Meena Traders']) {
    await new CustomerRepository(db).upsert({ id: null, organisationId: shop.organisationId, businessId: shop.id, name, phone: null, gstin: null, stateCode: '27', addressLine1: null, pincode: null });
  }
  if (options.exportDraft === true) {
    const drafts = new InvoiceDraftRepository(db);
    // The draft gets a line as well as its export type, so the desk has something to charge and
    // the refusal can come from the missing GSTIN.
    const draft = await drafts.create(shop);
    await drafts.saveLines(draft.id, [draftLine('Handloom shawl', { gstRateBp: 0 })]);
    await drafts.saveBillHeader(draft.id, { exportType: 'export_lut' });
  }
  // One stored draft per description, begun in that order.
  for (const description of options.draftsOf ?? []) {
    // The last description becomes the newest draft. With rice and then sugar, sugar is "Draft 2
    // of 2" and is the first one Ctrl+Left reaches from a new bill.
    const drafts = new InvoiceDraftRepository(db);
    const draft = await drafts.create(shop);
    await drafts.saveLines(draft.id, [draftLine(description, { gstRateBp: 0 })]);
  }
  await db.close();
}

/**
 * Column values stay unknown because each query returns its own shape; the tests compare whole
 * rows instead of reading typed fields.
 */
interface Row {
  [column: string]: unknown;
}

/**
 * Opens the file anew on each call, so a polled check sees whatever has been committed by then. A
 * missing file throws instead of being created empty. Payments are left-joined to their
 * allocations: a payment without one still appears, with allocated null, and one split over two
 * bills would appear twice. Queries without ORDER BY promise no row order, so a test expecting
 * several of those rows must add one.
 */
function readBooks(home: string): { bills: Row[]; billTexts: Row[]; payments: Row[]; drafts: Row[]; draftTexts: Row[]; journeys: Row[]; draftLines: Row[]; design: Row[] } {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return {
      bills: file.prepare('SELECT series, number, grand_total, channel, status FROM invoices ORDER BY created_at').all() as Row[],
      billTexts: file.prepare('SELECT shipping_address, eway_bill_no FROM invoices ORDER BY created_at').all() as Row[],
      payments: file.prepare('SELECT p.amount, p.method, a.amount AS allocated FROM payments p LEFT JOIN payment_allocations a ON a.payment_id = p.id').all() as Row[],
      drafts: file.prepare('SELECT customer_id IS NOT NULL AS has_customer, export_type FROM invoice_drafts').all() as Row[],
      draftTexts: file.prepare('SELECT notes, shipping_address, eway_bill_no FROM invoice_drafts ORDER BY created_at, id').all() as Row[],
      journeys: file.prepare('SELECT vehicle_number, distance_km, transport_mode, port_code, shipping_bill_no FROM invoice_drafts').all() as Row[],
      draftLines: file.prepare('SELECT description, qty_milli FROM invoice_draft_items ORDER BY position').all() as Row[],
      design: file.prepare("SELECT value FROM key_values WHERE key = 'bill_design'").all() as Row[],
    };
  } finally {
    // Runs even when a query throws; polling calls this function many times, and each call would
    // otherwise leave a connection open.
    file.close();
  }
}

const browser = useBrowser();
const host = useHostPerTest();

/**
 * F1 is pressed after the first screen has appeared, since a key sent while the page is still
 * loading could find no listener. The width picks the layout under test, 1280 for desktop and 390
 * for phone; the height stays the same.
 */
async function openDesk(running: RunningHost, width: number): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, reducedMotion: true });
  await firstScreenShown(page);
  await page.keyboard.press('F1');
  await page.getByTestId('bill-desk').waitFor();
  return page;
}

/**
 * Searches by the first five characters, "Basma" or "Sugar", which are enough to tell the seeded
 * products apart. The option must be visible before Enter, or the key would arrive with nothing to
 * pick. The second Enter accepts the quantity as the field offers it. A new product sharing its
 * first five letters with another would make the pick ambiguous.
 */
async function addLine(page: Page, name: string): Promise<void> {
  const search = page.getByTestId('line-add-search');
  await search.fill(name.slice(0, 5));
  await page.getByRole('option', { name }).waitFor();
  await search.press('Enter');
  await page.getByTestId('line-add-qty').press('Enter');
}

const title = (page: Page) => page.getByTestId('desk-title').textContent();
/**
 * Reads the live field values in document order, so it shows what the desk displays, whether or
 * not that has been saved. It accepts a textarea or an input as the product field.
 */
const descriptions = (page: Page) => page.locator('[data-testid$="-product"]').locator('textarea, input').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

describe.each([1280, 390])('the bill desk at %i px', (width) => {
  it('keeps a typed bill as a draft over a reload and charges it part in cash, part on khata', async () => {
    const running = await host();
    await books(running.home);
    let page = await openDesk(running, width);
    expect(await title(page)).toBe('New bill');

    await addLine(page, 'Basmati Rice 5 kg');
    await addLine(page, 'Sugar 1 kg');
    await page.getByRole('combobox', { name: 'Customer' }).fill('Meena');
    await page.getByRole('option', { name: /Meena Traders/ }).click();
    // The reload below must not start before the customer and both lines are in the file;
    // otherwise the test would depend on how quickly the desk saves. Columns not named here are
    // ignored by toMatchObject.
    await expect.poll(() => readBooks(running.home)).toMatchObject({ drafts: [{ has_customer: 1 }], draftLines: [{ description: 'Basmati Rice 5 kg' }, { description: 'Sugar 1 kg' }] });

    await page.reload();
    // The desk is opened again through the normal start. If that fails, the reloaded page is kept,
    // and the next line still requires the desk to be showing there.
    page = await openDesk(running, width).catch(() => page);
    await page.getByTestId('bill-desk').waitFor();
    // After a restart the desk begins on an empty bill even though a draft is stored; the draft is
    // reached by stepping back to it.
    expect(await title(page)).toBe('New bill');
    await page.getByRole('button', { name: 'Older draft' }).click();
    await expect.poll(() => title(page)).toBe('Draft 1 of 1');
    await expect.poll(() => descriptions(page)).toEqual(['Basmati Rice 5 kg', 'Sugar 1 kg']);

    await page.getByTestId('bill-desk').press('F2');
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('₹1,000.00');
    // These keys go to whatever has the focus, so this also checks that the dialog puts it in the
    // amount field. Taking 600 of 1,000 leaves the ₹400.00 that the snack must name.
    await page.keyboard.type('600');
    await dialog.getByRole('button', { name: 'Take ₹600.00, rest on khata' }).click();
    await page.getByRole('button', { name: 'No date' }).click();
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('on khata');
    const snack = await page.locator('.z-snack').textContent();
    expect(snack).toContain('Invoice INV-D1-0001 posted');
    expect(snack).toContain('₹400.00 on khata');
    expect(await title(page)).toBe('New bill');

    const stored = readBooks(running.home);
    // Amounts are in paise: 100,000 is ₹1,000.00 and the payment of 60,000 is ₹600.00. The
    // remaining 40,000 on khata has no payment row. The number is stored as plain '1', while the
    // snack shows it padded to 0001.
    expect(stored.bills).toEqual([{ series: 'INV-D1', number: '1', grand_total: 100_000, channel: 'desk', status: 'posted' }]);
    expect(stored.payments).toEqual([{ amount: 60_000, method: 'cash', allocated: 60_000 }]);
    // Posting has to remove the draft together with its lines, or the same sale could be charged
    // again from the draft list.
    expect([stored.drafts, stored.draftLines]).toEqual([[], []]);
  });
});

describe('the bill desk refusing an export bill', () => {
  it('says the shop needs a GSTIN and keeps the draft', async () => {
    const running = await host();
    await books(running.home, { exportDraft: true });
    const page = await openDesk(running, 1280);
    await page.getByTestId('bill-desk').press('Control+ArrowLeft');
    await expect.poll(() => title(page)).toBe('Draft 1 of 1');
    await page.getByTestId('bill-desk').press('F2');
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    // Enter confirms the charge with the dialog's own defaults; the refusal arrives as a snack
    // after that.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain("An export or SEZ bill needs the shop's GSTIN.");
    expect(await title(page)).toBe('Draft 1 of 1');
    const stored = readBooks(running.home);
    // The refused charge must leave no invoice, and the draft must still carry its export type, so
    // the cashier can carry on from it.
    expect([stored.bills, stored.drafts]).toEqual([[], [{ has_customer: 0, export_type: 'export_lut' }]]);
  });
});

describe('the bill desk refusing bad transport and shipping-bill input', () => {
  it('shows the field messages, stores nothing, and stores a corrected journey', async () => {
    const running = await host();
    await books(running.home, { gstin: '27AAPFU0939F1ZV' });
    const page = await openDesk(running, 1280);
    await addLine(page, 'Sugar 1 kg');
    // The journey columns are on the draft row, so a stored draft must exist before they can be
    // compared below.
    await expect.poll(() => readBooks(running.home).draftLines.length).toBe(1);

    await page.getByTestId('new-sale-transport').getByRole('button').click();
    const sheet = page.getByTestId('transport-sheet');
    await sheet.getByRole('button', { name: /How it travels/ }).click();
    await page.getByRole('option', { name: 'Road' }).click();
    // Both values are one past their limit: the vehicle number has 21 characters where 20 are
    // allowed, and the distance is 4001 where 4000 is the most. One press of Save must report
    // both.
    await sheet.getByTestId('transport-vehicle').getByRole('textbox').fill('KA01AB1234KA01AB12345');
    await sheet.getByTestId('transport-distance').getByRole('textbox').fill('4001');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => sheet.textContent()).toContain('At most 20 characters');
    expect(await sheet.textContent()).toContain('Between 0 and 4000 km');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The travel mode was a valid choice, yet it must be null too: the sheet is refused as a
    // whole, not field by field.
    expect(readBooks(running.home).journeys).toEqual([{ vehicle_number: null, distance_km: null, transport_mode: null, port_code: null, shipping_bill_no: null }]);

    // The sheet locator is looked up again on each use, so the one declared above also finds this
    // newly opened sheet.
    await page.getByTestId('new-sale-transport').getByRole('button').click();
    await sheet.getByRole('button', { name: /How it travels/ }).click();
    await page.getByRole('option', { name: 'Road' }).click();
    // Typed in lower case with spaces, it must be shown and stored as KA01AB1234, in capitals
    // without spaces.
    await sheet.getByTestId('transport-vehicle').getByRole('textbox').fill('ka 01 ab 1234');
    await sheet.getByTestId('transport-distance').getByRole('textbox').fill('120');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByTestId('new-sale-transport').textContent()).toBe('Road · KA01AB1234 · 120 km');
    expect(readBooks(running.home).journeys).toMatchObject([{ vehicle_number: 'KA01AB1234', distance_km: 120, transport_mode: 'road' }]);

    await page.getByTestId('new-sale-supply-type').getByRole('button').click();
    await page.getByRole('option', { name: 'Export — under LUT' }).click();
    await page.getByTestId('new-sale-shipping-bill').getByRole('button', { name: 'Add shipping bill' }).click();
    const dialog = page.getByTestId('shipping-bill-dialog');
    // INMAA has five letters, one short of the six that a port code needs.
    await dialog.getByTestId('shipping-bill-port').getByRole('textbox').fill('INMAA');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialog.textContent()).toContain('A port code has exactly 6 letters or digits.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The row now holds the saved journey, so just the two shipping-bill columns are compared.
    expect(readBooks(running.home).journeys).toMatchObject([{ port_code: null, shipping_bill_no: null }]);
  });
});

describe.each([1280, 390])('the bill desk at %i px editing the bill blocks', (width) => {
  it('stores the terms typed at the desk in the bill design, also when the editor closes at once', async () => {
    const running = await host();
    await books(running.home);
    const page = await openDesk(running, width);
    // The wide desk edits the terms in a dialog, while the narrow one has the field on the page
    // itself.
    if (width === 1280) {
      await page.getByTestId('desk-bill-blocks').getByRole('button', { name: 'Terms, bank & signature' }).click();
      await page.getByRole('dialog', { name: 'Terms, bank & signature' }).getByRole('textbox', { name: 'Terms & conditions' }).fill('Goods once sold are not taken back.');
      // Escape follows the typing at once and no Save is pressed, so closing the dialog must
      // itself keep the text.
      await page.keyboard.press('Escape');
    } else {
      await page.getByRole('textbox', { name: 'Terms & conditions' }).fill('Goods once sold are not taken back.');
    }
    // The design is one JSON value under a single key. The list is empty until that row exists, so
    // the poll waits for it without failing on a missing value.
    await expect.poll(() => readBooks(running.home).design.map((row) => (JSON.parse(String(row.value)) as { terms?: string }).terms)).toEqual(['Goods once sold are not taken back.']);
  });
});

describe('the bill desk keeping text typed just before the next action', () => {
  // Long and in two scripts, so the comparison also shows that the text is stored whole and
  // unchanged.
  const address = 'ABC DEF, 14 காந்தி பஜார் மெயின் ரோடு, Sri Venkateshwara Wholesale Traders and Distributors, Basavanagudi, Bengaluru 560004';
  const noText = { notes: null, shipping_address: null, eway_bill_no: null };
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

  it('puts an address typed on draft 2 on draft 2 when Ctrl+Left follows at once', async () => {
    const running = await host();
    await books(running.home, { draftsOf: ['Basmati Rice 5 kg', 'Sugar 1 kg'] });
    const page = await openDesk(running, 1280);
    await page.getByTestId('bill-desk').press('Control+ArrowLeft');
    await expect.poll(() => descriptions(page)).toEqual(['Sugar 1 kg']);
    expect(await title(page)).toBe('Draft 2 of 2');

    await field(page, 'Shipping address').fill(address);
    // No wait stands between typing and this key: the address may still be unsaved when the desk
    // moves to draft 1, and it must be written to the draft it was typed on.
    await page.keyboard.press('Control+ArrowLeft');
    await expect.poll(() => descriptions(page)).toEqual(['Basmati Rice 5 kg']);
    expect(await field(page, 'Shipping address').inputValue()).toBe('');
    // Rows come oldest first, so draft 1 must have no texts and draft 2 the address. A save aimed
    // at whichever draft is showing would put it in the first row.
    await expect.poll(() => readBooks(running.home).draftTexts).toEqual([noText, { ...noText, shipping_address: address }]);

    await page.getByTestId('bill-desk').press('Control+ArrowRight');
    await expect.poll(() => field(page, 'Shipping address').inputValue()).toBe(address);
    // Moving back and forth must not begin a third draft.
    expect(readBooks(running.home).draftTexts).toHaveLength(2);
  });

  it('keeps the address and notes on the bill when Save & new follows at once', async () => {
    const running = await host();
    await books(running.home);
    const page = await openDesk(running, 390);
    await addLine(page, 'Basmati Rice 5 kg');
    await expect.poll(() => readBooks(running.home).draftLines.length).toBe(1);

    await field(page, 'Notes').fill('നാളെ രാവിലെ പത്തു മണിക്ക് മുമ്പ് എത്തിക്കുക');
    await field(page, 'Shipping address').fill(address);
    await page.getByRole('button', { name: 'Save & new' }).click();
    await expect.poll(() => title(page)).toBe('New bill');
    // The new bill must start with empty fields, while the single stored row below keeps both
    // texts. Checking both sides catches text that is lost as well as text carried over.
    expect([await field(page, 'Shipping address').inputValue(), await field(page, 'Notes').inputValue()]).toEqual(['', '']);
    await expect.poll(() => readBooks(running.home).draftTexts).toEqual([{ ...noText, notes: 'നാളെ രാവിലെ പത്തു മണിക്ക് മുമ്പ് എത്തിക്കുക', shipping_address: address }]);
  });

  it('posts the e-way bill number typed just before F2 and Enter, leaving no draft behind', async () => {
    const running = await host();
    await books(running.home);
    const page = await openDesk(running, 1280);
    await addLine(page, 'Sugar 1 kg');
    await expect.poll(() => readBooks(running.home).draftLines.length).toBe(1);

    await field(page, 'E-way bill no.').fill('331012345678');
    // F2 comes straight after the typing, so the number must reach the bill even if its draft save
    // has not finished. Waiting for the dialog keeps Enter from being pressed before there is
    // anything to confirm.
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Invoice INV-D1-0001 posted');
    const stored = readBooks(running.home);
    // The empty draft list matters as much as the number: a save landing after the posting could
    // leave a draft of a bill already charged.
    expect([stored.billTexts, stored.drafts]).toEqual([[{ shipping_address: null, eway_bill_no: '331012345678' }], []]);
  });
});

describe('the bill desk’s customer field on a slowed phone', () => {
  it('picks the customer on the first click, and the list stays closed without hiding the desk', async () => {
    const running = await host();
    await books(running.home, { customers: ['Meena Traders', 'Mahalaxmi Traders Pvt. Ltd.', 'Mahalakshmi Kirana & General Stores'] });
    const page = await openDesk(running, 390);
    await addLine(page, 'Basmati Rice 5 kg');
    // Slowed after the desk is open and the line added, so the delay falls on choosing the
    // customer and not on the set-up.
    await slowCpu(page, 4);

    const field = page.getByRole('combobox', { name: 'Customer' });
    // "Maha" fits two of the three seeded customers, so the click has to select the right one of
    // two similar names.
    await field.fill('Maha');
    await page.getByRole('option', { name: /Mahalaxmi Traders/ }).click();
    const chosen = () => {
      const file = new Database(join(running.home, 'zolva.db'), { readonly: true, fileMustExist: true });
      try {
        // The inner join gives no row until the draft has a customer, so the poll waits for the
        // choice to be stored.
        return file.prepare('SELECT c.name FROM invoice_drafts d JOIN customers c ON c.id = d.customer_id').all();
      } finally {
        file.close();
      }
    };
    await expect.poll(chosen, { timeout: 15_000 }).toEqual([{ name: 'Mahalaxmi Traders Pvt. Ltd.' }]);
    expect(await field.inputValue()).toBe('Mahalaxmi Traders Pvt. Ltd.');
    // A fixed wait is needed here: polling for zero lists would pass at once and miss one that
    // reopens late.
    await page.waitForTimeout(1_500);
    expect(await page.getByRole('listbox').count()).toBe(0);
    expect(await page.getByText('Add "Mahalaxmi Traders Pvt. Ltd." as a new customer').count()).toBe(0);
    // A list that hides the rest of the page marks an ancestor as aria-hidden; the desk must not
    // be left inside such an element.
    expect(await page.getByTestId('bill-desk').evaluate((desk) => desk.closest('[aria-hidden="true"]') === null)).toBe(true);
  }, 120_000);
});
