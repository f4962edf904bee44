import { readOnTicks, type AgeingBuckets, type BillsDue, type Invoice, type OpenBill, type Payment } from '@zolva/data';
import { Money, type Settlement } from '@zolva/domain';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { mapStream, streamProvider } from '../../core/providers/stream-provider';
import { customerListProvider } from '../customers';
import { accountBookEntriesOf, sumOf, type AccountBookEntry } from './account-book-order';
import { dueTodayCutoff } from './promise-dates';

// The read side of what customers owe the shop, for the account book, the
// khata pages, the ledger and the ageing strip. Everything is the payment
// repository's figures, joined, sorted and re-read when the books change.

/** One row of a customer's history: a bill with its settlement, or a payment with its part no bill takes. */
export interface HistoryRow {
  readonly at: Date;
  readonly invoice: Invoice | null;
  readonly payment: Payment | null;
  readonly settlement: Settlement | null;
  readonly unallocated: Money;
}

/** What the shop has billed a customer in all. */
export interface LifetimeFigure {
  readonly billed: Money;
  readonly bills: number;
}

/** The customers who owe, in account-book order; empty without a shop. */
export const accountBookEntriesProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const customers = get(customerListProvider);
  const payments = get(paymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: [] as AccountBookEntry[] };
  const live = await customers;
  return mapStream((await payments).watchBalancesByCustomer(shop.id), (balances) => accountBookEntriesOf(balances, live, new Date()));
}, 'accountBookEntriesProvider');

/** The total to collect: what every listed customer owes. */
export const receivablesProvider = atomWithRefresh(async (get): Promise<Money> => sumOf((await get(accountBookEntriesProvider)).map((entry) => entry.due)));

/** What customers owe by age band; none without a shop. Opening balances are not aged. */
export const receivablesAgeingProvider = atomWithRefresh(async (get): Promise<AgeingBuckets | null> => {
  const business = get(activeBusinessProvider);
  const entries = get(accountBookEntriesProvider);
  const payments = get(paymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return null;
  // Only so that the ageing follows every change of the entries.
  await entries;
  return (await payments).ageingOf(shop.id);
});

/** The bills whose promised date has come (today or before, in IST) and that still owe. */
export const dueTodayReceivablesProvider = atomWithRefresh(async (get): Promise<BillsDue> => {
  const business = get(activeBusinessProvider);
  const entries = get(accountBookEntriesProvider);
  const payments = get(paymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return { bills: 0, total: Money.zero };
  await entries;
  return (await payments).dueBy(shop.id, dueTodayCutoff());
});

/** One bill's settlement, following payments, refunds, returns and deductions. */
export const invoiceSettlementProvider = autoDisposedFamily((invoiceId: string) =>
  streamProvider(async (get) => (await get(paymentRepositoryProvider)).watchSettlement(invoiceId), `invoiceSettlementProvider(${invoiceId})`),
);

/** A customer's bills that still owe, oldest first, each with its settlement. */
export const customerOutstandingProvider = autoDisposedFamily((customerId: string) =>
  streamProvider<OpenBill[]>(async (get) => {
    const payments = await get(paymentRepositoryProvider);
    return readOnTicks(payments.watchAccountActivity(), () => payments.outstandingFor(customerId));
  }, `customerOutstandingProvider(${customerId})`),
);

/** A customer's bills and payments, newest first. */
export const customerHistoryProvider = autoDisposedFamily((customerId: string) =>
  streamProvider<HistoryRow[]>(async (get) => {
    const payments = await get(paymentRepositoryProvider);
    return readOnTicks(payments.watchAccountActivity(), async () => {
      const rows: HistoryRow[] = [];
      for (const invoice of await payments.invoicesOf(customerId)) {
        rows.push({ at: invoice.issuedAt ?? invoice.createdAt, invoice, payment: null, settlement: await payments.settlementOf(invoice.id), unallocated: Money.zero });
      }
      for (const payment of await payments.paymentsOf(customerId)) {
        const unallocated = payment.direction === 'in' ? await payments.unallocatedOf(payment.id) : Money.zero;
        rows.push({ at: payment.receivedAt, invoice: null, payment, settlement: null, unallocated });
      }
      return rows.sort((a, b) => b.at.getTime() - a.at.getTime());
    });
  }, `customerHistoryProvider(${customerId})`),
);

/** What the shop has billed the customer over time: posted bills only. */
export const customerLifetimeProvider = autoDisposedFamily((customerId: string) =>
  streamProvider<LifetimeFigure>(async (get) => {
    const payments = await get(paymentRepositoryProvider);
    return readOnTicks(payments.watchAccountActivity(), async () => {
      const bills = await payments.invoicesOf(customerId);
      return { billed: sumOf(bills.map((bill) => bill.grandTotal)), bills: bills.length };
    });
  }, `customerLifetimeProvider(${customerId})`),
);
