import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BusinessRepository, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { queryBooks } from './support/books-file';
import type { ZolvaBooks } from './support/books-client-entry';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, useHostPerTest, viewports, type RunningHost } from './support/host';
import { jumpTo } from './support/palette';
import { pressSyncNow, writeBooks, type Till } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

declare const zolvaBooks: ZolvaBooks;

const browser = useBrowser();
const host = useHostPerTest();
const standIn = useStandIn();
const homes: string[] = [];
const wait = { timeout: 30_000 } as const;

afterEach(async () => {
  // `splice(0)` empties the list as it hands the folders over, so each is removed once and the
  // next test starts with none.
  await Promise.all(homes.splice(0).map((home) => rm(home, { recursive: true, force: true })));
});

const rice = 'பொன்னி புழுங்கல் அரிசி 25 கிலோ — ஸ்ரீ முருகன் ரைஸ் மில்';

/** A shop with one product at ₹1,250.00 whose own profit is a flat ₹50.00; its id. */
async function seedBooks(home: string): Promise<string> {
  // Opened on the host's own file and closed again before the page is loaded. Amounts are in
  // paise, 125_000 for ₹1,250.00 and 5000 for ₹50.00; the tax rate of 0 makes a bill's total equal
  // its line.
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'ശ്രീ ഗുരുവായൂരപ്പൻ ട്രേഡേഴ്സ്', stateCode: '32' });
  const id = await new ProductRepository(db).upsert({
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: rice,
    sellingPrice: Money.of(125_000),
    purchasePrice: null,
    profitFlat: Money.of(5000),
    sku: null,
    barcode: null,
    hsnCode: null,
    taxRate: '0',
    unit: 'PCS',
  });
  await db.close();
  return id;
}

/**
 * The host starts first, as the books are seeded into its home folder, and the page opens last, so
 * that it loads with the product already there. Any width other than the phone's gets the desktop
 * viewport.
 */
async function openShop(width: number): Promise<{ running: RunningHost; page: Page; riceId: string }> {
  const running = await host();
  const riceId = await seedBooks(running.home);
  const page = await openAppPage(browser(), running, { viewport: width === viewports.phone.width ? viewports.phone : viewports.desktop, reducedMotion: true });
  // Either landmark shows that the app is up, whichever the width draws; `first` keeps the wait
  // valid should both match.
  await page.getByTestId('rail-account').or(page.locator('.z-nav-bar')).first().waitFor({ timeout: 20_000 });
  return { running, page, riceId };
}

const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);

