import { createCanvas } from '@napi-rs/canvas';

export interface DecodedRaster {
  /** Offset of the GS v 0 command in the slip. */
  readonly offset: number;
  readonly width: number;
  readonly height: number;
  readonly bits: Uint8Array;
}

/** Every GS v 0 picture in a slip's bytes, read back from the command stream. */
export function rastersIn(bytes: Uint8Array): DecodedRaster[] {
  const found: DecodedRaster[] = [];
  for (let i = 0; i + 8 <= bytes.length; i++) {
    if (bytes[i] !== 0x1d || bytes[i + 1] !== 0x76 || bytes[i + 2] !== 0x30) continue;
    const x = (bytes[i + 4] ?? 0) + 256 * (bytes[i + 5] ?? 0);
    const height = (bytes[i + 6] ?? 0) + 256 * (bytes[i + 7] ?? 0);
    const bits = bytes.slice(i + 8, i + 8 + x * height);
    found.push({ offset: i, width: x * 8, height, bits });
    i += 7 + x * height;
  }
  return found;
}

export function isDot(raster: Pick<DecodedRaster, 'width' | 'bits'>, x: number, y: number): boolean {
  return (((raster.bits[y * (raster.width / 8) + (x >> 3)] ?? 0) >> (7 - (x & 7))) & 1) === 1;
}

/** Columns that hold at least one black dot. */
export function inkedColumns(raster: DecodedRaster): number[] {
  const columns: number[] = [];
  for (let x = 0; x < raster.width; x++) {
    for (let y = 0; y < raster.height; y++) {
      if (isDot(raster, x, y)) {
        columns.push(x);
        break;
      }
    }
  }
  return columns;
}

/** The picture as RGBA (black on white) with a white margin, e.g. for a QR reader. */
export function rgbaOf(raster: Pick<DecodedRaster, 'width' | 'height' | 'bits'>, margin = 0): { data: Uint8ClampedArray; width: number; height: number } {
  const width = raster.width + 2 * margin;
  const height = raster.height + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      if (!isDot(raster, x, y)) continue;
      const at = ((y + margin) * width + x + margin) * 4;
      data[at] = data[at + 1] = data[at + 2] = 0;
    }
  }
  return { data, width, height };
}

export function rasterToPng(raster: DecodedRaster): Buffer {
  const { data, width, height } = rgbaOf(raster, 4);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  image.data.set(data);
  context.putImageData(image, 0, 0);
  return canvas.toBuffer('image/png');
}
