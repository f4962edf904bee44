/*
 * Checks what a till shows and keeps in three situations: a shop that was never connected, a shop
 * bound to the account, and a till that asks staff to sign in. The first test seeds a database by
 * hand and follows an address from the profile form into the books, through a host restart, and
 * out onto a receipt slip and a PDF. The second shows the filing section that the first expects to
 * be absent. The third signs in two users in turn on one page and compares what each may change.
 * Results are read both from the page and from the host's own database.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { popplerText, squash } from '@zolva/printing/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { useBrowser } from './support/browser';
import { openCounterByKey } from './support/counter-screen';
import { openAppPage, startHost, useHostPerTest, viewports, type RunningHost } from './support/host';
import { seedLockedShop, signInField } from './support/locked-shop';
import { query } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { openSettings } from './support/settings-hub';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
const host = useHostPerTest();
const wait = { timeout: 30_000 } as const;

/**
 * Held outside the test so that afterEach can close it even when the test fails halfway. It is
 * cleared afterwards, so the tests that start no printer have nothing to close.
 */
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

/** A shop set up on this till and never connected, with one product and the test's receipt printer. */
async function neverConnectedShop(home: string, printerAddress: string): Promise<void> {
  // The database is written directly and closed before a host is started on the same folder. The
  // ids made by createLocal are passed on to the product, which ties it to this shop.
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: '27AAPFU0939F1ZV', name: 'Sri Venkateshwara Wholesale Traders and Distributors', stateCode: '27' });
  // Amounts are in hundredths of a rupee, so 2800 is ₹28.00.
  await new ProductRepository(db).upsert({
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: 'Tata Salt 1 kg',
    sellingPrice: Money.of(2800),
    purchasePrice: null,
    sku: null,
    barcode: null,
    hsnCode: null,
    taxRate: '0',
    unit: 'PCS',
  });
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: `printer:${printerAddress}` }));
  await db.close();
}

/**
 * Starts from any page where openSettings works, and returns the form once it is visible so the
 * caller can fill or inspect it straight away.
 */
async function openProfile(page: Page) {
  const hub = await openSettings(page);
  await hub.getByTestId('shop-tile').getByRole('button').click();
  const form = page.getByTestId('business-profile-form');
  await form.waitFor(wait);
  return form;
}

/**
 * Reads the first business row, which is enough because these tests keep one shop per home. With
 * no shop yet the result is undefined.
 */
const shopRow = (running: RunningHost) => query<{ phone: string | null; address_line: string | null; city: string | null; remote_bound: number }>(running, 'SELECT phone, address_line, city, remote_bound FROM businesses')[0];

describe('a shop never connected to the account', () => {
  it('saves its phone and address in its books, without the filing section, and prints them on the next slip and bill after a restart', { timeout: 240_000 }, async () => {
    printer = await startLoopbackPrinter();
    // Saved documents land in a home of the test's own; with no print service there, the print dialog only saves.
    const userHome = await mkdtemp(join(tmpdir(), 'zolva-offline-home-'));
    // The books get a folder made here, not one from the per-test host, because two hosts run on
    // it one after the other.
    const books = await mkdtemp(join(tmpdir(), 'zolva-offline-books-'));
    // PATH holds nothing but the folder of the running Node binary, so the host finds no system
    // print commands.
    const env = { HOME: userHome, PATH: dirname(process.execPath), ZOLVA_ALLOW_LOCAL_PRINTERS: '1' };
    await neverConnectedShop(books, printer.address);
    // Reassigned at the restart, so the finally block stops whichever host is current.
    let running = await startHost({ env, home: books });
    try {
      const page = await openAppPage(browser(), running, { viewport: viewports.phone, reducedMotion: true });
      const hub = await openSettings(page);
      await hub.getByText('2 details still missing').waitFor(wait);

      const form = await openProfile(page);
      // The count is read only after openProfile has seen the form, so a zero is not just a form
      // that has yet to appear.
      expect(await form.getByTestId('gsp-setup').count()).toBe(0);
      await form.getByTestId('profile-phone').fill('98450 12345');
      await form.getByTestId('profile-address').fill('12 MG Road');
      await form.getByTestId('profile-address-2').fill('Gandhi Bazaar, Basavanagudi');
      await form.getByTestId('profile-city').fill('Pune');
      await form.getByTestId('profile-pincode').fill('411001');
      await form.getByRole('button', { name: 'Save' }).click();
      // Seeing the GSTIN on the settings screen again shows that the form has closed. Only then do
      // the refusal count and the database row say anything about the save.
      await page.getByTestId('settings-screen').getByText('27AAPFU0939F1ZV').waitFor(wait);
      expect(await page.getByTestId('profile-refusal').count()).toBe(0);
      // remote_bound is still 0, so the details were saved without the shop being connected.
      // address_line holds just the first of the two address fields.
      expect(shopRow(running)).toEqual({ phone: '98450 12345', address_line: '12 MG Road', city: 'Pune', remote_bound: 0 });

      // The restart uses the same books folder and a fresh browser context, so whatever is printed
      // later must come from disk and not from page or host memory.
      await page.context().close();
      await running.stop();
      running = await startHost({ env, home: books });
      const till = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
      await openCounterByKey(till);
      await till.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
      // The next job is asked for before the sale is charged, so it cannot arrive unnoticed. It is
      // awaited only after Enter has confirmed the dialog.
      const slip = printer.nextJob();
      await till.keyboard.press('F2');
      await till.getByRole('dialog', { name: 'Charge' }).waitFor(wait);
      await till.keyboard.press('Enter');
      // Latin-1 turns each byte into one character, so printer control bytes cannot break the
      // decoding of the text around them.
      const printed = Buffer.from(await slip).toString('latin1');
      // The whole address, both lines: the slip may wrap it, so each part is read on its own.
      for (const part of ['12 MG Road,', 'Gandhi Bazaar,', 'Basavanagudi,', 'Pune, 411001']) expect(printed).toContain(part);
      expect(printed).toContain('Ph: 98450 12345');

      // The counter fills the window: the bill is opened from the sales list of a window of its own.
      const office = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
      await office.locator('.z-shell').waitFor(wait);
      await office.getByRole('button', { name: 'Sales', exact: true }).first().click();
      // The Dashboard's recent sales stay beneath the list, so the row is looked for in the list.
      await office.getByTestId('invoice-list').getByRole('button', { name: 'INV-D1-0001' }).click();
      await office.getByRole('button', { name: 'Print bill' }).click();
      await office.getByTestId('print-dialog').getByRole('button', { name: 'Save as PDF' }).click();
      // The file is whole once the bill says where it went.
      await office.locator('.z-snack-region').getByText(/^Saved .+\.pdf in /u).waitFor(wait);
      // The search goes through the whole home, so the test does not depend on which folder the
      // host saves to. If no PDF is found, the read below is given the folder itself and fails the
      // test.
      const saved = (await readdir(userHome, { recursive: true })).find((file) => file.endsWith('.pdf'));
      const pdf = squash(popplerText(new Uint8Array(await readFile(join(userHome, saved ?? '')))));
      // Both sides go through squash, so the expected address and the PDF text are compared in the
      // same form.
      expect(pdf).toContain(squash('12 MG Road, Gandhi Bazaar, Basavanagudi, Pune, 411001'));
      expect(pdf).toContain(squash('98450 12345'));
    } finally {
      // The host is stopped before its books folder is removed from under it.
      await running.stop();
      await rm(books, { recursive: true, force: true });
      await rm(userHome, { recursive: true, force: true });
    }
  });
});

