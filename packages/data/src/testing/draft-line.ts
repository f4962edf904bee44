import { Money } from '@zolva/domain';
import type { DraftLineInput } from '../sales/drafts/invoice-draft-lines';

/** A plain line of a draft or quotation: one piece at ₹100 under 18% GST, no product; `values` override. */
export function draftLine(description: string, values: Partial<DraftLineInput> = {}): DraftLineInput {
  return {
    productId: null,
    description,
    qtyMilli: 1000,
    unit: 'PCS',
    displayUnit: null,
    displayFactorMilli: null,
    unitPrice: Money.of(10000),
    discount: Money.zero,
    gstRateBp: 1800,
    cessRateBp: null,
    priceIncludesTax: false,
    hsnCode: null,
    ...values,
  };
}
