/*
 * Carries the values of one sale line into a posting, and describes what a posting returns. The
 * constructor checks the quantity, then fills in whatever optional fields the caller left out, so
 * a finished line holds a default or null where the input held undefined. The line is frozen as
 * its last step and can be shared between postings.
 */
import type { Money } from '@zolva/domain';
import type { Invoice } from './invoices-table';
import type { SaleLine } from './invoice-item-rows';
import { ArgumentError } from '../common/argument-error';

export interface SaleLineFields {
  readonly productId: string | null;
  readonly description: string;
  readonly qtyMilli: number;
  readonly unitPrice: Money;
  readonly gstRateBp: number;
  readonly cessRateBp?: number;
  readonly hsnCode?: string | null;
  readonly unit?: string;
  readonly priceIncludesTax?: boolean;
  readonly discount?: Money | null;
  readonly displayUnit?: string | null;
  readonly displayFactorMilli?: number | null;
}

/** One line of a sale as the counter, the bill desk or a quotation hands it to posting. */
export class SaleLineInput implements SaleLine {
  readonly productId: string | null;
  readonly description: string;
  readonly qtyMilli: number;
  readonly unitPrice: Money;
  readonly gstRateBp: number;
  readonly cessRateBp: number;
  readonly hsnCode: string | null;
  readonly unit: string;
  readonly priceIncludesTax: boolean;
  readonly discount: Money | null;
  readonly displayUnit: string | null;
  readonly displayFactorMilli: number | null;

  constructor(fields: SaleLineFields) {
    // Written as a negated comparison so that NaN is refused too: NaN < 1 is false and would slip
    // through a plain check. 0 and -500 also throw, while 1 passes.
    if (!(fields.qtyMilli >= 1)) throw new ArgumentError('qtyMilli', 'must be positive');
    this.productId = fields.productId;
    this.description = fields.description;
    this.qtyMilli = fields.qtyMilli;
    this.unitPrice = fields.unitPrice;
    this.gstRateBp = fields.gstRateBp;
    this.cessRateBp = fields.cessRateBp ?? 0;
    this.hsnCode = fields.hsnCode ?? null;
    this.unit = fields.unit ?? 'PCS';
    this.priceIncludesTax = fields.priceIncludesTax ?? false;
    this.discount = fields.discount ?? null;
    this.displayUnit = fields.displayUnit ?? null;
    this.displayFactorMilli = fields.displayFactorMilli ?? null;
    // Has to come last, since assignments after the freeze would throw. The freeze is shallow.
    Object.freeze(this);
  }
}

/** The stored bill and the number it prints. */
export interface PostedSale {
  readonly invoice: Invoice;
  readonly displayNumber: string;
}
