import type { createStore } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { actionStateAtom, guarded } from '../../core/action-state';

type Store = ReturnType<typeof createStore>;

/** How removing a customer ended. */
export type VoidCustomerResult = 'removed' | 'hasBalance' | 'failed';

/** A customer as the form and the quick dialog hand it over; blanks already turned into null. */
export interface CustomerFormValues {
  readonly name: string;
  readonly phone: string | null;
  readonly gstin: string | null;
  readonly stateCode: string | null;
  readonly address: string | null;
  /** As typed: the repository trims it and stores a blank one as none. */
  readonly city: string;
  readonly pincode: string | null;
  /** The customer being edited; null adds a new one. */
  readonly id?: string | null;
}

/** Whether a save or removal runs, or how the last one failed. */
export const customerFormControllerProvider = actionStateAtom();

/** Saves and removes customers for the customer form and the quick dialog. It never throws: the failure stays in its state. */
export class CustomerFormController {
  constructor(private readonly store: Store) {}

  /** The saved customer's id, or null when saving failed. */
  async save(values: CustomerFormValues): Promise<string | null> {
    this.store.set(customerFormControllerProvider, { status: 'loading' });
    let id: string | null = null;
    const outcome = await guarded(async () => {
      const business = await this.store.get(activeBusinessProvider);
      const customers = await this.store.get(customerRepositoryProvider);
      if (business === null) throw new Error('There is no active shop to add the customer to.');
      id = await customers.upsert({
        id: values.id ?? null,
        organisationId: business.organisationId,
        businessId: business.id,
        name: values.name,
        phone: values.phone,
        gstin: values.gstin,
        stateCode: values.stateCode,
        addressLine1: values.address,
        pincode: values.pincode,
        city: values.city,
      });
    });
    this.store.set(customerFormControllerProvider, outcome);
    return outcome.status === 'failed' ? null : id;
  }

  /** Removes a customer with nothing owed and nothing held; one with money standing on the account stays. */
  async voidCustomer(customerId: string): Promise<VoidCustomerResult> {
    this.store.set(customerFormControllerProvider, { status: 'loading' });
    let result: VoidCustomerResult = 'failed';
    const outcome = await guarded(async () => {
      const payments = await this.store.get(paymentRepositoryProvider);
      if ((await payments.balanceOf(customerId)).minor !== 0 || (await payments.creditOf(customerId)).minor !== 0) {
        result = 'hasBalance';
        return;
      }
      await (await this.store.get(customerRepositoryProvider)).voidCustomer(customerId);
      result = 'removed';
    });
    this.store.set(customerFormControllerProvider, outcome);
    return outcome.status === 'failed' ? 'failed' : result;
  }
}
