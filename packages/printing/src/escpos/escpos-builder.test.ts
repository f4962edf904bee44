/*
 * Pins down the exact bytes that the slip builder writes, along with the text reduction and
 * wrapping it relies on. A typical case makes a fresh builder, runs one or more commands on it and
 * compares the built bytes as hex, or decodes them when the layout of the text matters more. The
 * refusal cases check the error's argument name and message, and some of them also check that no
 * bytes were left behind. Widths are tried on both rolls, because wrapping, QR modules and bar
 * widths all depend on the paper.
 */
import { describe, expect, it } from 'vitest';
import { ThermalPaper } from '../documents/thermal-paper';
import { asciiSafe, needsScript } from './ascii-safe';
import { EscPosAlign, escPosAlignName } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import { EscPosArgumentError } from './escpos-argument-error';
import { ScriptLineCollector } from './script-line-collector';
import { hex, textHex } from './testing/hex';
import { wrapText } from './wrap';

const builder = (paper = ThermalPaper.mm58) => new EscPosBuilder(paper, new ScriptLineCollector());
/**
 * Runs `write` on a new builder and returns its bytes as hex. The result of `write` is ignored, so
 * a chained call and a plain one both fit. No initialise is sent first, so the expected strings
 * hold only the command under test.
 */
const bytesOf = (write: (b: EscPosBuilder) => unknown, paper = ThermalPaper.mm58) => {
  const b = builder(paper);
  write(b);
  return hex(b.build());
};
/**
 * Makes a predicate for `expect.toSatisfy`. Matching on the message alone would let an error with
 * the wrong `argumentName` pass.
 */
const argumentError = (name: string, message: string) => (error: unknown) =>
  error instanceof EscPosArgumentError && error.argumentName === name && error.message === message;

describe('EscPosBuilder commands', () => {
  // In the raster row, 16 dots make 2 bytes a row, sent as 02 00, and the height of 2 follows as
  // 02 00. The four picture bytes come after that eight-byte header unchanged.
  it.each<[string, (b: EscPosBuilder) => unknown, string]>([
    ['initialise', (b) => b.initialise(), '1B 40 1B 74 00'],
    ['align left', (b) => b.align(EscPosAlign.left), '1B 61 00'],
    ['align center', (b) => b.align(EscPosAlign.center), '1B 61 01'],
    ['align right', (b) => b.align(EscPosAlign.right), '1B 61 02'],
    ['bold on', (b) => b.bold(true), '1B 45 01'],
    ['bold off', (b) => b.bold(false), '1B 45 00'],
    ['double size on', (b) => b.doubleSize(true), '1D 21 11'],
    ['double size off', (b) => b.doubleSize(false), '1D 21 00'],
    ['feed', (b) => b.feed(), '1B 64 01'],
    ['feed 2', (b) => b.feed(2), '1B 64 02'],
    ['cut', (b) => b.cut(), '1B 64 03 1D 56 00'],
    ['drawer kick', (b) => b.openDrawer(), '1B 70 00 19 FA'],
    ['empty line', (b) => b.line(), '0A'],
    ['line of text', (b) => b.line('Hi'), '48 69 0A'],
    ['raster', (b) => b.raster(Uint8Array.of(0xff, 0x00, 0x81, 0x18), { heightDots: 2, widthDots: 16 }), '1D 76 30 00 02 00 02 00 FF 00 81 18'],
  ])('%s', (_name, write, expected) => {
    expect(bytesOf(write)).toBe(expected);
  });

  it('writes the raster size low byte first', () => {
    const bits = new Uint8Array(72 * 300);
    // 576 dots are 72 bytes, 48 hex, and 300 rows are 012C hex, sent as 2C 01. Only a height above
    // 255 shows the byte order. Eight bytes as hex pairs with seven spaces between them take 23
    // characters.
    expect(bytesOf((b) => b.raster(bits, { heightDots: 300, widthDots: 576 })).slice(0, 23)).toBe('1D 76 30 00 48 00 2C 01');
  });

  it('resets the text state on initialise', () => {
    // The builder keeps its own copy of the printer's style. If initialise reset the printer but
    // not that copy, the width would stay at 16 and later lines would wrap too early.
    const b = builder().doubleSize(true).bold(true).align(EscPosAlign.right).initialise();
    expect([b.doubled, b.isBold, b.currentAlign, b.lineWidth]).toEqual([false, false, EscPosAlign.left, 32]);
  });

  it('hands out copies: changing a built slip does not change the builder', () => {
    const b = builder().line('A');
    const first = b.build();
    first[0] = 0x00;
    expect(hex(b.build())).toBe('41 0A');
  });

  it('names the justifications', () => {
    expect(escPosAlignName(EscPosAlign.center)).toBe('EscPosAlign.center');
  });
});

