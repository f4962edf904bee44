import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deskTitle, openDesk } from './support/bill-desk';
import { useBrowser } from './support/browser';
import { slowCpu } from './support/cpu-slowdown';
import { settled } from './support/charge-on-phone';
import { atta, dal, postedBills, seedGridBooks, storedDrafts, storedText } from './support/grid-books';
import { booksWithShop, cartLines, openCounter } from './support/counter-screen';
import { useHostPerTest } from './support/host';
import { addLookAlikeCustomers, buyer, chargeByUpi, highlightBuyer, postedTo } from './support/customer-bills';

const browser = useBrowser();
const host = useHostPerTest();

/** Where a customer line stands: its field, and what of the screen must stay in sight and reachable beside it. */
interface Place {
  readonly field: string;
  readonly inSight: string;
}

const desk: Place = { field: '[data-testid="desk-party"] [role="combobox"]', inSight: '[data-testid="line-add-search"]' };
const counter: Place = { field: '.z-cart-panel [role="combobox"]', inSight: '.z-product-tile' };

/** Whether the customer list is open, and whether it leaves the rest of the screen to be seen and typed into. */
const listAndScreen = (page: Page, place: Place) =>
  page.evaluate(({ field, inSight }) => {
    const box = document.querySelector(field);
    return {
      list: document.querySelectorAll('.z-party-menu').length > 0 ? 'open' : 'closed',
      expanded: box?.getAttribute('aria-expanded'),
      screenHidden: document.querySelector(inSight)?.closest('[aria-hidden="true"], [inert]') !== null,
      focus: document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
    };
  }, place);

const shut = { list: 'closed', expanded: 'false', screenHidden: false };

/**
 * Opens the list with the field and shuts it with Escape, then types the start of the customer's name as a
 * cashier does and takes her with the arrows and Enter.
 */
async function takeByKeyboard(page: Page, place: Place): Promise<void> {
  const field = page.locator(place.field);
  await field.click();
  await expect.poll(() => listAndScreen(page, place)).toMatchObject({ list: 'open', expanded: 'true' });
  await page.keyboard.press('Escape');
  await expect.poll(() => listAndScreen(page, place)).toMatchObject(shut);
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);

  await highlightBuyer(field);
  await page.keyboard.press('Enter');
  await expect.poll(() => field.inputValue()).toBe(buyer);
  await expect.poll(() => listAndScreen(page, place)).toMatchObject(shut);
}

/** Once the next bill has emptied the customer field and two frames are drawn after: what the list and the screen are. */
async function onTheNextBill(page: Page, place: Place): Promise<ReturnType<typeof listAndScreen>> {
  await expect.poll(() => page.locator(place.field).inputValue()).toBe('');
  await settled(page);
  return listAndScreen(page, place);
}

/** Types `text` where the focus is, takes the product offered for it and its quantity of one. */
async function typeLine(page: Page, text: string, product: string): Promise<void> {
  await page.keyboard.type(text);
  await page.getByRole('option', { name: product }).waitFor();
  await page.keyboard.press('Enter');
  await page.getByTestId('line-add-qty').press('Enter');
}

describe.each([1280, 390])('the desk at %i px, its customer taken by the keyboard', (width) => {
  it.each([1, 4])('keeps the customer list shut over the next bill, the CPU slowed %ix', async (slowdown) => {
    const running = await host();
    await seedGridBooks(running.home, {});
    await addLookAlikeCustomers(running.home);
    const { page } = await openDesk(browser(), running, width, slowdown);
    await takeByKeyboard(page, desk);

    await page.getByTestId('line-add-search').click();
    await typeLine(page, 'Toor', dal.name);
    await expect.poll(() => storedDrafts(running.home)).toEqual([[storedText({ ...dal, qty: 1 })]]);
    await chargeByUpi(page, running.home, 1);
    expect(postedTo(running.home)).toEqual([{ customer: buyer, method: 'upi' }]);

    await expect.poll(() => deskTitle(page)).toBe('New bill');
    await expect.poll(() => listAndScreen(page, desk).then((state) => state.focus)).toBe('line-add-search');
    expect(await onTheNextBill(page, desk)).toEqual({ ...shut, focus: 'line-add-search' });

    // What the cashier types next is the next bill's line, of the product typed.
    await typeLine(page, 'Aashirvaad', atta.name);
    await expect.poll(() => storedDrafts(running.home)).toEqual([[storedText({ ...atta, qty: 1 })]]);
    expect(postedBills(running.home).map((bill) => bill.lines)).toEqual([[storedText({ ...dal, qty: 1 })]]);
    await page.context().close();
  });
});

// On a phone the counter's customer line is in the cart sheet, drawn afresh each time the sheet opens.
describe('the counter at 1280 px, its customer taken by the keyboard', () => {
  it.each([1, 4])('keeps the customer list shut over the next sale, the CPU slowed %ix', async (slowdown) => {
    const running = await host();
    await booksWithShop(running.home);
    await addLookAlikeCustomers(running.home);
    const page = await openCounter(browser(), running, 1280);
    await slowCpu(page, slowdown);
    await takeByKeyboard(page, counter);

    await page.locator('.z-product-tile', { hasText: 'Tata Salt' }).click();
    await expect.poll(() => cartLines(page)).toEqual(['Tata Salt 1 kg × 1']);
    await chargeByUpi(page, running.home, 1);
    expect(postedTo(running.home)).toEqual([{ customer: buyer, method: 'upi' }]);
    await expect.poll(() => cartLines(page)).toEqual([]);
    expect(await onTheNextBill(page, counter)).toMatchObject(shut);

    // The next sale is a walk-in's, rung up from the shelf.
    await page.locator('.z-product-tile', { hasText: 'Lifebuoy' }).click();
    await expect.poll(() => cartLines(page)).toEqual(['Lifebuoy Soap 100 g × 1']);
    await chargeByUpi(page, running.home, 2);
    expect(postedTo(running.home)).toEqual([
      { customer: buyer, method: 'upi' },
      { customer: null, method: 'upi' },
    ]);
    await page.context().close();
  });
});
