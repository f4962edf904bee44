/*
 * Checks the printed line table and the totals that go with it. Some tests call the sizing,
 * quantity and totals functions on a context and compare plain values; the others build a whole
 * PDF and read it back, as one string without spaces or as boxes with positions. The boxes show
 * whether long words and large amounts stay inside the margins and on their own row. Sample lines
 * carry 18% tax unless a test sets other amounts, and Money.of counts paise.
 */
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceDocument } from '../../documents';
import { InvoiceDocumentType, PartySnapshot } from '../../documents';
import type { BillDesignFields } from '../bill-design';
import { pageFormats } from '../bill-design-enums';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { sampleBill, sampleDesign, sampleLine } from '../testing/sample-bill';
import { invoiceContext } from './invoice-context';
import { lineTableSizes, quantityTotal } from './invoice-line-table';
import { InvoicePdf } from './invoice-pdf';
import { rateGroups, totalsRows } from './invoice-totals';

beforeAll(() => useNodePdfAssets());

const ctxOf = (doc: InvoiceDocument, design: Partial<BillDesignFields> = {}) => invoiceContext({ doc, design: sampleDesign(design), page: pageFormats.a4, logoKey: null });
/**
 * Text without spaces lets neighbouring cells be matched as one run, such as QtyRateTaxable,
 * whatever gaps the layout puts between them.
 */
async function printed(doc: InvoiceDocument, design: Partial<BillDesignFields> = {}): Promise<string> {
  return squash((await readPdf(await InvoicePdf.build(doc, sampleDesign(design)))).text);
}

/**
 * 500 paise is 5.00 off a line of 2 x 50.00; a discount other than zero is what brings out the
 * Disc column.
 */
const discounted = sampleLine('Rice', 2, 50, { discount: Money.of(500) });
/**
 * 18.00 of IGST on 100.00 is the full 18%, with both halves of the intrastate tax set to zero.
 */
const interstateLine = sampleLine('Dal', 1, 100, { cgst: Money.zero, sgst: Money.zero, igst: Money.of(1800) });

describe('line table columns', () => {
  // Each expected string is a heading row in column order. Bills that show no tax lose the GST
  // rate column along with the tax amounts, an interstate bill has one tax column in place of two,
  // and a discount adds its column between the rate and the taxable value.
  it.each([
    ['a tax invoice', sampleBill([sampleLine('Tea', 1, 10)]), '#ItemHSNQtyRateTaxableGSTCGSTSGSTAmount'],
    ['a bill of supply', sampleBill([sampleLine('Tea', 1, 10)], { documentType: InvoiceDocumentType.billOfSupply }), '#ItemHSNQtyRateTaxableAmount'],
    ['a quotation without tax', sampleBill([sampleLine('Tea', 1, 10)], { documentType: InvoiceDocumentType.quotation, taxHidden: true }), '#ItemHSNQtyRateTaxableAmount'],
    ['an interstate bill', sampleBill([interstateLine], { placeOfSupply: '29' }), '#ItemHSNQtyRateTaxableGSTIGSTAmount'],
    ['a discounted bill', sampleBill([discounted]), '#ItemHSNQtyRateDiscTaxableGSTCGSTSGSTAmount'],
  ])('heads %s', async (_, doc, heading) => {
    expect(await printed(doc)).toContain(heading);
  });

  it('leaves the discount column and row out without a discounted line', async () => {
    const text = await printed(sampleBill([sampleLine('Tea', 1, 10)]), { showDiscountColumn: true, showDiscountRow: true });
    // Disc is also the start of Discount, so one check covers the column heading and the totals
    // row.
    expect(text).not.toContain('Disc');
  });

  it('shows a display unit quantity and the rate per stored unit', async () => {
    const line = sampleLine('Tiles', 2, 40, { displayUnit: 'BOX', displayFactorMilli: 100 });
    const text = await printed(sampleBill([line]), { showUnit: false });
    // Two stored pieces at a factor of 100 thousandths make 2 x 0.1 = 0.2 BOX, while the rate
    // stays at 40.00 for one PCS. Both units print even with showUnit off, since the quantity and
    // the rate are counted in different units.
    expect(text).toContain('0.2BOX₹40.00/PCS');
  });

  it('drops the table to 7-point type for the tight template on A5', () => {
    const ctx = invoiceContext({ doc: sampleBill([]), design: sampleDesign({ template: 'minimal', paper: 'a5' }), page: pageFormats.a5, logoKey: null });
    expect(lineTableSizes(ctx)).toEqual({ body: 7, heading: 7, rowHeight: 15 });
    const large = invoiceContext({ doc: sampleBill([]), design: sampleDesign({ template: 'bold' }), page: pageFormats.a4, logoKey: null });
    expect(lineTableSizes(large)).toEqual({ body: 10, heading: 9, rowHeight: 21 });
  });
});

