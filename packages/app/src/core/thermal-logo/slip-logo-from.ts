import type { ImageCodec, ScaledSize } from '@zolva/platform';
import { ThermalPaper, type SlipLogo } from '@zolva/printing';

/** A slip logo is never taller than this many rows. */
export const maxLogoRows = 160;

/** Dots across the print head of the roll. */
export function headDotsFor(paper: ThermalPaper): number {
  return paper === ThermalPaper.mm80 ? 576 : 384;
}

const halfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
const downToEight = (value: number) => Math.floor(value / 8) * 8;

/**
 * The raster size of a picture on the roll: never enlarged, as wide as the
 * head allows in whole bytes, at most 160 rows; null when it would be
 * narrower than 8 dots.
 */
export function slipLogoSize(width: number, height: number, paper: ThermalPaper): ScaledSize | null {
  let tw = downToEight(Math.min(headDotsFor(paper), width));
  if (tw < 8) return null;
  let th = halfAwayFromZero((tw * height) / width);
  if (th > maxLogoRows) {
    tw = downToEight(halfAwayFromZero((width * maxLogoRows) / height));
    if (tw < 8) return null;
    th = maxLogoRows;
  }
  return th < 1 ? null : { width: tw, height: th };
}

/**
 * Each dot a plain threshold of its scaled pixel: transparent prints white,
 * and a colour counts as it would show on white paper (its samples taken by
 * alpha first), dark below the middle of the luminance.
 */
export function thresholdDots(samples: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const rowBytes = width / 8;
  const bits = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const alpha = samples[at + 3] ?? 0;
      if (alpha < 128) continue;
      const scale = alpha / 255;
      const luminance = scale * (0.299 * (samples[at] ?? 0) + 0.587 * (samples[at + 1] ?? 0) + 0.114 * (samples[at + 2] ?? 0));
      if (luminance < 128) bits[y * rowBytes + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return bits;
}

/** The 1-bit picture a receipt printer prints for these image bytes on that roll, or null when it cannot. Never fails. */
export async function slipLogoFrom(codec: ImageCodec, bytes: Uint8Array, paper: ThermalPaper): Promise<SlipLogo | null> {
  try {
    const image = await codec.decodeScaled(bytes, (width, height) => slipLogoSize(width, height, paper));
    if (image === null || image.width % 8 !== 0 || image.data.length < image.width * image.height * 4) return null;
    return { width: image.width, height: image.height, bytes: thresholdDots(image.data, image.width, image.height) };
  } catch {
    return null;
  }
}
