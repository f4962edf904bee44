import type { LineTax } from '@zolva/domain';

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