describe.each([viewports.phone.width, viewports.desktop.width])('amounts typed outside the money fields at %i wide, against the real host', (width) => {
  it('a bill desk line whose Rate is 5OO, 1e9 or -5 is neither kept nor charged; ₹500 and 500/- are ₹500', async () => {
    const { running, page } = await openShop(width);
    await page.keyboard.press('F1');
    const desk = page.getByTestId('bill-desk');
    await desk.waitFor();
    const search = page.getByTestId('line-add-search');
    await search.fill(rice.slice(0, 6));
    await page.getByRole('option', { name: rice }).waitFor();
    await search.press('Enter');
    await page.getByTestId('line-add-qty').press('Enter');
    // Reads the draft from the database, so a rate that is merely shown in the cell does not count
    // as kept.
    const storedRates = () => queryBooks<{ unit_price: number }>(running, 'SELECT unit_price FROM invoice_draft_items').map((row) => row.unit_price);
    await expect.poll(() => storedRates()).toEqual([125_000]);

    const rate = page.getByTestId('line-cell-0-rate');
    // The first is a five and two letters O. The second is a number to JavaScript, where
    // Number('1e9') is 1,000,000,000, so a plain conversion would have charged it.
    for (const text of ['5OO', '1e9', '-5']) {
      await rate.fill(text);
      await desk.press('F2');
      // This wait comes before the checks below: once the error shows, the key press has been
      // dealt with, and a missing dialog or an unchanged rate is a result and not just too early a
      // look.
      await expect.poll(() => page.getByTestId('line-cell-0-rate-error').textContent()).toBe('Not a valid amount');
      expect(await rate.inputValue()).toBe(text);
      expect(await focused(rate)).toBe(true);
      expect(await page.getByRole('dialog', { name: 'Charge' }).count()).toBe(0);
      expect(storedRates()).toEqual([125_000]);
    }
    expect(queryBooks(running, 'SELECT id FROM invoices')).toEqual([]);

    // The 600 in the middle is needed. Without it the rate would already be 50_000 from '₹500',
    // and '500/-' would pass even if it were ignored.
    for (const [text, paise] of [['₹500', 50_000], ['600', 60_000], ['500/-', 50_000]] as const) {
      await rate.fill(text);
      await rate.press('Enter');
      await expect.poll(() => storedRates()).toEqual([paise]);
    }
    expect(await page.getByTestId('line-cell-0-rate-error').count()).toBe(0);
    await desk.press('F2');
    const dialog = page.getByRole('dialog', { name: 'Charge' });
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('₹500.00');
    await page.keyboard.press('Enter');
    // One unit at 50_000 paise without tax, so the stored total is the typed rate itself.
    await expect.poll(() => queryBooks<{ grand_total: number }>(running, 'SELECT grand_total FROM invoices')).toEqual([{ grand_total: 50_000 }]);
  }, 120_000);

  it('a profit of 1e9 % is refused, ₹50 and 50/- are stored as ₹50, and 5O over a stored ₹50 keeps it', async () => {
    const { running, page, riceId } = await openShop(width);
    // A product that was not saved gives an empty list. The name goes into the SQL as it stands,
    // so the names used here must hold no single quote.
    const profitOf = (name: string) => queryBooks<{ rate: number | null; flat: number | null }>(running, `SELECT profit_rate_bp AS rate, profit_flat AS flat FROM products WHERE name = '${name}'`);
    // Leaves the form open and unsaved, with a valid name and price, so the profit is the one
    // field that can hold a save back.
    const newProduct = async (name: string) => {
      await page.keyboard.press('F2');
      await page.getByTestId('products-screen').waitFor();
      await page.getByRole('button', { name: 'Add product' }).last().click();
      const form = page.getByTestId('product-form-screen');
      await form.waitFor();
      await form.getByRole('textbox', { name: 'Name' }).fill(name);
      await form.getByTestId('product-customer-price').getByRole('textbox').fill('1,250');
      return form;
    };
    const profit = (form: Locator) => form.getByRole('textbox', { name: 'Profit (when no cost price)' });
    const save = async (form: Locator) => {
      await form.getByRole('button', { name: 'Save' }).click();
    };

    const first = await newProduct('Sona Masoori 10 kg');
    await profit(first).fill('1e9');
    await save(first);
    // The form starts in percent, hence a message about percentages; the amount message belongs to
    // the ₹ choice.
    await expect.poll(() => first.locator('.z-field-error').allTextContents()).toEqual(['Enter a percentage from 0 to 100']);
    expect(await focused(profit(first))).toBe(true);
    expect(profitOf('Sona Masoori 10 kg')).toEqual([]);
    await first.getByRole('radio', { name: '₹' }).click();
    await profit(first).fill('₹50');
    await save(first);
    await page.getByTestId('products-screen').waitFor();
    // A flat profit fills `flat` and leaves `rate` null, so this also shows that the switch from
    // percent to ₹ was stored.
    await expect.poll(() => profitOf('Sona Masoori 10 kg')).toEqual([{ rate: null, flat: 5000 }]);

    const second = await newProduct('Toor Dal 1 kg');
    await second.getByRole('radio', { name: '₹' }).click();
    await profit(second).fill('50/-');
    await save(second);
    await page.getByTestId('products-screen').waitFor();
    await expect.poll(() => profitOf('Toor Dal 1 kg')).toEqual([{ rate: null, flat: 5000 }]);

    await page.getByTestId(`product-row-${riceId}`).click();
    const edit = page.getByTestId('product-form-screen');
    await edit.waitFor();
    expect(await profit(edit).inputValue()).toBe('50.00');
    await profit(edit).fill('');
    // Typed key by key, where `fill` would set the text in one go. The field passes through a
    // valid '5' on the way, and the check at the end would find 500 in place of 5000 if that had
    // been kept.
    await profit(edit).pressSequentially('5O');
    await save(edit);
    await expect.poll(() => edit.locator('.z-field-error').allTextContents()).toEqual(['Not a valid amount']);
    expect(await edit.isVisible()).toBe(true);
    expect(profitOf(rice)).toEqual([{ rate: null, flat: 5000 }]);
  }, 120_000);

  it('the TDS dialog takes 6,000 and ₹6,000 as amounts, and keeps 5OO in the dialog', async () => {
    const userHome = await mkdtemp(join(tmpdir(), 'zolva-user-'));
    // Noted before the host starts, so the folder is removed even when the start fails.
    homes.push(userHome);
    const running = await startHost({ env: { ...standIn().hostEnv, HOME: userHome } });
    try {
      const page = await openAppPage(browser(), running, { viewport: width === viewports.phone.width ? viewports.phone : viewports.desktop, reducedMotion: true });
      const till: Till = { host: running, page };
      // Both widths run against one service, so the address carries the width and the time to give
      // each run an owner of its own.
      await setUpShop(till, { standIn: standIn(), email: `tds-${width}-${Date.now()}@asha.in` });
      // 200 units at ₹50 and 5 %: a bill of ₹10,500.
      await writeBooks(browser(), till, (books) => books.evaluate((b) => zolvaBooks.postBillTo(b, [['Tea', 200_000, 50]]), { name: 'Mehta Traders', gstin: '29AAPFU0939F1ZR' }));
      const [bill] = queryBooks<{ series: string; number: string }>(running, 'SELECT series, number FROM invoices LIMIT 1');
      await pressSyncNow(standIn(), till, 'sync/push');
      await jumpTo(page, 'Sales');
      await page.getByTestId('invoice-list').waitFor(wait);
      // The list shows the number padded to four digits: number 7 of a series reads as the series,
      // a dash and 0007.
      await page.getByRole('button', { name: `${bill!.series}-${bill!.number.padStart(4, '0')}` }).click();
      await page.getByTestId('invoice-detail-screen').waitFor(wait);

      const tds = page.getByTestId('tds-card');
      const dialog = page.getByTestId('tds-dialog');
      // Opens the dialog afresh each time, so it must be closed before the next call. It does not
      // wait for the outcome, since one of the calls is meant to be refused.
      const fill = async (base: string, withheld: string, certificate: string) => {
        await tds.getByRole('button', { name: 'Record a deduction' }).click();
        await dialog.getByRole('textbox', { name: 'Amount it was computed on' }).fill(base);
        await dialog.getByRole('textbox', { name: 'Amount withheld' }).fill(withheld);
        await dialog.getByRole('textbox', { name: 'Certificate number' }).fill(certificate);
        await dialog.getByRole('button', { name: 'Save' }).click();
      };
      await fill('6,000', '5OO', 'TDS-0');
      await expect.poll(() => dialog.locator('.z-field-error').allTextContents()).toEqual(['Not a valid amount']);
      expect(await focused(dialog.getByRole('textbox', { name: 'Amount withheld' }))).toBe(true);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The refused entry is cancelled and the dialog gone before the next one, so that nothing of
      // '5OO' carries over.
      await dialog.waitFor({ state: 'detached' });

      // Indian grouping: ₹1,20,000 is 120,000 rupees, and the commas must not cut the amount
      // short.
      await fill('₹1,20,000', '6,000', 'TDS-1');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => tds.textContent(), wait).toContain('TDS-1');
      await fill('6,000', '₹6,000', 'TDS-2');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => tds.textContent(), wait).toContain('TDS-2');
      // One match for the sum withheld under each certificate. If nothing matched, the value would
      // be null and the length check would fail as well.
      expect((await tds.textContent())?.match(/₹6,000\.00/gu)).toHaveLength(2);
    } finally {
      await running.stop();
    }
  }, 180_000);
});

