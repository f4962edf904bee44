/*
 * Kills the host with SIGKILL at chosen moments, starts another on the same home folder and checks
 * what became of the bill in hand. A bill not yet posted must come back whole, with the parked
 * bills as they were; a posted one must not return to the cart. The host is cut off either as a
 * dialog shows, straight after a scan and a tap, or as soon as the books hold a new invoice. In
 * each case the old host is gone and its page closed before the counter is opened again.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { bookKey } from './support/books-file';
import type { Locator, Page } from 'playwright-core';
import { booksWithShop, cartLines, inCart, openCounter, readBooks, resumeParked, soapCode } from './support/counter-screen';
import { useHostPerTest, type RunningHost } from './support/host';
import { sendKeyBurst } from './support/key-burst';
import { killWhenBooks } from './support/kill-at-commit';

/**
 * Also the number of products stocked for the last test: each round sells its own, at its own
 * price, so a bill's total tells which round made it.
 */
const rounds = 8;
// booksWithShop's numbered products: "Item 000" at ₹10, "Item 001" at ₹11, …
const item = (round: number) => ({ name: `Item ${String(round).padStart(3, '0')}`, rupees: 10 + round });

const browser = useBrowser();
const host = useHostPerTest();
const homes: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the folders, so the next test does not remove them
  // again.
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/** The number of lines of the bill in hand the books keep, or null when they keep none. */
function keptLines(running: RunningHost): number | null {
  const text = bookKey(running, 'counter_cart');
  // A bill without lines gives 0, which is not the same as null, where the key is absent.
  return text === null ? null : (JSON.parse(text) as { bill: { lines: unknown[] } }).bill.lines.length;
}

const saltCode = '8904043901015';
const television = { name: 'Sri Venkateshwara Electronics Samsung 65 inch Neo QLED Smart Television', rupees: 184_990, barcode: '8901234560020' };
const oil = { name: 'இதயம் நல்லெண்ணெய் 1 லிட்டர்', rupees: 240, barcode: '8901234560013' };
const tea = { name: 'കണ്ണൻ ദേവൻ തേയിലപ്പൊടി 500 ഗ്രാം', rupees: 265, barcode: '8901234560037' };

/** A till whose books outlive the host, with the shop and its goods. */
async function tillWithGoods(): Promise<{ home: string; running: RunningHost }> {
  const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-'));
  homes.push(home);
  // The folder is passed in so that a second host can be started on the same books after the first
  // is killed.
  const running = await host({ home });
  await booksWithShop(home, { goods: [television, oil, tea] });
  return { home, running };
}

/** The counter's total: the side panel's figures, or the phone bar's total. */
const totalOf = (page: Page, width: number) => (width >= 600 ? page.locator('.z-cart-figures') : page.locator('.z-phone-total'));

/**
 * Scans the codes as a wedge scanner does and taps `button` the moment the
 * cart shows them (`total`), well inside the keeper's settle time; kills the
 * host as soon as `shows` does.
 */
async function scanTapAndCut(page: Page, running: RunningHost, width: number, codes: readonly string[], total: string, { button, shows }: { button: Locator; shows: Locator }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await sendKeyBurst(cdp, codes.map((code) => `${code}\n`).join(''));
  // Polled every 5 ms, so that the tap follows the last scanned line with as little delay as
  // possible.
  await expect.poll(() => totalOf(page, width).textContent(), { interval: 5 }).toContain(total);
  // Measured once the total has changed, since the button may move as lines are added. The tap
  // below goes to these coordinates directly, without the checks a locator's click makes first.
  const box = await button.boundingBox();
  if (box === null) throw new Error('The button is not shown');
  // The wait is set up before the tap, so the kill comes as soon as the dialog is seen. SIGKILL
  // cannot be caught, which leaves the host no chance to save anything on its way out.
  const shown = shows.waitFor({ timeout: 20_000 }).then(() => process.kill(running.pid, 'SIGKILL'));
  await sendKeyBurst(cdp, '', { click: { x: box.x + box.width / 2, y: box.y + box.height / 2 } });
  await shown;
  // The old process must have ended before another host opens the same books.
  await running.exited;
  await page.context().close();
}

