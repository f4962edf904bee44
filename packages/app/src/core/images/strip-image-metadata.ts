import { concatBytes } from './concat-bytes';

// Cameras and editors embed location, time and comments; these are dropped
// by rewriting the file's segments, without decoding any pixels.

const droppedPngChunks = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

/** APP1 to APP15 (Exif, XMP, ICC, vendor data) and comments go; a file whose segments do not add up comes back unchanged. */
function stripJpeg(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [bytes.subarray(0, 2)];
  let p = 2;
  while (p + 3 < bytes.length) {
    if (bytes[p] !== 0xff) return bytes;
    const marker = bytes[p + 1] ?? 0;
    if (marker === 0xda || marker === 0xd9) {
      parts.push(bytes.subarray(p));
      return concatBytes(parts);
    }
    const length = ((bytes[p + 2] ?? 0) << 8) | (bytes[p + 3] ?? 0);
    if (length < 2) return bytes;
    const end = p + 2 + length;
    if (end > bytes.length) return bytes;
    const dropped = (marker >= 0xe1 && marker <= 0xef) || marker === 0xfe;
    if (!dropped) parts.push(bytes.subarray(p, end));
    p = end;
  }
  return concatBytes(parts);
}

/** Text, time and Exif chunks go; everything else passes with its CRC; nothing after IEND stays. */
function stripPng(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [bytes.subarray(0, 8)];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 8;
  while (p + 8 <= bytes.length) {
    const end = p + view.getUint32(p) + 12;
    if (end > bytes.length) return bytes;
    const type = String.fromCharCode(...bytes.subarray(p + 4, p + 8));
    if (!droppedPngChunks.has(type)) parts.push(bytes.subarray(p, end));
    if (type === 'IEND') break;
    p = end;
  }
  return concatBytes(parts);
}

/** The picture without its embedded metadata; anything but JPEG or PNG comes back as it is. */
export function stripImageMetadata(bytes: Uint8Array): Uint8Array {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return stripJpeg(bytes);
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return stripPng(bytes);
  return bytes;
}
