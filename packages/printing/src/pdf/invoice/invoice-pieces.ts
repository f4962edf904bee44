import { istPartsOf } from '../../documents';
import type { BillDesign } from '../bill-design';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { box, gap, stack } from '../pdf-node';
import { text } from '../pdf-text';

/** The text trimmed, or null when absent or empty after trimming. */
export function textOf(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A block label: upper-cased, 7 points, bold, muted, letter spacing 1. */
export function label(value: string): PdfNode {
  return text(value.toUpperCase(), { size: 7, bold: true, colour: billColours.muted, spacing: 1 });
}

/** The child in a thin hairline outline with 8 points of padding. */
export function outlined(child: PdfNode, fullWidth = false): PdfNode {
  return box(child, { padding: [8, 8, 8, 8], outline: { width: 0.8, colour: billColours.hairline }, width: fullWidth ? '*' : 'auto' });
}

/** The child outlined when the template draws its blocks in boxes. */
export function boxedIfLook(design: BillDesign, child: PdfNode): PdfNode {
  return design.look.boxedBlocks ? outlined(child) : child;
}

/** A text under its title, in a box when `boxed`. */
export interface TitledText {
  readonly title: string;
  readonly body: string;
  readonly boxed?: boolean;
  /** The space above, 16 points unless given. */
  readonly above?: number;
}

/** A titled text block with space above. */
export function titledBlock({ title, body, boxed = false, above = 16 }: TitledText): PdfNode {
  const column = stack([label(title), gap(2), text(body, { size: 9, colour: billColours.muted })]);
  return stack([gap(above), boxed ? outlined(column, true) : column]);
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
