/**
 * The text of a Tally export: UTF-16 by its byte-order mark, or without one
 * when the zero bytes say so; else UTF-8, malformed bytes replaced.
 */
export function decodeTallyBytes(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes.subarray(2), true);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes.subarray(2), false);
  if (bytes.length >= 4 && bytes[0] !== 0 && bytes[1] === 0 && bytes[3] === 0) return utf16(bytes, true);
  const body = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(body);
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = new Uint16Array(bytes.length >> 1);
  for (let i = 0; i < units.length; i++) {
    const low = bytes[2 * i]!;
    const high = bytes[2 * i + 1]!;
    units[i] = littleEndian ? low | (high << 8) : (low << 8) | high;
  }
  let text = '';
  const step = 8192;
  for (let at = 0; at < units.length; at += step) text += String.fromCharCode(...units.subarray(at, at + step));
  return text;
}

/**
 * Repairs Tally's stray ampersands and control-character references so that
 * a strict parser takes the text. A named reference other than the five of
 * XML is left as it stands, so that the parser refuses it rather than the
 * repair hiding an entity the file relies on.
 */
export function lenientTallyText(text: string): string {
  return text
    .replace(/&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+|[A-Za-z_][\w.-]*);)/gu, '&amp;')
    .replace(/&#(\d+|x[0-9a-fA-F]+);/gu, (reference, number: string) => {
      const code = number.startsWith('x') ? Number.parseInt(number.slice(1), 16) : Number.parseInt(number, 10);
      return code < 32 && code !== 9 && code !== 10 && code !== 13 ? '' : reference;
    });
}
