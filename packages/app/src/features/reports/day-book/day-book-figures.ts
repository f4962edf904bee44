import type { CreditNote, Expense, Invoice, Payment, ProfitSummary, Purchase, Stream, SupplierPayment } from '@zolva/data';
import { businessDayRange, Money } from '@zolva/domain';
import { atom, type Atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import {
  creditNoteRepositoryProvider,
  expenseRepositoryProvider,
  paymentRepositoryProvider,
  purchaseRepositoryProvider,
  saleRepositoryProvider,
  supplierPaymentRepositoryProvider,
} from '../../../core/providers/repository-providers';
import { streamProvider } from '../../../core/providers/stream-provider';
import { businessClockDayProvider } from '../../../core/business-day/business-clock-day';
import { dayFamily } from '../../../core/business-day/day-family';
import { reportRepositoryProvider } from '../../../core/providers/report-repository-provider';
import { DayQueries } from './day-queries';

// Every figure of one business day, by its day key. The lists are live
// queries; the sums over them fold the list in memory; the drawer's cash-out
// sums are one-shot queries tied to a live list of a related table, so they
// are worked out again when it changes.
//
// A day's providers are made together and let go together: every list reads
// one auto-disposed anchor of the day, so the anchor is watched exactly while
// any figure of the day is; when it goes, the day's queries close and the
// next visit starts anew. One watch per day instead of one per figure is what
// keeps a visit cheap.

type Live<T> = Atom<T | Promise<T>>;

/** A repository that lists a business day's rows live. */
interface DayLists<T> {
  watchDay(shopId: string, day: Date): Stream<T[]>;
}

/** The providers of one business day. */
interface DayBook {
  readonly invoices: Live<Invoice[]>;
  readonly payments: Live<Payment[]>;
  readonly handedBack: Live<ReadonlySet<string>>;
  readonly creditNotes: Live<CreditNote[]>;
  readonly expenses: Live<Expense[]>;
  readonly purchases: Live<Purchase[]>;
  readonly supplierPayments: Live<SupplierPayment[]>;
  readonly billed: Live<Money>;
  readonly collected: Live<Money>;
  readonly cashIn: Live<Money>;
  readonly expenseCash: Atom<Promise<Money>>;
  readonly supplierCash: Atom<Promise<Money>>;
  readonly refunds: Atom<Promise<Money>>;
  readonly spent: Atom<Promise<Money>>;
  readonly net: Atom<Promise<Money>>;
  readonly expenseTotal: Live<Money>;
  readonly purchaseTotal: Live<Money>;
  readonly profit: Atom<Promise<ProfitSummary | null>>;
}

const sum = <Row>(rows: readonly Row[], amount: (row: Row) => Money): Money => rows.reduce((total, row) => total.plus(amount(row)), Money.zero);

/** A sum over a live list: at once while the list has its rows, when they come while it waits. */
function summed<Row>(source: Live<Row[]>, amount: (row: Row) => Money, keep: (row: Row) => boolean = () => true): Live<Money> {
  const fold = (rows: Row[]) => sum(rows.filter(keep), amount);
  return atom((get) => {
    const rows = get(source);
    return rows instanceof Promise ? rows.then(fold) : fold(rows);
  });
}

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
const supplierCashOf = oncePerVersion<Money>();
const profitOf = oncePerVersion<ProfitSummary>();

function dayBook(day: Date, anchor: Atom<DayQueries>): DayBook {
  const stamp = day.getTime();
  // Each live query reads the day's anchor first, so that it keeps the day watched, and opens among the day's.
  const live = <R, T>(repository: Atom<Promise<R>>, name: string, none: T, watch: (opened: R, shopId: string) => Stream<T>) =>
    streamProvider(async (get) => {
      const queries = get(anchor);
      const business = get(activeBusinessProvider);
      const opened = get(repository);
      const shop = await business;
      return shop === null ? { value: none } : queries.follow(watch(await opened, shop.id));
    }, `${name}(${stamp})`);
  const list = <T>(repository: Atom<Promise<DayLists<T>>>, name: string) => live(repository, name, [] as T[], (opened, shopId) => opened.watchDay(shopId, day));

  const invoices = list<Invoice>(saleRepositoryProvider, 'dayInvoicesProvider');
  const payments = list<Payment>(paymentRepositoryProvider, 'dayPaymentsProvider');
  const creditNotes = list<CreditNote>(creditNoteRepositoryProvider, 'dayCreditNotesProvider');
  const expenses = list<Expense>(expenseRepositoryProvider, 'dayExpensesProvider');
  const purchases = list<Purchase>(purchaseRepositoryProvider, 'dayPurchasesProvider');
  const supplierPayments = list<SupplierPayment>(supplierPaymentRepositoryProvider, 'daySupplierPaymentsProvider');

  /** A sum tied to a live list, asked of a repository once per version of the list; zero without a shop. */
  const askedPerVersion = <R, Row>(source: Live<Row[]>, repository: Atom<Promise<R>>, asked: ReturnType<typeof oncePerVersion<Money>>, ask: (opened: R, shopId: string) => Promise<Money>) =>
    atom(async (get) => {
      const [business, rows, opened] = await Promise.all([get(activeBusinessProvider), get(source), get(repository)]);
      return business === null ? Money.zero : asked(rows, () => ask(opened, business.id));
    });

  const handedBack = live(paymentRepositoryProvider, 'dayHandedBackProvider', new Set<string>() as ReadonlySet<string>, (repository, shopId) => repository.watchHandedBackOn(shopId, day));
  // Money that went back with a cancelled walk-in bill was received nowhere; the drawer leaves it out too.
  const received: Live<Payment[]> = atom((get) => {
    const [rows, back] = [get(payments), get(handedBack)];
    const keep = (list: Payment[], ids: ReadonlySet<string>) => (ids.size === 0 ? list : list.filter((payment) => !ids.has(payment.id)));
    return rows instanceof Promise || back instanceof Promise ? Promise.all([rows, back]).then(([list, ids]) => keep(list, ids)) : keep(rows, back);
  });
  const cashIn = summed(received, (payment) => payment.amount, (payment) => payment.method === 'cash');
  const expenseCash = askedPerVersion(expenses, expenseRepositoryProvider, cashOutOf, (repository, shopId) => repository.cashOutOn(shopId, day));
  const supplierCash = askedPerVersion(supplierPayments, supplierPaymentRepositoryProvider, supplierCashOf, (repository, shopId) => repository.cashPaidOn(shopId, day));
  const refunds = askedPerVersion(payments, paymentRepositoryProvider, refundsOf, (repository, shopId) => repository.cashRefundedOn(shopId, day));
  const spent = atom(async (get) => {
    const [fromExpenses, fromSuppliers, fromRefunds] = await Promise.all([get(expenseCash), get(supplierCash), get(refunds)]);
    return fromExpenses.plus(fromSuppliers).plus(fromRefunds);
  });

  return {
    invoices,
    payments,
    creditNotes,
    expenses,
    purchases,
    supplierPayments,
    billed: summed(invoices, (bill) => bill.grandTotal),
    handedBack,
    collected: summed(received, (payment) => payment.amount),
    cashIn,
    expenseCash,
    supplierCash,
    refunds,
    spent,
    net: atom(async (get) => {
      const [cash, out] = await Promise.all([get(cashIn), get(spent)]);
      return cash.minus(out);
    }),
    expenseTotal: summed(expenses, (expense) => expense.amount),
    purchaseTotal: summed(purchases, (purchase) => purchase.grandTotal),
    profit: atom(async (get): Promise<ProfitSummary | null> => {
      const [business, bills, repository] = await Promise.all([get(activeBusinessProvider), get(invoices), get(reportRepositoryProvider)]);
      if (business === null) return null;
      const { start, end } = businessDayRange(day);
      return profitOf(bills, () => repository.profitSummary({ businessId: business.id, from: start, to: end }));
    }),
  };
}

const dayAnchors = dayFamily(() => {
  const queries = new DayQueries();
  const anchor = atom(queries);
  anchor.onMount = () => {
    queries.watched();
    return () => queries.unwatched();
  };
  return anchor;
});
const dayBooks = new WeakMap<Atom<DayQueries>, DayBook>();

function dayBookOf(day: Date): DayBook {
  const anchor = dayAnchors(day);
  let book = dayBooks.get(anchor);
  if (book === undefined) {
    book = dayBook(day, anchor);
    dayBooks.set(anchor, book);
  }
  return book;
}

export const dayInvoicesProvider = (day: Date) => dayBookOf(day).invoices;
export const dayPaymentsProvider = (day: Date) => dayBookOf(day).payments;

/** Which of the day's receipts went back to the customer with a cancelled walk-in bill. */
export const dayHandedBackProvider = (day: Date) => dayBookOf(day).handedBack;
export const dayCreditNotesProvider = (day: Date) => dayBookOf(day).creditNotes;
export const dayExpensesProvider = (day: Date) => dayBookOf(day).expenses;
export const dayPurchasesProvider = (day: Date) => dayBookOf(day).purchases;
export const daySupplierPaymentsProvider = (day: Date) => dayBookOf(day).supplierPayments;

/** Billed: the day's bills' grand totals. */
export const daySalesTotalProvider = (day: Date) => dayBookOf(day).billed;

/** Collected: the day's receipts, every method, but for those handed back. */
export const dayCollectedProvider = (day: Date) => dayBookOf(day).collected;

/** Cash in: the day's cash receipts, but for those handed back. */
export const dayCashCollectedProvider = (day: Date) => dayBookOf(day).cashIn;

/** Expense cash: the day's expenses paid from the drawer, on every till. */
export const dayCashOutProvider = (day: Date) => dayBookOf(day).expenseCash;

/** Supplier cash: the day's supplier payments in cash, on every till. */
export const daySupplierCashProvider = (day: Date) => dayBookOf(day).supplierCash;

/** Cash refunds: the day's money paid back in cash, on every till. */
export const dayRefundsProvider = (day: Date) => dayBookOf(day).refunds;

/** Cash out: expense cash, supplier cash and cash refunds together. */
export const daySpentProvider = (day: Date) => dayBookOf(day).spent;

/** Net cash movement: cash in less cash out; negative when more left the drawer than came in. */
export const dayNetCashProvider = (day: Date) => dayBookOf(day).net;

/** The day's expenses, cash or not. */
export const dayExpenseTotalProvider = (day: Date) => dayBookOf(day).expenseTotal;

/** The day's supplier bills. */
export const dayPurchaseTotalProvider = (day: Date) => dayBookOf(day).purchaseTotal;

/** What the day's bills earned on their costed lines, on every counter; none without a shop. */
export const dayProfitProvider = (day: Date) => dayBookOf(day).profit;

/** Today's net cash movement, moving to the new day when the clock does. */
export const todaysNetCashProvider = atom(async (get) => get(dayNetCashProvider(get(businessClockDayProvider))));

/** Today's cash out, moving to the new day when the clock does: the day book's figure, so the dashboard never tells another. */
export const todaysSpentProvider = atom(async (get) => get(daySpentProvider(get(businessClockDayProvider))));
