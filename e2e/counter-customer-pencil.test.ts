import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { CustomerRepository, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { fullSpeed, slowCpu } from './support/cpu-slowdown';
import { focusInCustomerForm } from './support/customer-form-focus';
import { firstScreenShown } from './support/first-screen';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { sendKeyBurst } from './support/key-burst';
import { pressUntilShown } from './support/press-until-shown';
import { openFromShell } from './support/shell-navigation';
import { restPointerUntilTooltip } from './support/tooltip-shown';

// The pencil on a customer's row of the counter's customer list, and the one
// beside the chosen customer, open her form and choose no one. While the form
// is up nothing of the counter is drawn over it or opens behind it, and once
// it closes the bill is as it was, with no list of the counter open.

const browser = useBrowser();
const host = useHostPerTest();
const l10n = lookupAppLocalizations('en');
const settled = { timeout: 15_000 } as const;

const fridgeCode = '8901234560020';
const fridge = 'Godrej Eon Vogue 564 L Frost Free Double Door Refrigerator';

/** A trader of another state: made out to her, the bill would be taxed as IGST. */
const edited = { word: 'ഗുരുവായൂരപ്പൻ', name: 'ശ്രീ ഗുരുവായൂരപ്പൻ ട്രേഡേഴ്സ് ആൻഡ് ഹോൾസെയിൽ ഏജൻസീസ്', phone: '9847012345', stateCode: '32' } as const;
const other = { word: 'முத்துலட்சுமி', name: 'ஸ்ரீ முத்துலட்சுமி பாலசுப்பிரமணியன் ஜெனரல் ஸ்டோர்ஸ் & சன்ஸ்', phone: '9843012345', stateCode: '29' } as const;

async function writeBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const shop = { organisationId: books.business.organisationId, businessId: books.business.id };
  const customers = new CustomerRepository(db);
  for (const { name, phone, stateCode } of [other, edited]) {
    await customers.upsert({ id: null, ...shop, name, phone, gstin: null, stateCode, addressLine1: '12 Avenue Road', pincode: '560002' });
  }
  await new ProductRepository(db).upsert({ ...shop, name: fridge, sellingPrice: Money.of(1_24_990_00), purchasePrice: null, sku: null, barcode: fridgeCode, hsnCode: '8418', taxRate: '18', unit: 'PCS' });
  // A bill in the Sales list to go through with the keyboard before the counter.
  await postSeededBill(db, books, { customer: books.customer, teaUnits: 1_250 });
  await db.close();
}

const counterMain = (page: Page) => page.getByRole('main', { name: l10n.navPosMode });
const phone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
const itemsSheet = (page: Page) => page.getByRole('dialog', { name: l10n.saleItemsHeading });
const customerList = (page: Page) => page.locator('.z-party-menu');
const form = (page: Page) => page.getByTestId('customer-form');
const desk = (page: Page) => page.getByTestId('bill-desk');
const historyBack = (page: Page) => page.evaluate(() => history.back());

/** Where the counter's customer line stands: beside the catalogue, or on a phone in the Items sheet, opened first. */
async function cartPanel(page: Page): Promise<Locator> {
  if (!phone(page)) return counterMain(page);
  if (!(await itemsSheet(page).isVisible())) {
    await page.getByRole('button', { name: l10n.saleItemsHeading, exact: true }).click();
    await itemsSheet(page).waitFor(settled);
  }
  return itemsSheet(page);
}
const customerField = async (page: Page) => (await cartPanel(page)).getByRole('combobox', { name: l10n.saleCustomer });

/** Types a word of her name into the customer field and waits for her row. */
async function listFor(page: Page, customer: { readonly word: string; readonly name: string }): Promise<Locator> {
  const field = await customerField(page);
  await field.fill(customer.word);
  const row = customerList(page).getByRole('option', { name: customer.name });
  await row.waitFor(settled);
  return row;
}

/** The bill's figures, read from the counter however it is shown: beside the catalogue, or in the phone's bar. */
const billFigures = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.z-cart-figures, .z-phone-total')].map((total) => total.textContent ?? '').join(' | '));

