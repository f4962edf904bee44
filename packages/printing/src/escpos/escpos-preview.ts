/** One line of a slip as the preview shows it. */
export interface EscPosPreviewLine {
  readonly text: string;
  /** Printed in double size. */
  readonly doubled: boolean;
}

/** Bytes each ESC or GS command takes, by the byte after ESC (1B) or GS (1D); any other takes 2. */
const commandLengths: ReadonlyMap<number, number> = new Map([
  [0x40, 2],
  [0x74, 3],
  [0x61, 3],
  [0x45, 3],
  [0x64, 3],
  [0x70, 5],
  [0x21, 3],
  [0x56, 3],
  // Barcode height, module width and text position: written by the label slip.
  [0x68, 3],
  [0x77, 3],
  [0x48, 3],
]);

const utf8 = new TextDecoder('utf-8');

/** Reads a slip's command bytes back into text lines, for the on-screen sample slip. */
export function escPosPreview(bytes: Uint8Array): EscPosPreviewLine[] {
  const out: EscPosPreviewLine[] = [];
  let buffer: number[] = [];
  let doubled = false;
  const at = (i: number) => bytes[i] ?? 0;
  const flush = (force = false) => {
    if (buffer.length === 0 && !force) return;
    out.push({ text: utf8.decode(Uint8Array.from(buffer)).trimEnd(), doubled });
    buffer = [];
  };

  let i = 0;
  while (i < bytes.length) {
    const byte = at(i);
    const next = at(i + 1);
    if (byte === 0x1d && next === 0x28) {
      if (at(i + 6) === 0x51) {
        flush();
        out.push({ text: '[ QR ]', doubled: false });
      }
      i += at(i + 3) + 256 * at(i + 4) + 5;
    } else if (byte === 0x1d && next === 0x76 && at(i + 2) === 0x30) {
      flush();
      const x = at(i + 4) + 256 * at(i + 5);
      const y = at(i + 6) + 256 * at(i + 7);
      out.push({ text: `[ LOGO ${x * 8}x${y} ]`, doubled });
      i += x * y + 8;
    } else if (byte === 0x1d && next === 0x6b) {
      flush();
      out.push({ text: '[ BARCODE ]', doubled });
      i += at(i + 3) + 4;
    } else if (byte === 0x1d && next === 0x21) {
      flush();
      doubled = (at(i + 2) & 0x10) !== 0;
      i += 3;
    } else if (byte === 0x1b && next === 0x40) {
      doubled = false;
      i += 2;
    } else if (byte === 0x0a) {
      flush(true);
      i += 1;
    } else if (byte === 0x1b || byte === 0x1d) {
      i += commandLengths.get(next) ?? 2;
    } else {
      buffer.push(byte);
      i += 1;
    }
  }
  flush();
  return out;
}
