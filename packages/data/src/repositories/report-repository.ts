/*
 * Gives screens one object to ask for a shop's sales, profit, GST, purchase and expense figures.
 * The sums are worked out in imported report functions; the class picks the arguments and hands
 * back their promises. Most sales and profit figures go through a query object that carries the
 * counter and staff scope, while GST, purchase and expense figures get the plain database and so
 * ignore it. The watch methods give ticks rather than figures, so a listener asks for its report
 * again after each one.
 */
import type { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import type { Stream } from '../database/stream';
import type { Tick } from '../database/table-ticker';
import { creditNotesTable } from '../database/tables/credit-notes-table';
import { debitNotesTable } from '../database/tables/debit-notes-table';
import { expenseCategoriesTable } from '../database/tables/expense-categories-table';
import { expensesTable } from '../database/tables/expenses-table';
import { invoicesTable } from '../database/tables/invoices-table';
import { paymentsTable } from '../database/tables/payments-table';
import { productCategoriesTable } from '../database/tables/product-categories-table';
import { productsTable } from '../database/tables/products-table';
import { purchasesTable } from '../database/tables/purchases-table';
import { suppliersTable } from '../database/tables/suppliers-table';
import { expensesByCategory, expensesByDay, expenseSummary } from './expense-report';
import type { CategoryExpenses, ExpenseDay, ExpenseSummary } from './expense-report';
import { gstSummary } from './gst-summary';
import type { GstSummary, HsnRow } from './gst-summary-values';
import { gstByHsn } from './hsn-report';
import { purchasesByDay, purchasesByLocalCategory, purchasesBySupplier, purchaseSummary } from './purchase-report';
import type { CategoryPurchases, PurchaseDay, PurchaseSummary, SupplierPurchases } from './purchase-report';
import type { ReportScope } from './report-scope';
import { changeTicker } from './report-ticker';
import {
  firstSaleAt,
  profitByDay,
  profitSummary,
  returnsBetween,
  salesByCounter,
  salesByDay,
  salesByMethod,
  salesByMonth,
  salesSummary,
  topProducts,
  topProductsByProfit,
} from './sales-report';
import type { SalesQuery } from './sales-report';
import type {
  CounterBills,
  MethodTotal,
  ProductProfit,
  ProfitDay,
  ProfitSummary,
  SalesDay,
  SalesMonth,
  SalesSummary,
  TopProduct,
  TopProductsBy,
} from './sales-report-values';

/**
 * The read-only report figures over the local books. Every operation takes
 * the shop and a half-open window, `from` inclusive and `to` exclusive. It
 * writes nothing and opens no transaction; a scoped repository counts only
 * one counter's and/or one staff member's bills.
 */
export class ReportRepository {
  /**
   * Null means the figures are not narrowed by counter; staffId works the same way. Both are fixed
   * at construction, so another scope needs another instance.
   */
  readonly counterNo: number | null;
  readonly staffId: string | null;

  constructor(
    readonly database: ZolvaDatabase,
    scope: Partial<ReportScope> = {},
  ) {
    // Only a missing or null value becomes null here. A counter numbered 0 would stay 0, which a
    // truthiness test would turn into no scope at all.
    this.counterNo = scope.counterNo ?? null;
    this.staffId = scope.staffId ?? null;
  }

  /** A repository over the same database with exactly this scope. */
  scoped(counterNo: number | null, staffId: string | null): ReportRepository {
    // Neither argument falls back to the current scope. On a repository narrowed to staff 'a',
    // scoped(2, null) covers counter 2 with every staff member, not counter 2 with 'a'.
    return new ReportRepository(this.database, { counterNo, staffId });
  }

  /**
   * The scope reaches the report functions only through this object. A new figure that should
   * follow the counter or staff member must take it, since passing the database alone drops the
   * scope without any error. The dates go through unchanged, with no check that from comes before
   * to.
   */
  private _query(businessId: string, from: Date, to: Date): SalesQuery {
    return { db: this.database, scope: { counterNo: this.counterNo, staffId: this.staffId }, businessId, from, to };
  }

  /**
   * Follows the scope, so the same window can give different totals on two repositories that share
   * a database.
   */
  summary(businessId: string, from: Date, to: Date): Promise<SalesSummary> {
    return salesSummary(this._query(businessId, from, to));
  }

  /** One row per business day of the window, in date order. */
  byDay(businessId: string, from: Date, to: Date): Promise<SalesDay[]> {
    return salesByDay(this._query(businessId, from, to));
  }

  /** One row per month of the window, in date order. */
  byMonth(businessId: string, from: Date, to: Date): Promise<SalesMonth[]> {
    return salesByMonth(this._query(businessId, from, to));
  }

  /** Receipts per method, largest first. */
  byMethod(businessId: string, from: Date, to: Date): Promise<MethodTotal[]> {
    return salesByMethod(this._query(businessId, from, to));
  }

  /** Bills per counter, counter ascending. */
  byCounter(businessId: string, from: Date, to: Date): Promise<CounterBills[]> {
    return salesByCounter(this._query(businessId, from, to));
  }

  /**
   * Takes neither window nor scope, so a scoped repository gives the shop's answer, not one for
   * its counter. Callers must handle null.
   */
  firstSaleAt(businessId: string): Promise<Date | null> {
    return firstSaleAt(this.database, businessId);
  }

  /**
   * Ranks by 'value' unless the caller names another measure.
   */
  topProducts(businessId: string, from: Date, to: Date, by: TopProductsBy = 'value'): Promise<TopProduct[]> {
    return topProducts(this._query(businessId, from, to), by);
  }

  topProductsByProfit(businessId: string, from: Date, to: Date): Promise<ProductProfit[]> {
    return topProductsByProfit(this._query(businessId, from, to));
  }

  /**
   * The bare name in the body is the imported function, because a class method is reachable only
   * through this. Writing this.profitSummary there would make the method call itself. The other
   * methods that share a name with their import rely on the same rule.
   */
  profitSummary(businessId: string, from: Date, to: Date): Promise<ProfitSummary> {
    return profitSummary(this._query(businessId, from, to));
  }

  profitByDay(businessId: string, from: Date, to: Date): Promise<ProfitDay[]> {
    return profitByDay(this._query(businessId, from, to));
  }

  /**
   * Gets the database and not the scoped query, so a repository for counter 2 returns the same
   * amount as an unscoped one. Keep that in mind when setting it beside the scoped sales figures.
   */
  returnsBetween(businessId: string, from: Date, to: Date): Promise<Money> {
    return returnsBetween(this.database, businessId, from, to);
  }

  /**
   * Worked out for the whole shop whatever the scope, as is the HSN breakdown below.
   */
  gstSummary(businessId: string, from: Date, to: Date): Promise<GstSummary> {
    return gstSummary(this.database, businessId, from, to);
  }

  /** Sales per HSN/SAC code, largest taxable value first. */
  gstByHsn(businessId: string, from: Date, to: Date): Promise<HsnRow[]> {
    return gstByHsn(this.database, businessId, from, to);
  }

  /** Ticks when bills, supplier bills, credit notes or debit notes change. */
  watchGstDocuments(): Stream<Tick> {
    return changeTicker(this.database, [
      [invoicesTable, 'aggregate'],
      [purchasesTable, 'aggregate'],
      [creditNotesTable, 'aggregate'],
      [debitNotesTable, 'aggregate'],
    ]);
  }

  /** Ticks when bills, receipts or credit notes change: every sales figure reads one of them. */
  watchSales(): Stream<Tick> {
    return changeTicker(
      this.database,
      [
        [invoicesTable, 'aggregate'],
        [paymentsTable, 'aggregate'],
        [creditNotesTable, 'aggregate'],
      ],
      { firstTogether: true },
    );
  }

  /**
   * Purchase figures take no scope: counter and staff narrow the sales side only.
   */
  purchaseSummary(businessId: string, from: Date, to: Date): Promise<PurchaseSummary> {
    return purchaseSummary(this.database, businessId, from, to);
  }

  /**
   * Runs the full purchase summary and keeps its total, so it agrees with purchaseSummary for the
   * same window but saves no work over it.
   */
  async purchaseSpendBetween(businessId: string, from: Date, to: Date): Promise<Money> {
    return (await purchaseSummary(this.database, businessId, from, to)).total;
  }

  purchasesByDay(businessId: string, from: Date, to: Date): Promise<PurchaseDay[]> {
    return purchasesByDay(this.database, businessId, from, to);
  }

  purchasesBySupplier(businessId: string, from: Date, to: Date): Promise<SupplierPurchases[]> {
    return purchasesBySupplier(this.database, businessId, from, to);
  }

  purchasesByLocalCategory(businessId: string, from: Date, to: Date): Promise<CategoryPurchases[]> {
    return purchasesByLocalCategory(this.database, businessId, from, to);
  }

  /**
   * Like the purchase figures, the three expense reports are not narrowed by counter or staff.
   */
  expenseSummary(businessId: string, from: Date, to: Date): Promise<ExpenseSummary> {
    return expenseSummary(this.database, businessId, from, to);
  }

  expensesByCategory(businessId: string, from: Date, to: Date): Promise<CategoryExpenses[]> {
    return expensesByCategory(this.database, businessId, from, to);
  }

  expensesByDay(businessId: string, from: Date, to: Date): Promise<ExpenseDay[]> {
    return expensesByDay(this.database, businessId, from, to);
  }

  /**
   * Supplier bills are watched along with expenses, so a purchase ticks this stream even when no
   * expense changed. A change to the expense categories ticks it too.
   */
  watchExpenseSpend(): Stream<Tick> {
    return changeTicker(this.database, [
      [expensesTable, 'aggregate'],
      [purchasesTable, 'aggregate'],
      [expenseCategoriesTable, 'rows'],
    ]);
  }

  /**
   * Products, product categories and suppliers are listed beside the bills, so a change to one of
   * them refreshes the purchase breakdowns even when no bill changed.
   */
  watchPurchaseSpend(): Stream<Tick> {
    return changeTicker(this.database, [
      [purchasesTable, 'aggregate'],
      [productsTable, 'aggregate'],
      [productCategoriesTable, 'rows'],
      [suppliersTable, 'rows'],
    ]);
  }
}
