import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessesCompanion, businessesTable, writeKey } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { escPosPreview } from '@zolva/printing';
import { readPdf } from '@zolva/printing/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegOf, pngOf } from '../packages/app/src/core/images/testing/image-fixtures';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { rastersIn } from '../packages/printing/src/escpos/testing/raster-images';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, useHostPerTest, viewports } from './support/host';
import { standInCups, type StandInCups } from './support/stand-in-cups';

const browser = useBrowser();
const startHost = useHostPerTest();
/**
 * Both are set in beforeAll and outlive the single tests, while each test gets its own host and
 * books.
 */
let cups: StandInCups;
let printer: LoopbackPrinter;

beforeAll(async () => {
  cups = await standInCups();
  printer = await startLoopbackPrinter();
});
afterAll(async () => {
  await printer.close();
  await cups.remove();
});

/** Books with a local shop, written before the application starts. */
async function booksWithShop(home: string, rows: Record<string, string> = {}): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  await db.insert(
    businessesTable,
    BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '32', addressLine: '5 Main Road', city: 'Kalpetta' }),
  );
  await writeKey(db, 'active_business_id', 'shop-1');
  // Casting to never lets a caller pass a key as a plain string where writeKey's types ask for
  // more, as the test of the old settings does with pos_auto_print.
  for (const [key, value] of Object.entries(rows)) await writeKey(db, key as never, value);
  await db.close();
}

/**
 * Opens a fresh read-only connection for each call and closes it even when the query throws. A
 * poll therefore sees what has been committed by then, and reading cannot change the books.
 */
function keyValues(home: string): Map<string, string> {
  const file = new Database(join(home, 'zolva.db'), { readonly: true });
  try {
    return new Map((file.prepare('SELECT key, value FROM key_values').all() as { key: string; value: string }[]).map((row) => [row.key, row.value]));
  } finally {
    file.close();
  }
}

/** A stored design document, or an empty one. */
function storedDesign(home: string, key: string): Record<string, unknown> {
  // Until the key is written, the empty object makes a lookup such as .header or .logo undefined,
  // so polls can simply wait for the value.
  return JSON.parse(keyValues(home).get(key) ?? '{}') as Record<string, unknown>;
}

function shopRow(home: string): Record<string, unknown> {
  const file = new Database(join(home, 'zolva.db'), { readonly: true });
  try {
    // The columns come back as SQLite holds them, so hide_branding is compared with the number 1
    // and not with true.
    return file.prepare('SELECT hide_branding, upi_vpa, logo_media_id FROM businesses WHERE id = ?').get('shop-1') as Record<string, unknown>;
  } finally {
    file.close();
  }
}

async function open(width: number, rows: Record<string, string> = {}): Promise<{ running: RunningHost; page: Page }> {
  const running = await startHost({ env: { ZOLVA_ALLOW_LOCAL_PRINTERS: '1', PATH: cups.path } });
  await booksWithShop(running.home, rows);
  // Widths under 600 take the phone's height and wider ones 900, so 1280 opens at 1280 by 900.
  const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? viewports.phone.height : 900 }, reducedMotion: true });
  await expect.poll(() => page.locator('.z-shell').count(), appStart).toBe(1);
  return { running, page };
}

async function goToSettings(page: Page): Promise<void> {
  // In the phone layout the settings entry is reached through More, so that has to be opened
  // before the entry can be clicked.
  if ((await page.locator('.z-shell').getAttribute('data-layout')) === 'phone') await page.getByRole('button', { name: 'More' }).click();
  // The rail names the settings after the shop ("Asha Stores · Settings"); the drawer names them alone.
  await page.getByRole('button', { name: /(^|· )Settings$/u }).first().click();
  await page.getByText('PRINTING & BILL DESIGN').waitFor();
}

async function openRow(page: Page, title: string): Promise<void> {
  // The anchored pattern must match the tile's whole text, so "Printer" does not also pick
  // "Thermal printer", as a plain string would. The title enters the pattern unescaped; one with a
  // character such as ( or ? would have to be escaped by the caller.
  await page.locator('.z-list-tile-action', { hasText: new RegExp(`^${title}$`, 'u') }).first().click();
}

const snack = (page: Page) => page.locator('.z-snack').last();

