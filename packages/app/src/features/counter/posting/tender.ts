import type { Money } from '@zolva/domain';

/** How one payment was taken; stored as the receipt's method. */
export type PaymentMethod = 'cash' | 'card' | 'upi';

/** One payment taken at the charge. */
export interface Tender {
  readonly amount: Money;
  readonly method: PaymentMethod;
}

/** What the charge dialog decided; the caller posts it. */
export interface ChargeResult {
  readonly creditUsed: Money;
  /** The whole bill goes on the customer's account (pay later). */
  readonly onAccount: boolean;
  /** The day the customer promised to pay by, as the moment the bill falls due. */
  readonly promisedDate: Date | null;
  readonly tenders: readonly Tender[];
}

/** The posted bill: its id and the number it prints. */
export interface PostResult {
  readonly invoiceId: string;
  readonly number: string;
}
