import { PaymentException, type Business, type PaymentRepository } from '@zolva/data';
import type { createStore, PrimitiveAtom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { asActionState, guarded, type ActionStatus } from '../../core/action-state';
import { failureFor, refusalFor } from '../../core/failure-text';
import { receivablesProvider } from './payments-providers';

type Store = ReturnType<typeof createStore>;

/**
 * The shared run of the money sheets' controllers: busy while the write
 * runs; a refusal of the payment repository becomes its own sentence, any
 * other failure the generic one (recorded in the crash log). The total to
 * collect is read again whatever the outcome. Null means it was recorded.
 */
export async function runMoneyAction(
  store: Store,
  state: PrimitiveAtom<ActionStatus>,
  write: (payments: PaymentRepository, business: Business) => Promise<void>,
): Promise<string | null> {
  store.set(state, { status: 'loading' });
  let refusal: string | null = null;
  const outcome = await guarded(async () => {
    const business = await store.get(activeBusinessProvider);
    if (business === null) throw new Error('There is no active shop to record the payment in.');
    const payments = await store.get(paymentRepositoryProvider);
    try {
      await write(payments, business);
    } catch (error) {
      if (!(error instanceof PaymentException)) throw error;
      refusal = refusalFor(store, error);
    }
  });
  store.set(state, outcome);
  store.set(receivablesProvider);
  return failureFor(store, { state: asActionState(outcome), message: refusal });
}
