/*
 * Checks the path of a script line from builder to raster bytes, first piece by piece with
 * hand-made drawings and then end to end with real fonts. Strategies are handed to a builder that
 * asks them about each script line, so expectations are read from the built bytes or from the
 * collector's list. Two substitute rasterizers, one that rejects and one that counts, stand in
 * where a test needs a failure or the number of drawings. The last group also writes PNG files to
 * test-output for viewing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { TextRasterizer } from '@zolva/platform';
import { nodeTextRasterizer } from '@zolva/platform/raster/node';
import { describe, expect, it } from 'vitest';
import { ThermalPaper } from '../documents/thermal-paper';
import { EscPosAlign } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import { packDots } from './pack-dots';
import { previewScriptLines } from './preview-script-lines';
import { rasteriseScriptLine } from './rasterise-script-line';
import { RasteredScriptLines } from './rastered-script-lines';
import { renderWithScript } from './render-with-script';
import { ScriptLine, type ScriptLines } from './script-line';
import { ScriptLineCollector } from './script-line-collector';
import { hex, textHex } from './testing/hex';
import { notoSlipFonts } from './testing/noto-fonts';
import { inkedColumns, rasterToPng, rastersIn } from './testing/raster-images';

const rasterizer = nodeTextRasterizer(notoSlipFonts());
/**
 * Both methods reject, so drawing fails at the first layout call, before draw is reached.
 */
const failingRasterizer: TextRasterizer = {
  layout: () => Promise.reject(new Error('no toolkit')),
  draw: () => Promise.reject(new Error('no toolkit')),
};

/**
 * Counts draw calls only. Layout calls are passed through uncounted, because a plain line is laid
 * out twice for a single drawing.
 */
function countingRasterizer(): { rasterizer: TextRasterizer; drawn: number[] } {
  const drawn: number[] = [];
  return {
    drawn,
    rasterizer: {
      layout: (p) => rasterizer.layout(p),
      draw: (drawing) => {
        drawn.push(drawing.width);
        return rasterizer.draw(drawing);
      },
    },
  };
}

/**
 * Defaults must match the builder's starting style on 58 mm paper, since paper, weight, size and
 * alignment are all part of the key by which a raster is found.
 */
const line = (text: string, fields: Partial<{ right: string; bold: boolean; doubled: boolean; align: EscPosAlign; paper: ThermalPaper }> = {}) =>
  new ScriptLine(text, fields.right, fields.paper ?? ThermalPaper.mm58, fields.bold ?? false, fields.doubled ?? false, fields.align ?? EscPosAlign.left);

describe('ScriptLine', () => {
  it('is equal on all six fields and prints with its right text', () => {
    expect(line('दूध').equals(line('दूध'))).toBe(true);
    expect(line('दूध').equals(line('दूध', { bold: true }))).toBe(false);
    expect(line('दूध').equals(line('दूध', { paper: ThermalPaper.mm80 }))).toBe(false);
    expect(String(line('दूध', { right: 'Rs10.00' }))).toBe('ScriptLine(दूध | Rs10.00)');
    expect(String(line('दूध'))).toBe('ScriptLine(दूध)');
  });
});

