/*
 * Writes one invoice row straight into the books file, past the application's own code. The shop's
 * ids are read from the books first, so a business must already be there. The amount serves as
 * both subtotal and grand total, with tax and rounding at zero, so the figures agree.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

/** A posted bill of the books' one shop, with no lines, as another device left it. */
export function addPostedBill(home: string, bill: { readonly id: string; readonly number: string; readonly paise: number; readonly customerId?: string | null }): void {
  const file = new Database(join(home, 'zolva.db'));
  try {
    const shop = file.prepare('SELECT id, organisation_id FROM businesses').get() as { id: string; organisation_id: string };
    const at = BigInt(Math.floor(Date.now() / 1000));
    file
      .prepare(
        `INSERT INTO invoices (id, organisation_id, business_id, status, customer_id, series, number, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at, version)
         VALUES (?, ?, ?, 'posted', ?, 'INV', ?, ?, 0, 0, ?, ?, ?, ?, 0)`,
      )
      .run(bill.id, shop.organisation_id, shop.id, bill.customerId ?? null, bill.number, bill.paise, bill.paise, at, at, at);
  } finally {
    file.close();
  }
}
