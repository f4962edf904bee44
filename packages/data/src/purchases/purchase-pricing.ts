import type { TaxBreakdown, TaxEngine } from '@zolva/domain';
import { priceLines } from '../common/document-pricing';
import type { PurchaseLineInput } from './purchase-line-input';

/**
 * A supplier bill's lines priced as it is recorded: received in the shop's
 * state from the supplier's (the shop's own when the supplier has none), so
 * the form can show the very total the bill will carry.
 */
export function pricePurchase(engine: TaxEngine, lines: readonly PurchaseLineInput[], shopStateCode: string, supplierStateCode: string | null): TaxBreakdown {
  return priceLines(
    engine,
    lines.map((line) => ({ ...line, cessRateBp: null, discount: null })),
    { placeOfSupply: shopStateCode, sellerStateCode: supplierStateCode ?? shopStateCode, compositionScheme: false },
  );
}
