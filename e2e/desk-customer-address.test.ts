/*
 * Writes a shop, a customer and a draft bill straight into the host's database, then opens the app
 * and checks the address the bill desk shows for that customer. The seeding has to finish before
 * the page opens, so that the app finds the draft already there. The same check runs at a wide and
 * a narrow window.
 */
import { join } from 'node:path';
import { BusinessRepository, CustomerRepository, InvoiceDraftRepository } from '@zolva/data';
import { draftLine, openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, useHostPerTest } from './support/host';

const browser = useBrowser();
const host = useHostPerTest();

/** A shop with a customer whose city is saved, and a draft for that customer. */
async function books(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '29' });
  const customers = new CustomerRepository(db);
  const id = await customers.upsert({
    id: null,
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: 'Mahalaxmi Traders Pvt. Ltd.',
    phone: '98450 12345',
    gstin: null,
    stateCode: '29',
    addressLine1: '22, 3rd Cross, Hanumanthnagar',
    city: 'Bengaluru',
    pincode: '560019',
  });
  // The draft is given the whole stored record, not the id, so the customer is read back first.
  const customer = await customers.find(id);
  const drafts = new InvoiceDraftRepository(db);
  const draft = await drafts.create(shop);
  await drafts.saveLines(draft.id, [draftLine('Toor Dal 1 kg', { gstRateBp: 0 })]);
  await drafts.setCustomer(draft.id, customer);
  await db.close();
}

describe.each([1280, 390])('the bill desk at %i px', (width) => {
  it('shows the customer with the city saved for them, as the bill prints it', async () => {
    const running = await host();
    await books(running.home);
    const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, reducedMotion: true });
    // Gives 'none' until a screen is drawn, so polling goes on and F1 is pressed only once the
    // dashboard is there.
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
    await page.keyboard.press('F1');
    await page.getByTestId('bill-desk').waitFor();
    await page.getByRole('button', { name: 'Older draft' }).click();
    const party = page.getByTestId('desk-party');
    await expect.poll(() => party.textContent(), { timeout: 15_000 }).toContain('22, 3rd Cross, Hanumanthnagar, Bengaluru, 560019');
    // The check above would also pass if the pincode were printed twice, so its occurrences are
    // counted. With no match the value is null and the assertion fails.
    expect((await party.textContent())?.match(/560019/gu)).toHaveLength(1);
    await page.context().close();
  });
});
