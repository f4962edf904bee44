import type { Column, PdfNode } from '../pdf-node';
import { blank, columns, gap, stack } from '../pdf-node';
import { qrNode } from '../pdf-qr';
import type { TextMeasure } from '../text-measure';
import { payColumn, qrSize } from './invoice-blocks';
import type { InvoiceContext } from './invoice-context';
import { label, labelWidth } from './invoice-pieces';

/** The pay column's usual width: room for a long UPI ID under the code. */
const payWidth = 120;
export const columnGap = 16;

/** A column of this width, in points. */
export interface Sized {
  readonly node: PdfNode;
  readonly width: number;
}

export const space = (width: number): PdfNode => ({ ...blank({ width, height: 1 }), width });

/** The pay column's width: the usual one, or on a compact bill only what its label, code and UPI ID take. */
function payColumnWidth(ctx: InvoiceContext, measure: TextMeasure): number {
  if (!ctx.compact) return payWidth;
  return Math.ceil(Math.max(qrSize, labelWidth('Scan to pay', measure), measure(ctx.doc.upiVpa ?? '', 8, false)) + 1);
}

/** The e-invoice QR and the pay QR side by side, the pay QR on the side the design's QR position gives. */
export function qrCodes(ctx: InvoiceContext, signed: string | null, measure: TextMeasure): Sized | null {
  const pay = ctx.doc.showsUpiQr ? payColumn(ctx) : null;
  const width = payColumnWidth(ctx, measure);
  if (signed === null) return pay === null ? null : { node: pay, width };
  if (pay === null) return { node: qrNode(signed, qrSize), width: qrSize };
  // The e-invoice QR drops by the pay QR's label, so that the two codes line up.
  const irn = stack([label(' '), gap(4), qrNode(signed, qrSize)]);
  const codes: Column[] =
    ctx.design.qrPosition === 'left'
      ? [{ width, node: pay }, { width: columnGap, node: space(columnGap) }, { width: qrSize, node: irn }]
      : [{ width: qrSize, node: irn }, { width: columnGap, node: space(columnGap) }, { width, node: pay }];
  return { node: columns(codes), width: qrSize + columnGap + width };
}

/** The codes in a wider column (the signature's under them), on the side the design's QR position gives. */
export function placedIn(ctx: InvoiceContext, codes: Sized, width: number): PdfNode {
  const free = width - codes.width;
  if (free <= 0) return codes.node;
  const position = ctx.design.qrPosition;
  const before = position === 'right' ? free : position === 'centre' ? free / 2 : 0;
  return columns([
    { width: before, node: space(before) },
    { width: codes.width, node: codes.node },
    { width: free - before, node: space(free - before) },
  ]);
}