describe('the builder script path', () => {
  it('collects script lines with their style and prints "?" in the first pass', () => {
    const collector = new ScriptLineCollector();
    const b = new EscPosBuilder(ThermalPaper.mm58, collector).align(EscPosAlign.center).bold(true).line('दूध').bold(false);
    // The row is noted as left-aligned although the builder stands at right; the line after it is
    // noted as right again, so a row does not disturb the justification.
    b.align(EscPosAlign.right).row('चाय', '₹10.00').line('दूध').line('plain');
    expect(collector.lines.map(String)).toEqual(['ScriptLine(दूध)', 'ScriptLine(चाय | Rs10.00)', 'ScriptLine(दूध)']);
    expect(collector.lines.map((l) => [l.bold, l.align])).toEqual([
      [true, EscPosAlign.center],
      [false, EscPosAlign.left],
      [false, EscPosAlign.right],
    ]);
    // One "?" per UTF-16 unit of the left text, then padding to the 32 columns: 3 + 22 + 7 = 32.
    expect(new TextDecoder().decode(b.build())).toContain(`???${' '.repeat(22)}Rs10.00\n`);
  });

  it('prints a row raster at the left margin, then restores the justification', () => {
    // The key holds "Rs10.00" while the row is given "₹10.00": the builder replaces the rupee sign
    // before it makes the line, so a key with the sign would find no raster.
    const key = line('चाय', { right: 'Rs10.00' }).key;
    const strategy = new RasteredScriptLines(new Map([[key, { width: 8, height: 1, bytes: Uint8Array.of(0xf0) }]]));
    const b = new EscPosBuilder(ThermalPaper.mm58, strategy).align(EscPosAlign.center).row('चाय', '₹10.00');
    // Centre (1B 61 01), left for the row (1B 61 00), then the raster command with a width of 1
    // byte, a height of 1 row and the data F0, and centre again.
    expect(hex(b.build())).toBe('1B 61 01 1B 61 00 1D 76 30 00 01 00 01 00 F0 1B 61 01');
    expect(b.currentAlign).toBe(EscPosAlign.center);
  });

  it('prints a plain line raster under the current justification, and text where the raster is missing or invalid', () => {
    // Three cases in one slip: a valid drawing keyed with centre alignment, a drawing 12 dots wide
    // that is refused as invalid, and no entry at all for the Bengali word.
    const strategy = new RasteredScriptLines(
      new Map([
        [line('दूध', { align: EscPosAlign.center }).key, { width: 8, height: 1, bytes: Uint8Array.of(0x81) }],
        [line('चाय').key, { width: 12, height: 1, bytes: Uint8Array.of(0xff, 0xff) }],
      ]),
    );
    const b = new EscPosBuilder(ThermalPaper.mm58, strategy).align(EscPosAlign.center).line('दूध').align(EscPosAlign.left);
    b.line('चाय').line('ছাতা');
    // After the centred raster and the switch to left, both other lines print as text: three "?"
    // and four "?", each with its line feed.
    expect(hex(b.build())).toBe('1B 61 01 1D 76 30 00 01 00 01 00 81 1B 61 00 3F 3F 3F 0A 3F 3F 3F 3F 0A');
  });

  it('previews a row as left text, two blanks and right text in UTF-8, wrapped at the line width', () => {
    // The repeated text is 4 × 11 = 44 units long, more than the 32 columns, so it has to wrap.
    const b = new EscPosBuilder(ThermalPaper.mm58, previewScriptLines).row('दूध', '₹10.00').line('काली मिर्च '.repeat(4));
    const text = new TextDecoder().decode(b.build());
    expect(text.split('\n')[0]).toBe('दूध  Rs10.00');
    expect(text.split('\n').every((piece) => piece.length <= 32)).toBe(true);
  });
});

describe('packDots', () => {
  it('keeps pixels whose alpha is 96 or more, whatever their colour', () => {
    const rgba = new Uint8Array(16 * 4);
    const alphas = [96, 95, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 200];
    // Only the fourth byte of each pixel is set, leaving the colour bytes at zero.
    alphas.forEach((alpha, x) => (rgba[x * 4 + 3] = alpha));
    rgba[0] = 255; // a white but opaque pixel still counts
    // Dots 0 and 2 give 0x80 + 0x20 = A0, with 95 at dot 1 just under the threshold; dot 15 is the
    // lowest bit of the second byte, 01.
    expect(hex(packDots(rgba, { height: 1, width: 16 }))).toBe('A0 01');
  });
});

