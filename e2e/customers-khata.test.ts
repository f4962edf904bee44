/*
 * Follows a customer from being added, through unpaid bills and a payment on account, to a
 * statement saved as a PDF, at phone and desktop widths; a second test looks up a supplier the
 * shop owes. `openDesk` prepares a temporary HOME, a host and seeded books, and puts a small
 * script in place of `xdg-open` so that opened files can be read from a log. Direct SQLite
 * connections add bills and read results while the application runs. The bills need the customer's
 * id, so they can be written only after the form has been saved.
 */
import Database from 'better-sqlite3';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { readPdf, squash } from '@zolva/printing/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { addPurchase, addSupplier, rupees } from '../packages/app/src/testing/khata-rows';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports, type RunningHost } from './support/host';

const browser = useBrowser();
const host = useHostPerTest();

interface Desk {
  readonly running: RunningHost;
  readonly page: Page;
  /** The HOME of the host: saved files land in its Downloads. */
  readonly home: string;
  /** The paths the stand-in xdg-open was asked to open. */
  readonly opened: () => Promise<string[]>;
}

/**
 * `splice(0)` empties the list as it hands over the paths, so a directory is removed after the
 * test that made it and not again later.
 */
const homes: string[] = [];
afterEach(async () => {
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/** Books with a shop (and its UPI id), a customer who owes and a supplier the shop owes, written before the application starts. */
async function seedBooks(zolvaHome: string): Promise<void> {
  const db = openTestDatabase(join(zolvaHome, 'zolva.db'));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', organisationId: 'org', businessId: 'shop', name: 'Anand Stores', stateCode: '29', upiVpa: 'anand@okaxis' }));
  // The value must be the id of the business inserted above. `addBills` writes the same `org` and
  // `shop` ids, which tie its invoices to this shop.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop' }));
  await addSupplier(db, 'sup', { name: 'Kaveri Wholesale' });
  await addPurchase(db, 'pur', { supplierId: 'sup', billNumber: 'KW-77', grandTotal: rupees(900), billDate: new Date('2025-05-01T00:00:00Z') });
  await db.close();
}

/** Two bills of ₹300 (older) and ₹500 for a customer, written by another hand while the application runs. */
function addBills(zolvaHome: string, customerId: string): void {
  const file = new Database(join(zolvaHome, 'zolva.db'));
  // The application has the same database open. If it holds the write lock, SQLite waits up to 5
  // seconds here before it reports the file as busy.
  file.pragma('busy_timeout = 5000');
  // Amounts are in paise. With no tax and no rounding, the subtotal equals the grand total: 30000
  // for the ₹300 bill.
  const insert = file.prepare(
    `INSERT INTO invoices (id, organisation_id, business_id, status, customer_id, series, number, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at, version)
     VALUES (?, 'org', 'shop', 'posted', ?, 'INV', ?, ?, 0, 0, ?, ?, ?, ?, 0)`,
  );
  // Times are stored as whole seconds since 1970, and a BigInt is bound as an integer.
  const at = (text: string) => BigInt(Math.floor(new Date(text).getTime() / 1000));
  insert.run('bill-old', customerId, '1', 30000n, 30000n, at('2025-04-01T10:00:00Z'), at('2025-04-01T10:00:00Z'), at('2025-04-01T10:00:00Z'));
  insert.run('bill-new', customerId, '2', 50000n, 50000n, at('2025-05-01T10:00:00Z'), at('2025-05-01T10:00:00Z'), at('2025-05-01T10:00:00Z'));
  file.close();
}

async function openDesk(width: number): Promise<Desk> {
  const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-home-'));
  homes.push(home);
  await mkdir(join(home, 'Downloads'));
  const bin = join(home, 'bin');
  await mkdir(bin);
  const log = join(home, 'opened.log');
  // The script appends its first argument to the log, one path to a line. The quotes around `$1`
  // keep a file name with a space, such as the statement's, in one piece.
  await writeFile(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\n`);
  // Without the execute bit the script would be passed over when the command is looked up on PATH.
  await chmod(join(bin, 'xdg-open'), 0o755);
  // The script's directory comes first on PATH, so it is found before any `xdg-open` installed on
  // the machine.
  const running = await host({ env: { HOME: home, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` } });
  // The database lies in the home the running host reports, so the host comes first. The page is
  // opened only after the seeding, and its first load finds the shop.
  await seedBooks(running.home);
  const page = await openAppPage(browser(), running, { viewport: { width, height: width === viewports.phone.width ? viewports.phone.height : viewports.desktop.height }, reducedMotion: true });
  await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
  // Until something has been opened there is no log, which reads as an empty list. The filter
  // drops the empty piece after the last line break.
  const opened = async () => (await readFile(log, 'utf8').catch(() => '')).split('\n').filter((line) => line !== '');
  return { running, page, home, opened };
}

/**
 * Goes through the command palette and returns without waiting for the new screen, so callers wait
 * for something on it before they rely on it.
 */
async function goTo(page: Page, command: string): Promise<void> {
  await page.keyboard.press('Control+k');
  await page.getByPlaceholder('Jump to a screen or action…').fill(command);
  await page.keyboard.press('Enter');
}

