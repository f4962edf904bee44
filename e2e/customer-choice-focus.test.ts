import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDesk } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { settled } from './support/charge-on-phone';
import { slowCpu } from './support/cpu-slowdown';
import { addLookAlikeCustomers, buyer, chargeByUpi, highlightBuyer, postedTo } from './support/customer-bills';
import { booksWithShop, cartLines, counterListening, inCart, openCounter, soapCode } from './support/counter-screen';
import { dal, draftCustomers, postedBills, seedGridBooks, storedDrafts, storedText } from './support/grid-books';
import { useHostPerTest } from './support/host';
import { sendTimedInputs, type TimedInput } from './support/key-burst';

// A customer taken from the list, or added from it, hands the focus on to where the cashier works next: at the
// counter the product search, in the phone's cart sheet its lines, at the desk the line grid's add row. What
// comes straight after is the bill's next line, never more of her name, her list again or a form.

const browser = useBrowser();
const host = useHostPerTest();

const soap = 'Lifebuoy Soap 100 g';
const salt = 'Tata Salt 1 kg';
/** A counter product's line on a posted bill: the counter's shelf is untaxed. */
const counterLine = (name: string, rupees: number) => storedText({ name, paise: rupees * 100, gstPercent: 0, qty: 1 });

/** A cashier's keys, 90 ms apart (slower than a scanner's), from `atMs` on. */
const typedAt = (atMs: number, text: string): TimedInput[] => [...text].map((key, i) => ({ atMs: atMs + i * 90, key }));
/** A scanner's keys and their Enter, 25 ms apart, from `atMs` on. */
const scannedAt = (atMs: number, code: string): TimedInput[] => [...`${code}\n`].map((key, i) => ({ atMs: atMs + i * 25, key }));

/** How many customer lists are open, which dialogs, and what has the focus. */
const openOver = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      list: document.querySelectorAll('.z-party-menu').length,
      dialogs: [...document.querySelectorAll('[role="dialog"]')].map((dialog) => dialog.getAttribute('aria-label') ?? dialog.textContent?.slice(0, 40)),
      focus:
        active === null
          ? 'none'
          : active.matches('.z-catalog-search input')
            ? 'product search'
            : active.matches('.z-phone-cart-lines')
              ? 'cart lines'
              : (active.getAttribute('role') ?? `${active.tagName} ${active.getAttribute('aria-label') ?? ''}`),
    };
  });

/** Sends `inputs` to `page`, each at its moment and with its own time stamp. */
async function send(page: Page, inputs: readonly TimedInput[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await sendTimedInputs(cdp, inputs);
  } finally {
    await cdp.detach();
  }
}

/** Takes the buyer in `field` with the arrows and Enter, and with no pause after sends `then`. */
async function takeBuyerThen(field: Locator, then: readonly TimedInput[]): Promise<string> {
  await field.click();
  await highlightBuyer(field);
  await send(field.page(), [{ atMs: 0, key: '\n' }, ...then]);
  return buyer;
}

const newcomer = 'Gupta Traders';

/** Adds a customer under the name typed into `field` through her dialog, and once it has gone sends `then`. */
async function addNewcomerThen(field: Locator, then: readonly TimedInput[]): Promise<string> {
  const page = field.page();
  await field.click();
  await page.keyboard.type(newcomer, { delay: 120 });
  await page.getByRole('option', { name: `Add "${newcomer}" as a new customer` }).click();
  const dialog = page.getByTestId('customer-quick-dialog');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  await send(page, then);
  return newcomer;
}

// The scan begins 150 ms after the choice; the product's name is typed once it is read.
const scan = scannedAt(150, soapCode);
const scanThenTyped = [...scan, ...typedAt((scan.at(-1)?.atMs ?? 0) + 400, 'Tata\n')];

const choices = [
  ['taken by the keyboard', takeBuyerThen],
  ['added under the name typed', addNewcomerThen],
] as const;

describe.each([1280, 390])('the counter at %i px', (width) => {
  describe.each(choices)('a customer %s', (_, choose) => {
    it.each([1, 4])('is followed by the scan and the name typed straight after, the CPU slowed %ix', async (slowdown) => {
      const running = await host();
      await booksWithShop(running.home);
      await addLookAlikeCustomers(running.home);
      const page = await openCounter(browser(), running, width);
      await slowCpu(page, slowdown);
      await counterListening(page, salt);

      if (width >= 600) {
        const field = page.locator('.z-cart-panel [role="combobox"]');
        const name = await choose(field, scanThenTyped);
        await expect.poll(async () => (await cartLines(page)).sort()).toEqual([`${soap} × 1`, `${salt} × 1`]);
        await settled(page);
        expect(await field.inputValue()).toBe(name);
        expect(await openOver(page)).toEqual({ list: 0, dialogs: [], focus: 'product search' });
        await chargeByUpi(page, running.home, 1);
        expect(postedTo(running.home)).toEqual([{ customer: name, method: 'upi' }]);
        expect(postedBills(running.home)[0]?.lines.sort()).toEqual([counterLine(soap, 35), counterLine(salt, 28)]);
      } else {
        // On a phone the customer line is in the cart sheet, over the catalogue and its search: the focus goes
        // to the sheet's lines, where the scan rings up, and keys typed go to no field.
        let name = '';
        await inCart(page, width, async () => {
          const field = page.getByRole('dialog', { name: 'Items' }).getByRole('combobox', { name: 'Customer' });
          name = await choose(field, scanThenTyped);
          await expect.poll(() => cartLines(page)).toEqual([`${soap} × 1`]);
          await settled(page);
          expect(await field.inputValue()).toBe(name);
          expect(await openOver(page)).toEqual({ list: 0, dialogs: ['Items'], focus: 'cart lines' });
        });
        await chargeByUpi(page, running.home, 1);
        expect(postedTo(running.home)).toEqual([{ customer: name, method: 'upi' }]);
        expect(postedBills(running.home)[0]?.lines).toEqual([counterLine(soap, 35)]);
      }
      await page.context().close();
    });
  });
});

describe.each([1280, 390])('the desk at %i px, a customer taken by the keyboard', (width) => {
  it.each([1, 4])('takes the product typed straight after as the next line, the CPU slowed %ix', async (slowdown) => {
    const running = await host();
    await seedGridBooks(running.home, {});
    await addLookAlikeCustomers(running.home);
    const { page } = await openDesk(browser(), running, width, slowdown);
    const field = page.locator('[data-testid="desk-party"] [role="combobox"]');

    await takeBuyerThen(field, typedAt(150, 'Toor'));
    await page.getByRole('option', { name: dal.name }).waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('line-add-qty');
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');

    await expect.poll(() => storedDrafts(running.home)).toEqual([[storedText({ ...dal, qty: 2 })]]);
    expect(draftCustomers(running.home)).toEqual([buyer]);
    expect(await field.inputValue()).toBe(buyer);
    expect(await openOver(page)).toMatchObject({ list: 0, dialogs: [] });
    await page.context().close();
  });
});
