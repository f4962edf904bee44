/*
 * Carries the figures of one document line from its producer to whatever prints it. The
 * constructor copies the fields, turning absent texts and an absent factor into null and absent
 * discount and taxes into zero. No amount is computed or cross-checked here, so taxable value,
 * taxes and line total must arrive already consistent.
 */
import { decimalStringFromMilli, Money } from '@zolva/domain';

export interface InvoiceDocumentLineFields {
  readonly description: string;
  /** Thousandths of `unit`. */
  readonly qtyMilli: number;
  readonly unit: string;
  readonly displayUnit?: string | null;
  /** Display units per `unit`, in thousandths. */
  readonly displayFactorMilli?: number | null;
  /** Price per `unit` as entered. */
  readonly unitPrice: Money;
  readonly discount?: Money;
  readonly taxableValue: Money;
  /** Including tax. */
  readonly lineTotal: Money;
  readonly gstRateBp: number;
  readonly hsnCode?: string | null;
  readonly cgst?: Money;
  readonly sgst?: Money;
  readonly igst?: Money;
  readonly cess?: Money;
}

/** One printed line of a document. */
export class InvoiceDocumentLine {
  readonly description: string;
  readonly qtyMilli: number;
  readonly unit: string;
  readonly displayUnit: string | null;
  readonly displayFactorMilli: number | null;
  readonly unitPrice: Money;
  readonly discount: Money;
  readonly taxableValue: Money;
  readonly lineTotal: Money;
  readonly gstRateBp: number;
  readonly hsnCode: string | null;
  readonly cgst: Money;
  readonly sgst: Money;
  readonly igst: Money;
  readonly cess: Money;

  constructor(fields: InvoiceDocumentLineFields) {
    this.description = fields.description;
    this.qtyMilli = fields.qtyMilli;
    this.unit = fields.unit;
    this.displayUnit = fields.displayUnit ?? null;
    // Null means no conversion was given; 12 display units per unit would be held as 12000.
    this.displayFactorMilli = fields.displayFactorMilli ?? null;
    this.unitPrice = fields.unitPrice;
    // Zero rather than null lets InvoiceDocument add up the line discounts without a check for
    // absence.
    this.discount = fields.discount ?? Money.zero;
    this.taxableValue = fields.taxableValue;
    this.lineTotal = fields.lineTotal;
    this.gstRateBp = fields.gstRateBp;
    this.hsnCode = fields.hsnCode ?? null;
    this.cgst = fields.cgst ?? Money.zero;
    this.sgst = fields.sgst ?? Money.zero;
    this.igst = fields.igst ?? Money.zero;
    this.cess = fields.cess ?? Money.zero;
  }

  /** The quantity as decimal text (1500 is "1.5"). */
  get quantity(): string {
    // Counts in `unit` and leaves the unit's name out; the display unit and its factor play no
    // part.
    return decimalStringFromMilli(this.qtyMilli);
  }
}
