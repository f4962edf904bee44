import { escPosPreview } from '../escpos-preview';

/** A slip's lines as text, a doubled line marked with "2 " in front: easy to compare with a written layout. */
export function slipLines(bytes: Uint8Array): string[] {
  return escPosPreview(bytes).map((line) => `${line.doubled ? '2 ' : ''}${line.text}`);
}
