import type { PdfNode } from './pdf-node';
import { columns } from './pdf-node';
import type { TextStyle } from './pdf-text';
import { text } from './pdf-text';
import type { TextMeasure } from './text-measure';
import { spacedWidth } from './text-measure';

/**
 * The room kept between the shop's name and the heading block beside it: the
 * name wraps first, and its last word never runs into the heading, on the
 * sheet or in a copy of its text.
 */
export const headingGutter = 8;

/** The shop's block on the left and the heading block on the right at its own width, the gutter taken from the shop's side. */
export function besideHeading(shop: PdfNode, heading: PdfNode): PdfNode {
  return columns(
    [
      { width: '*', node: shop },
      { width: 'auto', node: heading },
    ],
    { columnGap: headingGutter },
  );
}

/**
 * A line of the heading block kept on one line while it fits the room, so
 * that a long shop name beside it takes the wrap; one longer than that
 * wraps rather than run off the sheet.
 */
export function headingLine(value: string, style: TextStyle & { readonly size: number }, room: number, measure: TextMeasure): PdfNode {
  const node = text(value, style);
  return spacedWidth(measure, value, style.size, style.bold === true, style.spacing ?? 0) <= room ? { ...node, noWrap: true } : node;
}
