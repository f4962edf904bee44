// Node side of the image codec, for tests: @napi-rs/canvas decodes and encodes as the page's canvas would.
import { createCanvas, Image } from '@napi-rs/canvas';
import type { RgbaImage } from '../raster/types';
import type { ImageCodec } from './types';

/**
 * Turns the image's load events into a promise. The handlers are attached before `src` is set,
 * because that assignment starts the decoding.
 */
function loaded(bytes: Uint8Array): Promise<Image> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = (error) => reject(error instanceof Error ? error : new Error('The picture cannot be decoded.'));
    // The offset and length matter when `bytes` is a view into a larger buffer: without them the
    // neighbouring bytes would be decoded too.
    image.src = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  });
}

/** Pixels drawn onto a fresh canvas of their size. */
export function canvasOfPixels(image: RgbaImage) {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  const data = context.createImageData(image.width, image.height);
  data.data.set(image.data);
  // `putImageData` replaces pixels without blending, so their transparency carries over to the
  // canvas.
  context.putImageData(data, 0, 0);
  return canvas;
}

/**
 * Both decoders draw the loaded image on a canvas and read its pixels back. The JPEG encoder here
 * takes whole percentages, so a quality of 0.85 is passed as 85.
 */
export const nodeImageCodec: ImageCodec = {
  decode: async (bytes) => {
    const image = await loaded(bytes);
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    // Views the canvas's clamped samples as a plain `Uint8Array` over the same memory, without a
    // copy.
    return { data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), width, height };
  },
  decodeScaled: async (bytes, fit) => {
    const image = await loaded(bytes);
    const size = fit(image.width, image.height);
    // `fit` can decline once it knows the picture's own size; no canvas is created then.
    if (size === null) return null;
    const canvas = createCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'medium';
    // The picture is stretched to fill the box, so keeping its proportions is up to `fit`: 400 by
    // 200 drawn into 100 by 100 comes out squeezed.
    context.drawImage(image, 0, 0, size.width, size.height);
    const { data, width, height } = context.getImageData(0, 0, size.width, size.height);
    return { data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), width, height };
  },
  // Encoded on the calling thread: the canvas's asynchronous encoder now and then crashes a busy test process.
  encodeJpeg: (image, quality) => Promise.resolve(new Uint8Array(canvasOfPixels(image).encodeSync('jpeg', Math.round(quality * 100)))),
  encodePng: (image) => Promise.resolve(new Uint8Array(canvasOfPixels(image).encodeSync('png'))),
};
