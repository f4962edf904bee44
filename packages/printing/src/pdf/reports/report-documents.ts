/*
 * Carries the ready figures of three printed reports: sales, GST and expenses. There is no logic
 * here. The builders in report-pdfs.ts read these documents and format their money and dates, and
 * apart from the tax sum of a GST slab they compute no amounts, so totals have to agree with their
 * rows beforehand. An empty list is valid input and leaves its table out of the PDF.
 */
import type { Money } from '@zolva/domain';
import type { PartySnapshot } from '../../documents';
import type { ReportDate } from '../report-look';

export interface SalesReportDay {
  readonly day: ReportDate;
  readonly total: Money;
  readonly bills: number;
}

export interface SalesReportSlice {
  readonly label: string;
  readonly total: Money;
}

export interface SalesReportProduct {
  readonly name: string;
  readonly total: Money;
  /** The quantity sold as ready text ("2.5"). */
  readonly quantity: string;
}

export interface SalesReportDocument {
  readonly shop: PartySnapshot;
  readonly from: ReportDate;
  readonly to: ReportDate;
  readonly totalSales: Money;
  readonly bills: number;
  readonly gst: Money;
  /**
   * Printed as given and not derived from the two fields above; 1,25,000.00 over 312 bills should
   * arrive as 400.64.
   */
  readonly averageBill: Money;
  /** Profit on the sales whose cost is known; null without a profit figure. */
  readonly profit: Money | null;
  /** Whole percent of the sales whose cost is known; set with `profit`. */
  readonly costedPercent: number | null;
  readonly days: readonly SalesReportDay[];
  readonly methods: readonly SalesReportSlice[];
  readonly products: readonly SalesReportProduct[];
}

export interface GstReportSlab {
  /** The rate as "18%". */
  readonly rate: string;
  readonly taxable: Money;
  readonly cgst: Money;
  readonly sgst: Money;
  readonly igst: Money;
  /**
   * Has no column of its own in the GST summary; it shows up only inside the slab's Tax sum.
   */
  readonly cess: Money;
}

export interface GstReportHsn {
  readonly hsn: string;
  readonly quantity: string;
  readonly taxable: Money;
  readonly tax: Money;
}

export interface GstReportDocument {
  readonly shop: PartySnapshot;
  readonly from: ReportDate;
  readonly to: ReportDate;
  /**
   * Output slabs come from sales and input slabs from purchases; each list gets its own rate
   * table.
   */
  readonly outputSlabs: readonly GstReportSlab[];
  readonly inputSlabs: readonly GstReportSlab[];
  readonly outputTax: Money;
  readonly inputTax: Money;
  /** Output less input tax; negative when more was paid than collected. */
  readonly netPayable: Money;
  readonly hsnRows: readonly GstReportHsn[];
}

export interface ExpenseReportSlice {
  readonly label: string;
  readonly total: Money;
}

export interface ExpenseReportDay {
  readonly day: ReportDate;
  readonly expenses: Money;
  readonly purchases: Money;
}

export interface ExpenseReportDocument {
  readonly shop: PartySnapshot;
  readonly from: ReportDate;
  readonly to: ReportDate;
  readonly totalSpend: Money;
  readonly expensesTotal: Money;
  /**
   * Printed inside the caption of the expenses figure, as in "Expenses (12)".
   */
  readonly expenseCount: number;
  readonly stockPurchases: Money;
  readonly cashOut: Money;
  readonly categories: readonly ExpenseReportSlice[];
  readonly days: readonly ExpenseReportDay[];
}