describe('asciiSafe and needsScript', () => {
  it.each([
    ['₹1,250.00', 'Rs1,250.00', false],
    ['a\u00a0b · c × d – e — f', 'a b - c x d - e - f', false],
    ['‘x’ “y” • z…', `'x' "y" - z...`, false],
    ['café', 'caf?', true],
    ['दूध 1 kg', '??? 1 kg', true],
    ['😀', '?', true],
    ['plain', 'plain', false],
  ])('%j → %j', (text, safe, script) => {
    expect([asciiSafe(text), needsScript(text)]).toEqual([safe, script]);
  });
});

describe('wrapping', () => {
  // A word longer than the width is cut into pieces, leading spaces go, and double spaces inside a
  // line stay. Empty text gives no lines at all, so `line` has to write the line feed for it
  // itself.
  it.each([
    ['abc def', 3, ['abc', 'def']],
    ['abcdefgh', 3, ['abc', 'def', 'gh']],
    ['  lead', 10, ['lead']],
    ['a  b', 10, ['a  b']],
    ['one two three', 7, ['one two', 'three']],
    ['', 5, []],
  ])('%j at %i', (text, width, lines) => {
    expect(wrapText(text, width)).toEqual(lines);
  });

  it('wraps a line at the width and writes each piece with a line feed', () => {
    expect(bytesOf((b) => b.line('x'.repeat(40)))).toBe(`${textHex('x'.repeat(32))} 0A ${textHex('x'.repeat(8))} 0A`);
  });

  it('writes a single line feed for text that reduces to nothing', () => {
    expect(bytesOf((b) => b.line(''))).toBe('0A');
  });

  it('wraps at half the columns in double size', () => {
    const text = 'y'.repeat(30);
    // The 80 mm roll has 48 columns, so a doubled line holds 24 characters and 30 split into 24
    // and 6. The size command is written once and stays in force for both pieces.
    expect(bytesOf((b) => b.doubleSize(true).line(text), ThermalPaper.mm80)).toBe(
      `1D 21 11 ${textHex('y'.repeat(24))} 0A ${textHex('y'.repeat(6))} 0A`,
    );
  });

  it('prints a character without a stand-in as "?" when no picture replaces it', () => {
    // "é" does call for script printing, so `line` offers it to the collector first. The "?"
    // appears because the collector does not take the line and the builder falls back to ASCII.
    expect(bytesOf((b) => b.line('é'))).toBe('3F 0A');
  });
});

describe('rows and rules', () => {
  // Prints one row and returns its text lines. A width other than 32 selects the 80 mm roll. The
  // output ends in a line feed, so `split` leaves an empty last item, which `slice` drops.
  const rowLines = (left: string, right: string, columns: number) => {
    const b = builder(columns === 32 ? ThermalPaper.mm58 : ThermalPaper.mm80).row(left, right);
    return new TextDecoder().decode(b.build()).split('\n').slice(0, -1);
  };

  // The padding is the width less both texts, measured after the rupee sign has become "Rs": 48 -
  // 5 - 10 leaves 33 for the TOTAL row. The last case leaves exactly one space, the least a shared
  // line may have.
  it.each([
    ['Taxable', 'Rs100.00', 32, [`Taxable${' '.repeat(17)}Rs100.00`]],
    ['TOTAL', '₹1,180.00', 48, [`TOTAL${' '.repeat(33)}Rs1,180.00`]],
    ['', '21/12/2026 01:30', 32, [`${' '.repeat(16)}21/12/2026 01:30`]],
    ['L', 'r'.repeat(30), 32, [`L ${'r'.repeat(30)}`]],
  ])('%j | %j at %i columns share one line', (left, right, columns, expected) => {
    expect(rowLines(left, right, columns)).toEqual(expected);
  });

  // In the first case 24 and 11 characters exceed 32, so the amount moves to a second line behind
  // 21 spaces. Thirty and two fill the line exactly but leave no space between them, so they split
  // too. A right text of 34 is wider than the roll and goes through `line`, which wraps it from
  // the left edge.
  it.each([
    ['4 BAG x Rs2,499.00 (18%)', 'Rs10,495.80', 32, ['4 BAG x Rs2,499.00 (18%)', `${' '.repeat(21)}Rs10,495.80`]],
    [
      '12.5 KGS x Rs1,23,456.00/KGS (28%)',
      'Rs19,75,296.00',
      48,
      ['12.5 KGS x Rs1,23,456.00/KGS (28%)', `${' '.repeat(34)}Rs19,75,296.00`],
    ],
    ['A very long product description', 'Rs10.00', 32, ['A very long product description', `${' '.repeat(25)}Rs10.00`]],
    ['l'.repeat(30), 'RR', 32, ['l'.repeat(30), `${' '.repeat(30)}RR`]],
    ['Left', 'r'.repeat(31), 32, ['Left', ` ${'r'.repeat(31)}`]],
    ['Left', 'r'.repeat(34), 32, ['Left', 'r'.repeat(32), 'rr']],
  ])('wraps %j onto its own lines when it does not fit beside %j at %i columns, and keeps all of it', (left, right, columns, expected) => {
    const lines = rowLines(left, right, columns);
    expect(lines).toEqual(expected);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(columns);
  });

  it('wraps a doubled row at half the width', () => {
    // Doubled, the roll holds 16 characters. TOTAL and the 13-character amount need 19 with a
    // space between them, so the amount stands alone behind 3 spaces. `slice(3)` skips the size
    // command.
    const b = builder().doubleSize(true).row('TOTAL', 'Rs1,23,456.00');
    expect(new TextDecoder().decode(b.build().slice(3))).toBe('TOTAL\n   Rs1,23,456.00\n');
  });

  it('draws a rule across the line width', () => {
    expect(bytesOf((b) => b.rule())).toBe(`${textHex('-'.repeat(32))} 0A`);
    expect(bytesOf((b) => b.doubleSize(true).rule(), ThermalPaper.mm80)).toBe(`1D 21 11 ${textHex('-'.repeat(24))} 0A`);
  });

  // The sum is both lengths plus one space against half the columns: 5 + 10 + 1 just fills 16, and
  // 5 + 13 + 1 does not fit. In the last case the rupee sign counts as two characters, giving 23
  // of 24. The builder itself is never switched to double size here.
  it.each([
    ['TOTAL', 'Rs1,180.00', ThermalPaper.mm58, true],
    ['TOTAL', 'Rs1,23,456.00', ThermalPaper.mm58, false],
    ['TOTAL', '₹12,34,56,789.00', ThermalPaper.mm80, true],
  ])('fitsDoubled(%j, %j) on %s', (left, right, paper, fits) => {
    expect(builder(paper).fitsDoubled(left, right)).toBe(fits);
  });
});

