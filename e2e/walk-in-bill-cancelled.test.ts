import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { Money } from '@zolva/domain';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest } from './support/host';
import { jumpTo } from './support/palette';

const browser = useBrowser();
const startHost = useHostPerTest();

/** Today's three bills paid in cash: walk-in ₹118.00 (bill 1) and ₹236.00 (bill 2), and ₹354.00 from Asha Traders (bill 3). */
async function seededBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const at = (n: number) => new Date(Date.now() - (5 - n) * 60_000);
  await postSeededBill(db, books, { paid: Money.of(11800), at: at(1) });
  await postSeededBill(db, books, { teaUnits: 2, paid: Money.of(23600), at: at(2) });
  await postSeededBill(db, books, { customer: books.customer, teaUnits: 3, paid: Money.of(35400), at: at(3) });
  await db.close();
}

const netCard = (page: Page) => page.getByTestId('day-net-card').textContent();
const receipts = (page: Page) => page.locator('.z-day-section', { has: page.getByRole('heading', { name: 'RECEIPTS' }) }).locator('.z-list-tile').allTextContents();

// The live figures may take a while to settle on a slow machine.
const settled = { timeout: 10_000 };

describe.each([1, 4])('a walk-in bill cancelled from the day book, CPU slowed %i×', (slowdown) => {
  it("takes its cash out of the day's cash in and net cash and marks its receipt handed back", async () => {
    const running = await startHost();
    await seededBooks(running.home);
    const page = await openAppPage(browser(), running, { viewport: { width: 1280, height: 900 }, reducedMotion: true });
    await page.locator('.z-shell').waitFor({ timeout: 15_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await jumpTo(page, 'Today', 'DayBookScreen');
    await expect.poll(() => netCard(page), settled).toContain('₹708.00');

    await page.getByRole('button', { name: 'INV-D1-0001' }).click();
    await page.getByRole('button', { name: 'Cancel bill' }).click();
    const dialog = page.getByTestId('void-dialog');
    await expect.poll(() => dialog.getByTestId('void-hand-back').textContent(), settled).toContain('₹118.00 was paid on this walk-in bill.');
    await dialog.getByRole('textbox', { name: 'Why is it being cancelled?' }).fill('Rang up twice');
    await dialog.getByRole('button', { name: 'Cancel bill' }).click();
    await expect.poll(() => page.locator('.z-snack-region').textContent(), settled).toContain('Bill cancelled');

    await page.goBack();
    await page.locator('[data-screen="DayBookScreen"]').waitFor();
    await expect.poll(() => netCard(page), settled).toContain('Cash in ₹590.00');
    expect(await netCard(page)).not.toContain('₹708.00');
    const rows = await receipts(page);
    expect(rows.filter((row) => row.includes('Handed back'))).toEqual([expect.stringContaining('₹118.00')]);
    expect(rows).toHaveLength(3);
  });
});