describe('figures in the line table', () => {
  // Long descriptions and amounts in lakhs, the bills whose figures broke over two lines.
  const lineOf = (description: string, units: number, price: number, discount: number, interstate: boolean) => {
    // The intrastate line is built first so that its CGST and SGST can be added up as the IGST,
    // which keeps the tax equal in both versions.
    const line = sampleLine(description, units, price, { unit: 'KGS', discount: Money.of(discount) });
    return interstate ? sampleLine(description, units, price, { unit: 'KGS', discount: Money.of(discount), cgst: Money.zero, sgst: Money.zero, igst: line.cgst.plus(line.sgst) }) : line;
  };
  // Prices are in rupees and discounts in paise: 50000 is 500.00 off the rice and 120000 is
  // 1,200.00 off the ghee. Tea has no discount, so a discounted bill also holds a line without
  // one. The ghee comes to 3 x 123,456.50 = 370,369.50 before discount, which strains a narrow
  // column.
  const billOf = (discounted: boolean, interstate: boolean) =>
    sampleBill(
      [
        lineOf('Basmati rice premium long grain', 12, 3601, discounted ? 50000 : 0, interstate),
        lineOf('Tea', 1, 545, 0, interstate),
        lineOf('Ghee', 3, 123456.5, discounted ? 120000 : 0, interstate),
      ],
      interstate ? { placeOfSupply: '29' } : {},
    );
  // Four templates, two papers, with and without discount, and both kinds of tax make 4 x 2 x 2 x
  // 2 = 32 cases.
  const cases = (['minimal', 'classic', 'bold', 'modern'] as const).flatMap((template) =>
    (['a4', 'a5'] as const).flatMap((paper) => [false, true].flatMap((discounted) => [false, true].map((interstate) => [template, paper, discounted, interstate] as const))),
  );

  it.each(cases)('keeps every figure whole and inside the margins (%s, %s, discounted %s, inter-state %s)', async (template, paper, discounted, interstate) => {
    const doc = billOf(discounted, interstate);
    const pdf = await readPdf(await InvoicePdf.build(doc, sampleDesign({ template, paper })));
    const page = pdf.pages[0];
    if (page === undefined) throw new Error('no page');
    const first = page.lines.findIndex((line) => line.startsWith('# Item'));
    // Cuts out the table from its heading row to its Total row, so a figure printed elsewhere on
    // the bill can't satisfy the check. Joining with newlines keeps an amount split over two lines
    // from matching. With no Total row the end index becomes 0, the cut is empty and the figures
    // below fail.
    const rows = page.lines.slice(first, page.lines.findIndex((line, i) => i > first && line.startsWith('Total ')) + 1).join('\n');
    // Discounts print with a minus sign, and a line whose discount is zero adds no discount figure
    // to look for.
    const figures = doc.lines.flatMap((line) => [
      `${line.quantity} KGS`,
      line.unitPrice.format(),
      line.taxableValue.format(),
      ...(interstate ? [line.igst.format()] : [line.cgst.format(), line.sgst.format()]),
      line.lineTotal.format(),
      ...(discounted && line.discount.minor !== 0 ? [`-${line.discount.format()}`] : []),
    ]);
    for (const figure of [...figures, doc.subtotal.format(), doc.grandTotal.format()]) expect(rows).toContain(figure);
    const margin = paper === 'a5' ? 20 : 32;
    // The box's text is passed as the message, so a failure names what ran over the margin.
    for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - margin + 0.5);
  });
});

