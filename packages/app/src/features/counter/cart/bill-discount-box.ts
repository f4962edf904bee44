import type { Money } from '@zolva/domain';
import type { Atom } from 'jotai';
import type { AppStore } from '../../../core/providers/app-store-type';

/** How the charge dialog discounts the bill it charges. */
export interface BillDiscountWriter {
  /** Spreads the amount over the bill's lines; answers what could be applied. */
  applyBillDiscount(amount: Money): Promise<Money>;
  /** Removes every discount of the bill's lines. */
  clearBillDiscount(): Promise<void>;
}

/** The bill-discount hook handed to the charge dialog. */
export interface BillDiscountBox {
  readonly writer: (store: AppStore) => BillDiscountWriter;
  /** The sum of the discounts in force. */
  readonly discountTotal: Atom<Money>;
  /** The grand total the bill would have without any discount, when one is in force. */
  readonly undiscountedTotal: Atom<Promise<Money | null>>;
}
