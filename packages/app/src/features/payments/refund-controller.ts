import type { Money } from '@zolva/domain';
import type { createStore } from 'jotai';
import { actionStateAtom } from '../../core/action-state';
import { runMoneyAction } from './money-action';

type Store = ReturnType<typeof createStore>;

export interface BillRefund {
  readonly amount: Money;
  /** The bill's customer; null for a walk-in bill. */
  readonly customerId: string | null;
  readonly invoiceId: string;
  readonly method: string;
}

/** Whether a refund is being recorded, or how the last one failed. */
export const refundControllerProvider = actionStateAtom();

/** Pays back credit a bill holds; the repository refuses more than the bill holds. */
export class RefundController {
  constructor(private readonly store: Store) {}

  /** Null when recorded, otherwise the sentence to show. */
  refund(refund: BillRefund): Promise<string | null> {
    return runMoneyAction(this.store, refundControllerProvider, async (payments, business) => {
      await payments.recordRefund({ amount: refund.amount, business, customerId: refund.customerId, invoiceId: refund.invoiceId, method: refund.method });
    });
  }
}
