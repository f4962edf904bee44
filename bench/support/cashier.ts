// A cashier at the counter of the real page: items scanned as a wedge scanner
// types them, the charge settled as the shop's customers pay, and the next
// customer served once the bill's "posted" message shows.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { Money } from '@zolva/domain';
import type { AppLocalizations } from '../../packages/app/src/l10n';
import { cartLines } from '../../e2e/support/counter-screen';
import { sendKeyBurst, sendTimedInputs } from '../../e2e/support/key-burst';
import { goods, regulars, type Goods, type Regular } from './counter-books';
import { waitUntil } from './wait-until';

/** How a bill is settled. */
export type Settlement = 'cash with change' | 'UPI' | 'part cash, the rest by UPI' | 'pay later';

export interface Bill {
  readonly items: readonly Goods[];
  readonly settlement: Settlement;
  /** The regular it goes to; walk-in when absent. */
  readonly customer?: Regular;
}

// What a cash bill holds comes to under ₹2,000, so that the note handed over leaves change.
const cashNote = '2000';
// A bill of lakhs: this much in cash, the rest by UPI.
const cashPart = Money.of(50_000_00);

const baskets: Readonly<Record<Settlement, readonly (readonly Goods[])[]>> = {
  'cash with change': [
    [goods.soap, goods.salt, goods.gingellyOil, goods.soap],
    [goods.tea, goods.atta, goods.salt],
    [goods.gingellyOil, goods.tea, goods.soap],
  ],
  UPI: [
    [goods.atta, goods.oilTin],
    [goods.oilTin, goods.tea, goods.gingellyOil, goods.salt],
  ],
  'part cash, the rest by UPI': [
    [goods.television, goods.soap],
    [goods.rice, goods.atta],
  ],
  'pay later': [
    [goods.rice, goods.oilTin],
    [goods.oilTin, goods.oilTin, goods.atta],
  ],
};

const settlements = Object.keys(baskets) as Settlement[];

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** After how many bills `billOf` comes round again: by then each basket went with each regular once. */
export const billsInATurn = settlements.length * [...Object.values(baskets).map((choices) => choices.length), regulars.length].reduce((a, b) => (a * b) / gcd(a, b));

/** The `n`th bill of the day (from 0): the four ways of paying in turn, each with its baskets in turn, pay-later bills to the regulars in turn. */
export function billOf(n: number): Bill {
  const settlement = settlements[n % settlements.length]!;
  const round = Math.floor(n / settlements.length);
  const choices = baskets[settlement];
  const items = choices[round % choices.length]!;
  return settlement === 'pay later' ? { items, settlement, customer: regulars[round % regulars.length]! } : { items, settlement };
}

// A scanner's keys come a few milliseconds apart; a cashier's keys on the number pad, a tenth of a second.
const scannerGapMs = 8;
const handGapMs = 100;

/** The counter a cashier works at: its page, the line that sends keys with their own time stamps, and the texts it shows. */
export interface Till {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly l10n: AppLocalizations;
}

/** The cart's lines as `cartLines` reads them, after the first `count` items of `items` were scanned. */
function linesAfter(items: readonly Goods[], count: number): string[] {
  const quantities = new Map<string, number>();
  for (const item of items.slice(0, count)) quantities.set(item.name, (quantities.get(item.name) ?? 0) + 1);
  return [...quantities].map(([name, quantity]) => `${name} × ${quantity}`);
}

/** Types `text` on the number pad at a cashier's pace, each key with its own time stamp. */
function typeByHand(till: Till, text: string): Promise<void> {
  return sendTimedInputs(
    till.cdp,
    [...text].map((key, i) => ({ key, atMs: i * handGapMs })),
  );
}

async function chooseRegular(till: Till, { name, phone }: Regular): Promise<void> {
  const field = till.page.getByRole('combobox', { name: till.l10n.saleCustomer });
  await field.click();
  await typeByHand(till, phone);
  await till.page.getByRole('option', { name }).click();
  await waitUntil(`${name} as the customer`, () => field.inputValue(), (shown) => shown === name);
}

async function settle(till: Till, dialog: Locator, bill: Bill): Promise<void> {
  const { l10n } = till;
  const complete = dialog.getByRole('button', { name: l10n.chargeComplete });
  const byUpi = async () => {
    await dialog.getByRole('radio', { name: l10n.paymentMethodUpi }).click();
    // The customer scans the shop's code for what is left.
    await dialog.getByTestId('upi-qr').waitFor();
    await complete.click();
  };
  switch (bill.settlement) {
    case 'cash with change':
      await typeByHand(till, `${cashNote}\n`);
      return;
    case 'UPI':
      return byUpi();
    case 'part cash, the rest by UPI':
      await typeByHand(till, String(cashPart.minor / 100));
      await dialog.getByRole('button', { name: l10n.chargeAddTender(cashPart.format()) }).click();
      return byUpi();
    case 'pay later':
      await dialog.getByRole('button', { name: l10n.chargePayLater }).click();
      await till.page.getByTestId('promise-dialog').getByRole('button', { name: l10n.promiseTomorrow }).click();
      return;
  }
}

/** The bill number in the counter's "posted" message, once one other than `previous` shows; null while none does. */
async function postedNumberShown(till: Till, previous: string | null): Promise<string | null> {
  const [before = '', after = ''] = till.l10n.salePosted('\n').split('\n');
  for (const line of await till.page.locator('.z-snack-line').allTextContents()) {
    if (!line.startsWith(before) || !line.endsWith(after)) continue;
    const number = line.slice(before.length, line.length - after.length);
    if (number !== previous) return number;
  }
  return null;
}

/** Opens the counter by its key once the dashboard shows; a press before the shell has bound its keys is lost, so it presses again. */
export async function openTheCounter(till: Till): Promise<void> {
  const { page, l10n } = till;
  await page.locator('[data-screen="DashboardScreen"]').waitFor({ timeout: 30_000 });
  const counter = page.getByRole('main', { name: l10n.navPosMode });
  const pressedUntilShown = async () => {
    if (!(await counter.isVisible())) await page.keyboard.press('F10');
    return counter.waitFor({ timeout: 1000 }).then(() => true, () => false);
  };
  await waitUntil('the counter', pressedUntilShown, Boolean, { timeoutMs: 30_000 });
}

/**
 * Rings `bill` up and settles it; answers its number once its "posted"
 * message shows. `previous` is the number of the bill before it.
 */
export async function ringBill(till: Till, bill: Bill, previous: string | null): Promise<string> {
  const { page, cdp, l10n } = till;
  if (bill.customer !== undefined) await chooseRegular(till, bill.customer);
  for (let i = 0; i < bill.items.length; i += 1) {
    await sendKeyBurst(cdp, `${bill.items[i]!.barcode}\n`, { gapMs: scannerGapMs });
    // The next item goes under the scanner once this one shows on the bill.
    const expected = linesAfter(bill.items, i + 1);
    await waitUntil(`the bill to read ${expected.join(', ')}`, () => cartLines(page), (lines) => lines.join('\n') === expected.join('\n'));
  }
  const dialog = page.getByRole('dialog', { name: l10n.chargeTitle });
  await page.keyboard.press('F2');
  await dialog.waitFor();
  await settle(till, dialog, bill);
  const number = await waitUntil('the bill\'s "posted" message', () => postedNumberShown(till, previous), (shown) => shown !== null, { timeoutMs: 30_000 });
  return number!;
}