/** The bill as the counter holds it: its figures, and the customer it is made out to (none for walk-in). */
async function billShown(page: Page): Promise<{ readonly figures: string; readonly customer: string }> {
  const figures = await billFigures(page);
  const customer = await (await customerField(page)).inputValue();
  if (phone(page)) {
    await page.keyboard.press('Escape');
    await itemsSheet(page).waitFor({ state: 'hidden', ...settled });
  }
  return { figures, customer };
}

const tooltipUp = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[role="tooltip"]')].some((tooltip) => tooltip.getClientRects().length > 0));

/**
 * To the counter as a shop comes to it after going through a bill with the
 * keyboard: the Sales list, a bill, Tab through it (or as far as a button
 * that shows its tooltip), Back, F10.
 */
async function counterAfterTabbingABill(page: Page, { toATooltip = false } = {}): Promise<void> {
  await openFromShell(page, l10n, l10n.invoicesTitle);
  await page.getByTestId('invoice-list').getByRole('button', { name: /^INV-/ }).first().click();
  await page.getByTestId('invoice-detail-screen').locator('h1').waitFor(settled);
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    if (toATooltip && (await tooltipUp(page))) break;
  }
  if (toATooltip) expect(await tooltipUp(page), 'a tooltip shows on the bill').toBe(true);
  await historyBack(page);
  await page.getByTestId('invoices-screen').waitFor(settled);
  await pressUntilShown(page, 'F10', counterMain(page));
}

/** What is drawn at points across the form, where anything but the form is something of the counter over it. */
const drawnOverForm = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelector('[data-testid="customer-form"]')!.getBoundingClientRect();
    const over: string[] = [];
    for (const fx of [0.1, 0.5, 0.9]) {
      for (const fy of [0.1, 0.35, 0.6, 0.85]) {
        const hit = document.elementFromPoint(shown.left + shown.width * fx, shown.top + shown.height * fy);
        if (hit !== null && hit.closest('[data-testid="customer-form"]') === null) over.push(`${hit.tagName.toLowerCase()}.${hit.className}`);
      }
    }
    return over;
  });

/** The tooltips shown for anything but her form: the counter's. */
const tooltipsOverForm = (page: Page) =>
  page.evaluate(() => {
    const formPage = document.querySelector('[data-testid="customer-form"]')?.closest('.z-page-layer') ?? null;
    return [...document.querySelectorAll('[role="tooltip"]')]
      .filter((tooltip) => tooltip.getClientRects().length > 0)
      .filter((tooltip) => {
        const trigger = document.querySelector(`[aria-describedby~="${tooltip.id}"]`);
        return trigger === null || formPage === null || !formPage.contains(trigger);
      })
      .map((tooltip) => tooltip.textContent ?? '');
  });

/** The lists, sheets and dialogs open anywhere on the page. */
const openThings = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="listbox"], [role="dialog"], .z-party-menu')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => `${element.getAttribute('role') ?? ''} ${element.getAttribute('aria-label') ?? element.className}`),
  );

interface Start {
  readonly name: string;
  /** Who the bill is made out to before the pencil. */
  readonly chosen: typeof edited | typeof other | null;
}

interface Pencil {
  readonly name: string;
  /** The bills it stands on. */
  readonly starts: readonly Start[];
  /** Only beside the catalogue: a phone's Items sheet has the customer line alone. */
  readonly wide?: boolean;
  readonly press: (page: Page) => Promise<void>;
}

interface Closing {
  readonly name: string;
  /** Changes her phone number first where the closing keeps what was typed. */
  readonly saves: boolean;
  readonly close: (page: Page) => Promise<void>;
}

const walkIn: Start = { name: 'a walk-in bill', chosen: null };
const otherChosen: Start = { name: 'a bill made out to another customer', chosen: other };
const herChosen: Start = { name: 'a bill already made out to her', chosen: edited };

const pencils: readonly Pencil[] = [
  {
    name: "the pencil on her row of the customer list",
    starts: [walkIn, otherChosen, herChosen],
    press: async (page) => {
      const row = await listFor(page, edited);
      await row.hover();
      await row.getByRole('button', { name: l10n.actionEditCustomer, exact: true }).click();
    },
  },
  {
    name: 'the pencil beside the chosen customer',
    starts: [herChosen],
    wide: true,
    press: async (page) => (await cartPanel(page)).getByRole('button', { name: l10n.actionEditCustomer, exact: true }).click(),
  },
];

