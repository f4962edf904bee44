/*
 * Takes the app in a real browser from the bill desk to a customer's form and back, then checks
 * that the desk answers its keys again. Each run seeds the books file in its host's home before
 * the page opens, leaves the focus in the desk's customer field, and presses nothing but keys once
 * the form has gone. The ways back are rows of a table, filtered by viewport shape and all fed to
 * one scenario. Locators are functions of the page, so the screen is looked up afresh at every
 * step.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, CustomerRepository, InvoiceDraftRepository } from '@zolva/data';
import { draftLine, openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { focusInCustomerForm } from './support/customer-form-focus';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { sideButton } from './support/mouse-side-button';
import { pressUntilShown } from './support/press-until-shown';

// The bill desk brought back by any Back from her customer form, opened with
// the focus in the desk's customer field, takes its own keys: F2 charges the
// bill and F4 takes its customer field, wherever the pointer was when the
// mouse's back button was pressed.

const browser = useBrowser();
const host = useHostPerTest();
const l10n = lookupAppLocalizations('en');
const settled = { timeout: 15_000 } as const;

const customerName = 'ஸ்ரீ முத்துலட்சுமி பாலசுப்பிரமணியன் ஜெனரல் ஸ்டோர்ஸ் & சன்ஸ்';

/** A draft of two refrigerators, ₹2,49,980.00 before tax, made out to her. */
async function writeBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'ஸ்ரீ வேலவன் எலக்ட்ரானிக்ஸ் அண்ட் ஹோம் அப்ளையன்சஸ்', stateCode: '33' });
  const customers = new CustomerRepository(db);
  // The id goes in as null and the upsert hands back the one the customer was given, which is then
  // used to read her whole record for the draft.
  const id = await customers.upsert({
    id: null,
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: customerName,
    phone: '9843012345',
    gstin: null,
    stateCode: '33',
    addressLine1: '14, Big Bazaar Street, Town Hall',
    city: 'Coimbatore',
    pincode: '641001',
  });
  const drafts = new InvoiceDraftRepository(db);
  const draft = await drafts.create(shop);
  // Quantities are in thousandths and money in paise: 2_000 is two pieces, 1_24_990_00 is
  // ₹1,24,990.00, and together they make the total named above.
  await drafts.saveLines(draft.id, [
    draftLine('Godrej Eon Vogue 564 L Frost Free Double Door Refrigerator', { qtyMilli: 2_000, unitPrice: Money.of(1_24_990_00), hsnCode: '8418' }),
  ]);
  await drafts.setCustomer(draft.id, await customers.find(id));
  // Closed before the page is opened, so the test holds no connection of its own to the books
  // while the app is being driven.
  await db.close();
}

const desk = (page: Page) => page.getByTestId('bill-desk');
const party = (page: Page) => page.getByTestId('desk-party');
const customerField = (page: Page) => party(page).getByRole('combobox', { name: l10n.saleCustomer });
const customerList = (page: Page) => page.locator('.z-party-menu');
const form = (page: Page) => page.getByTestId('customer-form');
const charge = (page: Page) => page.getByRole('dialog', { name: l10n.chargeTitle });

/** Whether the focus is in the desk's customer field. */
const focusInCustomerField = (page: Page) => customerField(page).evaluate((field) => field === document.activeElement);

/** The middle of `element`'s box. */
const middleOf = async (page: Page, selector: string) => {
  // The selector may match several elements, so the first is taken. An element that isn't visible
  // has no box, and the error then names the selector instead of failing on a null.
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A point of the rail on none of its buttons. */
const railBetweenButtons = (page: Page) =>
  page.evaluate(() => {
    const rail = document.querySelector('.z-rail')!.getBoundingClientRect();
    const x = rail.left + rail.width / 2;
    // Walks up the middle of the rail in steps of 8 px: a rail from 0 to 800 is tried at 792, 784
    // and so on down to 8. A point counts only if the rail itself is hit there, not something
    // lying over it, and if the hit isn't inside a control, such as an icon in a button.
    for (let y = rail.bottom - 8; y > rail.top; y -= 8) {
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && hit.closest('.z-rail') !== null && hit.closest('button, a, input, [role="button"]') === null) return { x, y };
    }
    throw new Error('The rail has no room between its buttons');
  });

