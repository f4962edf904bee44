import type { EInvoiceStamp } from '../../documents';
import type { Column, PdfNode } from '../pdf-node';
import type { TextMeasure } from '../text-measure';
import { atEnd, blank, columns, gap, keptWhole, stack } from '../pdf-node';
import { qrNode } from '../pdf-qr';
import { billColours } from '../pdf-colours';
import { text } from '../pdf-text';
import { withLongWordsBroken } from '../long-words';
import {
  bankBesideBlock,
  bankBesideQr,
  bankOwnRow,
  declarationBlock,
  irnReference,
  noteOf,
  payColumn,
  qrSize,
  signatureOf,
  signatureWidth,
  termsBlock,
} from './invoice-blocks';
import type { FitText } from './invoice-blocks';
import type { InvoiceContext } from './invoice-context';
import { label, textOf } from './invoice-pieces';

const payWidth = 120;
const columnGap = 16;
/** Space between the blocks of the text column. */
const blockGap = 12;
/** The narrowest the text column may get beside the QR codes and the signature; on a narrower sheet they go under the texts. */
const narrowestTexts = 240;
/** What a box takes from its text's width: the padding and the outline on both sides. */
const boxInset = 2 * (8 + 0.8);

/** A column of this width, in points. */
interface Sized {
  readonly node: PdfNode;
  readonly width: number;
}

const space = (width: number): PdfNode => ({ ...blank({ width, height: 1 }), width });

/** The e-invoice QR and the pay QR side by side, the pay QR on the side the design's QR position gives. */
function qrCodes(ctx: InvoiceContext, signed: string | null): Sized | null {
  const pay = ctx.doc.showsUpiQr ? payColumn(ctx) : null;
  if (signed === null) return pay === null ? null : { node: pay, width: payWidth };
  if (pay === null) return { node: qrNode(signed, qrSize), width: qrSize };
  // The e-invoice QR drops by the pay QR's label, so that the two codes line up.
  const irn = stack([label(' '), gap(4), qrNode(signed, qrSize)]);
  const codes: Column[] =
    ctx.design.qrPosition === 'left'
      ? [{ width: payWidth, node: pay }, { width: columnGap, node: space(columnGap) }, { width: qrSize, node: irn }]
      : [{ width: qrSize, node: irn }, { width: columnGap, node: space(columnGap) }, { width: payWidth, node: pay }];
  return { node: columns(codes), width: qrSize + columnGap + payWidth };
}

/** The codes in a wider column (the signature's under them), on the side the design's QR position gives. */
function placedIn(ctx: InvoiceContext, codes: Sized, width: number): PdfNode {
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

/** The texts under the totals in the order the bill gives them, with space between them (none above the first). */
function texts(ctx: InvoiceContext, words: readonly PdfNode[], stamp: EInvoiceStamp | null, fit: FitText): PdfNode[] {
  const bank = bankBesideQr(ctx);
  const note = noteOf(ctx);
  const blocks: ((above: number) => PdfNode | null)[] = [
    ...words.map((node) => () => node),
    (above) => (stamp === null ? null : stack([gap(above), irnReference(stamp)])),
    (above) => (bank === null ? null : bankBesideBlock(ctx, bank, above, fit)),
    (above) => (note === null ? null : text(fit(note, false), { size: 9, colour: billColours.muted, margin: [0, above, 0, 0] })),
    (above) => termsBlock(ctx, above, fit),
    (above) => bankOwnRow(ctx, above, fit),
    (above) => declarationBlock(ctx, above, fit),
  ];
  const placed: PdfNode[] = [];
  for (const block of blocks) {
    const node = block(placed.length === 0 ? 0 : blockGap * ctx.spacing);
    if (node !== null) placed.push(node);
  }
  return placed;
}

/**
 * Everything under the totals as one block of two columns: the texts (the
 * amount in words, the lines the bill must state, the e-invoice reference,
 * bank details, note, terms and declaration) and beside them the QR codes
 * with the signature under them. Stacked one under another, the short blocks
 * each took a full-width row and sent a ten-line bill onto a second sheet;
 * kept together, the signature never reaches a page alone.
 */
export function closingBand(ctx: InvoiceContext, words: readonly PdfNode[], measure: TextMeasure): PdfNode | null {
  const stamp = ctx.doc.showsIrn ? ctx.doc.eInvoice : null;
  const signature = signatureOf(ctx);
  const codes = qrCodes(ctx, stamp === null ? null : textOf(stamp.signedQr));
  const signed = signature === null ? null : atEnd({ ...signature, width: signatureWidth });
  const above = blockGap * ctx.spacing;
  // With the QR codes on the left, the signature keeps the right-hand end of the sheet, under the texts.
  const signUnderTexts = signed !== null && codes !== null && ctx.design.qrPosition === 'left';
  const clusterWidth = Math.max(codes?.width ?? 0, signed !== null && !signUnderTexts ? signatureWidth : 0);
  const cluster = stack([
    codes === null ? null : placedIn(ctx, codes, clusterWidth),
    signed !== null && !signUnderTexts ? stack([gap(codes === null ? 24 * ctx.spacing : above), signed]) : null,
  ]);
  // The e-invoice number is one word: the texts beside the codes need at least its width.
  const needed = Math.max(narrowestTexts, stamp === null ? 0 : measure(stamp.irn, 7, false) + 1);
  const beside = clusterWidth > 0 && ctx.contentWidth - clusterWidth - columnGap >= needed;
  const textWidth = beside ? ctx.contentWidth - clusterWidth - columnGap : ctx.contentWidth;
  // A word wider than the column would push the codes beside it off the sheet.
  const fit: FitText = (value, boxed) => withLongWordsBroken(value, textWidth - (boxed ? boxInset : 0) - 1, measure, { size: 9, bold: false });
  const left = texts(ctx, words, stamp, fit);
  if (clusterWidth === 0) return left.length === 0 ? null : keptWhole(stack(left));
  if (!beside) return keptWhole(stack([...left, gap(above), under(ctx, codes, signature)]));
  const textColumn = stack([...left, signUnderTexts ? gap(above) : null, signUnderTexts ? signed : null]);
  const band: Column[] = [
    { width: '*', node: textColumn },
    { width: columnGap, node: space(columnGap) },
    { width: clusterWidth, node: cluster },
  ];
  return keptWhole(columns(ctx.design.qrPosition === 'left' && codes !== null ? [...band].reverse() : band));
}

/** On a narrow sheet, the codes and the signature under the texts: side by side at the end when both fit, else one under the other. */
function under(ctx: InvoiceContext, codes: Sized | null, signature: PdfNode | null): PdfNode {
  const atEndOf = (node: PdfNode, width: number): PdfNode => atEnd({ ...node, width });
  if (codes === null) return signature === null ? stack([]) : atEndOf(signature, signatureWidth);
  if (signature === null) return atEndOf(codes.node, codes.width);
  if (signatureWidth + columnGap + codes.width > ctx.contentWidth) {
    return stack([atEndOf(codes.node, codes.width), gap(blockGap * ctx.spacing), atEndOf(signature, signatureWidth)]);
  }
  return columns([
    { width: '*', node: stack([]) },
    { width: signatureWidth, node: signature },
    { width: columnGap, node: space(columnGap) },
    { width: codes.width, node: codes.node },
  ]);
}
