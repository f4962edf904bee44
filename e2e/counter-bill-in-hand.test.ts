import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, CustomerRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { booksWithShop, cartLines, inCart, openCounter, openCounterByKey, resumeParked } from './support/counter-screen';
import { useHostPerTest, type RunningHost } from './support/host';

const television = 'Sri Venkateshwara Electronics Samsung 65 inch Neo QLED Smart Television';
const oil = 'இதயம் நல்லெண்ணெய் 1 லிட்டர்';
const tea = 'കണ്ണൻ ദേവൻ തേയിലപ്പൊടി 500 ഗ്രാം';
const goods = [
  { name: television, rupees: 184_990, barcode: null },
  { name: oil, rupees: 240, barcode: null },
  { name: tea, rupees: 265, barcode: null },
];
const buyer = 'ശ്രീ ലക്ഷ്മി ട്രേഡേഴ്സ് ആൻഡ് ജനറൽ സ്റ്റോഴ്സ്';
const bill = [`${television} × 1`, `${oil} × 1`, `${tea} × 1`];

const browser = useBrowser();
const host = useHostPerTest();
const homes: string[] = [];
afterEach(async () => {
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

/** A host on an app-support folder that outlives it, so that a restart finds the same books; with the shop, its goods and a customer. */
async function tillWithBooks(): Promise<{ home: string; running: RunningHost }> {
  const home = await mkdtemp(join(tmpdir(), 'zolva-e2e-'));
  homes.push(home);
  const running = await host({ home });
  await booksWithShop(home, { goods });
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = (await new BusinessRepository(db).getActive())!;
  await new CustomerRepository(db).upsert({ id: null, organisationId: shop.organisationId, businessId: shop.id, name: buyer, phone: null, gstin: null, stateCode: '27', addressLine1: null, pincode: null });
  await db.close();
  return { home, running };
}

/** The bill in hand that the books hold: its line count, or null when none is kept. */
function keptLines(home: string): number | null {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    const row = file.prepare("SELECT value FROM key_values WHERE key = 'counter_cart'").get() as { value: string } | undefined;
    return row === undefined ? null : (JSON.parse(row.value) as { bill: { lines: unknown[] } }).bill.lines.length;
  } finally {
    file.close();
  }
}

/** The cart's lines and its customer as the counter shows them. */
function shownBill(page: Page, width: number): Promise<{ lines: string[]; customer: string }> {
  return inCart(page, width, async () => {
    // The lines come back from the books a moment after the counter shows.
    await expect.poll(() => cartLines(page)).not.toEqual([]);
    return { lines: await cartLines(page), customer: await page.getByRole('combobox', { name: 'Customer' }).inputValue() };
  });
}

async function ringUp(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await page.locator('.z-product-tile', { hasText: name }).click();
}

describe.each([1280, 390])('the bill in hand at %i px', (width) => {
  it('comes back after a reload and a restart, and resuming a parked bill parks the bill in hand', async () => {
    const { home, running } = await tillWithBooks();
    let page = await openCounter(browser(), running, width);
    await ringUp(page, [television, oil, tea]);
    await inCart(page, width, async () => {
      await page.getByRole('combobox', { name: 'Customer' }).fill('ശ്രീ ലക്ഷ്മി');
      await page.getByRole('option', { name: buyer }).click();
    });

    // Reloaded straight away: the page writes what it holds as it goes.
    await page.reload();
    await openCounterByKey(page);
    expect(await shownBill(page, width)).toEqual({ lines: bill, customer: buyer });

    // Parked, then a salt packet rung up: taking the parked bill up parks the salt, nothing is lost.
    if (width >= 600) await page.keyboard.press('Control+s');
    else await inCart(page, width, () => page.getByRole('button', { name: 'Save draft' }).click());
    await expect.poll(() => page.locator('.z-snack').textContent()).toContain('Cart parked as a draft');
    if (width < 600) await page.locator('.z-phone-bar').getByRole('button', { name: '1 draft' }).waitFor();
    await ringUp(page, ['Tata Salt 1 kg']);
    await resumeParked(page, width, '1 draft', new RegExp(buyer));
    // It shows once the park's own snack has gone.
    await expect.poll(() => page.locator('.z-snack-region').textContent(), { timeout: 20_000 }).toContain('Bill in hand parked as a draft; the chosen bill is back on the counter');
    expect(await shownBill(page, width)).toEqual({ lines: bill, customer: buyer });

    // The host restarted once the books hold the resumed bill.
    await expect.poll(() => keptLines(home)).toBe(3);
    await page.context().close();
    await running.stop();
    const restarted = await host({ home });
    page = await openCounter(browser(), restarted, width);
    expect(await shownBill(page, width)).toEqual({ lines: bill, customer: buyer });

    // The salt is the one parked bill; taking it up parks the resumed bill in turn.
    await resumeParked(page, width, '1 draft', /Walk-in customer/);
    await expect.poll(() => inCart(page, width, () => cartLines(page))).toEqual(['Tata Salt 1 kg × 1']);
    await inCart(page, width, () => page.getByRole('button', { name: '1 draft' }).waitFor());
  });
});
