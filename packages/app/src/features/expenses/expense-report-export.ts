/*
 * Takes the expense report out of the store and turns it into a CSV file or a printed PDF. Both
 * routes first gather the five figures into one plain object, then shape it with functions that
 * touch no store. The slice and day helpers serve both outputs, so the spreadsheet and the paper
 * list the same rows. Only the two entry points at the end save, print or show snacks, and they
 * also catch what the earlier steps throw.
 */
import type { Business, CategoryExpenses, ExpenseDay, ExpenseSummary } from '@zolva/data';
import { csvText, istMidnightOf, Money, type CsvCell } from '@zolva/domain';
import { ExpenseReportPdf, PartySnapshot, type ExpenseReportDocument } from '@zolva/printing';
import type { AppStore } from '../../core/providers/app-store-type';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { platformProvider } from '../../core/providers/platform-provider';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { saveText } from '../../core/files/save-file';
import type { SnackHost } from '../../core/snack-host';
import type { AppLocalizations } from '../../l10n';
import { documentPrintComplaint, printDocument } from '../printing';
import {
  expenseReportByCategoryProvider,
  expenseReportDaysProvider,
  expenseReportPurchaseDaysProvider,
  expenseReportPurchasesProvider,
  expenseReportSummaryProvider,
} from './expense-report-providers';
import { expenseReportRangeProvider, lastDayOf } from './report-range';

/** The expense report's figures, read once for a print or an export. */
export interface ExpenseReportFigures {
  /**
   * Covers expenses only: supplier bills are not in `summary.total`, so the total spend is always
   * worked out as `summary.total` plus `purchases`.
   */
  readonly summary: ExpenseSummary;
  readonly purchases: Money;
  readonly categories: readonly CategoryExpenses[];
  readonly days: readonly ExpenseDay[];
  /**
   * Uses the same row type as `days`, but each total here is the day's supplier bills. The two
   * lists are matched by calendar day, not by position.
   */
  readonly purchaseDays: readonly ExpenseDay[];
}

/**
 * The summary is read first because it is the one figure that is null without a shop. The others
 * fall back to zero or an empty list, which would pass for a real report with nothing in it.
 */
async function readFigures(store: AppStore): Promise<ExpenseReportFigures> {
  const summary = await store.get(expenseReportSummaryProvider);
  if (summary === null) throw new Error('The expense report has no figures without a shop.');
  return {
    summary,
    purchases: await store.get(expenseReportPurchasesProvider),
    categories: await store.get(expenseReportByCategoryProvider),
    days: await store.get(expenseReportDaysProvider),
    purchaseDays: await store.get(expenseReportPurchaseDaysProvider),
  };
}

/** Where the money went, one slice per category and stock purchases last when there were any. */
export function expenseSlices(figures: Pick<ExpenseReportFigures, 'categories' | 'purchases'>, t: AppLocalizations): { label: string; total: Money }[] {
  // A row whose category name is null still gets a slice, under the uncategorised label, so its
  // money is not lost from the chart or the file.
  const slices = figures.categories.map((row) => ({ label: row.name ?? t.expenseReportUncategorised, total: row.total }));
  // With categories of 500 and 200 and purchases of 300 this gives three slices; with purchases at
  // zero it gives two. No categories and no purchases give an empty list, which the donut card
  // checks for.
  if (figures.purchases.minor !== 0) slices.push({ label: t.expenseReportStockPurchases, total: figures.purchases });
  return slices;
}

/** Each expense day with the same day's supplier bills beside it. */
function daysWithPurchases(figures: Pick<ExpenseReportFigures, 'days' | 'purchaseDays'>): { day: ExpenseDay['day']; expenses: Money; purchases: Money | null }[] {
  // Keyed by ISO text because a Map compares objects by identity, so two date objects for the same
  // day would not match.
  const purchases = new Map(figures.purchaseDays.map((row) => [row.day.toIso(), row.total]));
  // Rows and their order come from `days`. A day without supplier bills carries null here, and
  // both callers turn that into zero.
  return figures.days.map((row) => ({ day: row.day, expenses: row.total, purchases: purchases.get(row.day.toIso()) ?? null }));
}

