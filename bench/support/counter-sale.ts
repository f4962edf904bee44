import { Money } from '@zolva/domain';
import { PaymentRepository, SaleLineInput, SaleRepository } from '@zolva/data';
import type { Business, PostedSale, ZolvaDatabase } from '@zolva/data';

/** Twenty lines of the busy shop's first twenty products, half of them stocked. */
export function counterLines(productIds: readonly string[]): SaleLineInput[] {
  return productIds.slice(0, 20).map(
    (productId, i) => new SaleLineInput({ productId, description: `Product ${productId.slice(1)}`, qtyMilli: 1000 + i * 250, unitPrice: Money.of(10000 + i * 37), gstRateBp: 1800 }),
  );
}

/** A walk-in sale paid in cash, as the counter posts it: the bill and its receipt in one transaction. */
export function postCounterSale(db: ZolvaDatabase, business: Business, lines: readonly SaleLineInput[]): Promise<PostedSale> {
  return db.transaction(async (tx) => {
    const posted = await new SaleRepository(tx).postSale({ business, channel: 'pos', customer: null, dueAt: null, lines });
    const total = posted.invoice.grandTotal;
    await new PaymentRepository(tx).recordPayment({ allocations: [{ invoiceId: posted.invoice.id, amount: total }], amount: total, business, customerId: null, method: 'cash' });
    return posted;
  });
}