describe('a word longer than its cell', () => {
  // 11 + 20 x 5 + 9 = 120 letters without a space, so no line break can fall between words.
  const unbroken = `Kanchipuram${'Pattu'.repeat(20)}SilkSaree`;
  const tamil = 'காஞ்சிபுரம்பட்டுப்புடவைமயில்கண்சரிகைவேலைப்பாடுகொண்டதுதிருமணத்திற்கானசிறப்புவகை';
  const cases = (['classic', 'bold', 'minimal'] as const).flatMap((template) => (['a4', 'a5'] as const).map((paper) => [template, paper] as const));

  it.each(cases)('breaks inside the cell and keeps every column on the page (%s, %s)', async (template, paper) => {
    expect(unbroken).toHaveLength(120);
    const lines = [sampleLine('Tea', 1, 545), sampleLine(`Saree ${unbroken}`, 2, 12500), sampleLine(tamil, 1, 4999)];
    const doc = sampleBill(lines);
    const bytes = await InvoicePdf.build(doc, sampleDesign({ template, paper }));
    const page = (await readPdf(bytes)).pages[0];
    if (page === undefined) throw new Error('no page');
    const margin = paper === 'a5' ? 20 : 32;
    for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - margin + 0.5);
    // Every line keeps its HSN and quantity on the row of its amount.
    for (const line of doc.lines) {
      // Matching the end of the amount still finds it when its currency sign is read as a separate
      // box, and the length limit stops a scrap such as .00 from matching.
      const amount = page.boxes.find((box) => box.text.length > 3 && line.lineTotal.format().endsWith(box.text));
      // Boxes whose baselines lie less than a point apart count as one row. If the amount isn't
      // found, the row is empty and the next check fails.
      const row = page.boxes.filter((box) => amount !== undefined && Math.abs(box.baseline - amount.baseline) < 1).map((box) => box.text);
      expect(row, line.description).toEqual(expect.arrayContaining(['3401', `${line.quantity} PCS`]));
    }
    // Looks for the whole word with its line breaks removed, so breaking it must add no hyphen and
    // lose no letter.
    expect(squash(page.text)).toContain(unbroken);
  });
});

describe('a buyer whose name or address is one long word', () => {
  // 9 + 15 x 7 + 6 = 120 letters. The address below has 118 characters and the shipping address
  // 126, also without a space.
  const unbroken = `Mahalaxmi${'Traders'.repeat(15)}PvtLtd`;

  it.each(['a4', 'a5'] as const)('breaks it inside the billed-to block, beside a shipping address, and keeps it on the page (%s)', async (paper) => {
    const customer = new PartySnapshot({ name: unbroken, address: `Plot${'7'.repeat(110)}Road`, stateCode: '27', gstin: '27AAPFU0939F1ZV' });
    const doc = sampleBill([sampleLine('Tea', 1, 545)], { customer, shippingAddress: `Godown${'Lane'.repeat(30)}`, ewayBillNo: '331012345678' });
    const page = (await readPdf(await InvoicePdf.build(doc, sampleDesign({ paper })))).pages[0];
    if (page === undefined) throw new Error('no page');
    const margin = paper === 'a5' ? 20 : 32;
    for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - margin + 0.5);
    expect(squash(page.text)).toContain(unbroken);
    expect(squash(page.text)).toContain('331012345678');
  });
});

describe('quantity total', () => {
  // The quantities are 1 and 2.5. Spellings such as kg and KGS, or Box and box, count as one unit,
  // printed as the first line writes it, trailing space included. Units that differ give "items",
  // and with units switched off the bare number is left.
  it.each([
    [['kg', 'KGS'], true, '3.5 kg'],
    [['kg', 'pcs'], true, '3.5 items'],
    [['PCS', 'PCS'], false, '3.5'],
    [['Box ', 'box'], true, '3.5 Box '],
  ])('adds lines in %j (units shown: %s) as %s', (units, showUnit, expected) => {
    const lines = [sampleLine('A', 1, 10, { unit: units[0] ?? '' }), sampleLine('B', 1, 10, { unit: units[1] ?? '', qtyMilli: 2500 })];
    expect(quantityTotal(ctxOf(sampleBill(lines), { showUnit }))).toBe(expected);
  });
});

