/*
 * Turns a slip's command bytes into a PNG in two passes. The first walks the bytes once and
 * collects a list of pieces, each with a height and a function that draws it; the second adds up
 * the heights to size the canvas and draws the pieces from top to bottom. Alignment, size, bold
 * and QR settings are running state that later commands change, so each piece keeps its own copy
 * of what it needs.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { ThermalPaper } from '../../documents/thermal-paper';
import { qrMatrixOf } from '../qr-matrix';

interface Piece {
  readonly height: number;
  draw(context: ReturnType<ReturnType<typeof createCanvas>['getContext']>, y: number, width: number): void;
}

/**
 * Draws a slip's command bytes as the printer would lay them out, for a person to
 * look at: text in twelve-dot cells, pictures at their justification, the
 * printer's QR drawn from its stored data.
 */
export function slipToPng(bytes: Uint8Array, paper: ThermalPaper, font = 'Slip Latin'): Buffer {
  const width = paper.dots;
  const pieces: Piece[] = [];
  let text: number[] = [];
  let align = 0;
  let doubled = false;
  let bold = false;
  let qrData: number[] = [];
  let qrModule = 6;
  const at = (i: number) => bytes[i] ?? 0;
  // Left edge for a block w dots wide: 1 centres, 2 sets it right, anything else left. On a width
  // of 384, a centred block of 200 starts at 92.
  const place = (w: number, a: number) => (a === 1 ? Math.floor((width - w) / 2) : a === 2 ? width - w : 0);

  const flushText = () => {
    const chars = String.fromCharCode(...text);
    const cell = doubled ? 24 : 12;
    const size = doubled ? 40 : 20;
    const a = align;
    const b = bold;
    pieces.push({
      height: doubled ? 48 : 24,
      draw: (context, y) => {
        context.font = `${b ? 700 : 400} ${size}px "${font}"`;
        const x0 = place(chars.length * cell, a);
        [...chars].forEach((char, i) => context.fillText(char, x0 + i * cell, y + size));
      },
    });
    text = [];
  };

  let i = 0;
  while (i < bytes.length) {
    const byte = at(i);
    const next = at(i + 1);
    if (byte === 0x0a) {
      flushText();
      i += 1;
    } else if (byte === 0x1b && next === 0x61) {
      align = at(i + 2);
      i += 3;
    } else if (byte === 0x1b && next === 0x45) {
      bold = at(i + 2) === 1;
      i += 3;
    } else if (byte === 0x1b && next === 0x64) {
      const lines = at(i + 2);
      pieces.push({ height: 24 * lines, draw: () => undefined });
      i += 3;
    } else if (byte === 0x1b && next === 0x40) {
      align = 0;
      doubled = false;
      bold = false;
      i += 2;
    } else if (byte === 0x1d && next === 0x21) {
      // Only bit 0x10 is tested, so 0x11 doubles the text and 0x01 does not.
      doubled = (at(i + 2) & 0x10) !== 0;
      i += 3;
    } else if (byte === 0x1d && next === 0x76 && at(i + 2) === 0x30) {
      // Both sizes are stored low byte first, and x counts bytes per row: 48 means 384 dots.
      const x = at(i + 4) + 256 * at(i + 5);
      const h = at(i + 6) + 256 * at(i + 7);
      const bits = bytes.slice(i + 8, i + 8 + x * h);
      const a = align;
      pieces.push({
        height: h,
        draw: (context, y) => {
          const x0 = place(x * 8, a);
          for (let r = 0; r < h; r++) {
            for (let c = 0; c < x * 8; c++) {
              if ((((bits[r * x + (c >> 3)] ?? 0) >> (7 - (c & 7))) & 1) === 1) context.fillRect(x0 + c, y + r, 1, 1);
            }
          }
        },
      });
      // Steps over the picture data too, or its bytes would be read as text and commands.
      i += 8 + x * h;
    } else if (byte === 0x1d && next === 0x28 && at(i + 2) === 0x6b) {
      const length = at(i + 3) + 256 * at(i + 4);
      const fn = at(i + 6);
      if (fn === 0x43) qrModule = at(i + 7);
      // The length also counts the three bytes before the data: a length of 13 takes the 10 bytes
      // from i + 8 to i + 17.
      if (fn === 0x50) qrData = [...bytes.slice(i + 8, i + 5 + length)];
      // Draws what earlier commands stored, so data and module size must come before it.
      if (fn === 0x51) {
        const matrix = qrMatrixOf(Uint8Array.from(qrData));
        const side = matrix.size * qrModule;
        const a = align;
        const m = qrModule;
        pieces.push({
          height: side,
          draw: (context, y) => {
            const x0 = place(side, a);
            for (let r = 0; r < matrix.size; r++) {
              for (let c = 0; c < matrix.size; c++) if (matrix.isDark(r, c)) context.fillRect(x0 + c * m, y + r * m, m, m);
            }
          },
        });
      }
      i += length + 5;
    } else if (byte === 0x1d && next === 0x6b) {
      const a = align;
      // A barcode shows as a solid block, not as its bars.
      pieces.push({ height: 80, draw: (context, y) => context.fillRect(place(200, a), y, 200, 80) });
      i += at(i + 3) + 4;
    } else if (byte === 0x1b && next === 0x70) {
      i += 5;
    } else if (byte === 0x1b || byte === 0x1d) {
      // Any other command is taken to be three bytes long, as the cut 1D 56 00 is.
      i += 3;
    } else {
      text.push(byte);
      i += 1;
    }
  }
  // Text after the last line feed is still drawn.
  if (text.length > 0) flushText();

  const margin = 16;
  const height = pieces.reduce((sum, piece) => sum + piece.height, 0) + 2 * margin;
  const canvas = createCanvas(width + 2 * margin, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000000';
  context.translate(margin, 0);
  let y = margin;
  for (const piece of pieces) {
    piece.draw(context, y, width);
    y += piece.height;
  }
  return canvas.toBuffer('image/png');
}
