import { Money } from '@zolva/domain';
import { pulledMoney, pulledText } from './pulled-values';
import type { PulledPayload } from './pulled-values';

// What a pulled supplier bill or debit note says of its status and totals.

/** Voided when the record says so or carries "voided_at"; a stored voided document never turns back. */
export function pulledVoided(payload: PulledPayload): boolean {
  const voidedAt = payload.voided_at;
  return pulledText(payload, 'status') === 'voided' || (voidedAt !== undefined && voidedAt !== null);
}

/** The status to store: voided under the test above, else the stored status, or posted for a new document. */
export function pulledStatus(payload: PulledPayload, stored: 'posted' | 'voided' | null): 'posted' | 'voided' {
  return pulledVoided(payload) ? 'voided' : (stored ?? 'posted');
}

/** The header totals: taxable, the four taxes added up, round-off and grand total. A tax total left out is 0. */
export function pulledDocumentTotals(payload: PulledPayload) {
  const tax = (key: string) => pulledMoney(payload, key, Money.zero);
  return {
    subtotal: pulledMoney(payload, 'taxable_total'),
    taxTotal: tax('cgst_total').plus(tax('sgst_total')).plus(tax('igst_total')).plus(tax('cess_total')),
    roundOff: pulledMoney(payload, 'round_off'),
    grandTotal: pulledMoney(payload, 'grand_total'),
  };
}
