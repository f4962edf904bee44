/*
 * Turns the GST figures of the chosen period into a CSV file or a printed document. Both ways read
 * the summary and the HSN rows through figures, which refuses to go on without a summary, and take
 * their rate and HSN captions from the same helpers. The reading happens inside callbacks handed
 * to exportReportCsv and printReport.
 */
import { decimalStringFromMilli } from '@zolva/domain';
import { GstReportPdf, PartySnapshot, type GstReportDocument } from '@zolva/printing';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { readWatched } from '../../../core/providers/read-watched';
import { windowDays } from '../../../core/business-day/sales-range';
import { exportReportCsv, printReport } from '../report-exports';
import type { ReportHost } from '../report-host';
import { gstSummaryCsv, hsnLabel, rateLabel } from './gst-report-csv';
import { gstReportByHsnProvider, gstReportRangeProvider, gstReportSummaryProvider } from './gst-report-providers';

/**
 * A null summary is what the provider gives when no business is active. Throwing here stops the
 * export before a file without figures is made; an empty HSN list is accepted.
 */
async function figures(store: AppStore) {
  const summary = await readWatched(store, gstReportSummaryProvider);
  if (summary === null) throw new Error('The GST summary has no figures.');
  return { summary, hsn: await readWatched(store, gstReportByHsnProvider) };
}

/** Saves the period's GST summary as "gst-summary.csv". */
export function exportGstCsv(host: ReportHost, store: AppStore): Promise<void> {
  return exportReportCsv(host, store, 'gst-summary.csv', async () => {
    const { summary, hsn } = await figures(store);
    return gstSummaryCsv(summary, hsn, host.l10n);
  });
}

/** The period's GST summary as its print model. */
export async function gstReportDocument(store: AppStore, host: ReportHost): Promise<GstReportDocument> {
  const business = await store.get(activeBusinessProvider);
  // The business is checked before the figures are read, because the print model needs its name,
  // GSTIN and phone.
  if (business === null) throw new Error('There is no shop to print the GST summary of.');
  const { first, last } = windowDays(store.get(gstReportRangeProvider));
  const { summary, hsn } = await figures(store);
  // The print model takes cess as a field of its own and no total per rate, whereas the CSV rows
  // carry the total tax and no cess.
  const slab = (row: (typeof summary.output)[number]) => ({ rate: rateLabel(row), taxable: row.taxable, cgst: row.cgst, sgst: row.sgst, igst: row.igst, cess: row.cess });
  return {
    shop: new PartySnapshot({ name: business.name, gstin: business.gstin, phone: business.phone }),
    from: first,
    to: last,
    outputSlabs: summary.output.map(slab),
    inputSlabs: summary.input.map(slab),
    outputTax: summary.outputTax,
    inputTax: summary.inputTax,
    netPayable: summary.netPayable,
    hsnRows: hsn.map((row) => ({ hsn: hsnLabel(row, host.l10n), quantity: decimalStringFromMilli(row.qtyMilli), taxable: row.taxable, tax: row.tax })),
  };
}

/** Prints the period's GST summary on A4 as "gst-summary.pdf". */
export function printGstReport(host: ReportHost, store: AppStore): Promise<void> {
  return printReport(host, store, 'gst-summary.pdf', async () => {
    const document = await gstReportDocument(store, host);
    // The document is built once before this function is returned, so laying it out for a format
    // reads no figures again.
    return (format) => GstReportPdf.build(document, format);
  });
}
