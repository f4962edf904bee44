import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { bookKey } from './support/books-file';
import { booksWithShop, cartLines, openCounter, readBooks } from './support/counter-screen';
import { useHostPerTest, type RunningHost } from './support/host';
import { killWhenBooks } from './support/kill-at-commit';

const rounds = 8;
// booksWithShop's numbered products: "Item 000" at ₹10, "Item 001" at ₹11, …
const item = (round: number) => ({ name: `Item ${String(round).padStart(3, '0')}`, rupees: 10 + round });

const browser = useBrowser();
const host = useHostPerTest();
const homes: string[] = [];
afterEach(async () => {
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/** The number of lines of the bill in hand the books keep, or null when they keep none. */
function keptLines(running: RunningHost): number | null {
  const text = bookKey(running, 'counter_cart');
  return text === null ? null : (JSON.parse(text) as { bill: { lines: unknown[] } }).bill.lines.length;
}

describe('a counter sale cut off by a power cut', () => {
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
      await page.keyboard.type(String(rupees), { delay: 50 });
      await expect.poll(() => dialog.locator('.z-charge-row', { hasText: 'Cash received' }).textContent()).toContain(`₹${rupees}.00`);
      const cut = killWhenBooks(running, (books) => (books.prepare('SELECT count(*) AS bills FROM invoices').get() as { bills: number }).bills > round);
      await page.keyboard.press('Enter');
      await cut;
      await page.context().close();

      expect([round, keptLines(running)]).toEqual([round, null]);
      running = await host({ home });
    }

    // The last restart too finds an empty cart: only what is rung up now is on the bill.
    const page = await openCounter(browser(), running, 1280);
    await page.locator('.z-product-tile', { hasText: 'Tata Salt 1 kg' }).click();
    await expect.poll(() => keptLines(running), { timeout: 10_000 }).toBe(1);
    expect(await cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);
    const bills = readBooks(home).bills;
    expect(bills.map((bill) => bill.grand_total)).toEqual(Array.from({ length: rounds }, (_, round) => item(round).rupees * 100));
    expect(new Set(bills.map((bill) => `${String(bill.series)}/${String(bill.number)}`)).size).toBe(rounds);
  });
});
