// Node-only helpers for tests of the rasterizer's users.
import { createCanvas } from '@napi-rs/canvas';
import { pdfJsRasterizer, type PdfJsLike } from '../pdfjs-rasterizer';
import type { PdfRasterizer } from '../types';

/**
 * pdf.js as its Node build runs when left alone: documents read and pages
 * drawn and encoded on the calling thread. The picture every other way of
 * drawing must match.
 */
export const oneThreadPdfRasterizer: PdfRasterizer = pdfJsRasterizer(
  async () => ({ pdfjs: (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJsLike }),
  (width, height) => {
    const canvas = createCanvas(width, height);
    return {
      canvas,
      context: canvas.getContext('2d'),
      png: () => Promise.resolve(new Uint8Array(canvas.encodeSync('png'))),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
);
