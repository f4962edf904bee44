import type { PaymentAllocationInput } from '@zolva/data';
import type { Money } from '@zolva/domain';
import type { createStore } from 'jotai';
import { actionStateAtom } from '../../core/action-state';
import { runMoneyAction } from './money-action';

type Store = ReturnType<typeof createStore>;

export interface BillReceipt {
  readonly amount: Money;
  /** The bill's customer; null for a walk-in bill. */
  readonly customerId: string | null;
  readonly invoiceId: string;
  readonly method: string;
}

/** Whether a receipt against a bill is being recorded, or how the last one failed. */
export const collectPaymentControllerProvider = actionStateAtom();

/** Records a customer's payment against one bill. */
export class CollectPaymentController {
  constructor(private readonly store: Store) {}

  /**
   * A customer's bill takes at most what it owes and the rest stays on the
   * account as credit; a walk-in bill, which has no account, must take it
   * all (the repository refuses more than the bill owes). Null when
   * recorded, otherwise the sentence to show.
   */
  collect(receipt: BillReceipt): Promise<string | null> {
    return runMoneyAction(this.store, collectPaymentControllerProvider, async (payments, business) => {
      let allocated = receipt.amount;
      if (receipt.customerId !== null) {
        const { due } = await payments.settlementOf(receipt.invoiceId);
        if (due.compareTo(allocated) < 0) allocated = due;
      }
      const allocations: PaymentAllocationInput[] = allocated.minor === 0 ? [] : [{ invoiceId: receipt.invoiceId, amount: allocated }];
      await payments.recordPayment({ allocations, amount: receipt.amount, business, customerId: receipt.customerId, method: receipt.method });
    });
  }
}
