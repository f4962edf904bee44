/*
 * Builds the sales, GST and expense PDFs for real, reads their text back and compares it with the
 * expected print. The text is squashed to remove spaces, so an expected piece is one unbroken
 * string that also proves the order of neighbouring cells. The factories supply a full document,
 * and a test overrides just the fields it is about. The PDF assets must be set up for Node before
 * the first build.
 */
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../../documents';
import { sampleSeller } from '../../documents/testing/sample-documents';
import { pageFormats } from '../bill-design-enums';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { sampleReportFrom, sampleReportTo, sampleSalesReport } from '../testing/sample-reports';
import type { ExpenseReportDocument, GstReportDocument } from './report-documents';
import { ExpenseReportPdf, GstReportPdf, SalesReportPdf } from './report-pdfs';

beforeAll(() => useNodePdfAssets());

/**
 * Money.of takes paise, and rounding removes floating-point residue from the multiplication, so a
 * value with decimals still gives a whole number of paise.
 */
const rupees = (value: number) => Money.of(Math.round(value * 100));
const from = sampleReportFrom;
const to = sampleReportTo;
/**
 * Takes the promise straight from a builder, and adds the squashed text as flat beside what the
 * reader returns.
 */
async function read(bytes: Promise<Uint8Array>) {
  const pdf = await readPdf(await bytes);
  return { ...pdf, flat: squash(pdf.text) };
}

const sales = sampleSalesReport;

/**
 * The output slab carries CGST and SGST and the input slab carries nothing but cess, so the two
 * rows exercise different parts of the tax sum. The net is 180 less 10, which is 170.
 */
const gst = (fields: Partial<GstReportDocument> = {}): GstReportDocument => ({
  shop: sampleSeller,
  from,
  to,
  outputSlabs: [{ rate: '18%', taxable: rupees(1000), cgst: rupees(90), sgst: rupees(90), igst: Money.zero, cess: Money.zero }],
  inputSlabs: [{ rate: '28%', taxable: rupees(100), cgst: Money.zero, sgst: Money.zero, igst: Money.zero, cess: rupees(10) }],
  outputTax: rupees(180),
  inputTax: rupees(10),
  netPayable: rupees(170),
  hsnRows: [{ hsn: '1006', quantity: '12', taxable: rupees(1000), tax: rupees(180) }],
  ...fields,
});

/**
 * Total spend is 2,000 of expenses plus 3,000 of stock purchases; cash out is a separate figure
 * and not part of that sum.
 */
const expenses = (fields: Partial<ExpenseReportDocument> = {}): ExpenseReportDocument => ({
  shop: sampleSeller,
  from,
  to,
  totalSpend: rupees(5000),
  expensesTotal: rupees(2000),
  expenseCount: 12,
  stockPurchases: rupees(3000),
  cashOut: rupees(800),
  categories: [{ label: 'Rent', total: rupees(2000) }],
  days: [{ day: to, expenses: rupees(2000), purchases: Money.zero }],
  ...fields,
});

