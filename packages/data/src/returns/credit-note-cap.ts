import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { capNoteTotals } from './note-total-cap';

/** What a new note may credit and the round-off that goes with it. */
export interface CappedCredit {
  readonly grandTotal: Money;
  readonly roundOff: Money;
}

/** A credit note's totals and what its bill still allows. */
export interface CreditToCap {
  readonly billGrandTotal: Money;
  readonly alreadyCredited: Money;
  readonly grandTotal: Money;
  readonly roundOff: Money;
}

/**
 * A bill can be credited no more than its grand total in all: when the
 * return's grand total exceeds what is left, the excess comes off both the
 * grand total and the round-off; the taxable value and tax are never capped.
 */
export function capCredit({ billGrandTotal, alreadyCredited, grandTotal, roundOff }: CreditToCap): CappedCredit {
  return capNoteTotals({ grandTotal, roundOff }, billGrandTotal.minus(alreadyCredited));
}

/** The grand totals of a bill's notes that count: posted and not deleted. */
export async function creditedTotal(tx: DatabaseScope, invoiceId: string): Promise<Money> {
  const row = await tx.kysely
    .selectFrom('credit_notes')
    .select((eb) => eb.fn.sum<number | bigint | null>('grand_total').as('total'))
    .where('invoice_id', '=', invoiceId)
    .where('status', '=', 'posted')
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  const total = row?.total ?? 0;
  return typeof total === 'bigint' ? Money.ofBig(total) : Money.of(total);
}
