// A logo is handed over as encoded bytes. Only PNG and JPEG with a readable
// header are embedded; anything else is left out rather than failing the PDF.

function isPng(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 33 || signature.some((b, i) => bytes[i] !== b)) return false;
  // The first chunk must be IHDR with a non-zero width and height.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ihdr = String.fromCharCode(...bytes.subarray(12, 16));
  return ihdr === 'IHDR' && view.getUint32(16) > 0 && view.getUint32(20) > 0;
}

function isJpeg(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return false;
  // Walk the segments to a start-of-frame marker with a non-zero size.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
      return width > 0 && height > 0;
    }
    if (length < 2) return false;
    at += 2 + length;
  }
  return false;
}

/** The bytes when they are a PNG or JPEG image the PDF writer can embed; else null. */
export function embeddableImage(bytes: Uint8Array | null | undefined): Uint8Array | null {
  if (bytes === null || bytes === undefined || bytes.length === 0) return null;
  return isPng(bytes) || isJpeg(bytes) ? bytes : null;
}
