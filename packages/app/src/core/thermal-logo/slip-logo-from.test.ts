/*
 * Follows a logo from picture to printer dots: first the size it is scaled to, then the black or
 * white choice for each pixel, then both together on an encoded PNG. Pixels go in as four bytes
 * each, RGBA, and come out as one bit each, eight dots to a byte.
 */
import { canvasOfPixels, nodeImageCodec } from '@zolva/platform/image-codec/node';
import { ThermalPaper } from '@zolva/printing';
import { describe, expect, it } from 'vitest';
import { slipLogoFrom, slipLogoSize, thresholdDots } from './slip-logo-from';

describe('slipLogoSize', () => {
  // Widths here land on whole bytes of dots: 300 becomes 296, and the height follows as 100 ×
  // 296/300, about 99. The 1000 × 2000 picture comes out 160 high; at that height 40 × 1000 would
  // be 6.4 dots wide, less than one byte, and gives null.
  it.each([
    [300, 100, ThermalPaper.mm58, { width: 296, height: 99 }],
    [1000, 2000, ThermalPaper.mm80, { width: 80, height: 160 }],
    [2000, 100, ThermalPaper.mm80, { width: 576, height: 29 }],
    [600, 100, ThermalPaper.mm58, { width: 384, height: 64 }],
    [7, 7, ThermalPaper.mm80, null],
    [40, 1000, ThermalPaper.mm80, null],
  ])('%i × %i on %s', (width, height, paper, expected) => {
    expect(slipLogoSize(width, height, paper)).toEqual(expected);
  });
});

describe('thresholdDots', () => {
  // Cover matters as well as colour: grey 150 at alpha 200 comes to 150 × 200/255, about 118,
  // which is below 128 and prints black.
  it.each([
    ['transparent black', [0, 0, 0, 0], false],
    ['half-transparent black', [0, 0, 0, 127], false],
    ['opaque black', [0, 0, 0, 255], true],
    ['opaque white', [255, 255, 255, 255], false],
    ['light grey', [200, 200, 200, 255], false],
    ['dark red', [120, 0, 0, 255], true],
    // White at half cover counts as grey on paper: 128 × 255/255 … still not below 128.
    ['white at alpha 128', [255, 255, 255, 128], false],
    ['mid grey at alpha 200 darkens below the middle', [150, 150, 150, 200], true],
  ])('%s', (_case, pixel, black) => {
    // Eight copies of the pixel fill exactly one byte, so the result is all ones or all zeros.
    const samples = Uint8Array.from(Array.from({ length: 8 }, () => pixel).flat());
    expect(thresholdDots(samples, 8, 1)[0]).toBe(black ? 0xff : 0);
  });

  it('sets the leftmost dot in the most significant bit, row after row', () => {
    const width = 16;
    const samples = new Uint8Array(width * 2 * 4);
    const black = (x: number, y: number) => samples.set([0, 0, 0, 255], (y * width + x) * 4);
    black(0, 0);
    black(9, 1);
    // Each row takes two bytes. The dot at (9, 1) falls in the second byte of the second row, one
    // place right of its top bit, hence 0x40.
    expect([...thresholdDots(samples, width, 2)]).toEqual([0x80, 0, 0, 0x40]);
  });
});

describe('slipLogoFrom', () => {
  it('makes a raster the renderer accepts from a PNG', async () => {
    // Black on the left half, white on the right.
    const data = new Uint8Array(300 * 100 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i / 4) % 300 < 150 ? 0 : 255));
    const png = new Uint8Array(canvasOfPixels({ width: 300, height: 100, data }).encodeSync('png'));
    const logo = await slipLogoFrom(nodeImageCodec, png, ThermalPaper.mm58);
    expect(logo).toMatchObject({ width: 296, height: 99 });
    // A row of 296 dots takes 37 bytes, so byte 36 below is the right-hand end of the first row,
    // in the white half.
    expect(logo?.bytes.length).toBe(99 * 37);
    expect(logo?.bytes[0]).toBe(0xff);
    expect(logo?.bytes[36]).toBe(0);
  });

  it('gives none for bytes that are no picture', async () => {
    // (A truncated PNG crashes the Node canvas itself, so the test's bytes are plain text.)
    expect(await slipLogoFrom(nodeImageCodec, new TextEncoder().encode('not a picture'), ThermalPaper.mm58)).toBeNull();
  });
});
