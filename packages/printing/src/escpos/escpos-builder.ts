import type { ThermalPaper } from '../documents/thermal-paper';
import { asciiSafe, needsScript } from './ascii-safe';
import { EscPosAlign } from './escpos-align';
import { EscPosArgumentError } from './escpos-argument-error';
import { qrMatrixOf } from './qr-matrix';
import { ScriptLine, type ScriptLines, type ScriptLineWriter } from './script-line';
import { wrapText } from './wrap';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

const qrModuleDots = 6;
const maxQrBytes = 2953;
/** The largest QR symbol (version 40) is 177 modules a side. */
const largestQrModules = 177;
const barcodeModuleDots = 2;

function latin1(text: string, argumentName: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new EscPosArgumentError(argumentName, 'must hold Latin-1 characters only');
    out.push(code);
  }
  return out;
}

/** Largest dot size up to `preferred` at which `modules` modules fit in `available` dots; 0 when none does. */
function fittingModuleSize(modules: number, available: number, preferred: number): number {
  return Math.min(preferred, Math.floor(available / modules));
}

/** A 1-bit picture's size in dots. */
export interface RasterSize {
  readonly heightDots: number;
  readonly widthDots: number;
}

/** Accumulates the ESC/POS command bytes of one slip. */
export class EscPosBuilder {
  private readonly _bytes: number[] = [];
  private _doubled = false;
  private _bold = false;
  private _align = EscPosAlign.left;

  constructor(
    readonly paper: ThermalPaper,
    readonly scriptLines: ScriptLines,
  ) {}

  get doubled(): boolean {
    return this._doubled;
  }

  get isBold(): boolean {
    return this._bold;
  }

  get currentAlign(): EscPosAlign {
    return this._align;
  }

  /** Characters per line in the current size. */
  get lineWidth(): number {
    return this._doubled ? Math.floor(this.paper.columns / 2) : this.paper.columns;
  }

  initialise(): this {
    this._push(ESC, 0x40, ESC, 0x74, 0x00);
    this._doubled = false;
    this._bold = false;
    this._align = EscPosAlign.left;
    return this;
  }

  align(align: EscPosAlign): this {
    this._push(ESC, 0x61, align);
    this._align = align;
    return this;
  }

  bold(on: boolean): this {
    this._push(ESC, 0x45, on ? 1 : 0);
    this._bold = on;
    return this;
  }

  doubleSize(on: boolean): this {
    this._push(GS, 0x21, on ? 0x11 : 0x00);
    this._doubled = on;
    return this;
  }

  feed(lines = 1): this {
    this._push(ESC, 0x64, lines);
    return this;
  }

  /** Feeds three lines so the last printed line clears the cutter, then cuts fully. */
  cut(): this {
    this._push(ESC, 0x64, 0x03, GS, 0x56, 0x00);
    return this;
  }

  /** Kicks the cash drawer on pin 2: 50 ms on, 500 ms off. */
  openDrawer(): this {
    this._push(ESC, 0x70, 0x00, 0x19, 0xfa);
    return this;
  }

  line(text = ''): this {
    if (needsScript(text) && this._inScript(text, undefined)) return this;
    const safe = asciiSafe(text);
    if (safe === '') {
      this._push(LF);
      return this;
    }
    for (const piece of wrapText(safe, this.lineWidth)) this._text(piece);
    return this;
  }

  /**
   * `left` flush left and `right` flush right on one line. A left text that
   * does not fit beside the right one wraps on lines of its own, and the right
   * text stands flush right on the line after it: nothing is cut off.
   */
  row(left: string, right: string): this {
    const safeRight = asciiSafe(right);
    if (needsScript(left) && this._inScript(left, safeRight)) return this;
    const width = this.lineWidth;
    const safeLeft = asciiSafe(left);
    const spaces = width - safeLeft.length - safeRight.length;
    if (spaces >= 1) {
      this._text(safeLeft + ' '.repeat(spaces) + safeRight);
      return this;
    }
    for (const piece of wrapText(safeLeft, width)) this._text(piece);
    if (safeRight.length >= width) return this.line(safeRight);
    this._text(' '.repeat(width - safeRight.length) + safeRight);
    return this;
  }

  rule(): this {
    this._text('-'.repeat(this.lineWidth));
    return this;
  }

  /** Whether a doubled row keeps both texts on one line. */
  fitsDoubled(left: string, right: string): boolean {
    return Math.floor(this.paper.columns / 2) >= asciiSafe(left).length + asciiSafe(right).length + 1;
  }

  /** Whether a line at double size takes at most `lines` lines of the roll. */
  fitsDoubledIn(text: string, lines: number): boolean {
    const shown = needsScript(text) ? text : asciiSafe(text);
    return wrapText(shown, Math.floor(this.paper.columns / 2)).length <= lines;
  }

