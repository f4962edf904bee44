/*
 * Drives the reports of a running application in a real browser, at a desk width and a phone
 * width: the day book with its cash drawer, the sales report, the GST summary and the till's
 * permission message. A test first has shopWith start a host with a temporary user folder and seed
 * the books, then openApp loads the page, so the seed is on disk before a screen reads it. Results
 * are checked on screen and, where it matters, in the database file, the Downloads folder or the
 * bytes a loopback printer received. The printer and the user folders are shared through module
 * variables that afterEach clears.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { KeyValuesCompanion, StaffUsersCompanion, staffUsersTable } from '@zolva/data';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';
import { jumpTo } from './support/palette';
import { atDay, openBooks, type SeededBooks } from './support/report-seeds';

const browser = useBrowser();
const host = useHostPerTest();
let printer: LoopbackPrinter | undefined;
/**
 * Filled by shopWith as soon as a folder exists, so a test that fails halfway still has its folder
 * removed afterwards.
 */
const userHomes: string[] = [];
afterEach(async () => {
  await printer?.close();
  printer = undefined;
  // splice(0) hands over the paths and empties the list in one step, so the next test does not go
  // through folders already removed.
  for (const home of userHomes.splice(0)) rmSync(home, { recursive: true, force: true });
});

interface Shop {
  readonly running: RunningHost;
  /** The user's Downloads, where reports are saved. */
  readonly downloads: string;
}

/**
 * A host whose user has a Downloads folder and whose receipt printer may listen
 * on this machine, with books the seed writes before the application starts.
 */
async function shopWith(seed: (books: SeededBooks) => Promise<void>, options: { printer?: string } = {}): Promise<Shop> {
  // The random suffix gives each call its own user folder, so an export saved at one width cannot
  // be found by the test at the other; names such as "sales-report (2).csv" depend on starting
  // with an empty Downloads.
  const user = mkdtempSync(join(tmpdir(), 'zolva-user-'));
  userHomes.push(user);
  const downloads = join(user, 'Downloads');
  mkdirSync(downloads);
  // HOME points the host at the temporary user, so exports land in the downloads folder made
  // above. running.home is a different folder: the one holding zolva.db.
  const running = await host({ env: { HOME: user, ZOLVA_ALLOW_LOCAL_PRINTERS: '1' } });
  const seeded = await openBooks(running.home, options);
  try {
    await seed(seeded);
  } finally {
    // Closed even when the seed throws, and before the caller gets the shop, so the seeding
    // connection is gone by the time a page is opened.
    await seeded.db.close();
  }
  return { running, downloads };
}

/** Today's two bills (₹500 in cash on this till, ₹300 by UPI on counter 2) and a bill of ₹1,200 three days ago. */
async function aWeekOfSales({ books }: SeededBooks): Promise<void> {
  // Minutes after 00:00 IST, so they are in today's business day whenever the test runs.
  await books.bill({ at: atDay(0, 0.01), total: 500, number: '1', lines: [{ name: 'Basmati Rice 1 kg', taxable: 476.19, rateBp: 500, cgst: 11.9, sgst: 11.91, hsn: '1006', costPrice: 400 }] });
  await books.payment(500, atDay(0, 0.01), 'cash');
  await books.bill({ at: atDay(0, 0.02), total: 300, series: 'INV-D2', number: '1', lines: [{ name: 'Tea 250 g', taxable: 300 }] });
  await books.payment(300, atDay(0, 0.02), 'upi');
  // Three days back keeps this bill out of today's figures but inside the sales report's first
  // range of seven days: today adds up to 500 + 300 = 800, the range to 2,000.
  await books.bill({ at: atDay(3, 10), total: 1200, number: '2', lines: [{ name: 'Ghee 1 l', taxable: 1200 }] });
  await books.payment(1200, atDay(3, 10), 'cash');
}

async function openApp(shop: Shop, width: number): Promise<Page> {
  const page = await openAppPage(browser(), shop.running, { viewport: { width, height: 900 }, reducedMotion: true });
  // Until the first screen is drawn there is no data-screen element, so the poll reads 'none' and
  // tries again; a caller gets the page only once the dashboard stands.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  return page;
}

/**
 * A file not yet written reads as an empty string, so a poll can compare contents from the first
 * try on.
 */
