import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';

/**
 * Whether the receipt `payment` (a column reference to a payment's id and,
 * beside it, its customer) went back to the customer: a walk-in receipt
 * whose every allocation is to a cancelled bill. Such money is received
 * nowhere: not in the drawer, the day's figures or the reports. A named
 * customer's receipt for a cancelled bill stays, as that customer's credit,
 * and a receipt given to no bill at all is kept.
 */
export function handedBackWalkIn(payment: { readonly id: string; readonly customerId: string }): RawBuilder<boolean> {
  const allocationsOf = (billStatus: RawBuilder<unknown>) => sql`
    SELECT 1 FROM payment_allocations hb_a JOIN invoices hb_i ON hb_i.id = hb_a.invoice_id
    WHERE hb_a.payment_id = ${sql.ref(payment.id)} AND ${billStatus}`;
  return sql<boolean>`(${sql.ref(payment.customerId)} IS NULL
    AND EXISTS (${allocationsOf(sql`hb_i.status = 'voided'`)})
    AND NOT EXISTS (${allocationsOf(sql`hb_i.status IS NOT 'voided'`)}))`;
}
