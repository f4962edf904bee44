import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { postedLines, watchChargeDialog } from './support/charge-watch';
import { fullSpeed, slowCpu } from './support/cpu-slowdown';
import { firstScreenShown } from './support/first-screen';
import { booksWithShop, cartLines, openCounter, readBooks } from './support/counter-screen';
import { openAppPage, useHostPerTest, type RunningHost } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';

// On the shelf of every test's books: the soap is on the bill, the salt is scanned.
const soap = 'Lifebuoy Soap 100 g';
const salt = 'Tata Salt 1 kg';
const saltCode = '8904043901015';

const browser = useBrowser();
const host = useHostPerTest();

/** The scanner's keys: the salt's code and Enter, `gapMs` apart from `startMs` on. */
const scannerKeys = (startMs: number, gapMs: number): TimedInput[] => [...`${saltCode}\n`].map((key, i) => ({ key, atMs: startMs + i * gapMs }));

/** Slows the page, runs `work`, and lets the page draw the dialog and answer again before it runs at full speed again. */
async function slowed(page: Page, rate: number, work: (cdp: CDPSession) => Promise<void>): Promise<void> {
  const cdp = await slowCpu(page, rate);
  await work(cdp);
  await page.getByRole('dialog', { name: 'Charge' }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await fullSpeed(cdp);
}

/**
 * The cashier types an amount a key at a time, and it shows as typed. Typed keys end any burst the
 * dialog still holds, so a scan's digits let in now or later would be in the figure, or among `received`.
 */
async function typeByHand(page: Page, rupees: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Charge' });
  await page.keyboard.type(rupees, { delay: 150 });
  await expect.poll(() => dialog.locator('.z-charge-row', { hasText: 'Cash received' }).textContent()).toContain(`₹${rupees}.00`);
}

/** What "Cash received" shows from the dialog's opening as 100 is typed, with nothing else between. */
const receivedAsTyped = ['—', '₹1.00', '₹10.00', '₹100.00'];

/** Enter: the bill is posted with the amount typed. */
async function postWithEnter(page: Page, running: RunningHost): Promise<void> {
  await page.keyboard.press('Enter');
  await expect.poll(() => readBooks(running.home).bills.length, { timeout: 20_000 }).toBe(1);
}

/** The counter with the soap on the bill, and the charge dialog watched from before it shows. */
async function counterWithSoap() {
  const running = await host();
  await booksWithShop(running.home);
  const page = await openCounter(browser(), running, 1280);
  await page.locator('.z-product-tile', { hasText: soap }).click();
  await expect.poll(() => page.locator('.z-cart-figures').textContent()).toContain('₹35.00');
  return { running, page, seen: await watchChargeDialog(page) };
}

describe('a scan begun after Charge is pressed, on the counter', () => {
  it.each([
    ['0 ms after F2', 1, 0],
    ['10 ms after F2', 1, 10],
    ['30 ms after F2', 1, 30],
    ['0 ms after F2', 4, 0],
    ['10 ms after F2', 4, 10],
    ['30 ms after F2', 4, 30],
    ['with the dialog shown', 1, null],
    ['with the dialog shown', 4, null],
  ] as const)('is inert in the charge dialog: begun %s, the page slowed %i times', async (_when, rate, startMs) => {
    const { running, page, seen } = await counterWithSoap();

    await slowed(page, rate, async (cdp) => {
      if (startMs !== null) {
        await sendTimedInputs(cdp, [{ key: 'F2', atMs: 0 }, ...scannerKeys(startMs, 10)]);
        return;
      }
      await page.keyboard.press('F2');
      await page.getByRole('dialog', { name: 'Charge' }).waitFor();
      await sendTimedInputs(cdp, scannerKeys(0, 10));
    });

    await typeByHand(page, '100');
    expect((await seen()).received).toEqual(receivedAsTyped);
    expect([readBooks(running.home).bills, await cartLines(page)]).toEqual([[], [`${soap} × 1`]]);
    await postWithEnter(page, running);
    expect(postedLines(running.home)).toEqual([`${soap} × 1000`]);
    expect(readBooks(running.home).payments).toEqual([{ amount: 3_500, method: 'cash', allocated: 3_500 }]);
  });

  it('joins the bill though its keys reach the page unevenly, and none of them reaches the dialog', async () => {
    const { running, page, seen } = await counterWithSoap();

    // Pressed 5 to 25 ms apart; from the ninth key on they reach the page 100 ms late. F2 comes after six digits.
    const gaps = [5, 25, 10, 20, 15, 25, 5, 20, 10, 25, 15, 5, 20, 10];
    const stamps = gaps.map((_, i) => gaps.slice(0, i).reduce((sum, gap) => sum + gap, 0));
    const scanner: TimedInput[] = [...`${saltCode}\n`].map((key, i) => ({ key, stampMs: stamps[i]!, atMs: stamps[i]! + (i >= 8 ? 100 : 0) }));
    const pressedAt = stamps[6]! - 2;
    await slowed(page, 1, (cdp) => sendTimedInputs(cdp, [...scanner, { key: 'F2', atMs: pressedAt }]));

    await typeByHand(page, '100');
    const { totals, received } = await seen();
    expect(totals.filter((text) => !text.includes('₹63.00'))).toEqual([]);
    expect(received).toEqual(receivedAsTyped);
    await postWithEnter(page, running);
    expect(postedLines(running.home)).toEqual([`${soap} × 1000`, `${salt} × 1000`]);
  });
});

describe('a scan typed into the bill desk\'s item field as Charge is pressed', () => {
  it.each([1, 4])('is inert in the charge dialog: F2 after 6 of 13 digits, the page slowed %i times', async (rate) => {
    const running = await host();
    await booksWithShop(running.home);
    const page = await openAppPage(browser(), running, { viewport: { width: 1280, height: 800 }, reducedMotion: true });
    await firstScreenShown(page);
    await page.keyboard.press('F1');
    const search = page.getByTestId('line-add-search');
    await search.fill('Lifeb');
    await page.getByRole('option', { name: soap }).waitFor();
    await search.press('Enter');
    await page.getByTestId('line-add-qty').press('Enter');
    await expect.poll(() => page.getByTestId('desk-title').textContent()).toBe('Draft 1 of 1');
    await search.focus();
    const seen = await watchChargeDialog(page);

    const scanner = scannerKeys(0, 10);
    await slowed(page, rate, (cdp) => sendTimedInputs(cdp, [...scanner.slice(0, 6), { key: 'F2', atMs: 55 }, ...scanner.slice(6)]));

    await typeByHand(page, '100');
    expect((await seen()).received).toEqual(receivedAsTyped);
    expect(readBooks(running.home).bills).toEqual([]);
    await postWithEnter(page, running);
    expect(postedLines(running.home)).toEqual([`${soap} × 1000`]);
    expect(readBooks(running.home).payments).toEqual([{ amount: 3_500, method: 'cash', allocated: 3_500 }]);
  });
});
