import type { CreditNote, Expense, Invoice, Payment, ProfitSummary, Purchase, SupplierPayment } from '@zolva/data';
import { businessDayRange, Money } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../app/bootstrap/bootstrap-providers';
import {
  creditNoteRepositoryProvider,
  expenseRepositoryProvider,
  paymentRepositoryProvider,
  purchaseRepositoryProvider,
  saleRepositoryProvider,
  supplierPaymentRepositoryProvider,
} from '../../../app/providers/repository-providers';
import { shopStreamProvider } from '../../../app/providers/shop-stream-provider';
import { payablesProvider } from '../../purchases/suppliers-providers';
import { businessClockDayProvider } from '../business-day/business-clock-day';
import { dayFamily } from '../business-day/day-family';
import { reportRepositoryProvider } from '../report-repository-provider';

// Every figure of one business day, by its day key. The lists are live
// queries; the sums over them fold the list in memory; the drawer's cash-out
// sums are one-shot queries tied to a live list of a related table, so they
// are worked out again when it changes.

const sum = <Row>(rows: readonly Row[], amount: (row: Row) => Money): Money => rows.reduce((total, row) => total.plus(amount(row)), Money.zero);

/**
 * One question per version of a live list. A list's first rows replace its
 * pending value, which works a figure tied to it out again at once; the run
 * that waited for those rows and the run they started share one answer.
 */
function oncePerVersion<T>(): (version: object, ask: () => Promise<T>) => Promise<T> {
  const answers = new WeakMap<object, Promise<T>>();
  return (version, ask) => {
    const known = answers.get(version);
    if (known !== undefined) return known;
    const answer = ask();
    answers.set(version, answer);
    return answer;
  };
}
const cashOutOf = oncePerVersion<Money>();
const refundsOf = oncePerVersion<Money>();
const profitOf = oncePerVersion<ProfitSummary>();

export const dayInvoicesProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: saleRepositoryProvider,
    open: (repository, shopId) => repository.watchDay(shopId, day),
    empty: [] as Invoice[],
    debugLabel: `dayInvoicesProvider(${day.getTime()})`,
  }),
);

export const dayPaymentsProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: paymentRepositoryProvider,
    open: (repository, shopId) => repository.watchDay(shopId, day),
    empty: [] as Payment[],
    debugLabel: `dayPaymentsProvider(${day.getTime()})`,
  }),
);

export const dayCreditNotesProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: creditNoteRepositoryProvider,
    open: (repository, shopId) => repository.watchDay(shopId, day),
    empty: [] as CreditNote[],
    debugLabel: `dayCreditNotesProvider(${day.getTime()})`,
  }),
);

export const dayExpensesProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: expenseRepositoryProvider,
    open: (repository, shopId) => repository.watchDay(shopId, day),
    empty: [] as Expense[],
    debugLabel: `dayExpensesProvider(${day.getTime()})`,
  }),
);

export const dayPurchasesProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: purchaseRepositoryProvider,
    open: (repository, shopId) => repository.watchDay(shopId, day),
    empty: [] as Purchase[],
    debugLabel: `dayPurchasesProvider(${day.getTime()})`,
  }),
);

export const daySupplierPaymentsProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: supplierPaymentRepositoryProvider,
    open: (repository, shopId) => repository.watchDay(shopId, day),
    empty: [] as SupplierPayment[],
    debugLabel: `daySupplierPaymentsProvider(${day.getTime()})`,
  }),
);

/** Billed: the day's bills' grand totals. */
export const daySalesTotalProvider = dayFamily((day) => atom(async (get) => sum(await get(dayInvoicesProvider(day)), (bill) => bill.grandTotal)));

/** Collected: the day's receipts, every method. */
export const dayCollectedProvider = dayFamily((day) => atom(async (get) => sum(await get(dayPaymentsProvider(day)), (payment) => payment.amount)));

/** Cash in: the day's cash receipts. */
export const dayCashCollectedProvider = dayFamily((day) =>
  atom(async (get) => sum((await get(dayPaymentsProvider(day))).filter((payment) => payment.method === 'cash'), (payment) => payment.amount)),
);

/** Expense cash: the day's expenses paid from the drawer, on every till. */
export const dayCashOutProvider = dayFamily((day) =>
  atom(async (get) => {
    const business = await get(activeBusinessProvider);
    if (business === null) return Money.zero;
    const expenses = await get(dayExpensesProvider(day));
    const repository = await get(expenseRepositoryProvider);
    return cashOutOf(expenses, () => repository.cashOutOn(business.id, day));
  }),
);

/** Supplier cash: the day's supplier payments in cash, on every till. */
export const daySupplierCashProvider = dayFamily((day) =>
  atom(async (get) => {
    const business = await get(activeBusinessProvider);
    if (business === null) return Money.zero;
    await get(payablesProvider);
    return (await get(supplierPaymentRepositoryProvider)).cashPaidOn(business.id, day);
  }),
);

/** Cash refunds: the day's money paid back in cash, on every till. */
export const dayRefundsProvider = dayFamily((day) =>
  atom(async (get) => {
    const business = await get(activeBusinessProvider);
    if (business === null) return Money.zero;
    const payments = await get(dayPaymentsProvider(day));
    const repository = await get(paymentRepositoryProvider);
    return refundsOf(payments, () => repository.cashRefundedOn(business.id, day));
  }),
);

/** Cash out: expense cash, supplier cash and cash refunds together. */
export const daySpentProvider = dayFamily((day) =>
  atom(async (get) => {
    const [expenses, suppliers, refunds] = await Promise.all([get(dayCashOutProvider(day)), get(daySupplierCashProvider(day)), get(dayRefundsProvider(day))]);
    return expenses.plus(suppliers).plus(refunds);
  }),
);

/** Net cash movement: cash in less cash out; negative when more left the drawer than came in. */
export const dayNetCashProvider = dayFamily((day) =>
  atom(async (get) => {
    const [cashIn, spent] = await Promise.all([get(dayCashCollectedProvider(day)), get(daySpentProvider(day))]);
    return cashIn.minus(spent);
  }),
);

/** The day's expenses, cash or not. */
export const dayExpenseTotalProvider = dayFamily((day) => atom(async (get) => sum(await get(dayExpensesProvider(day)), (expense) => expense.amount)));

/** The day's supplier bills. */
export const dayPurchaseTotalProvider = dayFamily((day) => atom(async (get) => sum(await get(dayPurchasesProvider(day)), (purchase) => purchase.grandTotal)));

/** What the day's bills earned on their costed lines, on every counter; none without a shop. */
export const dayProfitProvider = dayFamily((day) =>
  atom(async (get): Promise<ProfitSummary | null> => {
    const business = await get(activeBusinessProvider);
    if (business === null) return null;
    const bills = await get(dayInvoicesProvider(day));
    const { start, end } = businessDayRange(day);
    const repository = await get(reportRepositoryProvider);
    return profitOf(bills, () => repository.profitSummary({ businessId: business.id, from: start, to: end }));
  }),
);

/** Today's net cash movement, moving to the new day when the clock does. */
export const todaysNetCashProvider = atom(async (get) => get(dayNetCashProvider(get(businessClockDayProvider))));
