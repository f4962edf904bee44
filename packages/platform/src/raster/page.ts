/*
 * Supplies the shared canvas rasterizer with browser fonts and off-screen surfaces. Fonts load on
 * the first `ready()` call, not at construction, and the closure keeps that one promise for later
 * calls. Each surface gets its own canvas, emptied by `release`.
 */
import { canvasTextRasterizer } from './canvas-rasterizer';
import type { RasterFont, TextRasterizer } from './types';

function fontSet(): FontFaceSet {
  const scope = globalThis as { document?: Document; fonts?: FontFaceSet };
  // A worker has no `document`; its font set hangs on the global scope itself.
  const set = scope.document?.fonts ?? scope.fonts;
  if (!set) throw new Error('This page cannot load fonts.');
  return set;
}

/**
 * Draws text with OffscreenCanvas in the page (or a worker), using only the
 * fonts given: the machine's own fonts may not cover the Indian scripts.
 */
export function offscreenTextRasterizer(fonts: readonly RasterFont[]): TextRasterizer {
  let loading: Promise<void> | undefined;
  const load = async (): Promise<void> => {
    const set = fontSet();
    for (const font of fonts) {
      const face = new FontFace(font.family, font.bytes.slice(), { weight: String(font.weight) });
      // Added only once loaded, so a face whose bytes fail to parse never enters the set.
      set.add(await face.load());
    }
  };
  return canvasTextRasterizer({
    families: [...new Set(fonts.map((font) => font.family))],
    ready: () => {
      // Concurrent callers share one load. A failure clears the promise before rethrowing, so the
      // next `ready()` tries again instead of repeating the old error.
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
    surface: ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('This page cannot draw off screen.');
      return {
        context,
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
  });
}
