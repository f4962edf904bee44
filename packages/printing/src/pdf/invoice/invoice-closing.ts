import type { EInvoiceStamp } from '../../documents';
import type { Column, PdfNode } from '../pdf-node';
import type { TextMeasure } from '../text-measure';
import { atEnd, columns, gap, stack } from '../pdf-node';
import { declarationBlock, signatureOf, signatureWidth, signedFor } from './invoice-blocks';
import { columnGap, placedIn, qrCodes, space } from './invoice-closing-codes';
import type { Sized } from './invoice-closing-codes';
import { blockGap, closingTexts, fitIn } from './invoice-closing-texts';
import type { InvoiceContext } from './invoice-context';
import { textOf } from './invoice-pieces';

/** The narrowest the text column may get beside the QR codes and the signature; on a narrower sheet they go under the texts. */
const narrowestTexts = 240;

/**
 * Where the band sets the QR codes and the signature against its texts. The
 * first is the bill's usual band; the others are tried, in order, on a band
 * that does not fit the room its page leaves, so that it need not take a
 * sheet of its own.
 */
export type BandArrangement =
  /** The texts beside the codes and the signature under the codes (under the texts when the codes are on the left). */
  | 'codesBeside'
  /** The texts across the band, the signature and the codes in one row under them. */
  | 'codesUnder'
  /** The texts, the codes and the signature side by side, the signature at the right-hand end. */
  | 'signatureBeside'
  /** The texts beside the codes, then the declaration beside the signature. */
  | 'signOff';

/** What every arrangement places. */
interface BandParts {
  readonly ctx: InvoiceContext;
  readonly words: readonly PdfNode[];
  readonly measure: TextMeasure;
  readonly stamp: EInvoiceStamp | null;
  readonly codes: Sized | null;
  readonly signature: PdfNode | null;
  /** The narrowest the texts may be set beside the codes: the e-invoice number is one word. */
  readonly needed: number;
}

function partsOf(ctx: InvoiceContext, words: readonly PdfNode[], measure: TextMeasure): BandParts {
  const stamp = ctx.doc.showsIrn ? ctx.doc.eInvoice : null;
  const codes = qrCodes(ctx, stamp === null ? null : textOf(stamp.signedQr), measure);
  const needed = Math.max(narrowestTexts, stamp === null ? 0 : measure(stamp.irn, 7, false) + 1);
  return { ctx, words, measure, stamp, codes, signature: signatureOf(ctx), needed };
}

const textsIn = (parts: BandParts, width: number, withDeclaration = true): PdfNode[] =>
  closingTexts({ ctx: parts.ctx, words: parts.words, stamp: parts.stamp, width, measure: parts.measure }, withDeclaration);

/** The width the cluster of codes and signature takes beside the texts in the usual band, and whether the texts fit beside it. */
function usualCluster({ ctx, codes, signature, needed }: BandParts): { readonly width: number; readonly beside: boolean; readonly signUnderTexts: boolean } {
  // With the QR codes on the left, the signature keeps the right-hand end of the sheet, under the texts.
  const signUnderTexts = signature !== null && codes !== null && ctx.design.qrPosition === 'left';
  const width = Math.max(codes?.width ?? 0, signature !== null && !signUnderTexts ? signatureWidth : 0);
  return { width, beside: width > 0 && ctx.contentWidth - width - columnGap >= needed, signUnderTexts };
}

/** Texts first and the codes after them, mirrored when the codes are on the left. */
const inOrder = (ctx: InvoiceContext, band: readonly Column[], hasCodes = true): PdfNode =>
  columns(hasCodes && ctx.design.qrPosition === 'left' ? [...band].reverse() : band);

function codesBeside(parts: BandParts): PdfNode | null {
  const { ctx, codes, signature } = parts;
  const above = blockGap * ctx.spacing;
  const { width: clusterWidth, beside, signUnderTexts } = usualCluster(parts);
  if (clusterWidth === 0) {
    const texts = textsIn(parts, ctx.contentWidth);
    return texts.length === 0 ? null : stack(texts);
  }
  if (!beside) return codesUnder(parts);
  const left = textsIn(parts, ctx.contentWidth - clusterWidth - columnGap);
  const signed = signature === null ? null : atEnd({ ...signature, width: signatureWidth });
  const cluster = stack([
    codes === null ? null : placedIn(ctx, codes, clusterWidth),
    signed !== null && !signUnderTexts ? stack([gap(codes === null ? 24 * ctx.spacing : above), signed]) : null,
  ]);
  const textColumn = stack([...left, signUnderTexts ? gap(above) : null, signUnderTexts ? signed : null]);
  return inOrder(
    ctx,
    [
      { width: '*', node: textColumn },
      { width: columnGap, node: space(columnGap) },
      { width: clusterWidth, node: cluster },
    ],
    codes !== null,
  );
}

