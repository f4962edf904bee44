export { ReportRepository } from '../reports/report-repository';
export type { ReportScope } from '../reports/report-scope';
export { ProfitSummary, SalesSummary, TopProductsBy } from '../reports/sales-report-values';
export type { CounterBills, MethodTotal, ProductProfit, ProfitDay, SalesDay, SalesMonth, TopProduct } from '../reports/sales-report-values';
export { GstRateRow, GstSummary } from '../reports/gst-summary-values';
export type { HsnRow } from '../reports/gst-summary-values';
export type { CategoryPurchases, PurchaseDay, PurchaseSummary, SupplierPurchases } from '../reports/purchase-report';
export type { CategoryExpenses, ExpenseDay, ExpenseSummary } from '../reports/expense-report';
