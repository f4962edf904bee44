/*
 * Checks that the PDF theme is built from font files read once, and that brand items which fail to
 * load are left out rather than failing the warm-up. Both objects under test keep state between
 * calls, so each test sets its own reader or loaders and the hook below resets them. The theme
 * tests read real font files through the Node asset reader or force a failure; the brand tests
 * inspect the nodes and families that come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandMark } from './brand-mark';
import { familyOf, pdfScripts } from './pdf-faces';
import { PdfFonts } from './pdf-fonts';
import { readNodeAsset } from './testing/node-pdf-assets';

// Without this a theme cached by one test would answer the next, and the two failure tests below
// would resolve instead of rejecting.
afterEach(() => {
  PdfFonts.reset();
  BrandMark.reset();
});

describe('PdfFonts', () => {
  it('reads every face once and returns the same theme on later calls', async () => {
    const reader = vi.fn(readNodeAsset);
    PdfFonts.setAssetReader(reader);
    const first = await PdfFonts.theme();
    const second = await PdfFonts.theme();
    expect(second).toBe(first);
    // Two files per script, regular then bold: nine scripts make 18 reads, and the second theme
    // call adds none.
    expect(reader).toHaveBeenCalledTimes(pdfScripts.length * 2);
    expect(reader.mock.calls[0]?.[0]).toMatch(/roboto-latin-400/);
    expect(reader.mock.calls[1]?.[0]).toMatch(/roboto-latin-700/);
    expect(Object.keys(first.fonts)).toEqual(pdfScripts.map(familyOf));
    expect(first.defaultStyle).toEqual({ font: 'Roboto', fontSize: 12, color: '#000000' });
    const latin = first.fonts.Roboto;
    // Italics share the upright source, so identity is checked, not just equal bytes.
    expect(latin?.italics).toBe(latin?.normal);
    expect(latin?.bolditalics).toBe(latin?.bold);
  });

  it('fails the theme when a font file cannot be read', async () => {
    PdfFonts.setAssetReader(() => Promise.reject(new Error('missing asset')));
    await expect(PdfFonts.theme()).rejects.toThrow('missing asset');
  });

  it('fails the theme when no reader is set', async () => {
    // The reset left the reader null, so the first script without cached faces throws.
    await expect(PdfFonts.theme()).rejects.toThrow(/no asset reader/);
  });
});

describe('BrandMark', () => {
  it('leaves every face out without loaders, so brand texts fall back to the theme', async () => {
    await BrandMark.warm();
    expect(BrandMark.fontFamilies()).toEqual({});
    expect((await BrandMark.assets()).wordmarkFontBytes).toBeNull();
  });

  it('tries a failed item again on the next warm-up', async () => {
    // The first read rejects and later ones resolve: the drawn canvas stands in until the second
    // warm-up brings the SVG.
    const svg = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('no file')).mockResolvedValue('<svg width="28" height="28"/>');
    BrandMark.svgReader = svg;
    await BrandMark.warm();
    expect(BrandMark.build()).toHaveProperty('canvas');
    await BrandMark.warm();
    expect(BrandMark.build()).toHaveProperty('svg');
    expect(svg).toHaveBeenCalledTimes(2);
  });

  it('keeps only blocks that parse as fonts', async () => {
    BrandMark.wordmarkFontLoader = () => readNodeAsset('@fontsource/inter/files/inter-latin-800-normal.woff');
    // These twelve bytes load without error but are no font, so this case fails at parsing, while
    // the tagline loader fails at reading.
    BrandMark.chipFontLoader = () => Promise.resolve(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    BrandMark.taglineFontLoader = () => Promise.reject(new Error('unreadable'));
    await BrandMark.warm();
    expect(Object.keys(BrandMark.fontFamilies())).toEqual(['Brand-wordmark']);
  });

  // Blank text counts as none, and both texts together give three items, one more than the texts
  // themselves.
  it.each([
    [null, null, 0],
    ['  ', ' ', 0],
    ['Billing', null, 1],
    [null, '& Invoicing Suite', 1],
    ['Billing', '& Invoicing Suite', 3],
  ])('builds the lockup for label %j and tagline %j with %i tagline items', (chip, tagline, items) => {
    const lockup = BrandMark.lockup({ label: chip, tagline }) as { columns: { stack?: { columns?: unknown[] }[] }[] };
    const words = lockup.columns[2]?.stack ?? [];
    // The words column holds the wordmark, then a 3.5 pt gap and the tagline row only when there is something to say.
    expect(words.length).toBe(items === 0 ? 1 : 3);
    if (items > 0) expect(words[2]?.columns).toHaveLength(items);
  });

  it('upper-cases the chip label', () => {
    expect(JSON.stringify(BrandMark.lockup({ label: 'Billing', tagline: null }))).toContain('"BILLING"');
  });
});