describe('a shop bound to the account', () => {
  it('shows the filing section on its profile', { timeout: 120_000 }, async () => {
    const running = await host({ env: standIn().hostEnv });
    const page = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
    await setUpShop({ host: running, page }, { standIn: standIn(), email: `filing-${Date.now()}@asha.in` });
    // Polled because the row may be marked as bound a little after the set-up steps return.
    await expect.poll(() => shopRow(running)?.remote_bound, wait).toBe(1);
    const form = await openProfile(page);
    await form.getByTestId('gsp-setup').getByText('Filing e-invoices and e-way bills').waitFor(wait);
  });
});

describe('where the money goes, at a locked till', () => {
  it.each([viewports.phone, viewports.desktop])('is read-only to counter staff and open to the owner ($width px)', { timeout: 180_000 }, async (viewport) => {
    const running = await host();
    await seedLockedShop(running.home);
    const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
    // The order matters: the staff turn ends with Switch user, which brings back the sign-in
    // screen for the owner. The owner's turn comes last and needs no such step.
    for (const [username, owner] of [
      ['ravi', false],
      ['asha', true],
    ] as const) {
      const login = page.getByTestId('staff-login-screen');
      await login.waitFor(wait);
      await signInField(page, 'Username').fill(username);
      await signInField(page, 'Password').fill(`${username} pw`);
      await login.getByRole('button', { name: 'Sign in' }).click();
      await page.getByTestId('dashboard').waitFor(wait);

      const hub = await openSettings(page);
      // Waits for one row to appear first, since the counts below are taken at once and would read
      // 0 on a list still loading.
      await hub.getByText('Invoice number prefix').waitFor(wait);
      for (const row of ['Invoice number prefix', 'UPI address', 'Footer note']) {
        // For the owner the row is a button; for staff it is not. The next check wants the label
        // present once for both, so a row that is merely hidden from staff would fail. The button
        // pattern is anchored only at the start, which allows a value after the label.
        expect(await hub.getByRole('button', { name: new RegExp(`^${row}`, 'u') }).count(), `${username}: ${row}`).toBe(owner ? 1 : 0);
        expect(await hub.getByText(row, { exact: true }).count(), `${username}: ${row}`).toBe(1);
      }
      if (!owner) {
        // Clicking the plain text must do nothing: no dialog may open for staff.
        await hub.getByText('UPI address', { exact: true }).click();
        expect(await page.getByRole('dialog').count()).toBe(0);
        await hub.getByRole('button', { name: 'Switch user' }).click();
      }
    }
    // After both turns the books still hold no UPI address, so looking at the rows wrote nothing.
    expect(query<{ upi_vpa: string | null }>(running, 'SELECT upi_vpa FROM businesses')[0]?.upi_vpa).toBeNull();
  });
});
