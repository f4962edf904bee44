/*
 * Drives the counter in a real browser against a freshly started host, from ringing up to the
 * posted bill. Results are checked on the screen, in the books on disk and, where a slip is
 * expected, in the bytes a loopback printer receives. Tests that print share the `printer`
 * variable, which is closed after the test. The screen often changes before or after the books do,
 * so most steps poll for a result before going on.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { useBrowser } from './support/browser';
import { allowLoopbackPrinter, booksWithShop, cartLines, counterListening, openCounter as openCounterIn, readBooks, soapCode } from './support/counter-screen';
import { useHostPerTest, type RunningHost } from './support/host';
import { sendScan } from './support/key-burst';

const browser = useBrowser();
const host = useHostPerTest();
/**
 * `browser()` is called at each opening, not when the module loads.
 */
const openCounter = (running: RunningHost, width: number) => openCounterIn(browser(), running, width);
/**
 * Held outside the tests so that the printer is closed even when an assertion fails halfway.
 * Clearing it keeps a later test that starts no printer from closing the old one again.
 */
let printer: LoopbackPrinter | undefined;
afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

/**
 * Finds a port with nothing listening on it, by letting the system pick one and then closing the
 * server. A connection there fails until the test starts a printer on that same port.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  // Port 0 asks the system for a free port; its number is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the counter at 1280 px', () => {
  it('rings a scan up once, charges it in cash and prints the slip, with the bill and its receipt in the books', async () => {
    printer = await startLoopbackPrinter();
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home, { printer: printer.address });
    const page = await openCounter(running, 1280);

    await counterListening(page, 'Lifebuoy Soap 100 g');
    // The search box has the focus when the scan arrives, so its digits could land there as text.
    // The cart must gain one soap and the box must still be empty.
    await page.getByRole('searchbox', { name: 'Search products' }).click();
    await sendScan(page, soapCode);
    await expect.poll(() => cartLines(page)).toEqual(['Lifebuoy Soap 100 g × 1']);
    expect(await page.getByRole('searchbox', { name: 'Search products' }).inputValue()).toBe('');

    // The job is requested before the sale and awaited after it, so a slip printed quickly is not
    // missed.
    const slip = printer.nextJob();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.type('500');
    // The soap costs ₹35, so ₹500 in cash leaves ₹465.00 to give back.
    await expect.poll(() => page.getByRole('dialog', { name: 'Charge' }).textContent()).toContain('₹465.00');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Invoice INV-D1-0001 posted');
    // Latin-1 turns every byte into one character, so printer control bytes cannot spoil the
    // search for plain text.
    const bytes = Buffer.from(await slip).toString('latin1');
    expect(bytes).toContain('INV-D1-0001');
    expect(bytes).toContain('Lifebuoy Soap 100 g');
    expect(await cartLines(page)).toEqual([]);

    const books = readBooks(running.home);
    expect(books.bills).toEqual([{ series: 'INV-D1', number: '1', grand_total: 3500, channel: 'pos', status: 'posted' }]);
    // The payment is the bill's 3500 paise, not the ₹500 handed over: the change is not booked as
    // received.
    expect(books.payments).toEqual([{ amount: 3500, method: 'cash', allocated: 3500 }]);
  });

  it('lets nothing join a bill being charged: a burst in the dialog changes neither the entry nor the cart', async () => {
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home);
    const page = await openCounter(running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await page.keyboard.press('F2');
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    // Typed at 100 ms a key, a cashier's pace, and followed by a pause, so these two digits stand
    // apart from the scan that comes next.
    await page.keyboard.type('20', { delay: 100 });
    await page.waitForTimeout(100);
    await sendScan(page, soapCode);
    await expect.poll(() => dialog.locator('.z-charge-row', { hasText: 'Cash received' }).textContent()).toContain('₹20.00');
    // A dialog still open, with ₹20.00 still entered, shows that the scan neither completed the
    // sale nor added digits to the cash.
    expect(await dialog.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);
    // Escape gives up the charge, so the cart keeps its salt and no bill is written.
    expect(readBooks(running.home).bills).toEqual([]);
  });

  it('keeps a parked bill over a reload, and opens the posted bill from the older-bill arrow', async () => {
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home);
    let page = await openCounter(running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    // Parking empties the cart, so the soap rung up next is a bill of its own and the salt is left
    // in the draft.
    await page.keyboard.press('Control+s');
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Cart parked as a draft');
    expect(await cartLines(page)).toEqual([]);

    await page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).click();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.press('Enter');
    // The bill must be in the books before the reload, which could otherwise interrupt the
    // posting.
    await expect.poll(() => readBooks(running.home).bills.length).toBe(1);

    await page.reload();
    // If the counter cannot be opened a second time, the test carries on with the page it has just
    // reloaded.
    page = await openCounter(running, 1280).catch(() => page);
    await page.getByRole('main', { name: 'POS Mode' }).waitFor();
    await page.getByRole('button', { name: '1 draft' }).click();
    await page.getByRole('button', { name: /Walk-in customer/ }).click();
    await expect.poll(() => cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);

    await page.getByRole('button', { name: 'Older bill' }).click();
    const sheet = page.getByRole('dialog', { name: 'Past bill' });
    // The soap bill has number 1 although the salt was parked first: a draft uses up no invoice
    // number.
    await expect.poll(() => sheet.textContent()).toContain('INV-D1-0001');
    expect(await sheet.textContent()).toContain('Lifebuoy Soap 100 g');
  });

  it('posts a cash sale with the printer off, says why the slip did not print, and prints it from the past-bill peek', async () => {
    const port = await freePort();
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home, { printer: `127.0.0.1:${port}` });
    const page = await openCounter(running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await page.keyboard.press('F2');
    await page.getByRole('dialog', { name: 'Charge' }).waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.z-snack-region').textContent(), { timeout: 20_000 }).toContain(`Could not reach the printer at 127.0.0.1:${port}`);
    // The sale stands although its slip failed: posting does not depend on the printer.
    expect(readBooks(running.home).bills).toHaveLength(1);

    // The printer starts on the port already stored in the books, so the shop's settings need no
    // change before the slip is printed again.
    printer = await startLoopbackPrinter({ port });
    const slip = printer.nextJob();
    await page.getByRole('button', { name: 'Older bill' }).click();
    await page.getByRole('button', { name: 'Print slip' }).click();
    expect(Buffer.from(await slip).toString('latin1')).toContain('INV-D1-0001');
  });
});

describe('the counter at 390 px', () => {
  it('rings up from a tile, shows the cart sheet, and charges by card in the full-screen dialog', async () => {
    const running = await host(allowLoopbackPrinter);
    await booksWithShop(running.home);
    const page = await openCounter(running, 390);
    await page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).click();
    await expect.poll(() => page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).locator('.z-qty-badge').textContent()).toBe('1');
    // Playwright matches names by substring unless told otherwise; `exact` keeps out buttons that
    // merely contain this word.
    await page.getByRole('button', { name: 'Items', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Items' });
    await expect.poll(() => sheet.textContent()).toContain('Lifebuoy Soap 100 g');
    await page.keyboard.press('Escape');
    // The sheet must be gone before Charge is pressed, so that it does not cover the button.
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Charge' }).click();
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 800]);
    await dialog.getByRole('radio', { name: 'Card' }).click();
    await dialog.getByRole('button', { name: 'Complete sale' }).click();
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Invoice INV-D1-0001 posted');
    // No amount is typed for a card: the payment is the bill's total, 3500 paise.
    expect(readBooks(running.home).payments).toEqual([{ amount: 3500, method: 'card', allocated: 3500 }]);
  });
});