function textOf(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

// Snack bars queue for six seconds each, so a message may wait behind two others.
const snack = (page: Page, text: string) => expect.poll(() => page.locator('.z-snack').allTextContents(), { timeout: 20_000 }).toContainEqual(expect.stringContaining(text));

function drawerDays(home: string): Record<string, unknown>[] {
  // A second, read-only connection beside the running host's: it sees what was committed, cannot
  // change the books, and fails if the file is absent instead of creating an empty one.
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    // The closing time differs from run to run, so the query reduces it to 1 or 0 and the row can
    // be compared whole. Amounts come back in paise.
    return file.prepare('SELECT opening_float, expected_cash, declared_cash, difference, closed_at IS NOT NULL AS closed FROM cash_sessions ORDER BY opened_at').all() as Record<string, unknown>[];
  } finally {
    file.close();
  }
}

// Every test below runs once per width. The checks tell three layouts apart by width: under 600 px
// is compact, and the calendar stands beside the day book only from 1000 px.
describe.each([1280, 390])('the reports at %i px', (width) => {
  it('opens the drawer, balances a short count with a cash expense, closes it, prints the day summary and reads a past day', async () => {
    printer = await startLoopbackPrinter();
    const shop = await shopWith(aWeekOfSales, { printer: printer.address });
    const page = await openApp(shop, width);
    expect(await page.getByTestId('dashboard').getAttribute('data-layout')).toBe(width < 600 ? 'compact' : 'wide');
    await expect.poll(() => page.getByTestId('today-card').textContent()).toContain('₹800.00');

    await jumpTo(page, 'Today', 'DayBookScreen');
    // Of today's ₹800 this card is expected to show ₹500, the cash bill of this till, without the
    // ₹300 taken by UPI on counter 2.
    await expect.poll(() => page.getByTestId('day-net-card').textContent()).toContain('₹500.00');
    expect(await page.getByTestId('day-calendar').count()).toBe(width >= 1000 ? 1 : 0);

    await page.getByRole('button', { name: 'Open the day' }).first().click();
    const floatSheet = page.getByRole('dialog', { name: 'Open the day' });
    await floatSheet.getByRole('textbox', { name: 'Opening float' }).fill('1000');
    await floatSheet.getByRole('button', { name: 'Open the day' }).click();
    await snack(page, 'Day opened.');

    // What came in before the day was opened is not in the drawer's reckoning.
    await page.getByRole('button', { name: 'Close the day' }).first().click();
    const countSheet = page.getByRole('dialog', { name: 'Close the day' });
    // Tried first with nothing counted: the sheet must refuse with a message and stay open, since
    // the same sheet is filled in next.
    await countSheet.getByRole('button', { name: 'Close the day' }).click();
    await snack(page, 'Enter what you counted.');
    await countSheet.getByRole('textbox', { name: 'Counted' }).fill('750');
    // The drawer should hold the ₹1,000 float, so a count of 750 is short by 250. Had the earlier
    // ₹500 cash bill been reckoned in, 1,500 would be expected and the shortfall would be 750.
    await expect.poll(() => countSheet.getByTestId('count-figures').textContent()).toContain('SHORT ₹250.00');
    expect(await countSheet.getByTestId('count-figures').textContent()).toContain('₹1,000.00');
    // The shortfall was tea paid from the drawer: recorded from the count, it balances the day.
    await countSheet.getByRole('button', { name: 'Record it as an expense' }).click();
    const expenseSheet = page.getByRole('dialog', { name: 'Record expense' });
    // The sheet opens with the shortfall already filled in; waiting for it keeps the note and the
    // save from running ahead of that.
    await expect.poll(() => expenseSheet.getByRole('textbox', { name: 'Amount' }).inputValue()).toContain('250');
    await expenseSheet.getByRole('textbox', { name: 'Note' }).fill('Tea for the staff');
    await expenseSheet.getByRole('button', { name: 'Record expense', exact: true }).click();
    await expenseSheet.waitFor({ state: 'detached' });
    // The expense lowers what is expected to 1,000 − 250 = 750, which equals the count still
    // standing in the sheet, so 750 is not typed again.
    await expect.poll(() => countSheet.getByTestId('count-figures').textContent()).toContain('BALANCED');
    // A bar that waits past its time behind others is dropped unseen: let the earlier ones go first.
    await expect.poll(() => page.locator('.z-snack').count(), { timeout: 20_000 }).toBe(0);
    await countSheet.getByRole('button', { name: 'Close the day' }).click();
    await snack(page, 'Day closed.');
    // In paise: a float of ₹1,000 is 100000, and expected and declared are both 75000, so the
    // difference is 0. Exactly one row also shows that the day was opened once.
    await expect.poll(() => drawerDays(shop.running.home)).toEqual([{ opening_float: 100000, expected_cash: 75000, declared_cash: 75000, difference: 0, closed: 1 }]);

    // Asked for before the click, so a slip that arrives quickly is not missed; it is awaited only
    // after the button has been pressed.
    const slip = printer.nextJob();
    await page.getByRole('button', { name: 'Print day summary' }).click();
    // latin1 turns each byte into one character, so printer control bytes cannot upset the
    // decoding and the plain digits of the amounts can be searched for.
    const printed = Buffer.from(await slip).toString('latin1');
    expect(printed).toContain('800.00');
    expect(printed).toContain('750.00');
    await snack(page, 'Day summary sent to printer');

    // Three days back through the date picker, whatever the layout.
    await page.locator('.z-page-header').getByRole('button', { name: /\d{4}$/ }).click();
    // The arrows move the day only once the calendar has put the focus on it.
    await page.getByRole('dialog', { name: 'Select date' }).locator('[role="grid"] [tabindex="0"]:focus').waitFor();
    // Each press goes back one day, so three presses reach the day of the ₹1,200 bill and Enter
    // chooses it. That day has sales but no drawer session, which the last two checks tell apart.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('day-net-card').textContent()).toContain('₹1,200.00');
    await expect.poll(() => page.getByTestId('drawer-statement').textContent()).toContain('The drawer was not opened on this day.');
  });

  it('shows the sales of a range in bars and by method, and saves them as CSV and PDF', async () => {
    const shop = await shopWith(aWeekOfSales);
    const page = await openApp(shop, width);
    await jumpTo(page, 'Sales report', 'SalesReportScreen');
    await expect.poll(() => page.getByTestId('sales-kpis').textContent()).toContain('₹2,000.00');
    // The range the report opens with: seven days, long enough to take in the bill of three days
    // ago and so reach ₹2,000.
    expect(await page.getByTestId('daily-bars').getAttribute('data-days')).toBe('7');
    await expect.poll(() => page.locator('.z-donut').textContent()).toContain('Cash');

    await page.getByRole('toolbar', { name: 'Sales report' }).getByRole('button', { name: 'Today' }).click();
    await expect.poll(() => page.getByTestId('sales-kpis').textContent()).toContain('₹800.00');
    // Only the INV-D2 bill belongs to counter 2, so today's ₹800 narrows to ₹300; All tills must
    // then bring the ₹800 back.
    await page.getByRole('button', { name: 'Counter 2' }).click();
    await expect.poll(() => page.getByTestId('sales-kpis').textContent()).toContain('₹300.00');
    await page.getByRole('button', { name: 'All tills' }).click();
    await expect.poll(() => page.getByTestId('sales-kpis').textContent()).toContain('₹800.00');

    await page.getByRole('button', { name: 'Export CSV' }).click();
    await snack(page, 'Saved sales-report.csv in Downloads');
    const csv = readFileSync(join(shop.downloads, 'sales-report.csv'), 'utf8');
    // Heading, one row for today with its 2 bills, then an empty line before the next section. The
    // date is matched by shape because it changes daily, and splitting on '\n' alone means a
    // carriage return at a line's end would fail.
    expect(csv.split('\n').slice(0, 3)).toEqual(['"Sales by day","Bills","Total sales"', expect.stringMatching(/^"\d{1,2} \w{3} \d{4}",2,800\.00$/), '']);
    // The item row carries the taxable value, 476.19, not the ₹500 the customer paid with GST.
    expect(csv).toContain('"Basmati Rice 1 kg",1,476.19');

    await page.getByRole('button', { name: 'Export CSV' }).click();
    // A second export keeps the first file.
    await expect.poll(() => textOf(join(shop.downloads, 'sales-report (2).csv'))).toBe(csv);
    expect(textOf(join(shop.downloads, 'sales-report.csv'))).toBe(csv);

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // No print service on this host: the print dialog offers only saving the PDF.
    await page.getByTestId('print-dialog').getByRole('button', { name: 'Save as PDF' }).click();
    // Until the PDF is there readFileSync throws, which the poll takes as one more failed try. The
    // first five bytes are the signature a PDF starts with.
    await expect.poll(() => readFileSync(join(shop.downloads, 'sales-report.pdf')).subarray(0, 5).toString('latin1'), { timeout: 20_000 }).toBe('%PDF-');
  });

  it('reads the GST summary with credit carried forward and saves it as CSV', async () => {
    const shop = await shopWith(async (seeded) => {
      await aWeekOfSales(seeded);
      // The purchase brings 180 + 180 = 360 of input tax against 11.90 + 11.91 = 23.81 on the
      // rice, so 23.81 − 360 = −336.19: credit to carry forward, not tax to pay.
      await seeded.books.purchase({ at: atDay(0, 0.03), total: 2360, supplierName: 'Gupta Traders', lines: [{ taxable: 2000, rateBp: 1800, cgst: 180, sgst: 180 }] });
    });
    const page = await openApp(shop, width);
    await jumpTo(page, 'GST', 'GstReportScreen');
    await expect.poll(() => page.getByTestId('gst-net-card').textContent()).toContain('CREDIT CARRIED FORWARD');
    expect(await page.getByTestId('gst-net-card').textContent()).toContain('₹336.19');
    // A phone shows each rate as a card holding all its figures; a desk, the rate table.
    const slabs = await page.locator('[data-screen="GstReportScreen"]').evaluate((screen) => {
      const cards = [...screen.querySelectorAll('.z-slab-card')].map((card) => {
        const box = card.getBoundingClientRect();
        // A row fits when its right edge stays within the card and its content does not overflow
        // the row itself. The half pixel and the one pixel allow for fractional layout and rounded
        // widths.
        const inside = [...card.querySelectorAll('.z-total-row')].every((row) => row.getBoundingClientRect().right <= box.right + 0.5 && row.scrollWidth <= row.clientWidth + 1);
        return { text: card.textContent ?? '', inside };
      });
      return { tables: screen.querySelectorAll('.z-data-table').length, cards };
    });
    if (width < 600) {
      expect(slabs.tables).toBe(0);
      // Comparing the whole list also fixes the number of cards at three, so a missing rate fails
      // just as a clipped row does.
      expect(slabs.cards.map(({ text, inside }) => ({ igst: /IGST₹0\.00/u.test(text), inside }))).toEqual([
        { igst: true, inside: true },
        { igst: true, inside: true },
        { igst: true, inside: true },
      ]);
    } else {
      expect(slabs).toEqual({ tables: 2, cards: [] });
    }

    await page.getByRole('button', { name: 'Export CSV' }).click();
    await snack(page, 'Saved gst-summary.csv in Downloads');
    const csv = readFileSync(join(shop.downloads, 'gst-summary.csv'), 'utf8');
    // The screen shows the credit as a plain ₹336.19 under its label; the CSV has no such label
    // and keeps the minus sign.
    expect(csv).toContain('"Net payable",-336.19');
    expect(csv).toContain('"1006"');
  });

  it('puts a day left open yesterday over the counter, and asks once whether to close it', async () => {
    // The session starts yesterday and is never closed here, which is what the banner and the
    // prompt react to. void drops the helper's result, as a seed must resolve to nothing.
    const shop = await shopWith(async ({ books }) => void (await books.drawerDay(atDay(1, 9), 1000)));
    const page = await openApp(shop, width);
    await jumpTo(page, 'New Sale');
    // The prompt may be shown under either role, so the locator accepts both and the steps below
    // stay the same at both widths.
    const prompt = page.getByRole('alertdialog', { name: "Yesterday's drawer is still open" }).or(page.getByRole('dialog', { name: "Yesterday's drawer is still open" }));
    await prompt.waitFor();
    expect(await page.getByTestId('stale-day-banner').textContent()).toContain('is still open');
    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'detached' });

    await jumpTo(page, 'Dashboard', 'DashboardScreen');
    await jumpTo(page, 'New Sale');
    await page.getByTestId('stale-day-banner').waitFor();
    // An absence cannot be waited for: a count taken at once would pass even if the prompt were
    // about to open, so it gets half a second to appear first.
    await page.waitForTimeout(500);
    expect(await prompt.count()).toBe(0);
  });

  it('gives staff who may not manage the till only the sentence saying who may', async () => {
    const shop = await shopWith(async ({ db, shop: business }) => {
      await db.insert(staffUsersTable, StaffUsersCompanion.insert({ id: 'staff-1', organisationId: business.organisationId, businessId: business.id, username: 'asha', displayName: 'Asha', role: 'accountant' }));
      // The lock setting and the current staff id go in together with the accountant, so the
      // application starts with asha at the till and not with the owner.
      await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'staff_lock_enabled', value: 'on' }));
      await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'current_staff_id', value: 'staff-1' }));
    });
    const page = await openApp(shop, width);
    await jumpTo(page, 'Today', 'DayBookScreen');
    await expect.poll(() => page.getByTestId('cash-drawer-no-permission').first().textContent()).toContain('Ask the owner.');
    expect(await page.getByRole('button', { name: 'Open the day' }).count()).toBe(0);
  });
});
