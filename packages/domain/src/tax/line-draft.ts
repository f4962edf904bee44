import type { Money } from '../money/money';
import type { GstRate } from './gst-rate';
import { TaxException } from './tax-exception';
import { TaxTreatment } from './tax-treatment';

export interface LineDraftInput {
  /** The caller's name for the line, used only in messages: its position from 1, or "probe". */
  readonly label: string;
  /** Price of one unit, without tax unless `priceIncludesTax`. */
  readonly unitPrice: Money;
  /** The quantity as decimal text, as `decimalStringFromMilli` writes it. */
  readonly quantity: string;
  readonly rate: GstRate;
  readonly treatment?: TaxTreatment;
  readonly cessRate?: GstRate | null;
  /** True when `unitPrice` already contains GST and cess. */
  readonly priceIncludesTax?: boolean;
  /** An amount taken off the line's value before tax. */
  readonly discount?: Money | null;
}

/** One line handed to the tax engine. */
export class LineDraft {
  readonly label: string;
  readonly unitPrice: Money;
  readonly quantity: string;
  readonly rate: GstRate;
  readonly treatment: TaxTreatment;
  readonly cessRate: GstRate | null;
  readonly priceIncludesTax: boolean;
  readonly discount: Money | null;

  constructor(input: LineDraftInput) {
    const discount = input.discount ?? null;
    if (discount !== null && discount.minor < 0) throw new TaxException('Line discount cannot be negative.');
    this.label = input.label;
    this.unitPrice = input.unitPrice;
    this.quantity = input.quantity;
    this.rate = input.rate;
    this.treatment = input.treatment ?? TaxTreatment.taxable;
    this.cessRate = input.cessRate ?? null;
    this.priceIncludesTax = input.priceIncludesTax ?? false;
    this.discount = discount;
  }
}
