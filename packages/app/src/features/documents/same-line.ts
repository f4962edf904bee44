/*
 * Compares two line inputs by content, which lets lineTaxesOf pair a grid row with its stored
 * line. Prices and discounts are compared by minor amount, since === on two Money objects would
 * test identity.
 */
import type { QuotationLineInput } from '@zolva/data';

/** Two lines are the same when every field holds the same value. */
export function sameLine(a: QuotationLineInput, b: QuotationLineInput): boolean {
  return (
    a.productId === b.productId &&
    a.description === b.description &&
    a.qtyMilli === b.qtyMilli &&
    a.unit === b.unit &&
    a.unitPrice.minor === b.unitPrice.minor &&
    a.discount.minor === b.discount.minor &&
    a.gstRateBp === b.gstRateBp &&
    a.cessRateBp === b.cessRateBp &&
    a.priceIncludesTax === b.priceIncludesTax &&
    a.hsnCode === b.hsnCode &&
    a.displayUnit === b.displayUnit &&
    a.displayFactorMilli === b.displayFactorMilli
  );
}