interface WayBack {
  readonly name: string;
  /** Where it is there: the rail beside the page, or the bar under it on a phone. */
  readonly only?: 'wide' | 'phone';
  readonly back: (page: Page) => Promise<void>;
}

/**
 * Rows without `only` run at both sizes, so the wide layout gets five ways and the phone four. A
 * row that aims at the rail or the bottom bar needs its `only`, since its selector finds nothing
 * to point at in the other layout.
 */
const waysBack: readonly WayBack[] = [
  { name: "the mouse's back button, the pointer on the rail between its buttons", only: 'wide', back: async (page) => sideButton(page, 'back', await railBetweenButtons(page)) },
  { name: "the mouse's back button, the pointer on a button of the rail", only: 'wide', back: async (page) => sideButton(page, 'back', await middleOf(page, '.z-rail button')) },
  { name: "the mouse's back button, the pointer on a button of the bottom bar", only: 'phone', back: async (page) => sideButton(page, 'back', await middleOf(page, '.z-nav-bar button')) },
  { name: "the mouse's back button, the pointer on her form", back: async (page) => sideButton(page, 'back', await middleOf(page, '[data-testid="customer-form"] input')) },
  { name: "the window's Back", back: (page) => page.evaluate(() => history.back()) },
  { name: 'the top bar arrow', back: (page) => page.getByTestId('page-back').getByRole('button', { name: l10n.widgetBack, exact: true }).click() },
];

async function backToTheDesk(viewport: { width: number; height: number }, { back }: WayBack): Promise<void> {
  const running = await host();
  await writeBooks(running.home);
  const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
  await page.locator('[data-screen="DashboardScreen"]').waitFor({ timeout: 30_000 });
  await pressUntilShown(page, 'F1', desk(page));
  await page.getByRole('button', { name: l10n.draftOlder, exact: true }).click();
  // The city comes from the seeded address, so seeing it proves the older draft is loaded and not
  // still the blank bill.
  await expect.poll(() => party(page).textContent(), settled).toContain('Coimbatore');

  // Her form opened with the focus left in the desk's customer field, as a screen reader presses the pencil: a click that moves no focus.
  await page.keyboard.press('F4');
  await expect.poll(() => focusInCustomerField(page), settled).toBe(true);
  await page.keyboard.press('Escape');
  // The list must be gone before the form opens, or the desk would be left with its menu still up.
  await customerList(page).waitFor({ state: 'hidden', ...settled });
  await party(page).getByRole('button', { name: l10n.actionEditCustomer, exact: true }).dispatchEvent('click');
  // The form has to hold her name and own the focus before going back; otherwise Back could run
  // before the form had taken anything from the desk.
  await expect.poll(() => form(page).getByRole('textbox', { name: l10n.fieldName, exact: true }).inputValue(), settled).toBe(customerName);
  await expect.poll(() => focusInCustomerForm(page), settled).toBe('in the form');

  await back(page);
  await form(page).waitFor({ state: 'detached', ...settled });
  await desk(page).waitFor(settled);

  // Nothing is clicked between Back and this key. A click would put the focus into the desk and
  // hide a desk that had not taken its keys back.
  await page.keyboard.press('F2');
  await charge(page).waitFor(settled);
  await page.keyboard.press('Escape');
  // An open charge dialog could take F4 for itself, so it has to leave the page first.
  await charge(page).waitFor({ state: 'detached', ...settled });
  await page.keyboard.press('F4');
  await expect.poll(() => focusInCustomerField(page), settled).toBe(true);
  expect(await desk(page).isVisible()).toBe(true);
  await page.context().close();
}

describe.each([
  ['desktop', viewports.desktop, 'wide'],
  ['phone', viewports.phone, 'phone'],
] as const)('at %s size, the bill desk back from her customer form', (_size, viewport, shape) => {
  for (const way of waysBack.filter((candidate) => candidate.only === undefined || candidate.only === shape)) {
    // The timeout leaves room for the start of the app and the many waits of up to 15 seconds
    // inside the scenario.
    it(`by ${way.name}: F2 charges and F4 takes its customer field`, () => backToTheDesk(viewport, way), 120_000);
  }
});
