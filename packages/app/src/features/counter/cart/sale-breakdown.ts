import { DocumentDraft, Money, TaxEngine } from '@zolva/domain';
import type { TaxBreakdown } from '@zolva/domain';
import type { Getter } from 'jotai';
import { autoDisposed } from '../../../core/providers/auto-dispose';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { customerByIdProvider } from '../../customers';
import type { BillDiscountBox } from './bill-discount-box';
import { draftOf } from './cart-pricing';
import { saleCartOf, saleCartProvider, saleCustomerProvider } from './sale-cart';

const engine = new TaxEngine();

// The cart priced as the bill will be: place of supply the customer's state when it has one, else the shop's.
async function priceCart(get: Getter, withoutDiscount: boolean): Promise<TaxBreakdown | null> {
  const lines = get(saleCartProvider);
  if (lines.length === 0) return null;
  const business = await get(activeBusinessProvider);
  if (business === null) return null;
  const customerId = get(saleCustomerProvider);
  const customer = customerId === null ? null : await get(customerByIdProvider(customerId));
  return engine.calculate(
    new DocumentDraft({
      sellerStateCode: business.stateCode,
      placeOfSupply: customer?.stateCode ?? business.stateCode,
      lines: lines.map((line, i) => draftOf(line, String(i + 1), { withoutDiscount })),
      compositionScheme: business.compositionScheme,
    }),
  );
}

/** The cart's running tax breakdown; null for an empty cart or without a shop. */
export const saleBreakdownProvider = autoDisposed((get) => priceCart(get, false));

/** The grand total the cart would have without its discounts; null while no line carries one. */
export const saleUndiscountedTotalProvider = autoDisposed(async (get): Promise<Money | null> => {
  if (!get(saleCartProvider).some((line) => line.discount !== null)) return null;
  return (await priceCart(get, true))?.grandTotal ?? null;
});

/** The sum of the lines' discounts. */
export const saleCartDiscountTotalProvider = autoDisposed((get) => get(saleCartProvider).reduce((sum, line) => sum.plus(line.discount ?? Money.zero), Money.zero));

/** The counter's bill-discount hook for the charge dialog. */
export const cartDiscountBox: BillDiscountBox = {
  writer: saleCartOf,
  discountTotal: saleCartDiscountTotalProvider,
  undiscountedTotal: saleUndiscountedTotalProvider,
};
