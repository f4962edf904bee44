import type { Money } from '@zolva/domain';
import { ArgumentError } from '../common/argument-error';

export interface PurchaseLineFields {
  readonly productId?: string | null;
  readonly description: string;
  readonly qtyMilli: number;
  readonly unitPrice: Money;
  readonly gstRateBp: number;
}

/** One line of a supplier bill as the form hands it in: priced exclusive of tax, counted in pieces. */
export class PurchaseLineInput {
  readonly productId: string | null;
  readonly description: string;
  readonly qtyMilli: number;
  readonly unitPrice: Money;
  readonly gstRateBp: number;
  readonly unit = 'PCS';
  readonly priceIncludesTax = false;

  constructor(fields: PurchaseLineFields) {
    if (!(fields.qtyMilli >= 1)) throw new ArgumentError('qtyMilli', 'must be positive');
    this.productId = fields.productId ?? null;
    this.description = fields.description;
    this.qtyMilli = fields.qtyMilli;
    this.unitPrice = fields.unitPrice;
    this.gstRateBp = fields.gstRateBp;
    Object.freeze(this);
  }
}
