import type { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import type { Stream } from '../database/stream';
import type { Tick } from '../database/table-ticker';
import { creditNotesTable } from '../returns/credit-notes-table';
import { debitNotesTable } from '../returns/debit-notes-table';
import { expenseCategoriesTable } from '../cash/expense-categories-table';
import { expensesTable } from '../cash/expenses-table';
import { invoicesTable } from '../sales/invoices-table';
import { paymentsTable } from '../parties/payments-table';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import { productsTable } from '../catalogue/products-table';
import { purchasesTable } from '../purchases/purchases-table';
import { suppliersTable } from '../purchases/suppliers/suppliers-table';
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
  watchSalesByDay,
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
import type { ShopPeriod } from '../common/periods';

/** The best-selling products of a shop's period, by value unless `by` says otherwise. */
export interface TopProductsQuery extends ShopPeriod {
  readonly by?: TopProductsBy;
}

/**
 * The read-only report figures over the local books. Every operation takes
 * the shop and a half-open window, `from` inclusive and `to` exclusive. It
 * writes nothing and opens no transaction; a scoped repository counts only
 * one counter's and/or one staff member's bills.
 */
export class ReportRepository {
  readonly counterNo: number | null;
  readonly staffId: string | null;

  constructor(
    readonly database: ZolvaDatabase,
    scope: Partial<ReportScope> = {},
  ) {
    this.counterNo = scope.counterNo ?? null;
    this.staffId = scope.staffId ?? null;
  }

  /** A repository over the same database with exactly this scope. */
  scoped(counterNo: number | null, staffId: string | null): ReportRepository {
    return new ReportRepository(this.database, { counterNo, staffId });
  }

  private _query({ businessId, from, to }: ShopPeriod): SalesQuery {
    return { db: this.database, scope: { counterNo: this.counterNo, staffId: this.staffId }, businessId, from, to };
  }

  summary(period: ShopPeriod): Promise<SalesSummary> {
    return salesSummary(this._query(period));
  }

  /** One row per business day of the window, in date order. */
  byDay(period: ShopPeriod): Promise<SalesDay[]> {
    return salesByDay(this._query(period));
  }

  /** `byDay`, read again after each change of the bills. */
  watchByDay(period: ShopPeriod): Stream<SalesDay[]> {
    return watchSalesByDay({ ...this._query(period), db: this.database });
  }

  /** One row per month of the window, in date order. */
  byMonth(period: ShopPeriod): Promise<SalesMonth[]> {
    return salesByMonth(this._query(period));
  }

  /** Receipts per method, largest first. */
  byMethod(period: ShopPeriod): Promise<MethodTotal[]> {
    return salesByMethod(this._query(period));
  }

  /** Bills per counter, counter ascending. */
  byCounter(period: ShopPeriod): Promise<CounterBills[]> {
    return salesByCounter(this._query(period));
  }

  firstSaleAt(businessId: string): Promise<Date | null> {
    return firstSaleAt(this.database, businessId);
  }

  topProducts({ by = 'value', ...period }: TopProductsQuery): Promise<TopProduct[]> {
    return topProducts(this._query(period), by);
  }

  topProductsByProfit(period: ShopPeriod): Promise<ProductProfit[]> {
    return topProductsByProfit(this._query(period));
  }

  profitSummary(period: ShopPeriod): Promise<ProfitSummary> {
    return profitSummary(this._query(period));
  }

  profitByDay(period: ShopPeriod): Promise<ProfitDay[]> {
    return profitByDay(this._query(period));
  }

  returnsBetween(period: ShopPeriod): Promise<Money> {
    return returnsBetween(this.database, period);
  }

  gstSummary(period: ShopPeriod): Promise<GstSummary> {
    return gstSummary(this.database, period);
  }

  /** Sales per HSN/SAC code less their returns, largest taxable value first. */
  gstByHsn(period: ShopPeriod): Promise<HsnRow[]> {
    return gstByHsn(this.database, period);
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

  purchaseSummary(period: ShopPeriod): Promise<PurchaseSummary> {
    return purchaseSummary(this.database, period);
  }

  async purchaseSpendBetween(period: ShopPeriod): Promise<Money> {
    return (await purchaseSummary(this.database, period)).total;
  }

  purchasesByDay(period: ShopPeriod): Promise<PurchaseDay[]> {
    return purchasesByDay(this.database, period);
  }

  purchasesBySupplier(period: ShopPeriod): Promise<SupplierPurchases[]> {
    return purchasesBySupplier(this.database, period);
  }

  purchasesByLocalCategory(period: ShopPeriod): Promise<CategoryPurchases[]> {
    return purchasesByLocalCategory(this.database, period);
  }

  expenseSummary(period: ShopPeriod): Promise<ExpenseSummary> {
    return expenseSummary(this.database, period);
  }

  expensesByCategory(period: ShopPeriod): Promise<CategoryExpenses[]> {
    return expensesByCategory(this.database, period);
  }

  expensesByDay(period: ShopPeriod): Promise<ExpenseDay[]> {
    return expensesByDay(this.database, period);
  }

  watchExpenseSpend(): Stream<Tick> {
    return changeTicker(this.database, [
      [expensesTable, 'aggregate'],
      [purchasesTable, 'aggregate'],
      [expenseCategoriesTable, 'rows'],
    ]);
  }

  watchPurchaseSpend(): Stream<Tick> {
    return changeTicker(this.database, [
      [purchasesTable, 'aggregate'],
      [productsTable, 'aggregate'],
      [productCategoriesTable, 'rows'],
      [suppliersTable, 'rows'],
    ]);
  }
}
