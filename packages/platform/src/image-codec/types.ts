import type { RgbaImage } from '../raster/types';

/**
 * Decoding pictures to pixels and encoding pixels as JPEG or PNG: the page's
 * own image decoder and canvas, in Node tests @napi-rs/canvas.
 */
export interface ImageCodec {
  /** The picture's pixels; fails when the bytes are no picture it can read. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** JPEG of the pixels at a quality from 0 to 1. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  /** PNG of the pixels, their transparency kept. */
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}
