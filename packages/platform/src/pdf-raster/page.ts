/// <reference types="vite/client" />
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { pdfJsRasterizer, type LoadedPdfJs, type PdfJsLike } from './pdfjs-rasterizer';
import type { PdfRasterizer } from './types';

async function loadPdfJs(): Promise<LoadedPdfJs> {
  const pdfjs = await import('pdfjs-dist');
  // The worker is our own bundled file, served by the host like every script.
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // pdf.js starts a worker for each document, so the design screen's thumbnails are read side by side.
  return { pdfjs: pdfjs as unknown as PdfJsLike };
}

/** pdf.js in the page, drawing on an OffscreenCanvas. */
export const pagePdfRasterizer: PdfRasterizer = pdfJsRasterizer(loadPdfJs, (width, height) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas is available.');
  return {
    canvas,
    context,
    png: async () => new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
});