describe('renderWithScript', () => {
  it('builds an all-ASCII slip once and returns its bytes', async () => {
    let builds = 0;
    const bytes = await renderWithScript((lines) => {
      builds++;
      return new EscPosBuilder(ThermalPaper.mm58, lines).line('Tea').build();
    }, failingRasterizer);
    // A count of 1 shows that no second pass ran: with nothing collected, the first pass's bytes
    // are the result.
    expect([builds, hex(bytes)]).toEqual([1, `${textHex('Tea')} 0A`]);
  });

  it('draws a repeated line once and prints it twice; bold and plain are two drawings', async () => {
    const { rasterizer: counting, drawn } = countingRasterizer();
    // Called once per pass, so it must make the same lines each time; otherwise the second pass
    // would look up keys that were never drawn.
    const build = (lines: ScriptLines) =>
      new EscPosBuilder(ThermalPaper.mm58, lines).line('चाय').line('चाय').bold(true).line('चाय').bold(false).build();
    const bytes = await renderWithScript(build, counting);
    const rasters = rastersIn(bytes);
    expect(drawn).toHaveLength(2);
    expect(rasters).toHaveLength(3);
    expect(hex(rasters[0]?.bits ?? [])).toBe(hex(rasters[1]?.bits ?? []));
    // Weight is part of the key, so the bold line gets its own drawing instead of reusing the
    // plain one.
    expect(hex(rasters[0]?.bits ?? [])).not.toBe(hex(rasters[2]?.bits ?? []));
  });

  it('falls back to the first pass when drawing fails', async () => {
    const build = (lines: ScriptLines) => new EscPosBuilder(ThermalPaper.mm58, lines).line('चाय').row('दूध', 'Rs1').build();
    const bytes = await renderWithScript(build, failingRasterizer);
    // Compared with a fresh first pass, which proves that no partly drawn slip gets out.
    expect(hex(bytes)).toBe(hex(build(new ScriptLineCollector())));
  });
});

describe('rasteriseScriptLine with the bundled fonts', () => {
  it('draws a row across the roll with the amount flush right', async () => {
    const raster = await rasteriseScriptLine(line('दूध 1 लीटर', { right: 'Rs64.00' }), rasterizer);
    expect(raster.width).toBe(384);
    const columns = inkedColumns({ offset: 0, width: raster.width, height: raster.height, bits: raster.bytes });
    // The amount is placed to end one dot short of the 384-dot edge, so ink must reach close to
    // the last columns.
    expect(Math.max(...columns)).toBeGreaterThan(370);
    expect(Math.min(...columns)).toBeLessThan(8);
    // The left text and the amount are apart: a wide blank run between them.
    const gaps = columns.slice(1).map((x, i) => x - (columns[i] ?? 0));
    // Each gap is the distance between neighbouring inked columns; the largest one is the blank
    // between item and amount.
    expect(Math.max(...gaps)).toBeGreaterThan(60);
  });

  it('trims a plain line to its text, in whole bytes', async () => {
    const raster = await rasteriseScriptLine(line('चाय', { align: EscPosAlign.center }), rasterizer);
    // Rows are packed eight dots to a byte, so a width that is no multiple of 8 would give a
    // fractional row length.
    expect(raster.width % 8).toBe(0);
    expect(raster.width).toBeLessThan(80);
    // One line at font size 24 measures 36 dots with these fonts, the yardstick for the heights in
    // the next test.
    expect(raster.height).toBe(36);
  });

  it('doubles the font and wraps a long line inside the roll width', async () => {
    const short = await rasteriseScriptLine(line('चाय पत्ती', { doubled: true }), rasterizer);
    // Font size 48 gives exactly twice 36, so the text is still on one line.
    expect(short.height).toBe(72);
    const long = await rasteriseScriptLine(line('बासमती चावल प्रीमियम '.repeat(4).trim()), rasterizer);
    expect(long.width).toBeLessThanOrEqual(384);
    // Anything above 36 means that the text took more than one line.
    expect(long.height).toBeGreaterThan(36);
  });

  it.each([
    ['hindi', 'बासमती चावल 5 किलो', 'Rs450.00'],
    ['tamil', 'பொன்னி அரிசி 5 கிலோ', 'Rs320.00'],
    ['bengali', 'সরিষার তেল ১ লিটার', 'Rs180.00'],
  ])('prints a %s item line as a raster of the shaped text', async (name, text, amount) => {
    const build = (lines: ScriptLines) => new EscPosBuilder(ThermalPaper.mm58, lines).row(text, amount).build();
    const bytes = await renderWithScript(build, rasterizer);
    const [raster, ...rest] = rastersIn(bytes);
    expect(rest).toHaveLength(0);
    // A row is as wide as the roll, whatever the length of its text: 32 columns × 12 dots = 384.
    expect(raster?.width).toBe(384);
    // Ink covers a good share of the row: a shaped text, not a box or nothing.
    expect(inkedColumns(raster!).length).toBeGreaterThan(120);
    // With recursive set, an existing directory is no error, so repeated runs and the other cases
    // can share it.
    mkdirSync('test-output', { recursive: true });
    writeFileSync(`test-output/script-line-${name}.png`, rasterToPng(raster!));
  });
});
