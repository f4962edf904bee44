/*
 * Checks in a real browser that the words the UI toolkit speaks or hides by itself, such as option
 * counts and dismiss buttons, come out in Hindi. The setup fills one host's database with a shop,
 * customers, a bill and the language choice before any page opens. Each test then opens its own
 * page at the counter, compares what it finds with the Hindi catalogue and closes the page. The
 * phone and desktop runs share those books, and the option count depends on the number of
 * customers seeded.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CustomerRepository, KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue, lookupAppLocalizations, type AppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { booksWithShop } from './support/counter-screen';
import { openAppPage, useHost, viewports } from './support/host';
import { addPostedBill } from './support/posted-bill';
import { pressUntilShown } from './support/press-until-shown';

/**
 * Set in beforeAll, so it is still undefined while the describe bodies are collected; read it
 * inside tests and helpers only, not in test titles.
 */
let hi: AppLocalizations;
const wait = { timeout: 30_000 } as const;

const browser = useBrowser();
const host = useHost();

// Customers of a shop in Kerala and Tamil Nadu, names as they are written on the khata.
const customers: readonly [string, string, string] = ['ശ്രീ പദ്മനാഭ സ്വാമി കിരാന ആൻഡ് ജനറൽ സ്റ്റോഴ്സ്', 'முருகன் மளிகை மற்றும் பல்பொருள் அங்காடி', 'Lakshmi Narayana Provision Stores'];

// One shop shown in Hindi, with three customers and a posted bill of ₹2,45,000.
beforeAll(async () => {
  await loadCatalogue('hi');
  hi = lookupAppLocalizations('hi');
  await booksWithShop(host().home);
  const db = openTestDatabase(join(host().home, 'zolva.db'));
  // Throws when the shop row is absent, which stops the setup here instead of leaving customers
  // without a shop.
  const shop = await db.kysely.selectFrom('businesses').select(['id', 'organisation_id']).executeTakeFirstOrThrow();
  for (const name of customers) {
    await new CustomerRepository(db).upsert({ id: null, organisationId: shop.organisation_id, businessId: shop.id, name, phone: null, gstin: null, stateCode: '32', addressLine1: null, pincode: null });
  }
  // Stores the language choice in the books, since the pages are searched by Hindi names.
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'app_locale', value: 'hi' }));
  await db.close();
  // Takes the home folder, not the handle, so it comes after the close above. The amount is in
  // paise: 24,500,000 / 100 = 245,000 rupees.
  addPostedBill(host().home, { id: 'lakh-bill', number: '12', paise: 24_500_000 });
});

async function openCounter(width: number): Promise<Page> {
  const page = await openAppPage(browser(), host(), { viewport: { ...viewports.desktop, width }, reducedMotion: true });
  // F10 is pressed only once the dashboard is up. A page with no screen yet reads as 'none', which
  // keeps the poll going.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), wait).toBe('DashboardScreen');
  await pressUntilShown(page, 'F10', page.getByRole('main', { name: hi.navPosMode }));
  return page;
}

/** What React Aria's live region has announced and still holds. */
const announced = (page: Page) => page.evaluate(() => document.querySelector('[data-live-announcer]')?.textContent ?? '');

describe.each([viewports.phone.width, viewports.desktop.width])("the toolkit's controls in Hindi at %i px", (width) => {
  it('a combobox announces its options in Hindi as it opens', async () => {
    const page = await openCounter(width);
    // A phone keeps the customer in the cart's sheet.
    if (width === viewports.phone.width) await page.getByRole('button', { name: hi.saleItemsHeading, exact: true }).click();
    await page.getByRole('combobox', { name: hi.saleCustomer }).click();
    // Walk-in and the three customers.
    await expect.poll(() => announced(page), wait).toContain(hi.widgetOptionsAvailable(4));
    // Runs after the poll has seen the Hindi text; on a still empty region this check would pass
    // without proving anything.
    expect(await announced(page)).not.toMatch(/option|available/i);
    await page.getByRole('option', { name: customers[1] }).waitFor(wait);
    expect(await page.getByRole('listbox').getAttribute('aria-label')).toBe(hi.widgetSuggestions);
    await page.close();
  });

  it("a sheet's hidden dismiss control has a Hindi name, and its arrow to the next bill says so", async () => {
    const page = await openCounter(width);
    await page.getByRole('button', { name: hi.posOlderBill, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: hi.posPastBill });
    await sheet.waitFor(wait);
    // Reads the attributes straight from the DOM, so the control's label counts whether or not a
    // role query would find it.
    await expect.poll(() => page.locator('.z-sheet button[aria-label]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))), wait).toContain(hi.widgetDismiss);
    expect(await page.locator('.z-sheet button[aria-label="Dismiss"]').count()).toBe(0);
    // Pins the wording itself: a lookup by the catalogue's own string would also succeed if that
    // entry were still in English.
    expect(hi.posNewerBill).toBe('अगला बिल');
    await sheet.getByRole('button', { name: hi.posNewerBill, exact: true }).waitFor(wait);
    await page.close();
  });
});