const newPhone = '9847099999';
const closings: readonly Closing[] = [
  {
    name: 'Save',
    saves: true,
    close: async (page) => {
      await form(page).getByRole('textbox', { name: l10n.fieldPhone, exact: true }).fill(newPhone);
      await form(page).getByRole('button', { name: l10n.actionSave, exact: true }).click();
    },
  },
  { name: "the window's Back", saves: false, close: historyBack },
  { name: 'its arrow', saves: false, close: (page) => page.getByTestId('page-back').getByRole('button', { name: l10n.widgetBack, exact: true }).click() },
];

interface PencilCase {
  readonly pencil: Pencil;
  readonly start: Start;
  readonly closing: Closing;
  readonly title: string;
}

/** Every pencil there is at `width`, on each bill it stands on, closed each way. */
const casesAt = (width: number, ways: readonly Closing[] = closings): PencilCase[] =>
  pencils
    .filter((pencil) => pencil.wide !== true || width >= 600)
    .flatMap((pencil) => pencil.starts.flatMap((start) => ways.map((closing) => ({ pencil, start, closing, title: `${pencil.name}, on ${start.name}, closed by ${closing.name}` }))));

async function pressThePencil(viewport: { width: number; height: number }, { pencil, start, closing }: PencilCase, slowdown = 1): Promise<void> {
  const running = await host();
  await writeBooks(running.home);
  const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
  await firstScreenShown(page);
  await counterAfterTabbingABill(page);
  const cdp = await slowCpu(page, slowdown);

  // A bill of a lakh, made out to the start's customer by tapping her row.
  await sendKeyBurst(cdp, `${fridgeCode}\n`);
  await expect.poll(() => billFigures(page), settled).toContain('1,47,488');
  if (start.chosen !== null) {
    await (await listFor(page, start.chosen)).click();
    await customerList(page).waitFor({ state: 'hidden', ...settled });
    await expect.poll(async () => (await customerField(page)).inputValue(), settled).toBe(start.chosen.name);
  }
  const before = await billShown(page);
  expect(before.customer).toBe(start.chosen?.name ?? '');

  await pencil.press(page);
  await form(page).waitFor(settled);
  await expect.poll(() => form(page).getByRole('textbox', { name: l10n.fieldName, exact: true }).inputValue(), settled).toBe(edited.name);

  // The form stands alone, with the focus, and nothing of the counter opens again behind it.
  for (const look of ['as it opens', 'a moment later']) {
    await expect.poll(() => openThings(page), { ...settled, message: look }).toEqual([]);
    await expect.poll(() => focusInCustomerForm(page), { ...settled, message: look }).toBe('in the form');
    expect(await drawnOverForm(page), look).toEqual([]);
    expect(await counterMain(page).isVisible(), look).toBe(false);
    await page.waitForTimeout(600);
  }

  await closing.close(page);
  await counterMain(page).waitFor(settled);
  await form(page).waitFor({ state: 'detached', ...settled });
  await page.waitForTimeout(400);
  expect(await openThings(page)).toEqual([]);
  expect(await billFigures(page)).toBe(before.figures);
  if (!phone(page)) expect(await (await customerField(page)).inputValue()).toBe(before.customer);
  // With nothing open, Escape is the counter's own: to the bill desk, and F10 back to the bill as it was.
  await page.keyboard.press('Escape');
  await desk(page).waitFor(settled);
  await pressUntilShown(page, 'F10', counterMain(page));
  expect(await billShown(page)).toEqual(before);

  // Her details read afresh wherever she is listed.
  const row = await listFor(page, edited);
  await expect.poll(() => row.textContent(), settled).toContain(closing.saves ? newPhone : edited.phone);
  await fullSpeed(cdp);
  await cdp.detach();
}

describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size, the counter customer pencil', (_size, viewport) => {
  for (const pencilCase of casesAt(viewport.width)) {
    it(`${pencilCase.title}: edits her, chooses no one, and leaves nothing of the counter open`, () => pressThePencil(viewport, pencilCase), 120_000);
  }
  // The window's Back is the closing that meets whatever is still open over the form first.
  for (const pencilCase of casesAt(viewport.width, closings.filter((closing) => closing.close === historyBack))) {
    it(`with the CPU slowed 4×, ${pencilCase.title}: the same`, () => pressThePencil(viewport, pencilCase, 4), 240_000);
  }
});

