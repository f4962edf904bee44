/*
 * Drives the shop app through a browser: a cashier works through seeded bills and quotations at
 * 1280 px and at 390 px. Each test calls openShop, which starts a host, writes the bills straight
 * into its database and only then opens the page. From there the tests act by role and test id,
 * and poll for the outcome, because the screen catches up some time after a click. The seeded
 * numbers are what the steps rest on: bills 12 and 13 have set roles, and the next bill rung up
 * must be INV-D1-0014.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { Money } from '@zolva/domain';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it, onTestFinished } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';

const browser = useBrowser();
const startHost = useHostPerTest();

/**
 * Books of a shop with thirteen counter bills: bill 12 is a walk-in bill paid
 * in cash, bill 13 holds three units of tea for a customer.
 */
async function seededBooks(home: string): Promise<void> {
  // The bills go in through the database file in the host's home, not through the screens, so a
  // fault in selling cannot spoil the set-up.
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  // A minute apart, as a counter rings them up, so that newest first is one order.
  const at = (n: number) => new Date(Date.now() - (20 - n) * 60_000);
  // Posting order matters: the tests look bills up by number, so the two special ones must come
  // twelfth and thirteenth. at(1) lies 19 minutes back and at(13) 7 minutes back, so times rise
  // with the numbers and none is in the future.
  for (let n = 1; n <= 11; n += 1) await postSeededBill(db, books, { at: at(n) });
  // The amount is in paise: 11800 is the ₹118.00 that the cancel dialog later says was paid.
  await postSeededBill(db, books, { paid: Money.of(11800), at: at(12) });
  await postSeededBill(db, books, { customer: books.customer, teaUnits: 3, at: at(13) });
  await db.close();
}

interface Shop {
  readonly running: RunningHost;
  readonly page: Page;
  /** Where the host saves the documents it is asked to save. */
  readonly saved: string;
}

/**
 * The steps depend on one another: the host must run before its home is known, and the books must
 * be filled before the page opens, so that the app's first lists already hold the thirteen bills.
 * The width is the caller's way of choosing between desktop and phone layout.
 */
async function openShop(width: number): Promise<Shop> {
  // Saved documents land in a home of the test's own, and no viewer is opened for them.
  const saved = await mkdtemp(join(tmpdir(), 'zolva-e2e-saved-'));
  // Registered as soon as the folder exists, so it is removed even when a later step of the set-up
  // fails.
  onTestFinished(() => rm(saved, { recursive: true, force: true }));
  // PATH names only the folder of the running Node binary, so a program that the host looks up by
  // name and that lives elsewhere is not found.
  const running = await startHost({ env: { HOME: saved, PATH: dirname(process.execPath) } });
  await seededBooks(running.home);
  const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, reducedMotion: true });
  await page.locator('.z-shell').waitFor(appStart);
  return { running, page, saved };
}

/** Opens a shell link: from the rail when it shows, else from the phone's drawer. */
async function openLink(page: Page, name: string): Promise<void> {
  // count() answers at once without waiting, so this choice holds only when the shell is already
  // drawn. openShop waits for it before handing the page over.
  if ((await page.locator('.z-rail').count()) === 0) await page.getByRole('button', { name: 'More' }).click();
  // Without exact, a name would also match longer names that contain it. first() is needed because
  // Playwright refuses to click when a locator matches several elements.
  await page.getByRole('button', { name, exact: true }).first().click();
}

/**
 * This and snack read the text once, so callers wrap them in expect.poll to wait for a change.
 */
const title = (page: Page) => page.locator('.z-page-header h1').first().textContent();
const snack = (page: Page) => page.locator('.z-snack-region').textContent();

describe('bills at 1280 px', () => {
  it('finds a bill by number, walks the list by arrow keys, cancels one and takes a return', async () => {
    const { page } = await openShop(1280);
    await openLink(page, 'Sales');
    await page.getByTestId('invoice-list').waitFor();
    // The query leaves out the till part and the dashes, yet must find the bill. Comparing the
    // whole list of titles also proves that the other twelve are gone.
    await page.getByRole('searchbox', { name: 'Search bill number or customer' }).fill('INV 0012');
    await expect.poll(() => page.getByTestId('invoice-list').locator('.z-list-tile-title').allTextContents()).toEqual(['INV-D1-0012']);
    await page.getByRole('searchbox', { name: 'Search bill number or customer' }).fill('');
    // Thirteen tiles mean the filter is off again before the walk to the neighbouring bills
    // starts.
    await expect.poll(() => page.getByTestId('invoice-list').locator('.z-list-tile').count()).toBe(13);

    // Newest first: the right arrow steps to the older bill, the left back to the newer.
    await page.getByRole('button', { name: 'INV-D1-0012' }).click();
    await expect.poll(() => title(page)).toBe('INV-D1-0012');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title(page)).toBe('INV-D1-0011');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title(page)).toBe('INV-D1-0012');

    // The dialog's own confirm button has this same name, so once it is open the presses below are
    // scoped to the dialog.
    await page.getByRole('button', { name: 'Cancel bill' }).click();
    const dialog = page.getByTestId('void-dialog');
    await expect.poll(() => dialog.getByTestId('void-hand-back').textContent()).toContain('₹118.00 was paid on this walk-in bill.');
    // Confirmed with no reason first: the dialog has to stay open and ask for one, and only the
    // second press, after the reason is filled in, cancels the bill.
    await dialog.getByRole('button', { name: 'Cancel bill' }).click();
    await expect.poll(() => dialog.textContent()).toContain('A reason is required');
    await dialog.getByRole('textbox', { name: 'Why is it being cancelled?' }).fill('Rang up twice');
    await dialog.getByRole('button', { name: 'Cancel bill' }).click();
    await expect.poll(() => snack(page)).toContain('Bill cancelled');
    await expect.poll(() => page.getByTestId('invoice-detail-screen').getByText('VOIDED', { exact: true }).count()).toBe(1);
    // One plain read is enough here, as the wait for VOIDED above shows that the screen has taken
    // in the cancellation.
    expect(await page.getByRole('button', { name: 'Cancel bill' }).count()).toBe(0);

    // Left leads to the newer bill, number 13, whose three units of tea give the return something
    // to take back.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title(page)).toBe('INV-D1-0013');
    await page.getByRole('button', { name: 'Return items' }).click();
    const sheet = page.getByTestId('return-sheet');
    await sheet.getByRole('button', { name: 'One more' }).click();
    await sheet.getByRole('button', { name: 'Return items' }).click();
    // Snack bars show one after another: the cancel's stays its six seconds first.
    await expect.poll(() => snack(page), { timeout: 15_000 }).toContain('Credit note CN-D1-1 raised');
    // The exact match passes over the snack bar, whose longer sentence also contains the number,
    // and counts only an element that holds the number alone.
    await expect.poll(() => page.getByText('CN-D1-1', { exact: true }).count()).toBe(1);
  });
});

