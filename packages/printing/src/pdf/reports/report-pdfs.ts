/*
 * Turns the sales, GST and expense documents into PDF bytes. Each builder prepares the headline
 * figures, a function that makes the tables, and a heading, then passes them through reportBody to
 * buildReport, which loads the fonts and writes the pages. The tables wait in a function because
 * the width and text measure they need exist only once the fonts are loaded. That function may run
 * twice, since the writer lays the document out once to measure its rounded panels and again to
 * draw them, so it must stay free of side effects. Empty lists become null, which buildReport
 * filters out.
 */
import type { PageFormat } from '../bill-design-enums';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import { printedDate, reportSectionTitle, reportTable } from '../report-look';
import type { ReportDate } from '../report-look';
import type { ExpenseReportDocument, GstReportDocument, GstReportSlab, SalesReportDocument } from './report-documents';
import type { TableRoom } from '../table-fit';
import type { ReportFigure } from './figures-box';
import { moneyFigure } from './figures-box';
import { buildReport, reportBody } from './report-frame';

/**
 * Both ends are printed even when they are the same day.
 */
function period(from: ReportDate, to: ReportDate): string {
  return `${printedDate(from)} — ${printedDate(to)}`;
}

/** A table followed by a 20-point gap, or nothing for an empty list. */
function tableWithGap<T>(items: readonly T[], table: (items: readonly T[]) => PdfNode, last = false): PdfNode | null {
  // Without this check an empty list would still print a table with headers and no rows.
  if (items.length === 0) return null;
  return stack([table(items), last ? null : gap(20)]);
}

/**
 * The share is named just when it is known and below 100: 75 gives "Profit (75% of sales costed)",
 * while 100 and null give "Profit".
 */
function profitCaption(costedPercent: number | null): string {
  return costedPercent === null || costedPercent >= 100 ? 'Profit' : `Profit (${costedPercent}% of sales costed)`;
}

export const SalesReportPdf = {
  build(doc: SalesReportDocument, page: PageFormat): Promise<Uint8Array> {
    // Figures print in this order. Without a profit the spread adds nothing, so the box receives
    // four figures instead of five; a profit of zero is still shown, because the check is for
    // null.
    const figures: ReportFigure[] = [
      moneyFigure(doc.totalSales, 'Total sales'),
      { value: String(doc.bills), caption: 'Bills' },
      moneyFigure(doc.averageBill, 'Average bill'),
      moneyFigure(doc.gst, 'GST'),
      ...(doc.profit === null ? [] : [moneyFigure(doc.profit, profitCaption(doc.costedPercent))]),
    ];
    // Order on the page: days, payment methods, products. The products table passes true for last,
    // so no gap trails the end of the report.
    const tables = (room: TableRoom) => [
      tableWithGap(doc.days, (days) =>
        reportTable({ headers: ['Day', 'Bills', 'Sales'], rows: days.map((d) => [printedDate(d.day), String(d.bills), d.total.format()]), align: ['left', 'right', 'right'], room }),
      ),
      tableWithGap(doc.methods, (methods) =>
        reportTable({ headers: ['Payment method', 'Received'], rows: methods.map((m) => [m.label, m.total.format()]), align: ['left', 'right'], room }),
      ),
      tableWithGap(
        doc.products,
        (products) => reportTable({ headers: ['Product', 'Qty', 'Worth'], rows: products.map((p) => [p.name, p.quantity, p.total.format()]), align: ['left', 'right', 'right'], room }),
        true,
      ),
    ];
    const heading = { shop: doc.shop, kicker: 'SALES REPORT', subline: period(doc.from, doc.to) };
    return buildReport({ title: `Sales report — ${doc.shop.name}`, shop: doc.shop, page, body: reportBody(heading, figures, tables) });
  },
};

/**
 * Adds up the tax of each slab here, because a slab has no total of its own. CGST 90, SGST 90,
 * IGST 0 and cess 0 give a Tax cell of 180.00. Cess has no column, so in a row with cess the
 * visible tax columns add up to less than Tax.
 */
