/*
 * Builds the closing blocks of an invoice as PDF nodes: the totals box, the rate-wise tax summary
 * and the amount in words. The document's own totals are printed as given; only the gross total
 * and the sums per rate are worked out here. The totals box and the summary ask the same helpers
 * whether tax shows and whether it is IGST or CGST with SGST, so the two agree. Amounts stay
 * `Money` until a row or cell is made, then become text.
 */
import type { Money } from '@zolva/domain';
import { AmountInWords } from '@zolva/domain';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { atEnd, box, columns, gap, keptWhole, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { InvoiceContext } from './invoice-context';
import { compactSpace } from './invoice-context';
import { label } from './invoice-pieces';
import { interstate, ratePercent, taxShown } from './invoice-tax-view';

interface TotalsRow {
  readonly label: string;
  readonly value: string;
}

/** The label and value rows of the totals box, last row the amount payable. */
export function totalsRows(ctx: InvoiceContext): TotalsRow[] {
  const { doc, design } = ctx;
  const tax = taxShown(ctx);
  // When no tax shows, the design's choice is set aside for 'split'. A bill of supply therefore
  // keeps its Taxable value row even if the design hides tax, while the tax rows still drop out
  // because each also needs `tax`.
  const display = tax ? design.taxTotals : 'split';
  const inter = interstate(ctx);
  const rows: TotalsRow[] = [];
  // Rows print in the order of these calls. `minus` only puts a sign before the formatted amount,
  // so it suits a discount held as a positive figure.
  const add = (when: boolean, name: string, value: Money, minus = false) => {
    if (when) rows.push({ label: name, value: minus ? `-${value.format()}` : value.format() });
  };
  add(doc.hasDiscount && design.showDiscountRow, 'Discount', doc.discountTotal, true);
  add(!doc.taxHidden && display !== 'hidden', 'Taxable value', doc.subtotal);
  const split = tax && display === 'split';
  add(split && inter, 'IGST', doc.igst);
  add(split && !inter, 'CGST', doc.cgst);
  add(split && !inter, 'SGST', doc.sgst);
  add(split && doc.cess.minor !== 0, 'Cess', doc.cess);
  // With the value box on, the GST Amount row below carries this same total, so it is left out
  // here.
  add(display === 'combined' && !design.showValueBox, 'GST', doc.taxTotal);
  add(design.showValueBox && tax && display !== 'hidden', 'GST Amount', doc.taxTotal);
  // Takes the rounding back out: a payable 118.00 with a round off of -0.40 gives a gross total of
  // 118.40.
  add(design.showValueBox, 'Gross Total', doc.grandTotal.minus(doc.roundOff));
  // The value box shows this row even at zero, so that gross total, round off and net amount read
  // as a full sum.
  add(design.showValueBox || doc.roundOff.minor !== 0, 'Round off', doc.roundOff);
  // Added without a condition and kept last, because `totalsBox` sets the last row larger and
  // bold.
  rows.push({ label: design.showValueBox ? 'Net Amount' : 'Total', value: doc.grandTotal.format() });
  return rows;
}

function totalsBox(ctx: InvoiceContext): PdfNode {
  const rows = totalsRows(ctx);
  const width = ctx.design.paper === 'a5' ? 180 : 220;
  const lines = rows.map((row, i) => {
    const last = i === rows.length - 1;
    const style = { size: last ? 12 : 9, bold: last };
    return columns(
      [
        { width: '*', node: text(row.label, style) },
        { width: 'auto', node: { ...text(row.value, { ...style, align: 'right' }), noWrap: true } },
      ],
      { margin: [0, compactSpace(ctx, 2), 0, compactSpace(ctx, 2)] },
    );
  });
  const filled = ctx.design.look.filledTotals;
  // A filled box has 10 points of padding on the left and right, and those 20 come off the width:
  // the 220 point box leaves 200 for its rows.
  return box(stack(lines), {
    padding: filled ? [10, 6, 10, 6] : [0, 0, 0, 0],
    ...(filled ? { fill: ctx.design.accentTint } : {}),
    width: width - (filled ? 20 : 0),
  });
}

/**
 * Running sums for one rate: the rate is the key and stays fixed, the amounts are replaced as
 * lines are added.
 */
interface RateGroup {
  readonly rateBp: number;
  taxable: Money;
  cgst: Money;
  sgst: Money;
  igst: Money;
  cess: Money;
}

/** The lines grouped by GST rate, in the order each rate first appears. */
export function rateGroups(ctx: InvoiceContext): RateGroup[] {
  // A Map lists its keys in the order they were first set. Lines at 18%, 5% and 18% give two
  // groups, 18% before 5%.
  const groups = new Map<number, RateGroup>();
  for (const line of ctx.doc.lines) {
    const group = groups.get(line.gstRateBp);
    if (group === undefined) {
      // The first line of a rate supplies the starting amounts, so no zero `Money` is needed.
      groups.set(line.gstRateBp, { rateBp: line.gstRateBp, taxable: line.taxableValue, cgst: line.cgst, sgst: line.sgst, igst: line.igst, cess: line.cess });
    } else {
      group.taxable = group.taxable.plus(line.taxableValue);
      group.cgst = group.cgst.plus(line.cgst);
      group.sgst = group.sgst.plus(line.sgst);
      group.igst = group.igst.plus(line.igst);
      group.cess = group.cess.plus(line.cess);
    }
  }
  return [...groups.values()];
}

function taxSummary(ctx: InvoiceContext): PdfNode {
  const { doc, design } = ctx;
  const inter = interstate(ctx);
  const withCess = doc.cess.minor !== 0;
  const size = design.paper === 'a5' ? 7 : 8;
  // The headings and `figures` must make the same choices, or the rows and column widths no longer
  // match: an interstate bill without cess has 3 columns, a local one with cess has 5.
  const headings = ['GST %', 'Taxable', ...(inter ? ['IGST'] : ['CGST', 'SGST']), ...(withCess ? ['Cess'] : [])];
  const figures = (taxable: Money, cgst: Money, sgst: Money, igst: Money, cess: Money): string[] => [
    taxable.format(),
    ...(inter ? [igst.format()] : [cgst.format(), sgst.format()]),
    ...(withCess ? [cess.format()] : []),
  ];
  // The Total row comes from the document, not from adding up the groups. A document without lines
  // still gets its headings and Total.
  const rows = [
    ...rateGroups(ctx).map((g) => [ratePercent(g.rateBp), ...figures(g.taxable, g.cgst, g.sgst, g.igst, g.cess)]),
    ['Total', ...figures(doc.subtotal, doc.cgst, doc.sgst, doc.igst, doc.cess)],
  ];
  const cell = (value: string, i: number, bold: boolean): PdfNode => ({
    ...text(value, { size, bold, align: i === 0 ? 'left' : 'right' }),
    noWrap: true,
    verticalAlignment: 'middle',
  });
  return {
    table: {
      headerRows: 1,
      widths: headings.map((_, i) => (i === 0 ? 'auto' : '*')),
      heights: () => 14,
      body: [headings.map((h, i) => cell(h, i, true)), ...rows.map((r) => r.map((v, i) => cell(v, i, false)))],
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => billColours.hairline,
      vLineColor: () => billColours.hairline,
      fillColor: (row: number) => (row === 0 ? design.accentTint : null),
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  };
}

/** The totals box, with the rate-wise tax summary beside it (A4) or above it (A5). */
export function totals(ctx: InvoiceContext): PdfNode {
  const { design } = ctx;
  const boxNode = totalsBox(ctx);
  const withSummary = design.showTaxSummary && taxShown(ctx) && design.taxTotals !== 'hidden';
  // Each block is kept on one page: a summary split over two leaves its heading or its Total row alone.
  if (!withSummary) return keptWhole(atEnd(boxNode));
  // The two blocks are kept whole separately, so a page break may fall between them.
  if (design.paper === 'a5') return stack([keptWhole(taxSummary(ctx)), gap(8), keptWhole(atEnd(boxNode))]);
  // The summary's space follows the design's paper: the A4 width less both margins, less 236.
  return keptWhole(
    columns([
      { width: 595.28 - 2 * 32 - 236, node: taxSummary(ctx) },
      { width: '*', node: { text: '' } },
      { width: 'auto', node: boxNode },
    ]),
  );
}

/** The amount in words on its band, with the label (or the classic labels). */
export function amountInWords(ctx: InvoiceContext): PdfNode {
  const { doc, design } = ctx;
  const heading = design.classicWording
    ? columns([
        { width: '*', node: label('Amount Chargeable (in words)') },
        { width: 'auto', node: label('E. & O.E') },
      ])
    : label('Amount in words');
  const body = stack([heading, text(AmountInWords.forMoney(doc.grandTotal), { size: 10, bold: true })]);
  const tinted = compactSpace(ctx, 8);
  const plain = compactSpace(ctx, 4);
  // Only the tinted band has side padding, which holds the words off the edge of the fill; the
  // plain one runs the full width.
  return design.look.tintedWords
    ? box(body, { padding: [8, tinted, 8, tinted], fill: design.accentTint })
    : box(body, { padding: [0, plain, 0, plain] });
}