describe('quotations at 1280 px', () => {
  it('takes a line through the add row, prints as QT-D1-0001 and rings up onto its bill', async () => {
    const { page, saved } = await openShop(1280);
    await openLink(page, 'Invoice generator');
    await page.getByTestId('quotations-screen').waitFor();
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.getByTestId('quotation-editor').waitFor();
    await expect.poll(() => title(page)).toBe('Quotation');

    await page.getByTestId('quotation-add-search').fill('Tea');
    // Enter can only take a suggestion that is already listed, so the option is waited for first.
    // That Enter picks the product, and the one after the quantity adds the line.
    await page.getByRole('option', { name: /Tea/ }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('quotation-add-qty').fill('2');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('quotation-line-0').count()).toBe(1);
    // Tea is ₹100.00 before tax, so two units make ₹200.00, and the 18% that the total implies
    // brings it to ₹236.00.
    await expect.poll(() => page.getByTestId('quotation-totals').textContent()).toContain('₹236.00');

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // The heading read "Quotation" until now: the draft shows its number only once it is printed.
    await expect.poll(() => title(page)).toBe('QT-D1-0001');
    // No print service on this host: the print dialog offers only saving the PDF.
    await page.getByTestId('print-dialog').getByRole('button', { name: 'Save as PDF' }).click();
    // The folder is polled because the host writes the file after the click. The file name carries
    // the number the quotation has just been given.
    await expect.poll(() => readdir(saved)).toContain('Quotation QT-D1-0001.pdf');

    await page.getByRole('button', { name: 'Ring this up' }).click();
    // The sheet's button has the same name as the one that opened it, hence the scope.
    await page.getByTestId('ring-up-sheet').getByRole('button', { name: 'Ring this up' }).click();
    await page.getByTestId('invoice-detail-screen').waitFor();
    // Thirteen bills were seeded, so the quotation's bill must take the fourteenth number.
    await expect.poll(() => title(page)).toBe('INV-D1-0014');
    await expect.poll(() => page.getByTestId('invoice-detail-screen').textContent()).toContain('From a quotation');
  });
});

describe('at 390 px', () => {
  it('lists the bills with their chips and opens one', async () => {
    const { page } = await openShop(390);
    await openLink(page, 'Sales');
    await page.getByTestId('invoice-list').waitFor();
    // A name may occur on more than one button, so the check asks for at least one and not for
    // exactly one.
    for (const chip of ['All', 'Today', 'Pick a day', 'POS', 'New Sale', 'From quotation', 'All tills', 'This till']) {
      expect(await page.getByRole('button', { name: chip, exact: true }).count()).toBeGreaterThan(0);
    }
    await page.getByRole('button', { name: 'INV-D1-0013' }).click();
    await expect.poll(() => title(page)).toBe('INV-D1-0013');
    await expect.poll(() => page.getByTestId('invoice-detail-screen').textContent()).toContain('Asha Traders');
  });

  it('takes a line of a new quotation through the picker and edits it in the sheet', async () => {
    const { page } = await openShop(390);
    await openLink(page, 'Invoice generator');
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.getByTestId('quotation-editor').waitFor();
    await page.getByRole('button', { name: 'Add from catalogue' }).click();
    const picker = page.getByTestId('product-picker');
    await picker.getByRole('searchbox').fill('tea');
    await picker.getByRole('button', { name: 'Tea' }).click();
    // Looked up inside the editor, because the picker offers a button with the same name.
    const line = page.getByTestId('quotation-editor').getByRole('button', { name: 'Tea' });
    await line.waitFor();
    await line.click();
    const sheet = page.getByTestId('line-sheet');
    await sheet.getByTestId('line-sheet-qty').fill('3');
    await sheet.getByTestId('line-sheet-off').fill('10');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByTestId('quotation-editor').textContent()).toContain('3 PCS · ₹100.00');
    // Three at ₹100.00 less 10% is ₹270.00. With 18% tax that makes ₹318.60, which the total shows
    // rounded to the whole rupee, ₹319.00. The 10 is thus a percentage: ₹10 off would give ₹342.20
    // before rounding.
    await expect.poll(() => page.getByTestId('quotation-totals').textContent()).toContain('₹319.00');
  });
});
