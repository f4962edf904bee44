import type { PageFormat } from '../bill-design-enums';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import { printedDate, reportSectionTitle, reportTable } from '../report-look';
import type { ReportDate } from '../report-look';
import type { ExpenseReportDocument, GstReportDocument, GstReportSlab, SalesReportDocument } from './report-documents';
import type { ReportFigure } from './report-frame';
import { buildReport, moneyFigure, reportBody, reportHeader } from './report-frame';

function period(from: ReportDate, to: ReportDate): string {
  return `${printedDate(from)} — ${printedDate(to)}`;
}

/** A table followed by a 20-point gap, or nothing for an empty list. */
function tableWithGap<T>(items: readonly T[], table: (items: readonly T[]) => PdfNode, last = false): PdfNode | null {
  if (items.length === 0) return null;
  return stack([table(items), last ? null : gap(20)]);
}

function profitCaption(costedPercent: number | null): string {
  return costedPercent === null || costedPercent >= 100 ? 'Profit' : `Profit (${costedPercent}% of sales costed)`;
}

export const SalesReportPdf = {
  build(doc: SalesReportDocument, page: PageFormat): Promise<Uint8Array> {
    const figures: ReportFigure[] = [
      moneyFigure(doc.totalSales, 'Total sales'),
      { value: String(doc.bills), caption: 'Bills' },
      moneyFigure(doc.averageBill, 'Average bill'),
      moneyFigure(doc.gst, 'GST'),
      ...(doc.profit === null ? [] : [moneyFigure(doc.profit, profitCaption(doc.costedPercent))]),
    ];
    const tables = [
      tableWithGap(doc.days, (days) =>
        reportTable(['Day', 'Bills', 'Sales'], days.map((d) => [printedDate(d.day), String(d.bills), d.total.format()]), ['left', 'right', 'right']),
      ),
      tableWithGap(doc.methods, (methods) =>
        reportTable(['Payment method', 'Received'], methods.map((m) => [m.label, m.total.format()]), ['left', 'right']),
      ),
      tableWithGap(
        doc.products,
        (products) => reportTable(['Product', 'Qty', 'Worth'], products.map((p) => [p.name, p.quantity, p.total.format()]), ['left', 'right', 'right']),
        true,
      ),
    ];
    const header = reportHeader(doc.shop, 'SALES REPORT', period(doc.from, doc.to));
    return buildReport(`Sales report — ${doc.shop.name}`, doc.shop, page, reportBody(header, figures, tables));
  },
};

function rateTable(slabs: readonly GstReportSlab[]): PdfNode {
  const rows = slabs.map((s) => [s.rate, s.taxable.format(), s.cgst.format(), s.sgst.format(), s.igst.format(), s.cgst.plus(s.sgst).plus(s.igst).plus(s.cess).format()]);
  return reportTable(['Rate', 'Taxable', 'CGST', 'SGST', 'IGST', 'Tax'], rows, ['left', 'right', 'right', 'right', 'right', 'right']);
}

function section(title: string, table: PdfNode, withGap: boolean): PdfNode {
  return stack([reportSectionTitle(title), table, withGap ? gap(20) : null]);
}

export const GstReportPdf = {
  build(doc: GstReportDocument, page: PageFormat): Promise<Uint8Array> {
    const credit = doc.netPayable.minor < 0;
    const figures: ReportFigure[] = [
      moneyFigure(doc.netPayable, credit ? 'Credit carried forward' : 'Net payable'),
      moneyFigure(doc.outputTax, 'Output tax'),
      moneyFigure(doc.inputTax, 'Input tax'),
    ];
    const tables = [
      doc.outputSlabs.length === 0 ? null : section('Output tax — sales', rateTable(doc.outputSlabs), true),
      doc.inputSlabs.length === 0 ? null : section('Input tax — purchases', rateTable(doc.inputSlabs), true),
      doc.hsnRows.length === 0
        ? null
        : section(
            'HSN SUMMARY — SALES',
            reportTable(['HSN', 'Quantity', 'Taxable', 'Tax'], doc.hsnRows.map((h) => [h.hsn, h.quantity, h.taxable.format(), h.tax.format()]), ['left', 'right', 'right', 'right']),
            false,
          ),
      gap(16),
      text("Figures are this device's posted documents for the period, with credit and debit notes already deducted.", { size: 8, colour: reportPalette.muted }),
    ];
    const header = reportHeader(doc.shop, 'GST SUMMARY', period(doc.from, doc.to));
    return buildReport(`GST summary — ${doc.shop.name}`, doc.shop, page, reportBody(header, figures, tables));
  },
};

export const ExpenseReportPdf = {
  build(doc: ExpenseReportDocument, page: PageFormat): Promise<Uint8Array> {
    const figures: ReportFigure[] = [
      moneyFigure(doc.totalSpend, 'Total spend'),
      moneyFigure(doc.expensesTotal, `Expenses (${doc.expenseCount})`),
      moneyFigure(doc.stockPurchases, 'Stock purchases'),
      moneyFigure(doc.cashOut, 'Cash out'),
    ];
    const tables = [
      tableWithGap(doc.categories, (categories) =>
        reportTable(['Where the money went', 'Spent'], categories.map((c) => [c.label, c.total.format()]), ['left', 'right']),
      ),
      tableWithGap(
        doc.days,
        (days) =>
          reportTable(['Day', 'Expenses', 'Purchases'], days.map((d) => [printedDate(d.day), d.expenses.format(), d.purchases.format()]), ['left', 'right', 'right']),
        true,
      ),
    ];
    const header = reportHeader(doc.shop, 'EXPENSE REPORT', period(doc.from, doc.to));
    return buildReport(`Expense report — ${doc.shop.name}`, doc.shop, page, reportBody(header, figures, tables));
  },
};
