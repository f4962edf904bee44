// Sales, purchase, expense and GST reports.
export { ReportRepository } from './report-repository';
export type { TopProductsQuery } from './report-repository';
export type { ReportScope } from './report-scope';
export { ProfitSummary, SalesSummary, TopProductsBy } from './sales-report-values';
export type { CounterBills, MethodTotal, ProductProfit, ProfitDay, SalesDay, SalesMonth, TopProduct } from './sales-report-values';
export { GstRateRow, GstSummary } from './gst-summary-values';
export type { HsnRow } from './gst-summary-values';
export type { CategoryPurchases, PurchaseDay, PurchaseSummary, SupplierPurchases } from './purchase-report';
export type { CategoryExpenses, ExpenseDay, ExpenseSummary } from './expense-report';
