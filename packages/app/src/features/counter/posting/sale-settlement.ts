import type { Business, DatabaseScope, PaymentRepository, PostedSale } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { PostResult, Tender } from './tender';

export interface PostAndSettleInput {
  readonly business: Business;
  /** Customer credit to set against the new bill. */
  readonly creditUsed: Money | null;
  /** The bill's customer; null for a walk-in sale. */
  readonly customerId: string | null;
  /** The database whose one transaction wraps everything. */
  readonly database: DatabaseScope;
  /** The payment repository over the transaction's handle. */
  readonly payments: (tx: DatabaseScope) => PaymentRepository;
  /** Posts the bill itself over the transaction's handle. */
  readonly post: (tx: DatabaseScope) => Promise<PostedSale>;
  /** The payments taken, in the order taken. */
  readonly tenders: readonly Tender[] | null;
}

/**
 * Posts a bill and records how it was paid in one transaction, so that a bill
 * never exists without the payments taken and a refused payment leaves no
 * half-posted bill (nor a used number) behind. Each tender is recorded whole
 * and allocated only up to what the bill still owes; the rest stays as the
 * customer's credit.
 */
export function postAndSettle(input: PostAndSettleInput): Promise<PostResult> {
  return input.database.transaction(async (tx) => {
    const { invoice, displayNumber } = await input.post(tx);
    const result = { invoiceId: invoice.id, number: displayNumber };
    if (input.tenders === null && input.creditUsed === null) return result;
    const payments = input.payments(tx);
    let applied = Money.zero;
    if (input.creditUsed !== null && input.creditUsed.minor !== 0 && input.customerId !== null) {
      await payments.applyCredit({ amount: input.creditUsed, customerId: input.customerId, invoiceId: invoice.id });
      applied = input.creditUsed;
    }
    let remaining = invoice.grandTotal.minus(applied);
    for (const tender of input.tenders ?? []) {
      const allocation = tender.amount.compareTo(remaining) <= 0 ? tender.amount : remaining;
      remaining = remaining.minus(allocation);
      const allocations = allocation.minor === 0 ? [] : [{ invoiceId: invoice.id, amount: allocation }];
      await payments.recordPayment({ allocations, amount: tender.amount, business: input.business, customerId: input.customerId, method: tender.method });
    }
    return result;
  });
}
