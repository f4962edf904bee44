import type { Money } from '@zolva/domain';
import { canonicalUnit, decimalStringFromMilli } from '@zolva/domain';
import type { InvoiceDocumentLine } from '../../documents';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import { withLongWordsBroken } from '../long-words';
import type { InvoiceContext } from './invoice-context';
import { interstate, ratePercent, taxShown } from './invoice-tax-view';

interface LineColumn {
  readonly heading: string;
  readonly align: 'left' | 'right';
  /** The description takes the width the figures leave; every other column is as wide as its widest text. */
  readonly fills: boolean;
  readonly cell: (line: InvoiceDocumentLine, position: number) => string;
  readonly total: string;
}

const money = (m: Money): string => m.format();

function displayFactor(line: InvoiceDocumentLine): number | null {
  return line.displayUnit !== null && line.displayFactorMilli !== null && line.displayFactorMilli > 0 ? line.displayFactorMilli : null;
}

function quantityText(ctx: InvoiceContext, line: InvoiceDocumentLine): string {
  const factor = displayFactor(line);
  if (factor !== null) {
    const shown = (BigInt(line.qtyMilli) * BigInt(factor)) / 1000n;
    return `${decimalStringFromMilli(Number(shown))} ${line.displayUnit ?? ''}`;
  }
  return ctx.design.showUnit ? `${decimalStringFromMilli(line.qtyMilli)} ${line.unit}` : decimalStringFromMilli(line.qtyMilli);
}

/** The quantity total: the sum in the lines' own units; " items" when the units differ. */
export function quantityTotal(ctx: InvoiceContext): string {
  const lines = ctx.doc.lines;
  const sum = decimalStringFromMilli(lines.reduce((total, line) => total + line.qtyMilli, 0));
  const keys = new Set(lines.map((line) => canonicalUnit(line.unit) ?? line.unit.trim().toUpperCase()));
  if (keys.size > 1) return `${sum} items`;
  const first = lines[0];
  if (keys.size === 1 && ctx.design.showUnit && first !== undefined) return `${sum} ${first.unit}`;
  return sum;
}

function lineColumns(ctx: InvoiceContext): LineColumn[] {
  const { doc, design } = ctx;
  const tax = taxShown(ctx);
  const inter = interstate(ctx);
  const cols: (LineColumn | null)[] = [
    { heading: '#', align: 'left', fills: false, cell: (_, i) => String(i + 1), total: '' },
    { heading: 'Item', align: 'left', fills: true, cell: (l) => l.description, total: 'Total' },
    design.showHsn ? { heading: 'HSN', align: 'right', fills: false, cell: (l) => l.hsnCode ?? '', total: '' } : null,
    { heading: 'Qty', align: 'right', fills: false, cell: (l) => quantityText(ctx, l), total: quantityTotal(ctx) },
    design.showPriceColumn
      ? {
          heading: 'Rate',
          align: 'right',
          fills: false,
          cell: (l) => (displayFactor(l) !== null ? `${money(l.unitPrice)}/${l.unit}` : money(l.unitPrice)),
          total: '',
        }
      : null,
    doc.hasDiscount && design.showDiscountColumn
      ? { heading: 'Disc', align: 'right', fills: false, cell: (l) => (l.discount.minor !== 0 ? `-${money(l.discount)}` : ''), total: '' }
      : null,
    design.showTaxableColumn ? { heading: 'Taxable', align: 'right', fills: false, cell: (l) => money(l.taxableValue), total: money(doc.subtotal) } : null,
    tax && design.showRateColumn ? { heading: 'GST', align: 'right', fills: false, cell: (l) => ratePercent(l.gstRateBp), total: '' } : null,
    tax && design.showLineTax && inter ? { heading: 'IGST', align: 'right', fills: false, cell: (l) => money(l.igst), total: money(doc.igst) } : null,
    tax && design.showLineTax && !inter ? { heading: 'CGST', align: 'right', fills: false, cell: (l) => money(l.cgst), total: money(doc.cgst) } : null,
    tax && design.showLineTax && !inter ? { heading: 'SGST', align: 'right', fills: false, cell: (l) => money(l.sgst), total: money(doc.sgst) } : null,
    { heading: 'Amount', align: 'right', fills: false, cell: (l) => money(l.lineTotal), total: money(doc.grandTotal) },
  ];
  return cols.filter((c): c is LineColumn => c !== null);
}

const scaleStep = { tight: -1, regular: 0, large: 1 } as const;
const rowHeights = { tight: 15, regular: 18, large: 21 } as const;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Body and heading sizes and the minimum row height of the line table. */
export function lineTableSizes(ctx: InvoiceContext): { body: number; heading: number; rowHeight: number } {
  const scale = ctx.design.look.typeScale;
  const base = ctx.design.paper === 'a5' ? 8 : 9;
  const step = scaleStep[scale];
  return { body: clamp(base + step, 7, 12), heading: clamp(base - 1 + step, 7, 11), rowHeight: rowHeights[scale] };
}

/** The type and cell padding the table is set in. */
interface TableType {
  readonly body: number;
  readonly heading: number;
  readonly padding: number;
}

