import { businessDayRange } from '@zolva/domain';
import {
  CashSessionRepository,
  CategoryRepository,
  ExpenseRepository,
  ExpiryRepository,
  InvoiceDraftRepository,
  PaymentRepository,
  ProductRepository,
  ReportRepository,
  readOnTicks,
  SaleRepository,
  StockRepository,
  SupplierPaymentRepository,
} from '@zolva/data';
import type { Stream, StreamListener, Subscription, ZolvaDatabase } from '@zolva/data';

/** Something a screen keeps on show: a value, and a new one after each change of the books behind it. */
type View = Stream<unknown>;

/**
 * One subscription of `source` shared by every listener, as one provider is
 * shared by the figures built on it: each listener gets every value from its
 * subscription on, and the latest one at once. The last one to leave ends it.
 */
function shared<T>(source: Stream<T>): Stream<T> {
  const listeners = new Set<StreamListener<T>>();
  let latest: { readonly value: T } | undefined;
  let subscription: Subscription | undefined;
  return {
    listen: (given) => {
      const listener = typeof given === 'function' ? { next: given } : given;
      listeners.add(listener);
      if (latest) listener.next(latest.value);
      subscription ??= source.listen({
        next: (value) => {
          latest = { value };
          for (const each of [...listeners]) each.next(value);
        },
        error: (error) => {
          for (const each of [...listeners]) each.error?.(error);
        },
      });
      return {
        cancel: () => {
          listeners.delete(listener);
          if (listeners.size > 0) return;
          subscription?.cancel();
          subscription = undefined;
          latest = undefined;
        },
      };
    },
  };
}

/**
 * The live views the dashboard and the counter keep while they are on show,
 * each under the name of what it shows: the repositories' watch streams, and
 * one-shot figures read again over a watched list or change ticks, as the
 * screens' providers read them.
 */
export async function counterViews(db: ZolvaDatabase, businessId: string, now: Date): Promise<Map<string, View>> {
  const today = businessDayRange(now);
  const sales = new SaleRepository(db);
  const payments = new PaymentRepository(db);
  const reports = new ReportRepository(db);
  const expenses = new ExpenseRepository(db);
  const cash = new CashSessionRepository(db);
  const session = await cash.current(businessId);
  const dayBills = shared(sales.watchDay(businessId, today.start));
  const dayPayments = shared(payments.watchDay(businessId, today.start));
  const dayExpenses = shared(expenses.watchDay(businessId, today.start));
  const accountBook = shared(payments.watchBalancesByCustomer(businessId));
  const window = { businessId, from: today.start, to: today.end };
  const views: [string, View][] = [
    // The dashboard.
    ['recent bills', sales.watchRecent(businessId, 5)],
    ["today's bills", dayBills],
    ['bills not yet sent', sales.watchUnsentPostedBills(businessId)],
    ['open drawer day', cash.watchCurrent(businessId)],
    ['owed by customers', accountBook],
    ['owed to suppliers', new SupplierPaymentRepository(db).watchBalancesBySupplier(businessId)],
    ['due today from customers', readOnTicks(accountBook, () => payments.dueBy(businessId, today.end))],
    ['stock on hand', new StockRepository(db).watchOnHand(businessId)],
    ['expiring soon', new ExpiryRepository(db).watchAll()],
    ['products', new ProductRepository(db).watchActive(businessId)],
    ['sync outbox', db.watchOutboxDepth()],
    ['thirty-day trend', reports.watchByDay({ ...window, from: new Date(today.start.getTime() - 29 * 86_400_000) })],
    // The day's figures behind the today card and the open-day card.
    ["today's receipts", dayPayments],
    ["today's expenses", dayExpenses],
    ["today's cash out", readOnTicks(dayExpenses, () => expenses.cashOutOn(businessId, today.start))],
    ["today's cash refunds", readOnTicks(dayPayments, () => payments.cashRefundedOn(businessId, today.start))],
    ["today's profit", readOnTicks(dayBills, () => reports.profitSummary(window))],
    // The counter.
    ['parked bills', new InvoiceDraftRepository(db).watchAll(businessId)],
    ['categories', new CategoryRepository(db).watchAll(businessId)],
    ['stale-day guard', cash.watchStaleOpen(businessId, now)],
  ];
  if (session !== null) views.push(['cash expected in the drawer', cash.watchStatement(session)]);
  return new Map(views);
}
