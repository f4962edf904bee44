// Node side of the text rasterizer, for tests: @napi-rs/canvas draws what the page's OffscreenCanvas would.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { canvasTextRasterizer } from './canvas-rasterizer';
import type { RasterFont, TextRasterizer } from './types';

/**
 * Kept at module level because `GlobalFonts` belongs to the whole process: a second rasterizer
 * with the same fonts skips their registration.
 */
const registered = new Set<string>();

export function nodeTextRasterizer(fonts: readonly RasterFont[]): TextRasterizer {
  for (const font of fonts) {
    const key = `${font.family}/${font.weight}/${font.bytes.byteLength}`;
    if (registered.has(key)) continue;
    // Passes offset and length so that a font that is a slice of a larger buffer registers only
    // its own bytes.
    GlobalFonts.register(Buffer.from(font.bytes.buffer, font.bytes.byteOffset, font.bytes.byteLength), font.family);
    registered.add(key);
  }
  return canvasTextRasterizer({
    families: [...new Set(fonts.map((font) => font.family))],
    // Registration above is synchronous, so no font is left to wait for.
    ready: () => Promise.resolve(),
    surface: ({ width, height }) => {
      const canvas = createCanvas(width, height);
      return {
        context: canvas.getContext('2d'),
        // Shrinking to zero lets the pixel memory go before garbage collection.
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
  });
}