/** Scans the codes and taps Charge at once; the host is killed as the charge dialog shows. */
function scanChargeAndCut(page: Page, running: RunningHost, width: number, codes: readonly string[], total: string): Promise<void> {
  const button = width >= 600 ? page.locator('.z-cart-charge') : page.locator('.z-phone-bar').getByRole('button', { name: 'Charge' });
  return scanTapAndCut(page, running, width, codes, total, { button, shows: page.getByRole('dialog', { name: 'Charge' }) });
}

/** The restarted counter's cart, once the kept bill is back. */
async function cartAfterRestart(page: Page, width: number, bill: readonly string[]): Promise<void> {
  // Polled because the kept bill may be put back a moment after the counter shows.
  await inCart(page, width, () => expect.poll(() => cartLines(page), { timeout: 10_000 }).toEqual(bill));
}

describe.each([1280, 390])('a bill charged the moment it is rung up, at %i px, cut off by a power cut as the charge opens', (width) => {
  it('is back whole in the cart after the restart, and nothing is posted', { timeout: 120_000 }, async () => {
    const { home, running } = await tillWithGoods();
    let page = await openCounter(browser(), running, width);
    // 1,84,990 + 240 + 265 + 240 = 1,85,735. The oil is scanned twice and comes back as one line
    // of 2.
    await scanChargeAndCut(page, running, width, [television.barcode, oil.barcode, tea.barcode, oil.barcode], '₹1,85,735.00');

    const restarted = await host({ home });
    page = await openCounter(browser(), restarted, width);
    await cartAfterRestart(page, width, [`${television.name} × 1`, `${oil.name} × 2`, `${tea.name} × 1`]);
    expect(readBooks(home).bills).toEqual([]);
  });

  it('taken up from the parked bills, one more line scanned and charged at once, is back whole; the bill it replaced stays parked', { timeout: 120_000 }, async () => {
    const { home, running } = await tillWithGoods();
    let page = await openCounter(browser(), running, width);
    const cdp = await page.context().newCDPSession(page);
    // The soap at 35 and the television at 1,84,990 make 1,85,025, the bill that is parked and
    // later taken up again.
    await sendKeyBurst(cdp, `${soapCode}\n${television.barcode}\n`);
    const total = totalOf(page, width);
    await expect.poll(() => total.textContent()).toContain('₹1,85,025.00');
    if (width >= 600) await page.keyboard.press('Control+s');
    else await inCart(page, width, () => page.getByRole('button', { name: 'Save draft' }).click());
    // The bill has to be parked before the next codes arrive, or they would be added to it.
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Cart parked as a draft');

    // Another bill rung up as fast as a scanner, and the parked one taken up straight after: the new one is parked in its place.
    await sendKeyBurst(cdp, `${oil.barcode}\n${tea.barcode}\n`);
    // 240 + 265 = 505: the oil and the tea alone, so the parked bill's lines are not in this cart.
    await expect.poll(() => total.textContent()).toContain('₹505.00');
    await resumeParked(page, width, '1 draft', /Walk-in customer/);
    // The salt adds 28 to the 1,85,025 of the bill taken up. This line is the newest change, so it
    // is the one most easily lost in the cut.
    await scanChargeAndCut(page, running, width, [saltCode], '₹1,85,053.00');

    const restarted = await host({ home });
    page = await openCounter(browser(), restarted, width);
    await cartAfterRestart(page, width, ['Lifebuoy Soap 100 g × 1', `${television.name} × 1`, 'Tata Salt 1 kg × 1']);
    const parked = JSON.parse(bookKey(restarted, 'sale_drafts') ?? '[]') as { lines: { qty_milli: number }[] }[];
    // Quantities are in thousandths, so 1000 is one piece. The single parked bill has two lines,
    // the oil and the tea; the soap and television bill left the list when it was taken up.
    expect(parked.map((bill) => bill.lines.map((line) => line.qty_milli))).toEqual([[1000, 1000]]);
    expect(readBooks(home).bills).toEqual([]);
  });
});

