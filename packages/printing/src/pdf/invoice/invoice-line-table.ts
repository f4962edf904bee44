import type { Money } from '@zolva/domain';
import { canonicalUnit, decimalStringFromMilli } from '@zolva/domain';
import type { InvoiceDocumentLine } from '../../documents';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { text } from '../pdf-text';
import type { InvoiceContext } from './invoice-context';
import { interstate, ratePercent, taxShown } from './invoice-tax-view';

interface LineColumn {
  readonly heading: string;
  readonly align: 'left' | 'right';
  readonly width: '*' | 'auto';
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
    { heading: '#', align: 'left', width: 'auto', cell: (_, i) => String(i + 1), total: '' },
    { heading: 'Item', align: 'left', width: '*', cell: (l) => l.description, total: 'Total' },
    design.showHsn ? { heading: 'HSN', align: 'right', width: 'auto', cell: (l) => l.hsnCode ?? '', total: '' } : null,
    { heading: 'Qty', align: 'right', width: 'auto', cell: (l) => quantityText(ctx, l), total: quantityTotal(ctx) },
    design.showPriceColumn
      ? {
          heading: 'Rate',
          align: 'right',
          width: 'auto',
          cell: (l) => (displayFactor(l) !== null ? `${money(l.unitPrice)}/${l.unit}` : money(l.unitPrice)),
          total: '',
        }
      : null,
    doc.hasDiscount && design.showDiscountColumn
      ? { heading: 'Disc', align: 'right', width: 'auto', cell: (l) => (l.discount.minor !== 0 ? `-${money(l.discount)}` : ''), total: '' }
      : null,
    design.showTaxableColumn ? { heading: 'Taxable', align: 'right', width: 'auto', cell: (l) => money(l.taxableValue), total: money(doc.subtotal) } : null,
    tax && design.showRateColumn ? { heading: 'GST', align: 'right', width: 'auto', cell: (l) => ratePercent(l.gstRateBp), total: '' } : null,
    tax && design.showLineTax && inter ? { heading: 'IGST', align: 'right', width: 'auto', cell: (l) => money(l.igst), total: money(doc.igst) } : null,
    tax && design.showLineTax && !inter ? { heading: 'CGST', align: 'right', width: 'auto', cell: (l) => money(l.cgst), total: money(doc.cgst) } : null,
    tax && design.showLineTax && !inter ? { heading: 'SGST', align: 'right', width: 'auto', cell: (l) => money(l.sgst), total: money(doc.sgst) } : null,
    { heading: 'Amount', align: 'right', width: 'auto', cell: (l) => money(l.lineTotal), total: money(doc.grandTotal) },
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

/** The table of document lines, its heading row repeated on every page, breaking only between rows. */
export function lineTable(ctx: InvoiceContext): PdfNode {
  const { design } = ctx;
  const look = design.look;
  const cols = lineColumns(ctx);
  const sizes = lineTableSizes(ctx);
  const headColour = look.tableHead === 'solid' ? billColours.white : billColours.ink;
  const cell = (value: string, align: 'left' | 'right', heading: boolean): PdfNode => ({
    ...text(value, heading ? { size: sizes.heading, bold: true, colour: headColour, align } : { size: sizes.body, colour: billColours.black, align }),
    verticalAlignment: 'middle',
  });
  const head = cols.map((c) => cell(c.heading, c.align, true));
  const body = ctx.doc.lines.map((line, i) => cols.map((c) => cell(c.cell(line, i), c.align, false)));
  if (design.showQtyTotal) body.push(cols.map((c) => cell(c.total, c.align, false)));
  const rowCount = body.length + 1;
  const headFill = look.tableHead === 'tint' ? design.accentTint : look.tableHead === 'solid' ? design.accent : null;
  const grid = look.rowRules === 'grid';
  const zebra = look.rowRules === 'zebra';
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: cols.map((c) => c.width),
      heights: () => sizes.rowHeight,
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
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  };
}
