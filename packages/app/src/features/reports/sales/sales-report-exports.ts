/*
 * Gathers the sales report's figures from the store and hands them on as a CSV file or a printed
 * PDF. Both exports give the shared report helpers a callback instead of finished content, so the
 * figures are read when the callback runs. The CSV includes the months and keeps the stored method
 * names, while the print model has translated method labels, the average bill and the shop's
 * details.
 */
import { decimalStringFromMilli } from '@zolva/domain';
import { PartySnapshot, SalesReportPdf, type SalesReportDocument } from '@zolva/printing';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { readWatched } from '../../../core/providers/read-watched';
import { methodLabel } from '../../payments';
import { windowDays } from '../../../core/business-day/sales-range';
import { salesReportRangeProvider } from '../ranges/sales-report-range';
import { exportReportCsv, printReport } from '../report-exports';
import type { ReportHost } from '../report-host';
import { knownProfit, salesReportCsv } from './sales-report-csv';
import {
  salesReportDaysProvider,
  salesReportMethodsProvider,
  salesReportMonthsProvider,
  salesReportProfitProvider,
  salesReportSummaryProvider,
  salesReportTopProvider,
} from './sales-report-figures';

/** Saves the report of the chosen period and scope as "sales-report.csv". */
export function exportSalesCsv(host: ReportHost, store: AppStore): Promise<void> {
  return exportReportCsv(host, store, 'sales-report.csv', async () => {
    // The figures follow the period chosen in the store, except the months, which are the thirteen
    // up to the current one whatever the period.
    const days = await readWatched(store, salesReportDaysProvider);
    const months = await readWatched(store, salesReportMonthsProvider);
    const methods = await readWatched(store, salesReportMethodsProvider);
    const top = await readWatched(store, salesReportTopProvider);
    const summary = await readWatched(store, salesReportSummaryProvider);
    const profit = await readWatched(store, salesReportProfitProvider);
    // The summary is null when no shop is active, whereas the lists are merely empty then.
    // Throwing rejects the callback's promise, so no text is produced.
    if (summary === null) throw new Error('The sales report has no summary to export.');
    // The profit goes in as read, because `salesReportCsv` applies `knownProfit` itself.
    return salesReportCsv({ days, months, methods, top, summary, profit }, host.l10n);
  });
}

/** The report of the chosen period and scope as its print model. */
export async function salesReportDocument(store: AppStore, host: ReportHost): Promise<SalesReportDocument> {
  const business = await store.get(activeBusinessProvider);
  // Comes before the figures are read, as a missing shop would also leave the summary null and end
  // in the less exact error below.
  if (business === null) throw new Error('There is no shop to print the report of.');
  // The window is turned into the first and last day that the document states as its period.
  const { first, last } = windowDays(store.get(salesReportRangeProvider).window());
  const summary = await readWatched(store, salesReportSummaryProvider);
  if (summary === null) throw new Error('The sales report has no summary to print.');
  const days = await readWatched(store, salesReportDaysProvider);
  const methods = await readWatched(store, salesReportMethodsProvider);
  const top = await readWatched(store, salesReportTopProvider);
  // The model takes profit and coverage as separate fields; filtering here makes both null
  // together when no cost is known.
  const profit = knownProfit(await readWatched(store, salesReportProfitProvider));
  // Amounts stay `Money`, while quantities are already turned into text, 1500 thousandths into
  // "1.5".
  return {
    shop: new PartySnapshot({ name: business.name, gstin: business.gstin, phone: business.phone }),
    from: first,
    to: last,
    totalSales: summary.total,
    bills: summary.bills,
    gst: summary.tax,
    averageBill: summary.average,
    profit: profit?.profit ?? null,
    costedPercent: profit?.coveragePct ?? null,
    days: days.map((day) => ({ day: day.day, total: day.total, bills: day.bills })),
    methods: methods.map((method) => ({ label: methodLabel(host.l10n, method.method), total: method.total })),
    products: top.map((product) => ({ name: product.name, total: product.total, quantity: decimalStringFromMilli(product.qtyMilli) })),
  };
}

/** Prints the report on A4 as "sales-report.pdf". */
export function printSalesReport(host: ReportHost, store: AppStore): Promise<void> {
  return printReport(host, store, 'sales-report.pdf', async () => {
    const document = await salesReportDocument(store, host);
    // The figures are gathered once, before this function is returned, so building for another
    // format needs no new reads.
    return (format) => SalesReportPdf.build(document, format);
  });
}