describe('a snack over a form at 1280 wide', () => {
  it('lets a tap on the product form’s Save reach Save while a snack shows', async () => {
    const { running, page } = await openShop(viewports.desktop.width);
    await page.keyboard.press('F2');
    await page.getByTestId('products-screen').waitFor();
    await page.getByRole('button', { name: 'Add product' }).last().click();
    const form = page.getByTestId('product-form-screen');
    await form.waitFor();
    await form.getByRole('textbox', { name: 'Name' }).fill('Idli Rice 5 kg');
    const save = form.getByRole('button', { name: 'Save' });
    // Saving without a price puts up a snack; then the price is typed and Save is tapped while it shows.
    await save.click();
    const snack = page.locator('.z-snack');
    await expect.poll(() => snack.allTextContents()).toContain('Enter a selling price');
    await form.getByTestId('product-customer-price').getByRole('textbox').fill('210');
    // Brings Save to the lower edge of the view, where a snack would cover it; both boxes are
    // measured after this, as scrolling moves the button.
    await save.evaluate((button) => button.scrollIntoView({ block: 'end' }));
    const button = (await save.boundingBox())!;
    const shown = (await snack.boundingBox())!;
    // Save stands where the snack would lie; the snack sits above it.
    expect(button.y + button.height).toBeGreaterThan(viewports.desktop.height - 112);
    // Page coordinates grow downwards, so the snack's lower edge must not pass the button's upper
    // edge.
    expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
    // Asks the page which element lies on top at the middle of Save. `closest` climbs from a label
    // inside the button to the button itself, and a snack lying over it would give another text or
    // null.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null, { x: button.x + button.width / 2, y: button.y + button.height / 2 });
    expect(hit).toBe('Save');
    // A bare click at the point, as a finger would make it. `save.click()` waits until the button
    // can receive the click, so it could pass once the snack had gone.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.getByTestId('products-screen').waitFor();
    // The typed 210 is stored as 21_000 paise, so the tap did save the form.
    expect(queryBooks(running, "SELECT selling_price FROM products WHERE name = 'Idli Rice 5 kg'")).toEqual([{ selling_price: 21_000 }]);
  });
});
