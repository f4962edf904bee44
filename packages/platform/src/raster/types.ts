/**
 * Off-screen text drawing: lays paragraphs out and draws them into an RGBA
 * image. Receipt printers cannot print Indian scripts as text, so such lines
 * are drawn here and printed as pictures.
 */

export type RasterTextAlign = 'left' | 'center' | 'right';

/** One paragraph: wrapped at `width` logical pixels, each line placed by `align`. */
export interface RasterParagraph {
  readonly text: string;
  readonly width: number;
  readonly align: RasterTextAlign;
  /** Font size in logical pixels (one pixel per printer dot). */
  readonly fontSize: number;
  /** 700 when true, else 400. */
  readonly bold: boolean;
}

export interface RasterParagraphMetrics {
  /** Width of the widest laid-out line, in logical pixels (may be fractional). */
  readonly longestLine: number;
  /** Height of all lines together, in logical pixels. */
  readonly height: number;
}

export interface PlacedParagraph {
  readonly paragraph: RasterParagraph;
  /** Left edge of the paragraph's box. */
  readonly x: number;
  /** Top edge of the paragraph's box. */
  readonly y: number;
}

/** Pixels row after row, four bytes (red, green, blue, alpha) a pixel. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** A drawing's size in pixels. */
export interface RasterSize {
  readonly width: number;
  readonly height: number;
}

/** Paragraphs placed on an image of a size. */
export interface RasterDrawing extends RasterSize {
  readonly paragraphs: readonly PlacedParagraph[];
}

export interface TextRasterizer {
  /** Lays a paragraph out without drawing it. */
  layout(paragraph: RasterParagraph): Promise<RasterParagraphMetrics>;
  /** Draws the paragraphs in black on a transparent image of the given size. */
  draw(drawing: RasterDrawing): Promise<RgbaImage>;
}

/** A font face to draw with, as file bytes. */
export interface RasterFont {
  /** The family name it is registered under. */
  readonly family: string;
  readonly weight: 400 | 700;
  readonly bytes: Uint8Array;
}