describe('report PDFs', () => {
  // Both sheets must give the same text, so the narrower A5 page may not drop or reorder a column.
  it.each([
    ['a4', pageFormats.a4],
    ['a5', pageFormats.a5],
  ] as const)('prints the sales report on %s', async (_, page) => {
    const pdf = await read(SalesReportPdf.build(sales(), page));
    expect(pdf.title).toBe('Sales report — Sharma General Store');
    expect(pdf.author).toBe('Sharma General Store');
    // One decimal place of tolerance lets the page width differ by less than 0.05 points.
    expect(pdf.pages[0]?.width).toBeCloseTo(page.width, 1);
    // In the figures box a value comes before its caption, which is why the pieces read amount
    // first. The table pieces run from the header row straight into the first body row.
    for (const piece of [
      'SharmaGeneralStore27ABCDE1234F1Z5SALESREPORT01/03/2025—31/03/2025',
      '₹1,25,000.00Totalsales312Bills₹400.64Averagebill₹19,000.00GST₹21,000.00Profit(75%ofsalescosted)',
      'DayBillsSales01/03/202510₹4,000.00',
      'PaymentmethodReceivedUPI₹80,000.00',
      'ProductQtyWorthBasmatirice120.5₹9,000.00',
    ]) {
      expect(pdf.flat).toContain(piece);
    }
  });

  // Covers both sides of the limit: 100 and null give the bare caption, while 99 is the highest
  // whole percent that still names the costed share.
  it.each([
    [100, 'Profit₹'],
    [null, 'Profit₹'],
    [99, 'Profit(99%ofsalescosted)'],
  ])('captions the profit for %s%% costed', async (costedPercent, caption) => {
    const pdf = await read(SalesReportPdf.build(sales({ costedPercent, profit: rupees(1) }), pageFormats.a4));
    // The rupee sign in an expected caption is a tag for the bare-caption cases, not printed text,
    // so it is taken off before the search.
    expect(pdf.flat).toContain(caption.replace('₹', ''));
    // A search for "Profit" would also match the longer caption, so the bare cases must show that
    // the suffix is absent too.
    if (caption === 'Profit₹') expect(pdf.flat).not.toContain('salescosted');
  });

  it('prints only the header and figures for empty lists, and four figures without a profit', async () => {
    const pdf = await read(SalesReportPdf.build(sales({ days: [], methods: [], products: [], profit: null, costedPercent: null }), pageFormats.a4));
    // The search is case-sensitive and uses words from the three table headers, plus the caption
    // of the fifth figure.
    for (const gone of ['Day', 'Paymentmethod', 'Product', 'Profit']) expect(pdf.flat).not.toContain(gone);
    const shop = new PartySnapshot({ name: 'No Tax Shop' });
    const plain = await read(SalesReportPdf.build(sales({ shop }), pageFormats.a4));
    // With no GSTIN line to print, the kicker follows the shop's name directly.
    expect(plain.flat).toContain('NoTaxShopSALESREPORT');
  });

  // The 28% row has zero CGST, SGST and IGST but 10.00 of cess, so its Tax cell reads 10.00 only
  // if cess is included in the sum.
  it('prints the GST summary with the tax column summing cess', async () => {
    const pdf = await read(GstReportPdf.build(gst(), pageFormats.a4));
    expect(pdf.title).toBe('GST summary — Sharma General Store');
    for (const piece of [
      'GSTSUMMARY01/03/2025—31/03/2025',
      '₹170.00Netpayable₹180.00Outputtax₹10.00Inputtax',
      'OUTPUTTAX—SALESRateTaxableCGSTSGSTIGSTTax18%₹1,000.00₹90.00₹90.00₹0.00₹180.00',
      'INPUTTAX—PURCHASESRateTaxableCGSTSGSTIGSTTax28%₹100.00₹0.00₹0.00₹0.00₹10.00',
      'HSNSUMMARY—SALESHSNQuantityTaxableTax100612₹1,000.00₹180.00',
      "Figuresarethisdevice'sposteddocuments",
    ]) {
      expect(pdf.flat).toContain(piece);
    }
  });

  // Zero still counts as payable; the caption changes from one paisa below zero, and the amount
  // keeps its minus sign.
  it.each([
    [0, 'Net payable', '₹0.00'],
    [-1, 'Credit carried forward', '-₹0.01'],
  ])('captions a net of %i paise as %s', async (paise, caption, amount) => {
    const pdf = await read(GstReportPdf.build(gst({ netPayable: Money.of(paise), outputSlabs: [], inputSlabs: [], hsnRows: [] }), pageFormats.a4));
    expect(pdf.flat).toContain(squash(`${amount}${caption}`));
    // "Rate" appears in the header of both slab tables, so its absence shows that neither was
    // printed, while the footnote stays.
    expect(pdf.flat).not.toContain('Rate');
    expect(pdf.flat).toContain('Figuresarethisdevice');
  });

  it('prints the expense report, and zero figures for an empty period', async () => {
    const pdf = await read(ExpenseReportPdf.build(expenses(), pageFormats.a4));
    expect(pdf.title).toBe('Expense report — Sharma General Store');
    for (const piece of [
      'EXPENSEREPORT01/03/2025—31/03/2025',
      '₹5,000.00Totalspend₹2,000.00Expenses(12)₹3,000.00Stockpurchases₹800.00Cashout',
      'WherethemoneywentSpentRent₹2,000.00',
      'DayExpensesPurchases31/03/2025₹2,000.00₹0.00',
    ]) {
      expect(pdf.flat).toContain(piece);
    }
    // An empty period has zero amounts and no rows, yet its four figures must still print. Setting
    // from to the last day also checks that a one-day period shows the date on both sides of the
    // dash.
    const empty = await read(
      ExpenseReportPdf.build(
        expenses({ totalSpend: Money.zero, expensesTotal: Money.zero, expenseCount: 0, stockPurchases: Money.zero, cashOut: Money.zero, categories: [], days: [], from: to }),
        pageFormats.a5,
      ),
    );
    expect(empty.flat).toContain('31/03/2025—31/03/2025');
    expect(empty.flat).toContain('₹0.00Totalspend₹0.00Expenses(0)₹0.00Stockpurchases₹0.00Cashout');
    expect(empty.flat).not.toContain('Where');
  });
});
