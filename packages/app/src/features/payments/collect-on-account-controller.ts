import type { Money } from '@zolva/domain';
import type { createStore } from 'jotai';
import { actionStateAtom } from '../../core/action-state';
import { runMoneyAction } from './money-action';

type Store = ReturnType<typeof createStore>;

export interface AccountReceipt {
  readonly amount: Money;
  readonly customerId: string;
  readonly method: string;
}

/** Whether a receipt on account is being recorded, or how the last one failed. */
export const collectOnAccountControllerProvider = actionStateAtom();

/** Records a customer's payment towards what it owes in all: oldest bills first, the rest as credit. */
export class CollectOnAccountController {
  constructor(private readonly store: Store) {}

  /** Null when recorded, otherwise the sentence to show. */
  collect(receipt: AccountReceipt): Promise<string | null> {
    return runMoneyAction(this.store, collectOnAccountControllerProvider, async (payments, business) => {
      await payments.collectOnAccount({ amount: receipt.amount, business, customerId: receipt.customerId, method: receipt.method });
    });
  }
}
