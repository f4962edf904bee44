/*
 * Pins how a slip design survives storage: which texts parse, which fall back as a whole to the
 * defaults, and what the written JSON, a changed copy and the rendered design hold. The cases
 * share one default design and a helper that turns plain values into stored text.
 */
import { ThermalPaper, type SlipLogo } from '@zolva/printing';
import { describe, expect, it } from 'vitest';
import { SlipDesignSettings } from './slip-design-settings';

/**
 * A string goes in as it stands, so a case can pass broken JSON; other values are serialised
 * first.
 */
const read = (value: unknown, fallback = ThermalPaper.mm58) => SlipDesignSettings.fromStored(typeof value === 'string' ? value : JSON.stringify(value), fallback);
const defaults = new SlipDesignSettings();

describe('SlipDesignSettings.fromStored', () => {
  // A version-1 text without paper is still readable, so it gives 58 mm and ignores the 80 mm
  // fallback; version 2 is rejected whole and takes the fallback.
  it.each([
    ['no rows', null, ThermalPaper.mm58, ThermalPaper.mm58],
    ['only the roll row', null, ThermalPaper.mm80, ThermalPaper.mm80],
    ['a version-1 text without paper', { v: 1 }, ThermalPaper.mm80, ThermalPaper.mm58],
    ['version 2', { v: 2, paper: '58', show: { name: false } }, ThermalPaper.mm80, ThermalPaper.mm80],
    ['not JSON', '{v:1', ThermalPaper.mm80, ThermalPaper.mm80],
    ['an array', [1], ThermalPaper.mm80, ThermalPaper.mm80],
  ])('%s reads as the roll it should', (_case, stored, fallback, paper) => {
    const design = stored === null ? SlipDesignSettings.fromStored(null, fallback) : read(stored, fallback);
    expect(design.paper).toBe(paper);
  });

  it('keeps the first three non-blank header lines, trimmed', () => {
    // Blanks go before the cut to three and the number 3 becomes text, so 'Four' is fourth and
    // drops out.
    expect(read({ v: 1, header: [' One ', '  ', 'Two', 3, 'Four', 'Five'] }).headerLines).toEqual(['One', 'Two', '3']);
  });

  it.each([
    ['a switch that is not a boolean', { v: 1, paper: '80', show: { qr: 'yes' } }],
    ['show that is not an object', { v: 1, paper: '80', show: [true] }],
    ['header that is not a list', { v: 1, paper: '80', header: 'line' }],
    ['a shop name that is not text', { v: 1, paper: '80', shopName: 5 }],
    ['a logo that is not text', { v: 1, paper: '80', logo: true }],
  ])('gives the defaults as a whole for %s', (_case, stored) => {
    // Each text stores the 80 mm roll, so equality with the 58 mm defaults proves that one bad
    // member discards the good ones too.
    expect(read(stored)).toEqual(defaults);
  });

  it('reads switches, clamps texts and trims the logo path', () => {
    // The 75 letters lose their outer spaces and are then cut to 60; a blank logo path becomes
    // null, while an empty closing line stays empty.
    const design = read({ v: 1, paper: '80', show: { name: false, qrImage: true, till: true, logo: null }, shopName: ` ${'x'.repeat(75)} `, closing: '', logo: '   ' });
    expect(design).toMatchObject({ paper: ThermalPaper.mm80, showShopName: false, qrAsImage: true, openTill: true, showLogo: false, logoPath: null, closingLine: '' });
    expect(design.shopName).toBe('x'.repeat(60));
    expect(read({ v: 1 }).closingLine).toBeNull();
  });
});

describe('SlipDesignSettings.toJson', () => {
  it('writes the defaults with every switch and no optional text', () => {
    expect(defaults.toJson()).toBe(
      '{"v":1,"paper":"58","header":[],"show":{"name":true,"address":true,"phone":true,"gstin":true,"customer":true,"tax":true,"words":true,"qr":true,"qrImage":false,"note":true,"bigTotal":true,"till":false,"logo":false}}',
    );
  });

  it('reads back what it writes', () => {
    const design = defaults.copyWith({ paper: ThermalPaper.mm80, headerLines: ['Open 9 to 9'], shopName: 'Asha', closingLine: '', logoPath: 'images/logo-1.png', openTill: true });
    // The fallback differs from the design's roll, so 80 mm can only come from the text.
    expect(SlipDesignSettings.fromStored(design.toJson(), ThermalPaper.mm58)).toEqual(design);
  });
});

describe('SlipDesignSettings.copyWith and toRender', () => {
  it('clears the logo whatever path is given, and clamps texts to empty', () => {
    // A blank name is stored as empty because null would keep the old one.
    const design = defaults.copyWith({ logoPath: 'a.png' }).copyWith({ clearLogo: true, logoPath: 'b.png', shopName: '   ' });
    expect(design.logoPath).toBeNull();
    expect(design.shopName).toBe('');
  });

  it('passes the logo only while it is switched on, and never the drawer kick', () => {
    const logo: SlipLogo = { width: 8, height: 1, bytes: Uint8Array.of(0xff) };
    expect(defaults.copyWith({ openTill: true }).toRender('Cash memo', logo)).toMatchObject({ heading: 'Cash memo', logo: null });
    expect(defaults.copyWith({ showLogo: true }).toRender(null, logo).logo).toBe(logo);
    expect('openTill' in defaults.toRender(null, null)).toBe(false);
  });
});
