import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import bwipjs from 'bwip-js/node';

const width = 640;
const height = 480;

/**
 * Writes a Y4M video of one still frame: an EAN-13 barcode of `code`, drawn by
 * bwip-js, black on white in the middle of the picture, for Chromium's fake
 * camera (--use-file-for-fake-video-capture). Answers the file's path.
 */
export async function writeBarcodeVideo({ folder, code }: { readonly folder: string; readonly code: string }): Promise<string> {
  const png = await bwipjs.toBuffer({ bcid: 'ean13', text: code, scale: 3, height: 22, includetext: true, backgroundcolor: 'FFFFFF' });
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  const image = await loadImage(png);
  context.drawImage(image, Math.round((width - image.width) / 2), Math.round((height - image.height) / 2));
  const { data } = context.getImageData(0, 0, width, height);
  // 4:2:0: a full-size luma plane, then each chroma plane at half size; a grey picture has neutral chroma.
  const luma = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i += 1) {
    luma[i] = Math.round(0.299 * data[i * 4]! + 0.587 * data[i * 4 + 1]! + 0.114 * data[i * 4 + 2]!);
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const path = join(folder, `barcode-${code}.y4m`);
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
  return path;
}
