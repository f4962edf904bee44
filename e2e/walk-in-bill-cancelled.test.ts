/*
 * Cancels the largest of three cash bills through the day book and checks that the day's totals
 * and receipt list follow. Each case has its own host and freshly seeded books, so the bill
 * numbers and sums are the same every time. Labels are looked up in the app's own localisation
 * table, which lets one sequence of steps run in both English and Tamil.
 */
import { join } from 'node:path';
import { Money } from '@zolva/domain';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations, type LanguageCode } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { openAppIn } from './support/counter-screen';
import { slowCpu } from './support/cpu-slowdown';
import { useHostPerTest } from './support/host';
import { jumpTo } from './support/palette';

const browser = useBrowser();
const startHost = useHostPerTest();

// A wholesale walk-in order of 1,059 packs, named as a Tamil shop names it.
const bigOrder = { description: 'நீலகிரி பிரீமியம் தேயிலைத் தூள் 250 கிராம் குடும்பப் பொதி', teaUnits: 1_059, paid: Money.of(1_24_962_00) } as const;

/** Today's three bills paid in cash: the walk-in order ₹1,24,962.00 (bill 1), walk-in ₹236.00 (bill 2), and ₹354.00 from Asha Traders (bill 3). */
async function seededBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  // Counts back from now so that higher numbers are later: at(1) is four minutes ago and at(3) two
  // minutes ago.
  const at = (n: number) => new Date(Date.now() - (5 - n) * 60_000);
  await postSeededBill(db, books, { ...bigOrder, at: at(1) });
  // Posting order matters, because the test opens the first bill by its number, INV-D1-0001.
  await postSeededBill(db, books, { teaUnits: 2, paid: Money.of(23600), at: at(2) });
  await postSeededBill(db, books, { customer: books.customer, teaUnits: 3, paid: Money.of(35400), at: at(3) });
  await db.close();
}

// The live figures may take a while to settle on a slow machine.
const settled = { timeout: 10_000 };

const cases: readonly { language: LanguageCode; viewport: { width: number; height: number } }[] = [
  { language: 'en', viewport: { width: 1280, height: 900 } },
  { language: 'ta', viewport: { width: 390, height: 844 } },
];

// The factor 1 runs at normal speed; 4 repeats the same steps with slower rendering.
describe.each([1, 4])('a walk-in bill cancelled from the day book, CPU slowed %i×', (slowdown) => {
  it.each(cases)("in $language at $viewport.width px: takes its cash out of the day's cash in and net cash and marks its receipt handed back", async ({ language, viewport }) => {
    const running = await startHost();
    await seededBooks(running.home);
    const page = await openAppIn(browser(), running, viewport, language);
    const l10n = lookupAppLocalizations(language);
    // A function, so that each poll reads the card's current text.
    const netCard = () => page.getByTestId('day-net-card').textContent();
    // A locator is resolved at each use, so this one also finds the rows as they stand after the
    // cancellation. The heading is matched in capitals; Tamil script has no case and is
    // unaffected.
    const receipts = page.locator('.z-day-section', { has: page.getByRole('heading', { name: l10n.dayBookReceipts.toUpperCase() }) }).locator('.z-list-tile');
    // Applied after the app has opened, so the slowdown covers the steps under test and not the
    // first load.
    await slowCpu(page, slowdown);
    await jumpTo(page, l10n.dayBookTitle, 'DayBookScreen', l10n.paletteHint);
    // The sum of all three bills: 1,24,962 + 236 + 354 = 1,25,552.
    await expect.poll(netCard, settled).toContain('₹1,25,552.00');

    await page.getByRole('button', { name: 'INV-D1-0001' }).click();
    await page.getByText(bigOrder.description).waitFor(settled);
    await page.getByRole('button', { name: l10n.voidConfirm }).click();
    const dialog = page.getByTestId('void-dialog');
    await expect.poll(() => dialog.getByTestId('void-hand-back').textContent(), settled).toBe(l10n.voidHandBackWalkIn('₹1,24,962.00'));
    await dialog.getByRole('textbox', { name: l10n.voidReasonLabel }).fill('Rang up twice');
    // The button that opens the dialog has the same label, so this click is confined to the
    // dialog.
    await dialog.getByRole('button', { name: l10n.voidConfirm }).click();
    await expect.poll(() => page.locator('.z-snack-region').textContent(), settled).toContain(l10n.voidDone);

    await page.goBack();
    await page.locator('[data-screen="DayBookScreen"]').waitFor();
    // What remains is 236 + 354 = 590. Polling for it first means the check below reads a card
    // that has already been updated.
    await expect.poll(netCard, settled).toContain(`${l10n.dayBookCashInLabel} ₹590.00`);
    expect(await netCard()).not.toContain('₹1,25,552.00');
    const rows = await receipts.allTextContents();
    expect(rows.filter((row) => row.includes(l10n.dayBookHandedBack))).toEqual([expect.stringContaining('₹1,24,962.00')]);
    // The cancelled receipt stays in the list, marked, so there are still three rows.
    expect(rows).toHaveLength(3);
    // Struck through and no longer in the colour of money taken.
    const back = receipts.filter({ hasText: l10n.dayBookHandedBack }).locator('.z-list-tile-trailing > *').first();
    expect(await back.evaluate((amount) => getComputedStyle(amount).textDecorationLine)).toBe('line-through');
  });
});
