import qrcode from 'qrcode-generator';
import type { PdfNode } from './pdf-node';

/**
 * A QR code of the text as vector squares in black, exactly `size` points
 * across, at error-correction level L, with no text under it.
 */
export function qrNode(value: string, size: number, extra: Record<string, unknown> = {}): PdfNode {
  const code = qrcode(0, 'L');
  // The encoder takes one byte per character: hand it the UTF-8 bytes so.
  code.addData(String.fromCharCode(...new TextEncoder().encode(value)), 'Byte');
  code.make();
  const count = code.getModuleCount();
  const cell = size / count;
  const squares: Record<string, unknown>[] = [];
  for (let row = 0; row < count; row++) {
    let column = 0;
    while (column < count) {
      if (!code.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < count && code.isDark(row, column)) column++;
      // One rectangle per run of dark modules keeps the page small.
      squares.push({ type: 'rect', x: start * cell, y: row * cell, w: (column - start) * cell, h: cell, color: '#000000' });
    }
  }
  // A clear frame of the full size fixes the node's measured size.
  squares.unshift({ type: 'rect', x: 0, y: 0, w: size, h: size, color: '#FFFFFF' });
  return { canvas: squares, width: size, ...extra };
}
