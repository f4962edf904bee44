/*
 * Builds a complete PNG from raw RGBA pixels: the rows are filtered, deflated by the platform's
 * CompressionStream, and framed as chunks behind the PNG signature. All pixel data goes into a
 * single IDAT chunk, so the whole picture is held in memory at once. The CRC table is the only
 * state kept between calls, filled on the first one.
 */
import type { RgbaImage } from '@zolva/platform';
import { concatBytes } from './concat-bytes';

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers the type and the data but not the length, so it runs from byte 4; an empty IEND
  // still checksums its four type bytes.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then up, then upper left; a decoder repeats this exact order, so changing it
  // corrupts pixels. For 10, 20, 10 the estimate is 20, and up wins.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Every row behind the Paeth filter (type 4), four bytes a pixel. */
function paethRows(image: RgbaImage): Uint8Array {
  const stride = image.width * 4;
  const out = new Uint8Array(image.height * (stride + 1));
  for (let y = 0; y < image.height; y++) {
    const row = y * stride;
    const at = y * (stride + 1);
    out[at] = 4;
    for (let x = 0; x < stride; x++) {
      const value = image.data[row + x] ?? 0;
      const left = x >= 4 ? (image.data[row + x - 4] ?? 0) : 0;
      const up = y > 0 ? (image.data[row - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= 4 ? (image.data[row - stride + x - 4] ?? 0) : 0;
      // Predictions come from the unfiltered pixels, and the difference wraps to a byte: 5 against
      // a predicted 10 is stored as 251.
      out[at + 1 + x] = (value - paeth(left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

// The platform's zlib stream, at zlib's default level (6).
async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([new Uint8Array(bytes)]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** An 8-bit RGBA PNG of the pixels. */
export async function encodePng(image: RgbaImage): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  header.set([8, 6, 0, 0, 0], 8);
  return concatBytes([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(paethRows(image))),
    chunk('IEND', new Uint8Array()),
  ]);
}
