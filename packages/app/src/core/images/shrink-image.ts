import type { ImageCodec } from '@zolva/platform';
import { boxResize } from './box-resize';
import { readImageHeader } from './image-header';
import { encodePng } from './png-encoder';

/** A header declaring more pixels than this is not decoded: the picture is kept as picked. */
export const maxDecodedPixels = 50_000_000;

const jpegQuality = 0.85;

async function shrink(bytes: Uint8Array, limit: number, codec: ImageCodec, keepPng: boolean): Promise<Uint8Array> {
  const header = readImageHeader(bytes);
  if (header === null || (header.width <= limit && header.height <= limit)) return bytes;
  if (header.width * header.height > maxDecodedPixels || header.width === 0 || header.height === 0) return bytes;
  let pixels;
  try {
    pixels = await codec.decode(bytes);
  } catch {
    return bytes;
  }
  const landscape = pixels.width >= pixels.height;
  const width = landscape ? limit : Math.max(1, Math.round((pixels.width * limit) / pixels.height));
  const height = landscape ? Math.max(1, Math.round((pixels.height * limit) / pixels.width)) : limit;
  const resized = boxResize(pixels, width, height);
  return keepPng && header.format === 'png' ? encodePng(resized) : codec.encodeJpeg(resized, jpegQuality);
}

/**
 * A logo at most 512 px on its longer side, PNG staying PNG; the very input
 * when it was not shrunk (small enough, unreadable or too large to decode).
 */
export function shrinkLogo(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  return shrink(bytes, 512, codec, true);
}

/** A product photo at most 1600 px on its longer side, as JPEG; the very input when it was not shrunk. */
export function shrinkForShelf(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  return shrink(bytes, 1600, codec, false);
}
