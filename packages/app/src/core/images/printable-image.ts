import { startsAsJpeg, startsAsPng } from './image-header';

/** The chosen logo is not a PNG or JPEG of at most 2 MiB, so no printer could print it. */
export class UnprintableLogoException extends Error {
  constructor() {
    super('The logo must be a PNG or JPEG picture of at most 2 MB.');
    this.name = 'UnprintableLogoException';
  }
}

export const maxLogoBytes = 2_097_152;

/** Whether the bytes can be a printable logo: a PNG or JPEG start, and at most 2 MiB. */
export function isPrintableImage(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes.length > maxLogoBytes) return false;
  return startsAsPng(bytes) || startsAsJpeg(bytes);
}
