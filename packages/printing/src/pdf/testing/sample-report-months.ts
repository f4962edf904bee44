/*
 * Scales a month's sales, spending or GST returns from one total, so that tests can try amounts of
 * different lengths in the same layout. Each builder derives the document's amounts as fixed
 * shares of the total, then reads the expected figures back from the finished document, so the two
 * cannot drift apart. A new amount in a document must also be added to its figures list, or a
 * check against that list will miss it.
 */
import { CalendarDate, Money } from '@zolva/domain';
import { sampleSeller } from '../../documents/testing/sample-documents';
import type { ExpenseReportDocument, SalesReportDocument } from '../reports/report-documents';
import type { GstReturnsDocument } from '../returns/gst-returns-pdf';
import { sampleReportFrom, sampleReportTo, sampleSalesReport } from './sample-reports';

/** A share of a total, in whole paise. */
export const share = (total: Money, part: number): Money => Money.of(Math.round(total.minor * part));
/**
 * Counts from the first day of the sample period: day(0) is 1 March and day(1) is 2 March.
 */
const day = (n: number) => CalendarDate.of(sampleReportFrom.year, sampleReportFrom.month, sampleReportFrom.day + n);

/** A document and the figures it prints in its figures box and tables, each as it should read. */
export interface MonthSheet<T> {
  readonly doc: T;
  /**
   * May hold the same text more than once, because one amount can stand in several places.
   */
  readonly figures: readonly string[];
}

/** The sample shop's sales of a month of this total, over 312 bills, with or without a profit figure. */
export function salesMonth(total: Money, withProfit: boolean): MonthSheet<SalesReportDocument> {
  // The day shares (0.43 and 0.57) and the method shares (0.61 and 0.39) each make up the whole,
  // and the day counts 131 and 181 make the 312 bills. The shares are rounded one by one. A total
  // of 12500000 paise gives an average bill of 40064.
  const doc = sampleSalesReport({
    totalSales: total,
    bills: 312,
    gst: share(total, 0.152),
    averageBill: share(total, 1 / 312),
    profit: withProfit ? share(total, 0.168) : null,
    costedPercent: withProfit ? 75 : null,
    days: [
      { day: day(0), total: share(total, 0.43), bills: 131 },
      { day: day(1), total: share(total, 0.57), bills: 181 },
    ],
    methods: [
      { label: 'UPI', total: share(total, 0.61) },
      { label: 'Cash', total: share(total, 0.39) },
    ],
    products: [{ name: 'Basmati rice', total: share(total, 0.27), quantity: '1204.5' }],
  });
  // Without a profit there is no figure for it, not a zero.
  const money = [doc.totalSales, doc.averageBill, doc.gst, ...(doc.profit === null ? [] : [doc.profit])];
  // Amounts, counts and quantity texts are mixed here; String turns them all into text below,
  // while the amounts of the figures box go through format().
  const rows = [...doc.days.flatMap((d) => [d.total, d.bills]), ...doc.methods.map((m) => m.total), ...doc.products.flatMap((p) => [p.total, p.quantity])];
  return { doc, figures: [...money.map((m) => m.format()), String(doc.bills), ...rows.map(String)] };
}

/** The sample shop's spending of a month of this total, a third of it expenses. */
export function expenseMonth(total: Money): MonthSheet<ExpenseReportDocument> {
  const expenses = share(total, 0.34);
  // Taken as the remainder, not as a second share, so that both parts add up to the total exactly:
  // 10001 paise split into 3400 and 6601.
  const purchases = total.minus(expenses);
  const doc: ExpenseReportDocument = {
    shop: sampleSeller,
    from: sampleReportFrom,
    to: sampleReportTo,
    totalSpend: total,
    expensesTotal: expenses,
    expenseCount: 12,
    stockPurchases: purchases,
    cashOut: share(total, 0.21),
    categories: [
      { label: 'Rent', total: expenses },
      { label: 'Stock purchases', total: purchases },
    ],
    days: [
      { day: day(0), expenses, purchases: Money.zero },
      { day: day(1), expenses: Money.zero, purchases },
    ],
  };
  // Expenses and purchases each come up three times: as a total, as a category and on their day.
  // The zero of the other column is listed for both days.
  const money = [doc.totalSpend, doc.expensesTotal, doc.stockPurchases, doc.cashOut, ...doc.categories.map((c) => c.total), ...doc.days.flatMap((d) => [d.expenses, d.purchases])];
  return { doc, figures: money.map((m) => m.format()) };
}

/** The month's returns for sales of this total at 18 %, with inter-state sales, GSTR-1 tables and HSN rows. */
export function returnsMonth(total: Money): MonthSheet<GstReturnsDocument> {
  // interState is the part of the sales taxed as IGST; the rest is split into equal CGST and SGST.
  // For 100000 paise at 0.25, IGST is 4500, each half 6750 and cess 1200, which makes a tax of
  // 19200.
  const taxed = (label: string, taxable: Money, interState: number) => {
    const igst = share(taxable, 0.18 * interState);
    const half = share(taxable, 0.09 * (1 - interState));
    const cess = share(taxable, 0.012);
    return { label, taxable, cgst: half, sgst: half, igst, cess, tax: half.plus(half).plus(igst).plus(cess) };
  };
  const figures = [taxed('3.1(a) Outward taxable supplies', total, 0.25), taxed('4(A) Input tax credit', share(total, 0.71), 0.1)];
  const out = figures[0];
  const credit = figures[1];
  // Indexed reads may be undefined to the type checker; this narrows both rows for the code below.
  if (out === undefined || credit === undefined) throw new Error('two figure rows');
  // The net amount is output tax less credit: for a total of 100000 paise, 19200 - 13632 = 5568.
  // The inter-state row takes the same 0.25 share that gave the outward IGST, so its tax agrees
  // with the first figure row.
  const doc: GstReturnsDocument = {
    shop: sampleSeller,
    period: 'March 2025',
    heading: "GSTR-3B — the month's summary",
    figures,
    netLabel: 'Net payable',
    netAmount: out.tax.minus(credit.tax),
    columns: ['Taxable', 'CGST', 'SGST', 'IGST', 'Cess', 'Tax'],
    interStateRows: [{ place: 'Karnataka (29)', taxable: share(total, 0.25), igst: out.igst }],
    interStateTitle: '3.2 Inter-state supplies to unregistered persons',
    tableTotals: [
      { label: 'B2B — registered buyers', count: 148, value: share(total, 0.66) },
      { label: 'B2C — others', count: 2317, value: share(total, 0.34) },
    ],
    tablesTitle: 'GSTR-1 — outward supplies',
    hsnRows: [{ hsn: '1006', rate: '18%', quantity: '30412.5', taxable: total, tax: out.tax }],
    hsnTitle: 'HSN summary',
    footnote: 'Nothing here is filed for you. Check the figures and submit them on the portal.',
  };
  const money = [
    doc.netAmount,
    ...figures.flatMap((f) => [f.taxable, f.cgst, f.sgst, f.igst, f.cess, f.tax]),
    ...doc.interStateRows.flatMap((r) => [r.taxable, r.igst]),
    ...doc.tableTotals.map((t) => t.value),
    ...doc.hsnRows.flatMap((h) => [h.taxable, h.tax]),
  ];
  // Counts, rates and quantities are expected as plain text, without money formatting or digit
  // grouping: 2317 reads "2317".
  const texts = [...doc.tableTotals.map((t) => String(t.count)), ...doc.hsnRows.flatMap((h) => [h.rate, h.quantity])];
  return { doc, figures: [...money.map((m) => m.format()), ...texts] };
}