/**
 * Opens a new read-only connection for each call, so it sees what has been committed by then and
 * cannot change the books. The connection is closed even if a query throws.
 */
function readBooks(zolvaHome: string) {
  const file = new Database(join(zolvaHome, 'zolva.db'), { readonly: true });
  try {
    const customers = file.prepare('SELECT id, name, state_code AS stateCode FROM customers').all() as { id: string; name: string; stateCode: string }[];
    // One row per bill a payment was put towards. `received` is the whole payment and so repeats
    // on each of its rows. Rows are sorted by bill id, which puts `bill-new` before `bill-old`
    // whatever their dates.
    const allocations = file
      .prepare('SELECT a.invoice_id AS bill, a.amount AS amount, p.amount AS received FROM payment_allocations a JOIN payments p ON p.id = a.payment_id ORDER BY a.invoice_id')
      .all() as { bill: string; amount: number; received: number }[];
    return { customers, allocations };
  } finally {
    file.close();
  }
}

describe.each([
  ['phone', viewports.phone.width],
  ['desktop', viewports.desktop.width],
])('customers and the account book at %s width', (_, width) => {
  it('adds a customer, opens its khata page, collects ₹400 on account and shares its statement', async () => {
    const { running, page, opened } = await openDesk(width);

    await goTo(page, 'Add customer');
    await page.getByRole('textbox', { name: 'Name' }).fill('Ravi Traders');
    // A one-character GSTIN is refused and nothing is written.
    await page.getByRole('textbox', { name: 'GSTIN (optional)' }).fill('2');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByText('Not a valid GSTIN').count()).toBe(1);
    expect(readBooks(running.home).customers).toEqual([]);
    await page.getByRole('textbox', { name: 'GSTIN (optional)' }).fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByTestId('customers-screen').count()).toBe(1);
    const [customer] = readBooks(running.home).customers;
    // The form was given no state and no GSTIN; the 29 matches the shop's own state code.
    expect([customer?.name, customer?.stateCode]).toEqual(['Ravi Traders', '29']);
    addBills(running.home, customer!.id);

    await page.getByRole('button', { name: 'Ravi Traders' }).click();
    await expect.poll(() => page.getByTestId('customer-khata').count()).toBe(1);
    // The two bills add up: 300 + 500 = 800 rupees owed.
    await expect.poll(() => page.getByTestId('ledger-balance').textContent()).toContain('₹800.00');

    await goTo(page, 'Account book');
    await expect.poll(() => page.getByTestId('account-book-list').count()).toBe(1);
    await page.getByRole('button', { name: 'Record payment' }).first().click();
    // The list and the sheet both have a button named Record payment, so the second click is
    // looked for inside the sheet.
    const sheet = page.getByTestId('money-sheet');
    await sheet.getByRole('textbox', { name: 'Amount received' }).fill('400');
    await sheet.getByRole('button', { name: 'Record payment' }).click();
    await expect.poll(() => page.getByText('₹400.00 recorded').count()).toBe(1);
    // The oldest bill is paid first: of 40000 paise, 30000 settle the April bill and the remaining
    // 10000 go towards the May one, which still owes 40000.
    expect(readBooks(running.home).allocations).toEqual([
      { bill: 'bill-new', amount: 10000, received: 40000 },
      { bill: 'bill-old', amount: 30000, received: 40000 },
    ]);

    // A row opens the ledger beside the list on a wide window, its own page on a narrow one.
    await page.getByRole('button', { name: 'Ravi Traders' }).click();
    if (width >= 1100) {
      await expect.poll(() => page.getByTestId('detail-pane').getAttribute('data-party')).toBe('customer');
      await page.getByTestId('pane-header').getByRole('button', { name: 'Share statement' }).click();
    } else {
      await expect.poll(() => page.getByTestId('customer-khata').count()).toBe(1);
      await page.getByRole('button', { name: 'Share statement' }).click();
    }
    // The log gets its line once the PDF is handed over to be opened, so a path here means the
    // statement is ready to read.
    await expect.poll(opened, { timeout: 20_000 }).toHaveLength(1);
    const [path] = await opened();
    expect(path?.endsWith('statement-Ravi Traders.pdf')).toBe(true);
    const pdf = await readPdf(new Uint8Array(await readFile(path!)));
    expect(pdf.title).toBe('Statement — Ravi Traders');
    const text = squash(pdf.text);
    // 800 owed less 400 received leaves ₹400.00. Both sides go through `squash`, so they are
    // compared in the same form.
    expect(text).toContain(squash('Ravi Traders ₹400.00 Balance due'));
    expect(text).toContain(squash('ACCOUNT STATEMENT'));
  });

  it('lists the supplier the shop owes on the pay tab', async () => {
    const { page } = await openDesk(width);
    await goTo(page, 'Account book');
    // The pattern finds the tab by part of its name, so other text in the button does not matter.
    await page.getByRole('button', { name: /TO PAY/ }).first().click();
    await expect.poll(() => page.getByTestId('account-book-list').getAttribute('data-tab')).toBe('pay');
    await expect.poll(() => page.getByText('Kaveri Wholesale').count()).toBeGreaterThan(0);
  });
});
