import type { Money } from '@zolva/domain';

/** A shelf label: name, price and, when the product has one, its barcode. */
export interface ProductLabel {
  readonly name: string;
  readonly price: Money;
  readonly barcode?: string | null;
}
