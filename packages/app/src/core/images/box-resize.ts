/*
 * Scales an RGBA picture by giving each target pixel the mean of a block of source pixels, channel
 * by channel.
 */
import type { RgbaImage } from '@zolva/platform';

/** A picture's size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Resamples by averaging every source pixel that falls in each target pixel (a box filter). */
export function boxResize(source: RgbaImage, { width, height }: PixelSize): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  const scaleX = source.width / width;
  const scaleY = source.height / height;
  for (let y = 0; y < height; y++) {
    const top = Math.floor(y * scaleY);
    // Neighbouring blocks share an edge when shrinking: 5 rows to 2 gives rows 0–1 and 2–4. When
    // enlarging, top + 1 keeps one row in the block, so the count below is never zero.
    const bottom = Math.max(top + 1, Math.min(source.height, Math.floor((y + 1) * scaleY)));
    for (let x = 0; x < width; x++) {
      const left = Math.floor(x * scaleX);
      const right = Math.max(left + 1, Math.min(source.width, Math.floor((x + 1) * scaleX)));
      const sums = [0, 0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        let at = (sy * source.width + left) * 4;
        for (let sx = left; sx < right; sx++, at += 4) {
          for (let c = 0; c < 4; c++) sums[c] = (sums[c] ?? 0) + (source.data[at + c] ?? 0);
        }
      }
      const count = (bottom - top) * (right - left);
      // Four bytes a pixel, rows packed without padding.
      const out = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[out + c] = Math.round((sums[c] ?? 0) / count);
    }
  }
  return { width, height, data };
}
