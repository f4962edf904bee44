import qrcode from 'qrcode-generator';
import type { PdfNode } from './pdf-node';

/** The dark modules as one path on the code's own grid: a rectangle per run of dark modules in a row. */
function qrModulePath(isDark: (row: number, column: number) => boolean, count: number): string {
  const runs: string[] = [];
  for (let row = 0; row < count; row++) {
    let column = 0;
    while (column < count) {
      if (!isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < count && isDark(row, column)) column++;
      runs.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return runs.join('');
}

/**
 * A QR code of the text as vector squares in black on a white square, exactly
 * `size` points across, at error-correction level L, with no text under it.
 */
export function qrNode(value: string, size: number, extra: Record<string, unknown> = {}): PdfNode {
  const code = qrcode(0, 'L');
  // The encoder takes one byte per character: hand it the UTF-8 bytes so.
  code.addData(String.fromCharCode(...new TextEncoder().encode(value)), 'Byte');
  code.make();
  const count = code.getModuleCount();
  // One filled path for every dark module: a page viewer draws it in one fill,
  // where a shape per run cost it hundreds of fills and graphics states.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${count} ${count}">` +
    `<rect width="${count}" height="${count}" fill="#FFFFFF"/>` +
    `<path d="${qrModulePath((row, column) => code.isDark(row, column), count)}" fill="#000000"/></svg>`;
  return { svg, width: size, height: size, ...extra };
}
