import type { Customer, OpeningNet } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { mapStream, streamProvider } from '../../core/providers/stream-provider';
import { customersByBalance, type CustomerFilter } from './customer-filter';

// The read side of customers for every screen: the live list, one customer,
// each customer's dues and credit, and the searched and filtered lists of
// the customer list and the counter's picker.

/** The active shop's live customers by name; empty without a shop. */
export const customerListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const customers = get(customerRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Customer[] } : (await customers).watchActive(shop.id);
}, 'customerListProvider');

/** What each customer owes in all (open bills and the owed part of its opening balance), by customer id. */
export const customerDuesProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const payments = get(paymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: new Map<string, Money>() };
  return mapStream((await payments).watchBalancesByCustomer(shop.id), (rows) => new Map(rows.map((row) => [row.customerId, row.due])));
}, 'customerDuesProvider');

/** The credit each customer holds, by customer id; customers without credit are absent. */
export const customerCreditsProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const payments = get(paymentRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: new Map<string, Money>() } : (await payments).watchCreditsByCustomer(shop.id);
}, 'customerCreditsProvider');

/** The credit one customer holds. */
export const customerCreditProvider = autoDisposedFamily((customerId: string) =>
  streamProvider(async (get) => (await get(paymentRepositoryProvider)).watchCreditOf(customerId), `customerCreditProvider(${customerId})`),
);

/** One customer's opening balance set against its receipts no bill takes. */
export const customerOpeningNetProvider = autoDisposedFamily((customerId: string) =>
  streamProvider<OpeningNet>(async (get) => (await get(paymentRepositoryProvider)).watchOpeningNetOf(customerId), `customerOpeningNetProvider(${customerId})`),
);

/**
 * One customer in any state (removed ones too), or null when not on this
 * device. Read once per id: a screen that let the user edit the customer
 * refreshes it.
 */
export const customerByIdProvider = autoDisposedFamily((customerId: string) => {
  const customer = atomWithRefresh(async (get): Promise<Customer | null> => (await get(customerRepositoryProvider)).find(customerId));
  customer.debugLabel = `customerByIdProvider(${customerId})`;
  return customer;
});

/** The customer list's search text, as typed. */
export const customerSearchQueryProvider = autoDisposedAtom('');

/** The customer list's filter chip. */
export const customerListFilterProvider = autoDisposedAtom<CustomerFilter>('all');

/**
 * The customer list's rows. Under "all", the repository's ranked search (at
 * most 50, name, phone and GSTIN matched); under "unpaid" and "advance",
 * every customer of that balance sign whose name or phone matches.
 */
export const filteredCustomerListProvider = atom(async (get): Promise<Customer[]> => {
  const query = get(customerSearchQueryProvider);
  const filter = get(customerListFilterProvider);
  const business = get(activeBusinessProvider);
  const customers = get(customerListProvider);
  const dues = filter === 'all' ? null : get(customerDuesProvider);
  const credits = filter === 'all' ? null : get(customerCreditsProvider);
  const repository = get(customerRepositoryProvider);
  const shop = await business;
  if (shop === null) return [];
  if (filter === 'all') {
    // Waiting on the live list re-runs the search whenever any customer changes.
    await customers;
    return (await repository).search({ businessId: shop.id, query });
  }
  return customersByBalance({ customers: await customers, balances: { dues: (await dues) ?? new Map(), credits: (await credits) ?? new Map() }, query, filter });
});

/** What the customer picker of the counter and the bill desk has typed. */
export const posCustomerQueryProvider = autoDisposedAtom('');

/** The picker's suggestions: the repository's ranked search of the typed text, re-run when any customer changes. */
export const posCustomerMatchesProvider = atom(async (get): Promise<Customer[]> => {
  const query = get(posCustomerQueryProvider);
  const business = get(activeBusinessProvider);
  const customers = get(customerListProvider);
  const repository = get(customerRepositoryProvider);
  const shop = await business;
  if (shop === null) return [];
  await customers;
  return (await repository).search({ businessId: shop.id, query });
});
