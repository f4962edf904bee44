import { SaleLineInput } from '@zolva/data';
import { DocumentDraft, GstRate, LineDraft, TaxEngine, TaxException, decimalStringFromMilli } from '@zolva/domain';
import type { Money } from '@zolva/domain';
import type { CartLine } from './cart-line';

const engine = new TaxEngine();

/**
 * The tax engine's input for a cart line. The counter always takes a
 * product's selling price as exclusive of GST and charges no cess.
 */
export function draftOf(line: CartLine, label: string, options: { withoutDiscount?: boolean } = {}): LineDraft {
  return new LineDraft({
    label,
    unitPrice: line.product.sellingPrice,
    quantity: decimalStringFromMilli(line.qtyMilli),
    rate: GstRate.fromPercent(line.product.taxRate),
    discount: options.withoutDiscount === true ? null : line.discount,
  });
}

// The probe prices one line alone, intra-state, to learn what it is worth.
function probe(line: CartLine, withoutDiscount: boolean) {
  const draft = draftOf(line, 'probe', { withoutDiscount });
  return engine.calculate(new DocumentDraft({ sellerStateCode: '32', placeOfSupply: '32', lines: [draft] }));
}

/** True when the line's discount does not exceed its value; only the engine's refusals count as false. */
export function discountFits(line: CartLine): boolean {
  try {
    probe(line, false);
    return true;
  } catch (error) {
    if (error instanceof TaxException) return false;
    throw error;
  }
}

/** The line's value before tax and discount: the most discount it can carry. */
export function maxDiscountOf(line: CartLine): Money {
  return probe(line, true).subtotal;
}

/** The lines as posting and the pre-bill take them, in cart order. */
export function saleLinesOf(lines: readonly CartLine[]): SaleLineInput[] {
  return lines.map(
    (line) =>
      new SaleLineInput({
        productId: line.product.id,
        description: line.product.name,
        qtyMilli: line.qtyMilli,
        unitPrice: line.product.sellingPrice,
        gstRateBp: GstRate.fromPercent(line.product.taxRate).basisPoints,
        cessRateBp: 0,
        hsnCode: line.product.hsnCode,
        unit: line.product.unit,
        priceIncludesTax: false,
        discount: line.discount,
      }),
  );
}
