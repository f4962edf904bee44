import type { EInvoiceStamp } from '../../documents';
import { withLongWordsBroken } from '../long-words';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { columns, gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import { bankBesideBlock, bankBesideQr, bankOwnRow, declarationBlock, irnReference, noteOf, termsBlock } from './invoice-blocks';
import type { FitText } from './invoice-blocks';
import { columnGap, space } from './invoice-closing-codes';
import type { InvoiceContext } from './invoice-context';
import { boxInset, labelWidth, textOf } from './invoice-pieces';

/** Space between the blocks of the text column. */
export const blockGap = 12;

/** The texts under the totals, set in a column of this width. */
export interface ClosingTexts {
  readonly ctx: InvoiceContext;
  /** The amount in words and the lines the bill must state under it. */
  readonly words: readonly PdfNode[];
  readonly stamp: EInvoiceStamp | null;
  readonly width: number;
  readonly measure: TextMeasure;
}

/** Each line of a block's text broken where a word is wider than the column, so that nothing beside it is pushed off the sheet. */
export function fitIn(ctx: InvoiceContext, width: number, measure: TextMeasure): FitText {
  return (value, boxed) => withLongWordsBroken(value, width - (boxed ? boxInset(ctx) : 0) - 1, measure, { size: 9, bold: false });
}

/** How wide a titled block of 9-point lines is set when nothing makes it narrower. */
function titledWidth(title: string, body: string, inset: number, measure: TextMeasure): number {
  const lines = body.split('\n').map((line) => measure(line, 9, false));
  return Math.ceil(Math.max(labelWidth(title, measure), ...lines) + inset + 1);
}

/**
 * The bank details and the terms side by side, bank details first, on a
 * compact bill when both fit the column as they are: each is a few
 * short lines, and one under the other they took a column's height twice.
 */
function bankBesideTerms({ ctx, width, measure }: ClosingTexts): ((above: number) => PdfNode) | null {
  const bank = textOf(ctx.design.bankDetails);
  const terms = textOf(ctx.design.terms);
  if (!ctx.compact || bank === null || terms === null) return null;
  const besideQr = bankBesideQr(ctx) !== null;
  const boxed = ctx.design.look.boxedBlocks;
  const bankWidth = titledWidth('Bank details', bank, boxed ? boxInset(ctx) : 0, measure);
  const termsWidth = width - bankWidth - columnGap;
  if (termsWidth < titledWidth('Terms & conditions', terms, 0, measure)) return null;
  const bankNode = besideQr ? bankBesideBlock(ctx, bank, 0) : bankOwnRow(ctx, 0);
  const termsNode = termsBlock(ctx, 0);
  if (bankNode === null || termsNode === null) return null;
  return (above) =>
    stack([
      gap(above),
      columns([
        { width: bankWidth, node: bankNode },
        { width: columnGap, node: space(columnGap) },
        { width: '*', node: termsNode },
      ]),
    ]);
}

/**
 * The texts under the totals in the order the bill gives them, with space
 * between them (none above the first); the declaration left out when the
 * band sets it beside the signature.
 */
export function closingTexts(input: ClosingTexts, withDeclaration = true): PdfNode[] {
  const { ctx, words, stamp, width, measure } = input;
  const fit = fitIn(ctx, width, measure);
  const bank = bankBesideQr(ctx);
  const note = noteOf(ctx);
  const paired = bankBesideTerms(input);
  const blocks: ((above: number) => PdfNode | null)[] = [
    ...words.map((node) => () => node),
    (above) => (stamp === null ? null : stack([gap(above), irnReference(stamp)])),
    // The pair takes the place of whichever of the two comes first.
    (above) => (bank === null ? null : (paired?.(above) ?? bankBesideBlock(ctx, bank, above, fit))),
    (above) => (note === null ? null : text(fit(note, false), { size: 9, colour: billColours.muted, margin: [0, above, 0, 0] })),
    (above) => (paired === null ? termsBlock(ctx, above, fit) : bank === null ? paired(above) : null),
    (above) => (paired === null ? bankOwnRow(ctx, above, fit) : null),
  ];
  const placed: PdfNode[] = [];
  const above = () => (placed.length === 0 ? 0 : blockGap * ctx.spacing);
  for (const block of blocks) {
    const node = block(above());
    if (node !== null) placed.push(node);
  }
  const declaration = withDeclaration ? declarationBlock(ctx, above(), fit) : null;
  return declaration === null ? placed : [...placed, declaration];
}