// Each test in this block runs at both widths. In the design screens 1280 puts controls and
// preview side by side, while 390 puts them in tabs.
describe.each([1280, 390])('printing set-up at %i wide', (width) => {
  it('stores the after-sale choice, refuses a word port, prints the test page to a network printer and picks a bill printer', async () => {
    const { running, page } = await open(width);
    await goToSettings(page);
    await openRow(page, 'Printing');
    await page.getByTestId('printing-screen').waitFor();

    await openRow(page, 'When a sale is posted');
    await page.getByTestId('post-sale-sheet').getByText('Print nothing').click();
    // Clicking returns before the choice is known to be stored, so the database is polled; the
    // check after it then looks for the same choice on the screen behind the sheet.
    await expect.poll(() => keyValues(running.home).get('post_sale_print')).toBe('off');
    await expect.poll(() => page.getByTestId('printing-screen').getByText('Print nothing').count()).toBe(1);

    await openRow(page, 'Thermal printer');
    await page.getByTestId('receipt-printer-sheet').getByText('No roll printer on this device').waitFor();
    await page.getByTestId('receipt-printer-sheet').getByText('Printer on the network').click();
    const dialog = page.getByTestId('network-printer-dialog');
    const address = dialog.getByRole('textbox');
    await address.fill('192.168.1.50:abc');
    await dialog.getByRole('button', { name: 'Use this printer' }).click();
    await expect.poll(() => dialog.getByText('"abc" is not a port number.').count()).toBe(1);
    // The refusal has already shown by now, so a single read is enough to tell that the bad
    // address was not stored.
    expect(keyValues(running.home).get('thermal_printer')).toBeUndefined();
    // The spaces around the address are there on purpose: the stored value must be "printer:" and
    // the bare address. Enter submits here, where the refused attempt used the button.
    await address.fill(` ${printer.address} `);
    await address.press('Enter');
    await expect.poll(() => keyValues(running.home).get('thermal_printer')).toBe(`printer:${printer.address}`);

    // The wait for the job is set up before the click that sends it, since the bytes may arrive as
    // soon as the click is handled.
    const job = printer.nextJob();
    await openRow(page, 'Print a test page');
    const lines = escPosPreview(await job).map((line) => line.text);
    expect(lines[0]).toBe('Asha Stores');
    expect(lines.join(' ')).toContain('If you can read this, printing works.');
    await expect.poll(() => snack(page).textContent()).toContain('Test page sent to the printer.');

    await openRow(page, 'Printer');
    const sheet = page.getByTestId('bill-printer-sheet');
    await sheet.getByText('A printer that saves a file still asks where to save it.').waitFor();
    await sheet.getByText('Office Laser').click();
    // The sheet shows "Office Laser" with a space, while the stored name has an underscore. The
    // bill test expects that stored form after lp's -d option.
    await expect.poll(() => keyValues(running.home).get('document_printer')).toBe('printer:Office_Laser');
  });

  it('designs the slip: the roll, a switch the preview follows, a header stored once, a logo from the file chooser, and a sample with a raster', async () => {
    const { running, page } = await open(width, { thermal_printer: `printer:${printer.address}` });
    await goToSettings(page);
    await openRow(page, 'Slip design');
    await page.getByTestId('slip-design-screen').waitFor();
    const controls = page.getByTestId('slip-controls');
    const preview = page.getByTestId('slip-preview');
    const previewTab = page.getByRole('tab', { name: 'Preview' });
    const designTab = page.getByRole('tab', { name: 'Design' });
    // Below 900 only one of the two tabs is in front, so each step has to bring up the side it
    // needs. At 1280 both helpers do nothing.
    const showPreview = async () => {
      if (width < 900) await previewTab.click();
    };
    const showControls = async () => {
      if (width < 900) await designTab.click();
    };
    expect(await page.locator('.z-design-body').getAttribute('data-layout')).toBe(width < 900 ? 'tabs' : 'side-by-side');

    await controls.getByRole('button', { name: '80 mm roll' }).click();
    await expect.poll(() => keyValues(running.home).get('thermal_paper')).toBe('80');

    await showPreview();
    // Seeing the word before the switch is turned gives its later absence a meaning; without this
    // step an empty preview would pass the second check.
    await expect.poll(async () => (await preview.textContent()) ?? '').toContain('Rupees');
    await showControls();
    await controls.locator('.z-switch', { hasText: 'Amount in words' }).click();
    await showPreview();
    await expect.poll(async () => (await preview.textContent()) ?? '').not.toContain('Rupees');
    await showControls();

    // The keys go in one by one, 30 ms apart, so the screen sees many partial texts. The stored
    // header must still end as a list with one entry, the full text.
    await controls.getByTestId('slip-header-0').pressSequentially('Open 9 to 9', { delay: 30 });
    await expect.poll(() => storedDesign(running.home, 'slip_design').header).toEqual(['Open 9 to 9']);

    await controls.locator('.z-switch', { hasText: 'Slower, grainy' }).click();
    // The promise is created before the click and awaited after it. Awaiting it here would hang,
    // because the click that opens the chooser would not have happened yet.
    const textChooser = page.waitForEvent('filechooser');
    await controls.locator('.z-list-tile-action', { hasText: 'Picture' }).click();
    await (await textChooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect.poll(() => snack(page).textContent()).toContain('A bill cannot carry that file. Use a PNG or JPG under 2 MB.');
    // On a phone the snack bar lies over the row; it goes after its time.
    await page.locator('.z-snack').waitFor({ state: 'detached', timeout: 10_000 });
    const bigChooser = page.waitForEvent('filechooser');
    await controls.locator('.z-list-tile-action', { hasText: 'Picture' }).click();
    const big = await jpegOf(2400, 2400);
    // Zero bytes bring the file up to 3 MB, over the 2 MB named in the message; a 1 MB picture,
    // for example, gets 2 MB of them. Math.max keeps the length from going negative if the picture
    // is already larger.
    const padded = Buffer.concat([Buffer.from(big), Buffer.alloc(Math.max(0, 3 * 1024 * 1024 - big.length))]);
    await (await bigChooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: padded });
    // Both refusals use the same words, so this check depends on the first snack having been
    // waited out before the second file was chosen.
    await expect.poll(() => snack(page).textContent()).toContain('A bill cannot carry that file. Use a PNG or JPG under 2 MB.');
    await page.locator('.z-snack').waitFor({ state: 'detached', timeout: 10_000 });
    const chooser = page.waitForEvent('filechooser');
    await controls.locator('.z-list-tile-action', { hasText: 'Picture' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(await pngOf(300, 100)) });
    await expect.poll(() => storedDesign(running.home, 'slip_design').logo).toMatch(/^images\/logo-\d+\.png$/u);

    await showPreview();
    const job = printer.nextJob();
    await page.getByRole('button', { name: 'Print a sample' }).click();
    const bytes = await job;
    // The logo must reach the printer as a raster image, and the text preview of the same bytes
    // must name it on its very first line, ahead of the shop's details.
    expect(rastersIn(bytes).length).toBeGreaterThan(0);
    expect(escPosPreview(bytes)[0]?.text).toMatch(/^\[ LOGO \d+x\d+ \]$/u);
  });

  // Seven thumbnails and two previews are drawn by the PDF viewer in the page: on a loaded machine
  // that alone can pass the suite's minute.
  it('designs the bill: thumbnails, the Mercantile set, a preview drawn again after typing, and a sample that reaches lp as an A5 PDF', async () => {
    const { running, page } = await open(width, { document_printer: 'printer:Office_Laser' });
    await goToSettings(page);
    await openRow(page, 'Bill design');
    await page.getByTestId('bill-design-screen').waitFor();
    const controls = page.getByTestId('bill-design-controls');
    // The poll counts img elements, which are there only once a thumbnail has its picture, so it
    // waits for all seven to be drawn.
    await expect.poll(() => controls.locator('.z-template-thumb img').count(), { timeout: 60_000 }).toBe(7);

    await controls.getByTestId('bill-layout-mercantile').click();
    await page.getByTestId('bill-preset-apply').getByRole('button').click();
    // Applying the preset has to set the template together with its wording and signature
    // switches. Other fields of the design may be present, as toMatchObject ignores them.
    await expect.poll(() => storedDesign(running.home, 'bill_design')).toMatchObject({ template: 'mercantile', wording: true, signFor: true });
    // The template is also kept under a key of its own. It is read without a poll, so it must be
    // there as soon as the design document is.
    expect(keyValues(running.home).get('invoice_template')).toBe('mercantile');

    await controls.getByRole('button', { name: 'A5 — half sheet' }).click();
    await expect.poll(() => storedDesign(running.home, 'bill_design').sheet).toBe('a5');

    // Returns the first page's image source, which serves as a fingerprint of the drawn preview.
    // On a narrow window it goes to the Preview tab and then back to Design, so the controls are
    // in reach again after each call and the function can be polled.
    const previewSource = async () => {
      if (width < 900) await page.getByRole('tab', { name: 'Preview' }).click();
      const source = await page.getByTestId('pdf-pages').locator('img').first().getAttribute('src', { timeout: 60_000 });
      if (width < 900) await page.getByRole('tab', { name: 'Design' }).click();
      return source;
    };
    const before = await previewSource();
    await controls.getByTestId('bill-heading').pressSequentially('CASH MEMO', { delay: 20 });
    await expect.poll(() => storedDesign(running.home, 'bill_design').heading).toBe('CASH MEMO');
    // The stored heading alone does not prove that the preview followed, so this waits until the
    // image source differs from the one taken before typing.
    await expect.poll(previewSource, { timeout: 60_000 }).not.toBe(before);

    if (width < 900) await page.getByRole('tab', { name: 'Preview' }).click();
    await page.getByRole('button', { name: 'Print a sample' }).first().click();
    await expect.poll(async () => (await cups.jobs()).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const [sent] = (await cups.jobs()).slice(-1);
    // Only the first six arguments are fixed: the printer, the title and the paper size. Later
    // ones may vary.
    expect(sent?.args.slice(0, 6)).toEqual(['-d', 'Office_Laser', '-t', 'Zolva sample bill.pdf', '-o', 'media=A5']);
    const pdf = await readPdf(sent?.pdf ?? new Uint8Array());
    // PDF widths are in points: A5 is 148 mm wide, and 148 / 25.4 × 72 gives 419.53. A precision
    // of 0 accepts a difference of less than half a point.
    expect(pdf.pages[0]?.width).toBeCloseTo(419.53, 0);
    expect(pdf.text).toContain('CASH MEMO');
  }, 150_000);
});

describe('local shop settings', () => {
  it('refuses a wrong UPI address, stores a right one, and hides the branding on the shop row without calling the service', async () => {
    const { running, page } = await open(1280);
    await goToSettings(page);
    await openRow(page, 'UPI address');
    const dialog = page.getByTestId('bill-text-dialog');
    // This value has an @ with text on both sides and must still be refused, so the rule asks for
    // more than that form.
    await dialog.getByRole('textbox').fill('a@b');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialog.getByText('That is not a UPI address.').count()).toBe(1);
    await dialog.getByRole('textbox').fill('asha@okbank');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => shopRow(running.home).upi_vpa).toBe('asha@okbank');

    await page.getByText('Hide "Billed with Zolva"').click();
    await expect.poll(() => shopRow(running.home).hide_branding).toBe(1);
    // A shop kept on this device tells no service, so no failure shows.
    expect(await page.locator('.z-snack').count()).toBe(0);
  });
});

describe('the move of old print settings', () => {
  // The old keys disagree here, one "off" and one "ask", and the result must be "ask": a switch
  // that is off does not silence the other one.
  it('turns the old switches into the after-sale choice at start', async () => {
    const running = await startHost();
    await booksWithShop(running.home, { pos_auto_print: 'off', sheet_auto_print: 'ask' });
    const page = await openAppPage(browser(), running, { reducedMotion: true });
    await expect.poll(() => page.locator('.z-shell').count(), appStart).toBe(1);
    // The rows are read once, without a poll, so the move has to be finished by the time the shell
    // shows.
    const rows = keyValues(running.home);
    expect(rows.get('post_sale_print')).toBe('ask');
    // The marker for the finished move holds a timestamp that starts like 2024-01-31T, not a plain
    // flag.
    expect(rows.get('print_settings_v2')).toMatch(/^\d{4}-\d\d-\d\dT/u);
  });
});
