/*
 * Shows that refusals reach the user in Hindi, across import, printing, the cash drawer and
 * payments. One host and one shop are prepared before the tests and shared by them, so what one
 * test writes stays for the next. Each test opens its own page with `openShop`, provokes a refusal
 * and polls the snacks for the message. Expected texts come from the Hindi catalogue or, where a
 * message carries values, are written out in full.
 */
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue, lookupAppLocalizations, type AppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { booksWithShop, readBooks } from './support/counter-screen';
import { openAppPage, useHost, viewports } from './support/host';
import { addPostedBill } from './support/posted-bill';
import { pressUntilShown } from './support/press-until-shown';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and helpers they call, but not while the
 * suite is being declared.
 */
let hi: AppLocalizations;
const wait = { timeout: 30_000 } as const;

/** A port nothing listens on: the receipt printer that is switched off. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 asks the system for a free port. Its number is handed out only after the server has
    // closed, so a later connection finds nobody there, unless another program takes the port
    // meanwhile.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

const browser = useBrowser();
const host = useHost({ env: { ZOLVA_ALLOW_LOCAL_PRINTERS: '1' } });
let printerPort = 0;

// One shop, shown in Hindi, whose receipt printer is switched off.
beforeAll(async () => {
  // Awaited first because the lookup on the next line is synchronous and cannot wait for the
  // catalogue.
  await loadCatalogue('hi');
  hi = lookupAppLocalizations('hi');
  printerPort = await closedPort();
  await booksWithShop(host().home, { printer: `127.0.0.1:${printerPort}` });
  const db = openTestDatabase(join(host().home, 'zolva.db'));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'app_locale', value: 'hi' }));
  // The setting is written and the connection closed before a test opens a page, so the
  // application starts in Hindi.
  await db.close();
  // A walk-in bill of ₹500 still unpaid, as another device left it.
  addPostedBill(host().home, { id: 'walk-in-bill', number: '77', paise: 50000 });
});

/**
 * Joins the text of the whole region, so a message is found even when other snacks are showing;
 * callers poll it.
 */
const snacks = (page: Page) => page.locator('.z-snack-region').textContent();

async function openShop(): Promise<Page> {
  const page = await openAppPage(browser(), host(), { viewport: viewports.desktop, reducedMotion: true });
  // The page counts as ready once the dashboard is on screen; before a screen exists the value is
  // "none", which simply keeps the poll going.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), wait).toBe('DashboardScreen');
  return page;
}

/** Opens a screen through the palette, pressing its key again while the shell has not bound it yet. */
async function jumpInHindi(page: Page, command: string): Promise<void> {
  const palette = page.getByPlaceholder(hi.paletteHint);
  await pressUntilShown(page, 'Control+k', palette);
  await palette.fill(command);
  await page.getByRole('option', { name: command, exact: true }).click();
}

describe('refusals on screen in Hindi', () => {
  it('imports: a bad row says what is wrong with which field, and its pill says so', async () => {
    const page = await openShop();
    await jumpInHindi(page, hi.importTitle);
    await page.getByTestId('import-wizard-screen').waitFor(wait);
    // The wait is started before the click and awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: hi.importPickFile }).click();
    await (await chooser).setFiles({ name: 'items.csv', mimeType: 'text/csv', buffer: Buffer.from('Item Name,Sale Price\nGhee 1 L,550\nPaneer,abc\n', 'utf8') });
    const line = page.getByTestId('import-line-3');
    await line.waitFor(wait);
    expect(await line.textContent()).toContain('बिक्री दाम: "abc" कोई रकम नहीं है।');
    expect(await line.locator('.z-status-pill').textContent()).toBe(hi.importStatusError);
    // The bad row does not spoil its neighbour, which is still marked for creation.
    expect(await page.getByTestId('import-line-2').locator('.z-status-pill').textContent()).toBe(hi.importStatusCreate);

    // A file the reader refuses is refused in Hindi too.
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: hi.importPickFile }).click();
    // The two headings differ only in case, and that is enough to count as the same column.
    await (await again).setFiles({ name: 'twice.csv', mimeType: 'text/csv', buffer: Buffer.from('Name,name\nGhee,Ghee\n', 'utf8') });
    await expect.poll(() => snacks(page), wait).toContain('कॉलम "name" दो बार आया है।');
  });

  it('printers: a sale with the printer switched off says why the slip did not print', async () => {
    const page = await openShop();
    const counter = page.getByRole('main', { name: hi.navPosMode });
    await expect
      .poll(async () => {
        // Visibility is checked before the key, so F10 is pressed again only while the counter has
        // not appeared.
        if (await counter.isVisible()) return true;
        await page.keyboard.press('F10');
        return counter.isVisible();
      }, { timeout: 30_000, interval: 1000 })
      .toBe(true);
    // The shared books may already hold bills, so the test expects one more than before and not a
    // fixed number.
    const before = readBooks(host().home).bills.length;
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: hi.chargeTitle }).waitFor(wait);
    await page.keyboard.press('Enter');
    // The sale must be saved even though its slip cannot be printed; the printer message is
    // checked only afterwards.
    await expect.poll(() => readBooks(host().home).bills.length, wait).toBe(before + 1);
    await expect.poll(() => snacks(page), wait).toContain(`127.0.0.1:${printerPort} पर प्रिंटर से संपर्क नहीं हो सका`);
  });

  it('drawer: opening the day that another window opened meanwhile is refused', async () => {
    const first = await openShop();
    const second = await openShop();
    // The second window asks for its float while the day is still closed.
    await second.getByRole('button', { name: hi.cashOpenDay, exact: true }).first().click();
    const sheet = second.getByRole('dialog');
    // The second window's sheet has to be open before the first window opens the day, or there
    // would be no outdated request to refuse.
    await sheet.waitFor(wait);
    await first.getByRole('button', { name: hi.cashOpenDay, exact: true }).first().click();
    await first.getByRole('dialog').getByRole('button', { name: hi.cashOpenDay, exact: true }).click();
    await expect.poll(() => snacks(first), wait).toContain(hi.cashDayOpened);
    await sheet.getByRole('button', { name: hi.cashOpenDay, exact: true }).click();
    await expect.poll(() => snacks(second), wait).toContain(hi.refusalDrawerDayOpen);
  });

  it('payments: collecting more than a walk-in bill owes is refused', async () => {
    const page = await openShop();
    await jumpInHindi(page, hi.invoicesTitle);
    // The Dashboard's recent sales stay beneath the list, so the bill is looked for in the list.
    await page.getByTestId('invoice-list').getByRole('button', { name: /77/u }).first().click();
    await page.getByRole('button', { name: hi.actionCollectPayment }).click();
    const sheet = page.getByTestId('money-sheet');
    // The bill was posted with 50,000 paise due, ₹500.00, so ₹800.00 is ₹300.00 too much and the
    // message must name both amounts.
    await sheet.getByRole('textbox', { name: hi.paymentAmount }).fill('800');
    await sheet.getByRole('button', { name: hi.actionRecordPayment }).click();
    await expect.poll(() => snacks(page), wait).toContain('इस बिल पर केवल ₹500.00 बाकी है; उस पर ₹800.00 नहीं लगाया जा सकता।');
  });
});
