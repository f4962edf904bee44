import { createCanvas, loadImage } from '@napi-rs/canvas';
import { nodePdfRasterizer } from '@zolva/platform/pdf-raster/node';
import jsQR from 'jsqr';

/** Where on the page to look, in points from its top edge; the whole page when not given. */
export interface QrSearch {
  readonly pageIndex?: number;
  readonly top?: number;
  readonly bottom?: number;
}

const scale = 2;
/** A strip wide enough for one code and its quiet zone: two codes side by side confuse the reader. */
const stripWidth = 130;
const stripStep = 20;

/**
 * The texts of the QR codes a phone reads off a page drawn at 144 dpi, left
 * to right: read in overlapping upright strips, each about one code wide.
 */
export async function scannedCodes(pdf: Uint8Array, { pageIndex = 0, top = 0, bottom = Number.POSITIVE_INFINITY }: QrSearch = {}): Promise<string[]> {
  const opened = await nodePdfRasterizer.open(pdf);
  try {
    const page = await opened.render(pageIndex, scale);
    const canvas = createCanvas(page.width, page.height);
    const context = canvas.getContext('2d');
    context.drawImage(await loadImage(Buffer.from(page.png)), 0, 0);
    const y = Math.max(0, Math.floor(top * scale));
    const height = Math.min(page.height, Math.ceil(bottom * scale)) - y;
    const width = Math.min(page.width, stripWidth * scale);
    const found = new Set<string>();
    for (let x = 0; x + width <= page.width; x += stripStep * scale) {
      const { data } = context.getImageData(x, y, width, height);
      const code = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height, { inversionAttempts: 'dontInvert' });
      if (code !== null && code.data !== '') found.add(code.data);
    }
    return [...found];
  } finally {
    await opened.close();
  }
}