  /** GS v 0: a 1-bit picture, rows of `widthDots / 8` bytes, leftmost dot in the most significant bit. */
  raster(bits: Uint8Array, { heightDots, widthDots }: RasterSize): this {
    if (widthDots < 1 || widthDots % 8 !== 0) {
      throw new EscPosArgumentError('widthDots', 'must be a positive multiple of 8');
    }
    if (heightDots < 1 || bits.length !== (widthDots / 8) * heightDots) {
      throw new EscPosArgumentError('bits', 'must hold exactly widthDots/8 * heightDots bytes');
    }
    const x = widthDots / 8;
    this._push(GS, 0x76, 0x30, 0x00, x & 0xff, x >> 8, heightDots & 0xff, heightDots >> 8);
    for (const byte of bits) this._bytes.push(byte);
    return this;
  }

  /** The printer's own QR Code (model 2, level M), six dots a module unless that would not fit the roll. */
  qr(data: string): this {
    const bytes = latin1(data, 'data');
    if (bytes.length < 1 || bytes.length > maxQrBytes) throw new EscPosArgumentError('data', 'must be 1-2953 bytes');
    let modules = largestQrModules;
    try {
      modules = qrMatrixOf(Uint8Array.from(bytes)).size;
    } catch {
      // beyond what level M holds: the printer picks its own version; assume the largest
    }
    const moduleDots = Math.max(1, fittingModuleSize(modules, this.paper.dots, qrModuleDots));
    const stored = bytes.length + 3;
    this._push(GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00);
    this._push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, moduleDots);
    this._push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31);
    this._push(GS, 0x28, 0x6b, stored & 0xff, stored >> 8, 0x31, 0x50, 0x30, ...bytes);
    this._push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
    return this;
  }

  /** A QR Code drawn here and printed as a raster, for printers that ignore the QR commands. */
  qrRaster(data: string): this {
    if (data === '') throw new EscPosArgumentError('data', 'must not be empty');
    const matrix = qrMatrixOf(new TextEncoder().encode(data));
    const m = matrix.size;
    const moduleDots = fittingModuleSize(m, this.paper.dots, qrModuleDots);
    // Too many modules even at one dot each: leave it to the printer.
    if (moduleDots < 1) return this.qr(data);
    const side = moduleDots * m;
    const widthDots = Math.ceil(side / 8) * 8;
    const rowBytes = widthDots / 8;
    const bits = new Uint8Array(rowBytes * side);
    for (let r = 0; r < side; r++) {
      for (let c = 0; c < side; c++) {
        if (matrix.isDark(Math.floor(r / moduleDots), Math.floor(c / moduleDots))) {
          const index = rowBytes * r + (c >> 3);
          bits[index] = (bits[index] ?? 0) | (0x80 >> (c & 7));
        }
      }
    }
    return this.raster(bits, { heightDots: side, widthDots });
  }

  /** CODE128 in code set B with the text under the bars. A literal "{" is sent as "{{", which CODE128 reads as one "{". */
  barcode(code: string): this {
    const chars = [...code];
    if (chars.length < 1 || chars.length > 96) throw new EscPosArgumentError('code', 'must be 1-96 characters');
    if (chars.some((char) => (char.codePointAt(0) ?? 0) < 32 || (char.codePointAt(0) ?? 0) > 126)) {
      throw new EscPosArgumentError('code', 'CODE128 set B carries printable ASCII only');
    }
    const data = latin1(code.replaceAll('{', '{{'), 'code');
    // Start, one symbol a character and the check symbol are 11 modules each; the stop symbol is 13.
    const modules = 11 * (chars.length + 2) + 13;
    const moduleDots = Math.max(1, fittingModuleSize(modules, this.paper.dots, barcodeModuleDots));
    this._push(GS, 0x68, 0x50, GS, 0x77, moduleDots, GS, 0x48, 0x02);
    this._push(GS, 0x6b, 0x49, data.length + 2, 0x7b, 0x42, ...data, LF);
    return this;
  }

  /** The bytes so far, as a copy the builder no longer touches. */
  build(): Uint8Array {
    return Uint8Array.from(this._bytes);
  }

  private _push(...bytes: number[]): void {
    for (const byte of bytes) this._bytes.push(byte);
  }

  /** Writes ASCII-safe text and a line feed. */
  private _text(text: string): void {
    for (const byte of latin1(asciiSafe(text), 'text')) this._bytes.push(byte);
    this._bytes.push(LF);
  }

  private _inScript(text: string, right: string | undefined): boolean {
    const line = new ScriptLine(
      text,
      right,
      this.paper,
      this._bold,
      this._doubled,
      right === undefined ? this._align : EscPosAlign.left,
    );
    return this.scriptLines.take(line, this._writer());
  }

  /** What the strategy may write, with the style as it stands now. */
  private _writer(): ScriptLineWriter {
    return {
      lineWidth: this.lineWidth,
      align: this._align,
      justify: (align) => this._push(ESC, 0x61, align),
      raster: (bits, heightDots, widthDots) => {
        this.raster(bits, { heightDots, widthDots });
      },
      bytes: (bytes) => {
        for (const byte of bytes) this._bytes.push(byte);
      },
    };
  }
}
