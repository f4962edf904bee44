/*
 * Lays out a script line with the given rasterizer, draws it and packs the result into printer
 * dots. A plain line is measured across the whole roll and then narrowed to its text, while a row
 * stays roll-wide with two paragraphs side by side. Rejections from the rasterizer pass through to
 * the caller.
 */
import type { PlacedParagraph, RasterParagraph, RasterTextAlign, TextRasterizer } from '@zolva/platform';
import type { SlipLogo } from '../documents/slip-logo';
import { EscPosAlign } from './escpos-align';
import { packDots } from './pack-dots';
import type { ScriptLine } from './script-line';

const dotsPerColumn = 12;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function textAlignOf(align: EscPosAlign): RasterTextAlign {
  return align === EscPosAlign.center ? 'center' : align === EscPosAlign.right ? 'right' : 'left';
}

/** Draws one script line as a 1-bit picture as wide as the roll (a row) or as its text (a plain line). */
export async function rasteriseScriptLine(line: ScriptLine, rasterizer: TextRasterizer): Promise<SlipLogo> {
  const rollDots = line.paper.columns * dotsPerColumn;
  const fontSize = line.doubled ? 48 : 24;
  const paragraph = (text: string, width: number, align: RasterTextAlign): RasterParagraph => ({
    text,
    width,
    align,
    fontSize,
    bold: line.bold,
  });

  let width: number;
  let height: number;
  let placed: PlacedParagraph[];
  if (line.right === undefined) {
    const align = textAlignOf(line.align);
    const wide = await rasterizer.layout(paragraph(line.text, rollDots, align));
    const textWidth = clamp(Math.ceil(wide.longestLine), 1, rollDots);
    // Trimmed to the text, so the printer's justification places it on the roll.
    width = clamp(Math.ceil(textWidth / 8) * 8, 8, rollDots);
    // Laid out again because alignment and height depend on the final width: a longest line of 61
    // dots gives a width of 64, not the 384 first measured against.
    const left = paragraph(line.text, width, align);
    height = Math.ceil((await rasterizer.layout(left)).height);
    placed = [{ paragraph: left, x: 0, y: 0 }];
  } else {
    const right = paragraph(line.right, rollDots, 'left');
    const rightLayout = await rasterizer.layout(right);
    const rightWidth = Math.ceil(rightLayout.longestLine);
    // The left text wraps before the amount, half a font size away: 384 dots less 90 for the
    // amount and 12 of gap leaves 282.
    const left = paragraph(line.text, clamp(rollDots - rightWidth - fontSize / 2, fontSize, rollDots), 'left');
    const leftLayout = await rasterizer.layout(left);
    width = rollDots;
    height = Math.ceil(Math.max(leftLayout.height, rightLayout.height));
    placed = [
      { paragraph: left, x: 0, y: 0 },
      { paragraph: right, x: rollDots - rightWidth - 1, y: 0 },
    ];
  }
  // An empty layout may measure zero, and a picture needs at least one row.
  height = Math.max(1, height);
  const image = await rasterizer.draw({ width, height, paragraphs: placed });
  return { width, height, bytes: packDots(image.data, { height, width }) };
}
