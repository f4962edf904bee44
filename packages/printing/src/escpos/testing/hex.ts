/** Bytes as spaced upper-case hexadecimal ("1B 40"), for byte-exact expectations that read like printer manuals. */
export function hex(bytes: Uint8Array | readonly number[]): string {
  return [...bytes].map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** Text as its hexadecimal bytes, one byte a character (ASCII). */
export function textHex(text: string): string {
  return hex([...text].map((char) => char.charCodeAt(0)));
}