function codesUnder(parts: BandParts): PdfNode {
  const { ctx, codes, signature } = parts;
  const left = textsIn(parts, ctx.contentWidth);
  return stack([...left, left.length === 0 ? null : gap(blockGap * ctx.spacing), under(ctx, codes, signature)]);
}

function signatureBeside(parts: BandParts, codes: Sized, signature: PdfNode): PdfNode {
  const { ctx } = parts;
  const width = ctx.contentWidth - codes.width - signatureWidth - 2 * columnGap;
  const textColumn: Column = { width: '*', node: stack(textsIn(parts, width)) };
  const codesColumn: Column = { width: codes.width, node: codes.node };
  const gapColumn: Column = { width: columnGap, node: space(columnGap) };
  const signed: Column = { width: signatureWidth, node: signature };
  return columns(ctx.design.qrPosition === 'left' ? [codesColumn, gapColumn, textColumn, gapColumn, signed] : [textColumn, gapColumn, codesColumn, gapColumn, signed]);
}

/**
 * The row under the codes: the declaration and the signature, the signature
 * as wide as "for" and the shop's name so that a long name keeps one line,
 * as long as the declaration keeps the text column's narrowest width.
 */
function signOff(parts: BandParts, codes: Sized): PdfNode {
  const { ctx, measure } = parts;
  const forShop = signedFor(ctx);
  const widest = ctx.contentWidth - columnGap - narrowestTexts;
  const width = Math.min(widest, Math.max(signatureWidth, forShop === null ? 0 : Math.ceil(measure(forShop, 9, true)) + 1));
  const signature = signatureOf(ctx, width) ?? space(width);
  const declarationWidth = ctx.contentWidth - width - columnGap;
  const declaration = declarationBlock(ctx, 0, fitIn(ctx, declarationWidth, measure));
  const top = inOrder(ctx, [
    { width: '*', node: stack(textsIn(parts, ctx.contentWidth - codes.width - columnGap, false)) },
    { width: columnGap, node: space(columnGap) },
    { width: codes.width, node: codes.node },
  ]);
  return stack([
    top,
    gap(blockGap * ctx.spacing),
    columns([
      { width: '*', node: declaration ?? space(1) },
      { width: columnGap, node: space(columnGap) },
      { width, node: signature },
    ]),
  ]);
}

/**
 * Everything under the totals as one block: the texts (the amount in words,
 * the lines the bill must state, the e-invoice reference, bank details,
 * note, terms and declaration), the QR codes and the signature, placed by the
 * arrangement. Stacked one under another, the short blocks each took a
 * full-width row and sent a ten-line bill onto a second sheet. Null when the
 * bill has none of them.
 */
export function closingBand(ctx: InvoiceContext, words: readonly PdfNode[], measure: TextMeasure, arrangement: BandArrangement = 'codesBeside'): PdfNode | null {
  const parts = partsOf(ctx, words, measure);
  const { codes, signature } = parts;
  switch (arrangement) {
    case 'codesBeside':
      return codesBeside(parts);
    case 'codesUnder':
      return codesUnder(parts);
    case 'signatureBeside':
      return codes === null || signature === null ? codesBeside(parts) : signatureBeside(parts, codes, signature);
    case 'signOff':
      return codes === null || signature === null ? codesBeside(parts) : signOff(parts, codes);
  }
}

/**
 * The arrangements that set this bill's band otherwise than the usual one
 * does, in the order a band that does not fit tries them: those that cannot
 * be set on the sheet, or would set it as an earlier one does, are left out.
 */
export function tighterArrangements(ctx: InvoiceContext, measure: TextMeasure): BandArrangement[] {
  const parts = partsOf(ctx, [], measure);
  const { codes, signature, needed } = parts;
  const { width: clusterWidth, beside } = usualCluster(parts);
  const codesWidth = codes === null || signature === null ? null : codes.width;
  const forShop = signedFor(ctx);
  // Under the codes on the right the signature already ends the band; its own row pays only for a
  // declaration to set beside it, or for a shop's name too long for the codes' width.
  const signOffPays =
    textOf(ctx.design.declarationText) !== null || ctx.design.qrPosition === 'left' || (forShop !== null && measure(forShop, 9, true) > clusterWidth);
  const candidates: [BandArrangement, boolean][] = [
    ['codesUnder', beside],
    ['signatureBeside', codesWidth !== null && codesWidth + signatureWidth + 2 * columnGap + needed <= ctx.contentWidth],
    ['signOff', codesWidth !== null && codesWidth + columnGap + needed <= ctx.contentWidth && signOffPays],
  ];
  return candidates.filter(([, applies]) => applies).map(([arrangement]) => arrangement);
}

/**
 * The codes and the signature under the texts (on a narrow sheet, or to give
 * the texts the band's width): side by side at the end when both fit, else
 * one under the other.
 */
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
