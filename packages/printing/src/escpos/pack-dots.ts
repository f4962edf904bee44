/** Coverage at or above this alpha prints black; fainter anti-aliased edges stay white. */
const inkAlpha = 96;

/** An image's size in pixels. */
export interface ImageSize {
  readonly height: number;
  readonly width: number;
}

/** The 1-bit rows of an RGBA image: `width / 8` bytes a row, leftmost dot in the most significant bit. */
export function packDots(rgba: Uint8Array | Uint8ClampedArray, { height, width }: ImageSize): Uint8Array {
  const rowBytes = width / 8;
  const bits = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((rgba[4 * (y * width + x) + 3] ?? 0) >= inkAlpha) {
        const index = y * rowBytes + (x >> 3);
        bits[index] = (bits[index] ?? 0) | (0x80 >> (x & 7));
      }
    }
  }
  return bits;
}
