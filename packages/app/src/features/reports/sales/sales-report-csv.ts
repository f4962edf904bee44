/*
 * Turns loaded sales figures into one CSV text: four lists, then a block of totals. Rows are first
 * collected as typed cells, and `csvText` writes them all in one step at the end. The rule for
 * when a profit counts as known also sits here, shared with the tiles and the printed report.
 */
import type { MethodTotal, ProfitSummary, SalesDay, SalesMonth, SalesSummary, TopProduct } from '@zolva/data';
import { CsvNumeral, csvText, decimalStringFromMilli, type CsvCell } from '@zolva/domain';
import { formatBusinessMonth, formatCalendarDay } from '../../../core/date-formats/business-date-formats';
import type { AppLocalizations } from '../../../l10n';

/**
 * The lists are written in the order they arrive. Only the profit may be null, so a caller has to
 * deal with a missing summary first.
 */
export interface SalesReportFigures {
  readonly days: readonly SalesDay[];
  readonly months: readonly SalesMonth[];
  readonly methods: readonly MethodTotal[];
  readonly top: readonly TopProduct[];
  readonly summary: SalesSummary;
  readonly profit: ProfitSummary | null;
}

/** The profit of the period when any line's cost is known; none otherwise. */
export function knownProfit(profit: ProfitSummary | null): ProfitSummary | null {
  // Tests the sales that have a cost, not the profit itself, so a profit of exactly zero still
  // counts as known.
  return profit !== null && profit.costedTaxable.minor !== 0 ? profit : null;
}

/** "sales-report.csv": the days, the months, the payment methods, the top products and the totals, headed in the interface language. */
export function salesReportCsv(figures: SalesReportFigures, t: AppLocalizations): string {
  const { days, months, methods, top, summary } = figures;
  const profit = knownProfit(figures.profit);
  // An empty row becomes the blank line between blocks, and a null cell is left empty.
  // `CsvNumeral` keeps a quantity unquoted: 1500 thousandths is written as 1.5.
  const lines: CsvCell[][] = [
    [t.chartByDay, t.kpiBills, t.kpiTotalSales],
    ...days.map((day) => [formatCalendarDay(day.day), day.bills, day.total]),
    [],
    [t.chartByMonth, t.kpiBills, t.kpiTotalSales],
    ...months.map((month) => [formatBusinessMonth(month.month), month.bills, month.total]),
    [],
    [t.chartByMethod, t.kpiTotalSales],
    ...methods.map((method) => [method.method, method.total]),
    [],
    [t.chartTopProducts, t.fieldQuantity, t.kpiTotalSales],
    ...top.map((product) => [product.name, CsvNumeral.of(decimalStringFromMilli(product.qtyMilli)), product.total]),
    [],
    [t.kpiTotalSales, summary.total],
    [t.kpiBills, summary.bills],
    [t.labelGst, summary.tax],
    ...(profit === null
      ? []
      : [
          [t.kpiProfit, profit.profit],
          [t.profitCoverage(profit.coveragePct), null],
        ]),
  ];
  return csvText(lines);
}