// A press of her row's pencil once its tooltip has shown, the pointer resting
// on the part of it that lies over a button of the bill, as on a phone it
// does: once the list has gone, the pointer rests on that button, whose
// tooltip shows at once, while what the counter had open is closing.
interface TooltipCase {
  readonly name: string;
  readonly toCounter: (page: Page) => Promise<void>;
}

const tooltipCases: readonly TooltipCase[] = [
  { name: 'on the counter opened from the Dashboard', toCounter: (page) => pressUntilShown(page, 'F10', counterMain(page)) },
  { name: 'after going through a bill with Tab as far as a button showing its tooltip', toCounter: (page) => counterAfterTabbingABill(page, { toATooltip: true }) },
];

/** A point of `pencil` that lies over a button of the bill under the list, the middle of where they overlap; on a wide window, where none may, its middle. */
async function overBillButton(page: Page, pencil: Locator): Promise<{ readonly x: number; readonly y: number } | undefined> {
  const box = (await pencil.boundingBox())!;
  const point = await page.evaluate((pencilBox) => {
    const right = pencilBox.x + pencilBox.width;
    const bottom = pencilBox.y + pencilBox.height;
    for (const button of document.querySelectorAll('.z-cart-panel .z-icon-button, [role="dialog"] .z-icon-button')) {
      if (button.closest('.z-party-menu') !== null) continue;
      const { left, top, right: buttonRight, bottom: buttonBottom } = button.getBoundingClientRect();
      const [x0, y0, x1, y1] = [Math.max(left, pencilBox.x), Math.max(top, pencilBox.y), Math.min(buttonRight, right), Math.min(buttonBottom, bottom)];
      if (x1 - x0 >= 6 && y1 - y0 >= 6) return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
    }
    return null;
  }, box);
  if (phone(page)) expect(point, 'the pencil lies over a button of the bill').not.toBeNull();
  return point ?? undefined;
}

async function pressPencilAfterItsTooltip(viewport: { width: number; height: number }, { toCounter }: TooltipCase): Promise<void> {
  const running = await host();
  await writeBooks(running.home);
  const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
  await firstScreenShown(page);
  await toCounter(page);
  const cdp = await page.context().newCDPSession(page);
  await sendKeyBurst(cdp, `${fridgeCode}\n`);
  await cdp.detach();
  await expect.poll(() => billFigures(page), settled).toContain('1,47,488');
  const before = await billFigures(page);

  const row = await listFor(page, edited);
  // The search has answered: walk-in, her, and adding the word as a customer.
  await expect.poll(() => customerList(page).getByRole('option').count(), settled).toBe(3);
  const pencil = row.getByRole('button', { name: l10n.actionEditCustomer, exact: true });
  await restPointerUntilTooltip(page, pencil, await overBillButton(page, pencil));
  await page.mouse.down();
  await page.mouse.up();
  await form(page).waitFor(settled);
  await expect.poll(() => form(page).getByRole('textbox', { name: l10n.fieldName, exact: true }).inputValue(), settled).toBe(edited.name);

  for (const look of ['as it opens', 'a moment later']) {
    await expect.poll(() => openThings(page), { ...settled, message: look }).toEqual([]);
    await expect.poll(() => tooltipsOverForm(page), { ...settled, message: look }).toEqual([]);
    await expect.poll(() => focusInCustomerForm(page), { ...settled, message: look }).toBe('in the form');
    expect(await drawnOverForm(page), look).toEqual([]);
    await page.waitForTimeout(600);
  }

  await historyBack(page);
  await counterMain(page).waitFor(settled);
  await form(page).waitFor({ state: 'detached', ...settled });
  await page.waitForTimeout(400);
  expect(await openThings(page)).toEqual([]);
  expect(await billFigures(page)).toBe(before);
}

describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size, the pencil on her row pressed with the mouse once its tooltip shows', (_size, viewport) => {
  for (const tooltipCase of tooltipCases) {
    it(`${tooltipCase.name}: her form stands alone with the focus, nothing of the counter over it`, () => pressPencilAfterItsTooltip(viewport, tooltipCase), 120_000);
  }
});
