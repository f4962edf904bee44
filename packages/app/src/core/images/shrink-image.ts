import type { ImageCodec } from '@zolva/platform';
import { boxResize } from './box-resize';
import { readImageHeader, type ImageFormat } from './image-header';

/** A header declaring more pixels than this is not decoded: the picture is kept as picked. */
export const maxDecodedPixels = 50_000_000;

const jpegQuality = 0.85;

/** One shrinking: decode, scale the longer side down to `limit` with a box filter, encode as `format`. */
export interface ShrinkJob {
  readonly bytes: Uint8Array;
  readonly limit: number;
  readonly format: ImageFormat;
}

/** Runs a shrinking job; fails when the picture cannot be decoded. */
export type ShrinkRunner = (job: ShrinkJob) => Promise<Uint8Array>;

/** Shrinking on the calling thread with the given codec (the page's worker uses it too). */
export function inlineShrinkRunner(codec: Pick<ImageCodec, 'decode' | 'encodeJpeg' | 'encodePng'>): ShrinkRunner {
  return async ({ bytes, limit, format }) => {
    const pixels = await codec.decode(bytes);
    // The decoded size decides, as a decoder may turn the picture upright.
    const landscape = pixels.width >= pixels.height;
    const width = landscape ? limit : Math.max(1, Math.round((pixels.width * limit) / pixels.height));
    const height = landscape ? Math.max(1, Math.round((pixels.height * limit) / pixels.width)) : limit;
    const resized = boxResize(pixels, { width, height });
    return format === 'png' ? codec.encodePng(resized) : codec.encodeJpeg(resized, jpegQuality);
  };
}

async function shrink(bytes: Uint8Array, limit: number, run: ShrinkRunner, keepPng: boolean): Promise<Uint8Array> {
  const header = readImageHeader(bytes);
  if (header === null || (header.width <= limit && header.height <= limit)) return bytes;
  if (header.width * header.height > maxDecodedPixels) return bytes;
  try {
    return await run({ bytes, limit, format: keepPng && header.format === 'png' ? 'png' : 'jpeg' });
  } catch {
    return bytes;
  }
}

/**
 * A logo at most 512 px on its longer side, PNG staying PNG; the very input
 * when it was not shrunk (small enough, unreadable or too large to decode).
 */
export function shrinkLogo(bytes: Uint8Array, run: ShrinkRunner): Promise<Uint8Array> {
  return shrink(bytes, 512, run, true);
}

/** A product photo at most 1600 px on its longer side, as JPEG; the very input when it was not shrunk. */
export function shrinkForShelf(bytes: Uint8Array, run: ShrinkRunner): Promise<Uint8Array> {
  return shrink(bytes, 1600, run, false);
}
