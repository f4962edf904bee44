import type { CategoryPurchases, PurchaseDay, PurchaseSummary, SupplierPurchases } from '@zolva/data';
import { Money } from '@zolva/domain';
import { reportFigure, reportTick, purchaseReportRangeProvider } from '../expenses';

/** The insights' tick: supplier bills, products, product categories and suppliers. */
export const purchaseInsightsTickProvider = reportTick((repository) => repository.watchPurchaseSpend(), 'purchaseInsightsTickProvider');

const insightFigure = <T>(none: T, read: Parameters<typeof reportFigure<T>>[0]['read']) => reportFigure({ tick: purchaseInsightsTickProvider, range: purchaseReportRangeProvider, none, read });

export const purchaseInsightsSummaryProvider = insightFigure<PurchaseSummary | null>(null, (repository, period) => repository.purchaseSummary(period));
export const purchaseInsightsDaysProvider = insightFigure<PurchaseDay[]>([], (repository, period) => repository.purchasesByDay(period));
export const purchaseInsightsBySupplierProvider = insightFigure<SupplierPurchases[]>([], (repository, period) => repository.purchasesBySupplier(period));
export const purchaseInsightsByCategoryProvider = insightFigure<CategoryPurchases[]>([], (repository, period) => repository.purchasesByLocalCategory(period));

/** The five biggest suppliers, and the rest together as one slice labelled `rest` when they spent anything. */
export function supplierSlices(rows: readonly SupplierPurchases[], rest: string): { label: string; total: Money }[] {
  const slices = rows.slice(0, 5).map((row) => ({ label: row.name, total: row.total }));
  const others = rows.slice(5).reduce((sum, row) => sum.plus(row.total), Money.zero);
  if (others.minor !== 0) slices.push({ label: rest, total: others });
  return slices;
}

/** How full a low-stock bar is: stock against twice the reorder level, within 0 and 1. */
export function lowStockFill(stockMilli: number, minMilli: number): number {
  if (minMilli <= 0) return 0;
  return Math.min(1, Math.max(0, stockMilli / (2 * minMilli)));
}