/**
 * The design's type and padding, then the smaller steps it allows, for when
 * the figures do not fit beside the description at the normal size.
 */
function tableTypes(ctx: InvoiceContext): TableType[] {
  const { body, heading } = lineTableSizes(ctx);
  const smaller = { body: Math.max(7, body - 1), heading: Math.max(7, heading - 1) };
  return [
    { body, heading, padding: 5 },
    { body, heading, padding: 3 },
    { ...smaller, padding: 3 },
    { body: 7, heading: 7, padding: 2 },
  ];
}

/** Room for the measured width of a text next to the writer's own measure of it. */
const measureSlack = 1;

interface FittedTable {
  readonly type: TableType;
  /** Each column's width: a figure in points, the description "*". */
  readonly widths: readonly (number | '*')[];
  /** The width the description's text is set in. */
  readonly description: number;
}

/**
 * Widths that keep every figure on one line: each column of figures as wide
 * as its widest text, the description the rest. The first type at which the
 * description keeps a useful width is taken; the smallest when none does.
 */
function fitColumns(ctx: InvoiceContext, cols: readonly LineColumn[], rows: readonly (readonly string[])[], measure: TextMeasure): FittedTable {
  const grid = ctx.design.look.rowRules === 'grid';
  const fits = tableTypes(ctx).map((type) => {
    const widths = cols.map((col, c): number | '*' => {
      if (col.fills) return '*';
      const texts = rows.map((row) => measure(row[c] ?? '', type.body, false));
      return Math.ceil(Math.max(measure(col.heading, type.heading, true), ...texts) + measureSlack);
    });
    const figures = widths.reduce<number>((sum, width) => sum + (width === '*' ? 0 : width), 0);
    const chrome = cols.length * 2 * type.padding + (grid ? 0.5 * (cols.length + 1) : 0);
    const description = ctx.contentWidth - figures - chrome;
    return { type, widths, description, roomy: description >= Math.max(measure('Item', type.heading, true), 6 * type.body) };
  });
  // A bill laid out tighter to save a sheet starts from the tighter padding.
  const tried = ctx.spacing < 1 ? fits.slice(1) : fits;
  const chosen = tried.find((fit) => fit.roomy) ?? fits[fits.length - 1];
  if (chosen === undefined) throw new Error('The line table has no type to be set in.');
  return chosen;
}

/** The table of document lines, its heading row repeated on every page, breaking only between rows. */
export function lineTable(ctx: InvoiceContext, measure: TextMeasure): PdfNode {
  const { design } = ctx;
  const look = design.look;
  const cols = lineColumns(ctx);
  // Padding alone saves no room on rows the minimum height holds open: a compact bill drops to the tight scale's rows.
  const rowHeight = ctx.compact ? rowHeights.tight : lineTableSizes(ctx).rowHeight;
  const texts = ctx.doc.lines.map((line, i) => cols.map((c) => c.cell(line, i)));
  if (design.showQtyTotal) texts.push(cols.map((c) => c.total));
  const { type, widths, description } = fitColumns(ctx, cols, texts, measure);
  const headColour = look.tableHead === 'solid' ? billColours.white : billColours.ink;
  const cell = (value: string, col: LineColumn, heading: boolean): PdfNode => ({
    ...text(value, heading ? { size: type.heading, bold: true, colour: headColour, align: col.align } : { size: type.body, colour: billColours.black, align: col.align }),
    // A figure, an amount with its rupee sign and a quantity with its unit never break.
    ...(col.fills ? {} : { noWrap: true }),
    verticalAlignment: 'middle',
  });
  const head = cols.map((c) => cell(c.heading, c, true));
  const fitted = (value: string, col: LineColumn): string =>
    col.fills ? withLongWordsBroken(value, description - measureSlack, measure, { size: type.body, bold: false }) : value;
  const body = texts.map((row) => cols.map((c, i) => cell(fitted(row[i] ?? '', c), c, false)));
  const rowCount = body.length + 1;
  const headFill = look.tableHead === 'tint' ? design.accentTint : look.tableHead === 'solid' ? design.accent : null;
  const grid = look.rowRules === 'grid';
  const zebra = look.rowRules === 'zebra';
  const padding = () => type.padding;
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths,
      // The row height is the whole cell's, padding included; the writer adds the padding to what it is given.
      heights: () => Math.max(0, rowHeight - 2 * type.padding),
      body: [head, ...body],
    },
    layout: {
      hLineWidth: (i: number) => {
        if (look.tableHead === 'rules' && (i === 0 || i === 1)) return 0.8;
        if (grid) return 0.5;
        if (zebra) return i > 0 && i < rowCount ? 0.5 : 0;
        return 0;
      },
      hLineColor: (i: number) => (look.tableHead === 'rules' && (i === 0 || i === 1) ? billColours.ink : billColours.hairline),
      vLineWidth: () => (grid ? 0.5 : 0),
      vLineColor: () => billColours.hairline,
      fillColor: (row: number) => {
        if (row === 0) return headFill;
        return zebra && row % 2 === 0 ? design.accentTint : null;
      },
      paddingLeft: padding,
      paddingRight: padding,
      paddingTop: padding,
      paddingBottom: padding,
    },
  };
}
