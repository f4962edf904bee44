import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { BusinessRepository, CustomerRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { expect } from 'vitest';

// Customers whose names begin alike, and the bills posted to them.

/** The customer the tests take, the first of two whose names begin alike. */
export const buyer = 'Deshmukh Caterers';

/** Two customers whose names begin alike, so that the list offers both, added to the books' shop. */
export async function addLookAlikeCustomers(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = (await new BusinessRepository(db).getActive())!;
  const customers = new CustomerRepository(db);
  for (const name of [buyer, 'Deshpande Sweets']) {
    await customers.upsert({ id: null, organisationId: shop.organisationId, businessId: shop.id, name, phone: null, gstin: null, stateCode: shop.stateCode, addressLine1: null, pincode: null });
  }
  await db.close();
}

/** Each posted bill's customer and how it was paid. */
export function postedTo(home: string): { customer: string | null; method: string | null }[] {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return file
      .prepare(
        `SELECT c.name AS customer, p.method FROM invoices i LEFT JOIN customers c ON c.id = i.customer_id
         LEFT JOIN payment_allocations a ON a.invoice_id = i.id LEFT JOIN payments p ON p.id = a.payment_id ORDER BY i.created_at, CAST(i.number AS INTEGER)`,
      )
      .all() as { customer: string | null; method: string | null }[];
  } finally {
    file.close();
  }
}

/** Charges the bill by UPI and waits for it to be posted, the `count`th. */
export async function chargeByUpi(page: Page, home: string, count: number): Promise<void> {
  await page.keyboard.press('F2');
  const dialog = page.getByRole('dialog', { name: 'Charge' });
  await dialog.waitFor();
  await dialog.getByRole('radio', { name: 'UPI' }).click();
  await dialog.getByRole('button', { name: 'Complete sale' }).click();
  await expect.poll(() => postedTo(home).length, { timeout: 15_000 }).toBe(count);
}

/**
 * Types the start of the buyer's name into `field`, which has the focus, as a cashier does, and puts the
 * list's highlight on her with the arrows. Walk-in heads the list, so the second arrow is on her.
 */
export async function highlightBuyer(field: Locator): Promise<void> {
  const page = field.page();
  await page.keyboard.type('Desh', { delay: 120 });
  await page.getByRole('option', { name: buyer }).waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect
    .poll(() =>
      field.evaluate((element) => {
        const id = element.getAttribute('aria-activedescendant');
        return id === null ? '' : (document.getElementById(id)?.textContent ?? '');
      }),
    )
    .toBe(buyer);
}