describe('raster', () => {
  // The width is checked before the bits. In the last case no bytes are needed and none are given,
  // so the lengths agree and only the height check refuses it.
  it.each<[Uint8Array, number, number, string, string]>([
    [new Uint8Array(2), 1, 12, 'widthDots', 'must be a positive multiple of 8'],
    [new Uint8Array(0), 1, 0, 'widthDots', 'must be a positive multiple of 8'],
    [new Uint8Array(3), 2, 16, 'bits', 'must hold exactly widthDots/8 * heightDots bytes'],
    [new Uint8Array(0), 0, 8, 'bits', 'must hold exactly widthDots/8 * heightDots bytes'],
  ])('refuses %o at %i×%i', (bits, height, width, name, message) => {
    const b = builder();
    expect(() => b.raster(bits, { heightDots: height, widthDots: width })).toThrow(expect.toSatisfy(argumentError(name, message)));
    // The checks run before the first byte is pushed, so a caller that catches the error does not
    // hold half a command.
    expect(b.build()).toHaveLength(0);
  });
});

describe('printer QR', () => {
  // Three setup commands: the model, the module size (the 06) and the error correction level. The
  // size is part of this string, so it matches only data small enough for six dots a module.
  const qrHead = '1D 28 6B 04 00 31 41 32 00 1D 28 6B 03 00 31 43 06 1D 28 6B 03 00 31 45 31';
  const qrTail = '1D 28 6B 03 00 31 51 30';

  it('stores one character with a length of 4 and prints it, without a line feed', () => {
    expect(bytesOf((b) => b.qr('A'))).toBe(`${qrHead} 1D 28 6B 04 00 31 50 30 41 ${qrTail}`);
  });

  it('writes the data as Latin-1 and counts the store command from the data length', () => {
    const data = 'upi://pay?pa=shop@upi&pn=Shop&cu=INR&am=1180.00&tn=INV-D1-0042'.padEnd(300, 'x');
    const bytes = bytesOf((b) => b.qr(data));
    // The stored length counts three parameter bytes besides the data: 303 is 012F hex, sent as 2F
    // 01. The head is left out of this check because 300 bytes need 69 modules, which at six dots
    // are too wide for this roll.
    expect(bytes).toContain(`1D 28 6B 2F 01 31 50 30 ${textHex(data)} ${qrTail}`);
  });

  it.each(['', 'x'.repeat(2954)])('refuses %j by length', (data) => {
    expect(() => builder().qr(data)).toThrow(expect.toSatisfy(argumentError('data', 'must be 1-2953 bytes')));
  });

  it('makes the modules smaller when six dots a module would be wider than the roll', () => {
    // 1,000 bytes need 121 modules at level M: 726 dots at six; 576 / 121 gives 4, 384 / 121 gives 3.
    expect(bytesOf((b) => b.qr('9'.repeat(1000)), ThermalPaper.mm80)).toContain('1D 28 6B 03 00 31 43 04');
    expect(bytesOf((b) => b.qr('9'.repeat(1000)), ThermalPaper.mm58)).toContain('1D 28 6B 03 00 31 43 03');
    // 100 bytes (41 modules, 246 dots) fit at six.
    expect(bytesOf((b) => b.qr('9'.repeat(100)), ThermalPaper.mm58)).toContain('1D 28 6B 03 00 31 43 06');
  });
});