describe.each([1280, 390])('a bill scanned at %i px with the parked bills opened at once, cut off by a power cut as they show', (width) => {
  it('is back whole in the cart after the restart, and the parked bill stays parked', { timeout: 120_000 }, async () => {
    const { home, running } = await tillWithGoods();
    let page = await openCounter(browser(), running, width);
    const cdp = await page.context().newCDPSession(page);
    await sendKeyBurst(cdp, `${soapCode}\n`);
    await expect.poll(() => totalOf(page, width).textContent()).toContain('₹35.00');
    if (width >= 600) await page.keyboard.press('Control+s');
    else await inCart(page, width, () => page.getByRole('button', { name: 'Save draft' }).click());
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Cart parked as a draft');

    // On a phone the parked bills open from the cart sheet, shown before the scan.
    let drafts = page.locator('.z-cart-panel').getByRole('button', { name: '1 draft' });
    // The button must be on screen before the scan, because scanTapAndCut measures and taps it
    // without opening anything.
    if (width < 600) {
      await page.getByRole('button', { name: 'Items', exact: true }).click();
      drafts = page.getByRole('dialog', { name: 'Items' }).getByRole('button', { name: '1 draft' });
      await drafts.waitFor();
    }
    // 1,84,990 + 240 + 265 = 1,85,495. The soap is not in the sum, as it is on the parked bill.
    await scanTapAndCut(page, running, width, [television.barcode, oil.barcode, tea.barcode], '₹1,85,495.00', { button: drafts, shows: page.getByRole('dialog', { name: '1 draft' }) });

    const restarted = await host({ home });
    page = await openCounter(browser(), restarted, width);
    await cartAfterRestart(page, width, [`${television.name} × 1`, `${oil.name} × 1`, `${tea.name} × 1`]);
    const parked = JSON.parse(bookKey(restarted, 'sale_drafts') ?? '[]') as { lines: { qty_milli: number }[] }[];
    // One parked bill with one line of one piece: the soap, untouched by the scan and the cut.
    expect(parked.map((bill) => bill.lines.map((line) => line.qty_milli))).toEqual([[1000]]);
    expect(readBooks(home).bills).toEqual([]);
  });
});

describe('a counter sale cut off by a power cut', () => {
  // Each round sells one item and cuts the host off once its invoice is in the books. The books
  // carry over from round to round, so a bill put back by mistake would show as an extra line in
  // the next cart.
  it('is never back in the cart after the restart, however often, and no bill number is used twice', { timeout: 300_000 }, async () => {
    const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-'));
    homes.push(home);
    let running = await host({ home });
    await booksWithShop(home, { products: rounds });

    for (let round = 0; round < rounds; round += 1) {
      const page = await openCounter(browser(), running, 1280);
      const { name, rupees } = item(round);
      await page.locator('.z-product-tile', { hasText: name }).click();
      // The books keep the bill in hand: the counter was shown again with nothing put back, and the new bill is kept.
      await expect.poll(() => keptLines(running), { timeout: 10_000 }).toBe(1);
      expect(await cartLines(page)).toEqual([`${name} × 1`]);

      await page.keyboard.press('F2');
      const dialog = page.getByRole('dialog', { name: 'Charge' });
      await dialog.waitFor();
      // The exact price is typed, with 50 ms between the keys so that they do not arrive as a
      // scanner's burst.
      await page.keyboard.type(String(rupees), { delay: 50 });
      await expect.poll(() => dialog.locator('.z-charge-row', { hasText: 'Cash received' }).textContent()).toContain(`₹${rupees}.00`);
      // Started before Enter, so that it is already watching when the invoice is written. Round 3
      // begins with three invoices, so the count passes 3 only when that round's own bill is
      // there.
      const cut = killWhenBooks(running, (books) => (books.prepare('SELECT count(*) AS bills FROM invoices').get() as { bills: number }).bills > round);
      await page.keyboard.press('Enter');
      await cut;
      await page.context().close();

      // Read before the restart: the invoice is in the books and the bill in hand is already out
      // of them. The round is part of the comparison so that a failure names it.
      expect([round, keptLines(running)]).toEqual([round, null]);
      running = await host({ home });
    }

    // The last restart too finds an empty cart: only what is rung up now is on the bill.
    const page = await openCounter(browser(), running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt 1 kg' }).click();
    await expect.poll(() => keptLines(running), { timeout: 10_000 }).toBe(1);
    expect(await cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);
    const bills = readBooks(home).bills;
    // One bill a round, in order, in paise: round 0 sells at ₹10, which is 1000, and round 7 at
    // ₹17, which is 1700. A sale lost or posted twice would change the list.
    expect(bills.map((bill) => bill.grand_total)).toEqual(Array.from({ length: rounds }, (_, round) => item(round).rupees * 100));
    expect(new Set(bills.map((bill) => `${String(bill.series)}/${String(bill.number)}`)).size).toBe(rounds);
  });
});
