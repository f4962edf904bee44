import { businessDayRange } from '@zolva/domain';
import type { Stream } from '../../packages/data/src/database/stream';
import type { ZolvaDatabase } from '../../packages/data/src/database/zolva-database';
import { CashSessionRepository } from '../../packages/data/src/repositories/cash-session-repository';
import { CategoryRepository } from '../../packages/data/src/repositories/category-repository';
import { ExpenseRepository } from '../../packages/data/src/repositories/expense-repository';
import { ExpiryRepository } from '../../packages/data/src/repositories/expiry-repository';
import { InvoiceDraftRepository } from '../../packages/data/src/repositories/invoice-draft-repository';
import { rerunOn } from '../../packages/data/src/repositories/live-view';
import { PaymentRepository } from '../../packages/data/src/repositories/payment-repository';
import { ProductRepository } from '../../packages/data/src/repositories/product-repository';
import { ReportRepository } from '../../packages/data/src/repositories/report-repository';
import { SaleRepository } from '../../packages/data/src/repositories/sale-repository';
import { StockRepository } from '../../packages/data/src/repositories/stock-repository';
import { SupplierPaymentRepository } from '../../packages/data/src/repositories/supplier-payment-repository';

/** Something a screen keeps on show: a value, and a new one after each change of the books behind it. */
type View = Stream<unknown>;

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
  const dayBills = () => sales.watchDay(businessId, today.start);
  const dayPayments = () => payments.watchDay(businessId, today.start);
  const views: [string, View][] = [
    // The dashboard.
    ['recent bills', sales.watchRecent(businessId, 5)],
    ["today's bills", dayBills()],
    ['bills not yet sent', sales.watchUnsentPostedBills(businessId)],
    ['open drawer day', cash.watchCurrent(businessId)],
    ['owed by customers', payments.watchBalancesByCustomer(businessId)],
    ['owed to suppliers', new SupplierPaymentRepository(db).watchBalancesBySupplier(businessId)],
    ['due today from customers', rerunOn(payments.watchAccountActivity(), () => payments.dueBy(businessId, today.end))],
    ['stock on hand', new StockRepository(db).watchOnHand(businessId)],
    ['expiring soon', new ExpiryRepository(db).watchAll()],
    ['products', new ProductRepository(db).watchActive(businessId)],
    ['sync outbox', db.watchOutboxDepth()],
    ['thirty-day trend', rerunOn(sales.watchRecent(businessId, 50), () => reports.byDay(businessId, new Date(today.start.getTime() - 29 * 86_400_000), today.end))],
    // The day's figures behind the today card and the open-day card.
    ["today's receipts", dayPayments()],
    ["today's expenses", expenses.watchDay(businessId, today.start)],
    ["today's cash out", rerunOn(expenses.watchDay(businessId, today.start), () => expenses.cashOutOn(businessId, today.start))],
    ["today's cash refunds", rerunOn(dayPayments(), () => payments.cashRefundedOn(businessId, today.start))],
    ["today's profit", rerunOn(dayBills(), () => reports.profitSummary(businessId, today.start, today.end))],
    // The counter.
    ['parked bills', new InvoiceDraftRepository(db).watchAll(businessId)],
    ['categories', new CategoryRepository(db).watchAll(businessId)],
    ['stale-day guard', cash.watchStaleOpen(businessId, now)],
  ];
  if (session !== null) views.push(['cash expected in the drawer', cash.watchStatement(session)]);
  return new Map(views);
}
