import { offscreenTextRasterizer, type RasterFont, type TextRasterizer } from '@zolva/platform';
import { PdfFonts, type PdfFaceSet } from '@zolva/printing';
import { atom } from 'jotai';

function rasterFontsOf(faces: PdfFaceSet): RasterFont[] {
  return Object.entries(faces).flatMap(([script, pair]) => [
    { family: `Slip ${script}`, weight: 400 as const, bytes: pair.regular },
    { family: `Slip ${script}`, weight: 700 as const, bytes: pair.bold },
  ]);
}

// Indian-script lines are drawn with the bundled PDF faces; where they cannot be
// read or drawn, the slip prints its plain-text pass.
let drawing: Promise<TextRasterizer> | null = null;
function drawer(): Promise<TextRasterizer> {
  drawing ??= PdfFonts.faceBytes().then(
    (faces) => offscreenTextRasterizer(rasterFontsOf(faces)),
    (error: unknown) => {
      drawing = null;
      throw error;
    },
  );
  return drawing;
}

const pageSlipRasterizer: TextRasterizer = {
  layout: async (paragraph) => (await drawer()).layout(paragraph),
  draw: async (drawing) => (await drawer()).draw(drawing),
};

/** Draws the slip lines that need a script; tests put their own in. */
export const slipTextRasterizerSlot = atom<TextRasterizer | null>(null);
export const slipTextRasterizerProvider = atom<TextRasterizer>((get) => get(slipTextRasterizerSlot) ?? pageSlipRasterizer);