describe('totals', () => {
  const labels = (doc: InvoiceDocument, design: Partial<BillDesignFields> = {}) => totalsRows(ctxOf(doc, design)).map((r) => r.label);

  // Tea at 10.00 plus 1.80 tax is 11.80 and rounds up by 0.20, hence its Round off row; the
  // interstate and milk bills have nothing to round and no such row. Milk still lists CGST and
  // SGST although both are zero. The value box puts Gross Total before the round-off and calls the
  // last row Net Amount.
  it.each([
    ['a bill of supply', sampleBill([sampleLine('Tea', 1, 10)], { documentType: InvoiceDocumentType.billOfSupply }), {}, ['Taxable value', 'Round off', 'Total']],
    ['a quotation without tax', sampleBill([sampleLine('Tea', 1, 10)], { taxHidden: true }), {}, ['Round off', 'Total']],
    ['an interstate bill', sampleBill([interstateLine], { roundOff: Money.zero }), {}, ['Taxable value', 'IGST', 'Total']],
    ['a zero-tax intrastate bill', sampleBill([sampleLine('Milk', 1, 10, { cgst: Money.zero, sgst: Money.zero, gstRateBp: 0, lineTotal: Money.of(1000) })]), {}, ['Taxable value', 'CGST', 'SGST', 'Total']],
    ['the combined display', sampleBill([sampleLine('Tea', 1, 10)]), { taxTotals: 'combined' }, ['Taxable value', 'GST', 'Round off', 'Total']],
    ['the value box with tax hidden', sampleBill([discounted]), { showValueBox: true, taxTotals: 'hidden' }, ['Discount', 'Gross Total', 'Round off', 'Net Amount']],
    ['the value box', sampleBill([sampleLine('Tea', 1, 10)], { cess: Money.of(100) }), { showValueBox: true }, ['Taxable value', 'CGST', 'SGST', 'Cess', 'GST Amount', 'Gross Total', 'Round off', 'Net Amount']],
  ] as const)('lists the rows of %s', (_, doc, design, expected) => {
    expect(labels(doc, design)).toEqual(expected);
  });

  it('prints a negative round-off with its sign and the gross total before it', () => {
    // 10.50 with 9% added twice, each half rounded from 0.945 to 0.95, makes 12.40; taking off
    // 0.40 leaves an even 12.00.
    const rows = totalsRows(ctxOf(sampleBill([sampleLine('Tea', 1, 10.5)]), { showValueBox: true }));
    expect(rows.find((r) => r.label === 'Round off')?.value).toBe('-₹0.40');
    expect(rows.find((r) => r.label === 'Gross Total')?.value).toBe('₹12.40');
  });

  it('groups the summary by rate in order of first appearance', () => {
    const five = sampleLine('Sugar', 1, 100, { gstRateBp: 500, cgst: Money.of(250), sgst: Money.of(250) });
    // Soap joins tea in the 18% group although sugar comes between them: 10.00 + 20.00 = 3000
    // paise. The 5% group stays second because its first line comes later, though its amount is
    // larger.
    const groups = rateGroups(ctxOf(sampleBill([sampleLine('Tea', 1, 10), five, sampleLine('Soap', 2, 10)])));
    expect(groups.map((g) => [g.rateBp, g.taxable.minor])).toEqual([
      [1800, 3000],
      [500, 10000],
    ]);
  });

  it('prints the tax summary only when tax shows', async () => {
    expect(await printed(sampleBill([sampleLine('Tea', 1, 10)]))).toContain('GST%TaxableCGSTSGST18%');
    const supply = await printed(sampleBill([sampleLine('Tea', 1, 10)], { documentType: InvoiceDocumentType.billOfSupply }));
    expect(supply).not.toContain('GST%');
    // Hiding tax in the totals removes the summary too, even on a bill that carries tax.
    expect(await printed(sampleBill([sampleLine('Tea', 1, 10)]), { taxTotals: 'hidden' })).not.toContain('GST%');
  });

  it('labels the words the classic way when asked', async () => {
    const text = await printed(sampleBill([sampleLine('Tea', 1, 10)]), { classicWording: true });
    // The words give the rounded total, 11.80 taken up to 12, and the E. & O.E mark reads back
    // between the label and the words.
    expect(text).toContain('AMOUNTCHARGEABLE(INWORDS)E.&O.ETwelveRupeesOnly');
  });
});
