import type { Customer } from '@zolva/data';
import { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../providers/repository-providers';
import { streamAtom } from '../providers/stream-atom';

// What the counter needs of customers and their accounts, read straight from
// the repositories: the customer screens and sheets are not built yet.

/** One customer by id, or null; refreshed after the customer is edited. */
export const customerByIdProvider = atomFamily((id: string) =>
  atomWithRefresh(async (get): Promise<Customer | null> => (await get(customerRepositoryProvider)).find(id)),
);

/** The active shop's live customers; empty without a shop. */
export const customerListProvider = streamAtom<Customer[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(customerRepositoryProvider)).watchActive(business.id);
}, []);

/** The credit a customer holds: receipts not yet set against bills, net of the opening balance. */
export const customerCreditProvider = atomFamily((id: string) => streamAtom<Money>(async (get) => (await get(paymentRepositoryProvider)).watchCreditOf(id), Money.zero));

/** The counter's customer search text. */
export const posCustomerQueryProvider = atom('');

/** The customers matching the counter's search, re-run when the query or the customers change. */
export const posCustomerMatchesProvider = atom(async (get): Promise<Customer[]> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return [];
  await get(customerListProvider);
  return (await get(customerRepositoryProvider)).search(business.id, get(posCustomerQueryProvider));
});
