// Real PNG and JPEG files for the tests, drawn with @napi-rs/canvas.
import { canvasOfPixels } from '@zolva/platform/image-codec/node';
import { concatBytes } from '../concat-bytes';

function gradient(width: number, height: number) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data.set([(x * 255) / width, (y * 255) / height, 128, 255], at);
    }
  }
  return { width, height, data };
}

// Encoded on the calling thread: the canvas's asynchronous encoder now and then crashes a busy test process.
export function pngOf(width: number, height: number): Promise<Uint8Array> {
  return Promise.resolve(new Uint8Array(canvasOfPixels(gradient(width, height)).encodeSync('png')));
}

export function jpegOf(width: number, height: number): Promise<Uint8Array> {
  return Promise.resolve(new Uint8Array(canvasOfPixels(gradient(width, height)).encodeSync('jpeg', 90)));
}

export function concat(...parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  return concatBytes(parts.map((part) => Uint8Array.from(part)));
}

/** A JPEG segment: marker, big-endian length, payload. */
export function jpegSegment(marker: number, payload: string): Uint8Array {
  const bytes = new TextEncoder().encode(payload);
  return concat([0xff, marker, (bytes.length + 2) >> 8, (bytes.length + 2) & 0xff], bytes);
}

/** A PNG chunk; its CRC is not checked by the stripping, so zeros serve. */
export function pngChunk(type: string, payload: string): Uint8Array {
  const bytes = new TextEncoder().encode(payload);
  const length = [bytes.length >>> 24, (bytes.length >>> 16) & 0xff, (bytes.length >>> 8) & 0xff, bytes.length & 0xff];
  return concat(length, new TextEncoder().encode(type), bytes, [0, 0, 0, 0]);
}
