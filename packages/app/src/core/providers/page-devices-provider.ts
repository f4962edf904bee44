import { offscreenImageCodec, type ImageCodec, type PdfRasterizer } from '@zolva/platform';
import { atom } from 'jotai';
import type { ShrinkRunner } from '../images/shrink-image';
import { workerShrinkRunner } from '../images/worker-shrink-runner';

// The page's own drawing facilities, which Node tests replace with their Node twins.

/** An image codec put in by a test; the page's canvas otherwise. */
export const imageCodecSlot = atom<ImageCodec | null>(null);
export const imageCodecProvider = atom<ImageCodec>((get) => get(imageCodecSlot) ?? offscreenImageCodec);

// pdf.js loads only when a page is first drawn.
const pagePdfRasterizer: PdfRasterizer = {
  available: async () => {
    try {
      return await (await import('@zolva/platform/pdf-raster/page')).pagePdfRasterizer.available();
    } catch {
      return false;
    }
  },
  open: async (bytes) => (await import('@zolva/platform/pdf-raster/page')).pagePdfRasterizer.open(bytes),
};

/** A PDF rasterizer put in by a test; pdf.js in the page otherwise. */
export const pdfRasterizerSlot = atom<PdfRasterizer | null>(null);
export const pdfRasterizerProvider = atom<PdfRasterizer>((get) => get(pdfRasterizerSlot) ?? pagePdfRasterizer);

/** Where pictures are shrunk: a one-shot worker in the page, inline in tests. */
export const shrinkRunnerSlot = atom<ShrinkRunner | null>(null);
export const shrinkRunnerProvider = atom<ShrinkRunner>((get) => get(shrinkRunnerSlot) ?? workerShrinkRunner);
