import type { RgbaImage } from '../raster/types';

/** Whole pixels each way. */
export interface ScaledSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Decoding pictures to pixels and encoding pixels as JPEG or PNG: the page's
 * own image decoder and canvas, in Node tests @napi-rs/canvas.
 */
export interface ImageCodec {
  /** The picture's pixels; fails when the bytes are no picture it can read. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /**
   * The picture drawn whole into a box of the size `fit` chooses from its own
   * size, with medium-quality smoothing, as straight (not premultiplied) RGBA
   * samples; null when `fit` chooses none. Fails when the bytes are no picture.
   */
  decodeScaled(bytes: Uint8Array, fit: (width: number, height: number) => ScaledSize | null): Promise<RgbaImage | null>;
  /** JPEG of the pixels at a quality from 0 to 1. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  /** PNG of the pixels, their transparency kept. */
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}
