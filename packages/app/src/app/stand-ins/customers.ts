import type { Customer } from '@zolva/data';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../providers/repository-providers';
import { streamProvider } from '../providers/stream-provider';

// What the bill and document screens use of customers and their money, until
// the customers issue replaces this file.

/** One customer in any state, or null when not on this device. */
export const customerByIdProvider = atomFamily((customerId: string) => {
  const customer = atom(async (get): Promise<Customer | null> => (await get(customerRepositoryProvider)).find(customerId));
  customer.debugLabel = `customerByIdProvider(${customerId})`;
  return customer;
});

/** The active shop's live customers by name; empty without a shop. */
export const customerListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const customers = get(customerRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Customer[] } : (await customers).watchActive(shop.id);
}, 'customerListProvider');

/** A bill's settlement, following every payment, refund, return and deduction. */
export const invoiceSettlementProvider = atomFamily((invoiceId: string) =>
  streamProvider(async (get) => (await get(paymentRepositoryProvider)).watchSettlement(invoiceId), `invoiceSettlementProvider(${invoiceId})`),
);
