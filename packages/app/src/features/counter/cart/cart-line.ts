import type { Product } from '@zolva/data';
import type { Money } from '@zolva/domain';

/** One product on the counter's bill: the product as rung up, its quantity and an optional discount before tax. */
export class CartLine {
  readonly discount: Money | null;

  constructor(
    readonly product: Product,
    /** Thousandths of the product's unit; at least 1 while the line is in the cart. */
    readonly qtyMilli: number,
    discount: Money | null = null,
  ) {
    // Only a positive discount is ever kept.
    this.discount = discount !== null && discount.minor > 0 ? discount : null;
    Object.freeze(this);
  }

  copyWith(qtyMilli: number): CartLine {
    return new CartLine(this.product, qtyMilli, this.discount);
  }

  withDiscount(discount: Money | null): CartLine {
    return new CartLine(this.product, this.qtyMilli, discount);
  }
}
