import { startsAsJpeg, startsAsPng } from './image-header';

const plainExtension = /\.([A-Za-z0-9]{1,8})$/u;

/**
 * The picked file's extension as a safe file-name ending (".png"), lower
 * case. A name without a plain one falls back to what the bytes are, else no
 * extension, so nothing the picker hands over can add a path to the name.
 */
export function pickedExtension(name: string, bytes: Uint8Array): string {
  const match = plainExtension.exec(name);
  if (match?.[1]) return `.${match[1].toLowerCase()}`;
  if (startsAsPng(bytes)) return '.png';
  if (startsAsJpeg(bytes)) return '.jpg';
  return '';
}