function rateTable(slabs: readonly GstReportSlab[], room: TableRoom): PdfNode {
  const rows = slabs.map((s) => [s.rate, s.taxable.format(), s.cgst.format(), s.sgst.format(), s.igst.format(), s.cgst.plus(s.sgst).plus(s.igst).plus(s.cess).format()]);
  return reportTable({ headers: ['Rate', 'Taxable', 'CGST', 'SGST', 'IGST', 'Tax'], rows, align: ['left', 'right', 'right', 'right', 'right', 'right'], room });
}

/**
 * The gap goes below the table and belongs to the section, so leaving out a section removes its
 * spacing as well.
 */
function section(title: string, table: PdfNode, withGap: boolean): PdfNode {
  return stack([reportSectionTitle(title), table, withGap ? gap(20) : null]);
}

export const GstReportPdf = {
  build(doc: GstReportDocument, page: PageFormat): Promise<Uint8Array> {
    // Strictly below zero, so a net of exactly 0 is captioned "Net payable". The amount itself is
    // not made positive: -1 paisa prints as -₹0.01 under "Credit carried forward".
    const credit = doc.netPayable.minor < 0;
    const figures: ReportFigure[] = [
      moneyFigure(doc.netPayable, credit ? 'Credit carried forward' : 'Net payable'),
      moneyFigure(doc.outputTax, 'Output tax'),
      moneyFigure(doc.inputTax, 'Input tax'),
    ];
    // Each section depends on its own list. The HSN section takes no gap because the 16-point gap
    // before the footnote follows it, and that gap and the footnote print even when the three
    // lists are empty.
    const tables = (room: TableRoom) => [
      doc.outputSlabs.length === 0 ? null : section('Output tax — sales', rateTable(doc.outputSlabs, room), true),
      doc.inputSlabs.length === 0 ? null : section('Input tax — purchases', rateTable(doc.inputSlabs, room), true),
      doc.hsnRows.length === 0
        ? null
        : section(
            'HSN SUMMARY — SALES',
            reportTable({ headers: ['HSN', 'Quantity', 'Taxable', 'Tax'], rows: doc.hsnRows.map((h) => [h.hsn, h.quantity, h.taxable.format(), h.tax.format()]), align: ['left', 'right', 'right', 'right'], room }),
            false,
          ),
      gap(16),
      text("Figures are this device's posted documents for the period, with credit and debit notes already deducted.", { size: 8, colour: reportPalette.muted }),
    ];
    const heading = { shop: doc.shop, kicker: 'GST SUMMARY', subline: period(doc.from, doc.to) };
    return buildReport({ title: `GST summary — ${doc.shop.name}`, shop: doc.shop, page, body: reportBody(heading, figures, tables) });
  },
};

export const ExpenseReportPdf = {
  build(doc: ExpenseReportDocument, page: PageFormat): Promise<Uint8Array> {
    // The number of expenses has no figure of its own; it goes into the caption, and an empty
    // period reads "Expenses (0)".
    const figures: ReportFigure[] = [
      moneyFigure(doc.totalSpend, 'Total spend'),
      moneyFigure(doc.expensesTotal, `Expenses (${doc.expenseCount})`),
      moneyFigure(doc.stockPurchases, 'Stock purchases'),
      moneyFigure(doc.cashOut, 'Cash out'),
    ];
    // Categories come first and days close the report, so the days table is the one without a gap
    // below it.
    const tables = (room: TableRoom) => [
      tableWithGap(doc.categories, (categories) =>
        reportTable({ headers: ['Where the money went', 'Spent'], rows: categories.map((c) => [c.label, c.total.format()]), align: ['left', 'right'], room }),
      ),
      tableWithGap(
        doc.days,
        (days) =>
          reportTable({ headers: ['Day', 'Expenses', 'Purchases'], rows: days.map((d) => [printedDate(d.day), d.expenses.format(), d.purchases.format()]), align: ['left', 'right', 'right'], room }),
        true,
      ),
    ];
    const heading = { shop: doc.shop, kicker: 'EXPENSE REPORT', subline: period(doc.from, doc.to) };
    return buildReport({ title: `Expense report — ${doc.shop.name}`, shop: doc.shop, page, body: reportBody(heading, figures, tables) });
  },
};
