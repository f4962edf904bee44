import { Money } from '@zolva/domain';

/** Taxable value and taxes of one GST rate. */
export class GstRateRow {
  constructor(
    readonly gstRateBp: number,
    readonly taxable: Money,
    readonly cgst: Money,
    readonly sgst: Money,
    readonly igst: Money,
    readonly cess: Money,
  ) {}

  static zero(gstRateBp: number): GstRateRow {
    return new GstRateRow(gstRateBp, Money.zero, Money.zero, Money.zero, Money.zero, Money.zero);
  }

  /** The two rows' amounts added, under this row's rate. */
  plus(other: GstRateRow): GstRateRow {
    return new GstRateRow(
      this.gstRateBp,
      this.taxable.plus(other.taxable),
      this.cgst.plus(other.cgst),
      this.sgst.plus(other.sgst),
      this.igst.plus(other.igst),
      this.cess.plus(other.cess),
    );
  }

  get negated(): GstRateRow {
    return new GstRateRow(this.gstRateBp, this.taxable.negate(), this.cgst.negate(), this.sgst.negate(), this.igst.negate(), this.cess.negate());
  }

  get tax(): Money {
    return this.cgst.plus(this.sgst).plus(this.igst).plus(this.cess);
  }
}

const sum = (amounts: readonly Money[]): Money => amounts.reduce((total, amount) => total.plus(amount), Money.zero);

/** Tax charged on sales and paid on purchases, one row per rate, highest rate first. */
export class GstSummary {
  constructor(
    readonly output: readonly GstRateRow[],
    readonly input: readonly GstRateRow[],
  ) {}

  get outputTaxable(): Money {
    return sum(this.output.map((row) => row.taxable));
  }

  get outputTax(): Money {
    return sum(this.output.map((row) => row.tax));
  }

  get inputTax(): Money {
    return sum(this.input.map((row) => row.tax));
  }

  /** Negative when input tax exceeds output tax. */
  get netPayable(): Money {
    return this.outputTax.minus(this.inputTax);
  }
}

/** Sales of one HSN/SAC code less its returns; `hsn` none for lines without a code. */
export interface HsnRow {
  readonly hsn: string | null;
  readonly qtyMilli: number;
  readonly tax: Money;
  readonly taxable: Money;
}