/** The report as a spreadsheet: categories, days, then the totals. */
export function expenseReportCsv(figures: ExpenseReportFigures, t: AppLocalizations): string {
  const { summary, purchases } = figures;
  // The empty array at the end becomes a blank row that separates the category block from the day
  // block. Amounts go in as Money and are left for `csvText` to write out.
  const lines: CsvCell[][] = [[t.chartSpendByCategory, t.kpiTotalSpend], ...expenseSlices(figures, t).map((slice) => [slice.label, slice.total]), []];
  lines.push([t.chartPurchaseSpendByDay, t.expensesTitle, t.expenseReportStockPurchases]);
  for (const row of daysWithPurchases(figures)) lines.push([formatBusinessDate(istMidnightOf(row.day)), row.expenses, row.purchases ?? Money.zero]);
  // Expenses of 700 and purchases of 300 give a total spend row of 1000. Cash out is a row of its
  // own and is not added to that sum.
  lines.push([], [t.expensesTitle, summary.total], [t.expenseReportStockPurchases, purchases], [t.kpiTotalSpend, summary.total.plus(purchases)], [t.kpiCashOut, summary.cash]);
  return csvText(lines);
}

/** The print model of the report over its range. */
export function expenseReportDocument({ shop, from, lastDay, figures, t }: { shop: Business; from: Date; lastDay: Date; figures: ExpenseReportFigures; t: AppLocalizations }): ExpenseReportDocument {
  // The sums and the zero for a day without bills must stay in step with `expenseReportCsv`, or
  // the printed report and the spreadsheet would disagree.
  const { summary, purchases } = figures;
  return {
    shop: new PartySnapshot({ name: shop.name, gstin: shop.gstin, phone: shop.phone }),
    from,
    to: lastDay,
    totalSpend: summary.total.plus(purchases),
    expensesTotal: summary.total,
    expenseCount: summary.count,
    stockPurchases: purchases,
    cashOut: summary.cash,
    categories: expenseSlices(figures, t),
    days: daysWithPurchases(figures).map((row) => ({ day: row.day, expenses: row.expenses, purchases: row.purchases ?? Money.zero })),
  };
}

/** Saves the report as "expense-report.csv"; every problem ends in a snack, never a throw. */
export async function exportExpenseReportCsv({ store, t, snacks }: { store: AppStore; t: AppLocalizations; snacks: SnackHost }): Promise<void> {
  // Reading, building and saving share one try, so a missing shop and a failed save both end in
  // the same export message.
  try {
    const text = expenseReportCsv(await readFigures(store), t);
    const outcome = await saveText(store.get(platformProvider).savedFiles, { mimeType: 'text/csv', fileName: 'expense-report.csv', text });
    // Only an outcome of kind `savedToFile` is announced, using its file name and folder; other
    // outcomes pass without a snack.
    if (outcome.kind === 'savedToFile') snacks.show([t.fileSavedIn(outcome.name, outcome.folder)], 'success');
  } catch {
    snacks.show([t.exportFailed], 'danger');
  }
}

/** Prints the report on A4; every problem ends in a snack, never a throw. */
export async function printExpenseReport({ store, t, snacks }: { store: AppStore; t: AppLocalizations; snacks: SnackHost }): Promise<void> {
  try {
    // The shop itself is needed here, beyond the figures, because the print model carries its
    // name, GSTIN and phone.
    const shop = await store.get(activeBusinessProvider);
    if (shop === null) throw new Error('No shop is active.');
    const range = store.get(expenseReportRangeProvider);
    // The model is complete before printing starts, so `build` only lays out fixed figures for the
    // page it is given and reads nothing more from the store.
    const document = expenseReportDocument({ shop, from: range.from, lastDay: lastDayOf(range), figures: await readFigures(store), t });
    const result = await printDocument(store, { paper: 'a4', build: (page) => ExpenseReportPdf.build(document, page), jobName: 'expense-report.pdf' });
    // A print that returns with a problem gets its own complaint, and null means there is nothing
    // to report. Anything thrown along the way gets the general message below instead.
    const complaint = documentPrintComplaint(result, t);
    if (complaint !== null) snacks.show([complaint], 'danger');
  } catch {
    snacks.show([t.reportFailed], 'danger');
  }
}
