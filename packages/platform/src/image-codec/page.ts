/*
 * Decodes pictures with `createImageBitmap` and reads the pixels back from an `OffscreenCanvas`;
 * encoding goes the other way, painting pixels with `canvasOf` and compressing them with
 * `convertToBlob`. Both decoders own a bitmap, which they close whatever the outcome.
 */
import type { RgbaImage } from '../raster/types';
import type { ImageCodec } from './types';

function canvasOf(image: RgbaImage): OffscreenCanvas {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas is available.');
  // `ImageData` throws unless the samples match the size at four bytes a pixel: 2 by 3 pixels need
  // 24 bytes.
  context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return canvas;
}

/** The browser's decoders (createImageBitmap) and an OffscreenCanvas for JPEG and PNG. */
export const offscreenImageCodec: ImageCodec = {
  decode: async (bytes) => {
    // With no colour conversion the samples stay as stored in the file. Bytes that are no picture
    // reject here, before there is a bitmap to close.
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas is available.');
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { data, width, height };
    } finally {
      // Releases the bitmap's memory at once, also when a step above throws.
      bitmap.close();
    }
  },
  decodeScaled: async (bytes, fit) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), { colorSpaceConversion: 'none' });
    try {
      const size = fit(bitmap.width, bitmap.height);
      // Returning inside the `try` still runs the `finally`, so a declined picture's bitmap is
      // closed too.
      if (size === null) return null;
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas is available.');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'medium';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      // `getImageData` returns straight alpha, however the bitmap held it.
      const { data, width, height } = context.getImageData(0, 0, size.width, size.height);
      return { data, width, height };
    } finally {
      bitmap.close();
    }
  },
  encodeJpeg: async (image, quality) => {
    // JPEG has no alpha channel, so transparent pixels are flattened onto black.
    const blob = await canvasOf(image).convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  },
  encodePng: async (image) => {
    const blob = await canvasOf(image).convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
