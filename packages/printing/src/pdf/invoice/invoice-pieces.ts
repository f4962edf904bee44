import { istPartsOf } from '../../documents';
import type { BillDesign } from '../bill-design';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { box, gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import { spacedWidth } from '../text-measure';
import type { InvoiceContext } from './invoice-context';

/** The text trimmed, or null when absent or empty after trimming. */
export function textOf(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

const labelSize = 7;
const labelSpacing = 1;

/** A block label: upper-cased, 7 points, bold, muted, letter spacing 1. */
export function label(value: string): PdfNode {
  return text(value.toUpperCase(), { size: labelSize, bold: true, colour: billColours.muted, spacing: labelSpacing });
}

/** How wide `label` sets the text: its letters and the spacing after each. */
export function labelWidth(value: string, measure: TextMeasure): number {
  return spacedWidth(measure, value.toUpperCase(), labelSize, true, labelSpacing);
}

const outline = 0.8;

/** A box's padding: 8 points, half that on a compact bill. */
export function boxPadding(ctx: InvoiceContext): number {
  return ctx.compact ? 4 : 8;
}

/** What a box takes from its text's width: the padding and the outline on both sides. */
export function boxInset(ctx: InvoiceContext): number {
  return 2 * (boxPadding(ctx) + outline);
}

/** The child in a thin hairline outline with 8 points of padding (or as given). */
export function outlined(child: PdfNode, fullWidth = false, padding = 8): PdfNode {
  return box(child, { padding: [padding, padding, padding, padding], outline: { width: outline, colour: billColours.hairline }, width: fullWidth ? '*' : 'auto' });
}

/** The child outlined when the template draws its blocks in boxes. */
export function boxedIfLook(design: BillDesign, child: PdfNode, padding = 8): PdfNode {
  return design.look.boxedBlocks ? outlined(child, false, padding) : child;
}

/** A text under its title, in a box when `boxed`. */
export interface TitledText {
  readonly title: string;
  readonly body: string;
  readonly boxed?: boolean;
  /** The space above, 16 points unless given. */
  readonly above?: number;
  /** The box's padding, 8 points unless given. */
  readonly padding?: number;
}

/** A titled text block with space above. */
export function titledBlock({ title, body, boxed = false, above = 16, padding = 8 }: TitledText): PdfNode {
  const column = stack([label(title), gap(2), text(body, { size: 9, colour: billColours.muted })]);
  return stack([gap(above), boxed ? outlined(column, true, padding) : column]);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The document date on the business clock: "5 Jan 2025", in English whatever the language. */
export function formatBillDate(moment: Date): string {
  const parts = istPartsOf(moment);
  return `${parts.day} ${months[parts.month - 1] ?? ''} ${parts.year}`;
}

/** The red VOIDED chip, with 4 points of space above. */
export function voidedChip(): PdfNode {
  return stack([
    gap(4),
    box(text('VOIDED', { size: 9, bold: true, colour: billColours.voidInk }), {
      padding: [6, 2, 6, 2],
      fill: billColours.voidWash,
      width: 'auto',
    }),
  ]);
}
