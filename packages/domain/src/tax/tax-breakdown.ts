import type { Money } from '../money/money';
import type { LineTax } from './line-tax';

/** The priced result of a document: its lines in input order and its totals. */
export class TaxBreakdown {
  constructor(
    readonly lines: readonly LineTax[],
    /** Sum of the lines' taxable values. */
    readonly subtotal: Money,
    readonly cgst: Money,
    readonly sgst: Money,
    readonly igst: Money,
    readonly cess: Money,
    /** Grand total less the sum of the line totals, within ±50 paise. */
    readonly roundOff: Money,
    /** The sum of the line totals rounded to whole rupees, 50 paise going away from zero. */
    readonly grandTotal: Money,
  ) {}

  get taxTotal(): Money {
    return this.cgst.plus(this.sgst).plus(this.igst).plus(this.cess);
  }
}
