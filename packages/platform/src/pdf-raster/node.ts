// Node side of the PDF rasterizer, for tests: pdf.js's Node build on @napi-rs/canvas.
import { createCanvas } from '@napi-rs/canvas';
import { pdfJsRasterizer, type PdfJsLike } from './pdfjs-rasterizer';
import type { PdfRasterizer } from './types';

export const nodePdfRasterizer: PdfRasterizer = pdfJsRasterizer(
  async () => (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJsLike,
  (width, height) => {
    const canvas = createCanvas(width, height);
    return {
      canvas,
      context: canvas.getContext('2d'),
      // Encoded on the calling thread: the canvas's asynchronous encoder now and then crashes a busy test process.
      png: () => Promise.resolve(new Uint8Array(canvas.encodeSync('png'))),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
);
