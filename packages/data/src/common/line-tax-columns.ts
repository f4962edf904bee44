import type { LineTax, Money } from '@zolva/domain';

/**
 * The tax engine's figures for one line as the stored line columns, the same
 * on every document's line table, so a line is always stored as it was priced.
 */
export function lineTaxColumns(tax: LineTax) {
  return {
    taxableValue: tax.taxableValue,
    cgst: tax.cgst,
    sgst: tax.sgst,
    igst: tax.igst,
    cess: tax.cess,
    lineTotal: tax.lineTotal,
  };
}

/** A stored line's price, discount, rate and tax split as its document's sync record carries them, in paise. */
export function lineAmountsPayload(line: {
  readonly unitPrice: Money;
  readonly discount: Money;
  readonly gstRateBp: number;
  readonly priceIncludesTax: boolean;
  readonly taxableValue: Money;
  readonly cgst: Money;
  readonly sgst: Money;
  readonly igst: Money;
  readonly cess: Money;
  readonly lineTotal: Money;
}) {
  return {
    unit_price: line.unitPrice.minor,
    discount: line.discount.minor,
    gst_rate_bp: line.gstRateBp,
    price_includes_tax: line.priceIncludesTax,
    taxable_value: line.taxableValue.minor,
    cgst: line.cgst.minor,
    sgst: line.sgst.minor,
    igst: line.igst.minor,
    cess: line.cess.minor,
    line_total: line.lineTotal.minor,
  };
}
