import type { Money } from '../money/money';
import type { GstRate } from './gst-rate';
import type { TaxTreatment } from './tax-treatment';

/** The priced result of one line. */
export class LineTax {
  constructor(
    readonly label: string,
    readonly treatment: TaxTreatment,
    /** The line's GST rate, also when no tax was charged. */
    readonly rate: GstRate,
    readonly taxableValue: Money,
    readonly cgst: Money,
    readonly sgst: Money,
    readonly igst: Money,
    readonly cess: Money,
    /** Taxable value plus every tax of the line. */
    readonly lineTotal: Money,
  ) {}

  get taxAmount(): Money {
    return this.cgst.plus(this.sgst).plus(this.igst).plus(this.cess);
  }
}