describe('raster QR', () => {
  it('draws six dots a module, padded to whole bytes, with the top-left finder dark', () => {
    const b = builder();
    b.qrRaster('A');
    const bytes = b.build();
    // Version 1 is 21 modules: 126 dots a side, 128 dots (16 bytes) a row.
    expect(hex(bytes.slice(0, 8))).toBe('1D 76 30 00 10 00 7E 00');
    // The eight header bytes are followed by 126 rows of 16 bytes.
    expect(bytes).toHaveLength(8 + 16 * 126);
    const row0 = bytes.slice(8, 24);
    // The finder pattern is seven dark modules (42 dots), then a light one.
    expect(hex(row0.slice(0, 6))).toBe('FF FF FF FF FF C0');
    // The two dots of padding past the symbol stay white.
    expect((row0[15] ?? 0) & 0x03).toBe(0);
  });

  it('uses the largest module size that fits when six dots would overflow the roll', () => {
    const b = builder(ThermalPaper.mm58);
    b.qrRaster('x'.repeat(100)); // 41 modules: 246 dots at six fit 384 (248 dots, 31 bytes, a row)
    expect(hex(b.build().slice(0, 8))).toBe('1D 76 30 00 1F 00 F6 00');
    const wide = builder(ThermalPaper.mm58);
    wide.qrRaster('x'.repeat(300)); // 69 modules: 414 dots at six; 384 / 69 gives 5: 345 dots
    // 345 dots are padded to 352, which is 44 bytes, 2C hex. The height stays unpadded at 345, or
    // 0159 hex. On the wider roll below, 414 dots take 52 bytes a row.
    expect(hex(wide.build().slice(0, 8))).toBe('1D 76 30 00 2C 00 59 01');
    const roll80 = builder(ThermalPaper.mm80);
    roll80.qrRaster('x'.repeat(300)); // fits 576 at six: 414 dots
    expect(hex(roll80.build().slice(0, 8))).toBe('1D 76 30 00 34 00 9E 01');
  });

  it('refuses empty data', () => {
    expect(() => builder().qrRaster('')).toThrow(expect.toSatisfy(argumentError('data', 'must not be empty')));
  });
});

describe('barcode', () => {
  // The length byte counts the two bytes that choose the code set as well as the data: 13 + 2 is
  // 0F. "A{1" grows to four characters once its brace is doubled, so its length is 06.
  it.each([
    ['8901234567890', `1D 68 50 1D 77 02 1D 48 02 1D 6B 49 0F 7B 42 ${textHex('8901234567890')} 0A`],
    ['A{1', `1D 68 50 1D 77 02 1D 48 02 1D 6B 49 06 7B 42 ${textHex('A{{1')} 0A`],
  ])('writes %j', (code, expected) => {
    expect(bytesOf((b) => b.barcode(code))).toBe(expected);
  });

  it('narrows the bars when the code would be wider than the roll at two dots a module', () => {
    // 20 characters: 11 × 22 + 13 = 255 modules, 510 dots at two, too wide for 384.
    expect(bytesOf((b) => b.barcode('A'.repeat(20)))).toContain('1D 77 01');
    expect(bytesOf((b) => b.barcode('A'.repeat(20)), ThermalPaper.mm80)).toContain('1D 77 02');
  });

  // 97 characters are one over the limit. The tab lies below the printable range and "é" above it;
  // the latter would pass as Latin-1, so the range check has to catch it first.
  it.each([
    ['', 'must be 1-96 characters'],
    ['x'.repeat(97), 'must be 1-96 characters'],
    ['AB\tC', 'CODE128 set B carries printable ASCII only'],
    ['Café', 'CODE128 set B carries printable ASCII only'],
  ])('refuses %j', (code, message) => {
    const b = builder();
    expect(() => b.barcode(code)).toThrow(expect.toSatisfy(argumentError('code', message)));
    expect(b.build()).toHaveLength(0);
  });
});
