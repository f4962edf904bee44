/*
 * Pins down how a bill design is read from its stored JSON text, written back and changed by
 * copying. Reading takes two inputs, the JSON and the older one-word template setting, and the
 * word decides the whole design when the JSON is absent or unreadable. The exact texts expected
 * here are the stored format, so a renamed key or a reordered member fails these tests, and rows
 * already saved depend on those keys. The remaining cases cover the limits put on texts and the
 * step to the renderer's design.
 */
import { describe, expect, it } from 'vitest';
import { QuoteDisplay } from './quote-display';
import { BillDesignSettings } from './bill-design-settings';

/**
 * Takes a plain value so that cases can hold wrong types; the old word is none unless a case is
 * about it.
 */
const read = (value: unknown, legacy: string | null = null) => BillDesignSettings.fromStored(JSON.stringify(value), legacy);
/**
 * The design of no old word, used as the base that later tests change with copyWith.
 */
const legacy = BillDesignSettings.ofStoredWire(null);

describe('BillDesignSettings.fromStored', () => {
  it('reads nothing stored as A4 classic with the shop block and the legacy defaults', () => {
    expect(BillDesignSettings.fromStored(null, null)).toMatchObject({
      paper: 'a4',
      template: 'classic',
      headerMode: 'shopBlock',
      showLineTax: true,
      showTaxableColumn: false,
      taxTotals: 'split',
      quoteDisplay: QuoteDisplay.full,
    });
  });

  // "compact" and "letterhead" name no template: both read as classic, the first with the line tax
  // switched off, the second with the header left blank. A real template name changes the template
  // only.
  it.each([
    ['compact', { template: 'classic', showLineTax: false, headerMode: 'shopBlock' }],
    ['letterhead', { template: 'classic', showLineTax: true, headerMode: 'blankReserve' }],
    ['ledger', { template: 'ledger', showLineTax: true, headerMode: 'shopBlock' }],
  ])('reads the old word %j', (word, expected) => {
    expect(BillDesignSettings.fromStored(null, word)).toMatchObject(expected);
  });

  // Each case carries a valid "bold" template, so reading even part of the row would give "bold"
  // instead of "ledger". Version 2 is turned away by the version check; the others fail while
  // their members are read.
  it.each([
    ['version 2', { v: 2, template: 'bold', sheet: 'a5' }],
    ['a text where a switch belongs', { v: 1, template: 'bold', showName: 'yes' }],
    ['cols that is not an object', { v: 1, template: 'bold', cols: [] }],
    ['a header that is not a list', { v: 1, template: 'bold', header: 'x' }],
  ])('falls back as a whole to the old word for %s', (_case, stored) => {
    expect(read(stored, 'ledger')).toEqual(BillDesignSettings.ofStoredWire('ledger'));
  });

  // Accents are whole numbers from 0 to 5, so these are too high, too low, not whole and not a
  // number. Unlike a wrongly typed switch, a bad accent does not discard the rest of the row.
  it.each([9, -1, 2.5, '3'])('reads an accent of %j as 0', (accent) => {
    expect(read({ v: 1, accent }).accentIndex).toBe(0);
  });

  it('takes the template of the old word when none is stored, and classic for an unknown one', () => {
    expect(read({ v: 1 }, 'bold').template).toBe('bold');
    // The old word stands in only for an absent template; a stored but unknown name goes to
    // classic without consulting it.
    expect(read({ v: 1, template: 'fancy' }, 'bold').template).toBe('classic');
  });

  it('keeps three header lines, dropping blank ones before counting, and clamps texts', () => {
    // Dropping the blank line leaves five, of which the first three stay. Counting first would
    // have kept only "a" and "b".
    const design = read({ v: 1, header: ['a', '   ', 'b', 'c', 'd', 'e'], heading: 'h'.repeat(400), subheading: '   ', logo: ' img.png ' });
    expect(design.headerLines).toEqual(['a', 'b', 'c']);
    expect(design.heading).toHaveLength(300);
    expect(design.subheading).toBeNull();
    expect(design.logoPath).toBe('img.png');
  });

  it('reads every member back as written', () => {
    // The simple quote display and hidden tax totals matter here, since their defaults, full and
    // split, are left out of the written text.
    const design = legacy.copyWith({
      paper: 'a5',
      template: 'showroom',
      headerMode: 'blankReserve',
      accentIndex: 4,
      heading: 'Cash Memo',
      shopName: 'Asha',
      qrPosition: 'right',
      logoPath: 'images/logo-7.png',
      headerLines: ['Open 9 to 9'],
      showUnit: false,
      taxTotals: 'hidden',
      bankPlacement: 'ownRow',
      terms: 'No returns',
      declarationText: 'True and correct',
      showTaxableColumn: true,
      quoteDisplay: QuoteDisplay.simple,
    });
    expect(BillDesignSettings.fromStored(design.toJson(), null)).toEqual(design);
  });
});

describe('a stored row with every member set', () => {
  // The order of the keys counts, because the test compares the written text with this string
  // character by character.
  const row =
    '{"v":1,"sheet":"a5","template":"ledger","letterhead":true,"accent":3,"heading":"Cash Memo","subheading":"Wholesale","showName":false,"name":"Asha","showAddr":false,' +
    '"qr":"left","logo":"images/logo-2.png","header":["Open 9 to 9"],"cols":{"hsn":false,"unit":false,"disc":false,"tax":false,"rate":false,"qtyTotal":true,"taxable":true},' +
    '"discRow":false,"taxRows":"off","bankPos":"own","terms":"No returns","bank":"SBI 1234","sign":"Proprietor","wording":true,"taxSummary":true,"valueBox":true,' +
    '"decl":"True and correct","signFor":true,"cgLine":true,"quoteShow":"simple"}';

  it('reads each member into its field and writes the same text back', () => {
    // The old word "compact" would give the classic template, so reading "ledger" shows that the
    // stored member wins.
    const design = BillDesignSettings.fromStored(row, 'compact');
    // Spreading gives a plain object of the design's fields, so a field added to the design fails
    // here until it is listed.
    expect({ ...design }).toEqual({
      paper: 'a5',
      template: 'ledger',
      headerMode: 'blankReserve',
      accentIndex: 3,
      heading: 'Cash Memo',
      subheading: 'Wholesale',
      showShopName: false,
      shopName: 'Asha',
      showAddress: false,
      qrPosition: 'left',
      logoPath: 'images/logo-2.png',
      headerLines: ['Open 9 to 9'],
      showHsn: false,
      showUnit: false,
      showDiscountColumn: false,
      showLineTax: false,
      showRateColumn: false,
      showQtyTotal: true,
      showTaxableColumn: true,
      showDiscountRow: false,
      taxTotals: 'hidden',
      bankPlacement: 'ownRow',
      terms: 'No returns',
      bankDetails: 'SBI 1234',
      signatureLabel: 'Proprietor',
      classicWording: true,
      showTaxSummary: true,
      showValueBox: true,
      declarationText: 'True and correct',
      signatureForShop: true,
      showComputerGenerated: true,
      quoteDisplay: QuoteDisplay.simple,
    });
    expect(design.toJson()).toBe(row);
  });
});

describe('BillDesignSettings.toJson', () => {
  it('writes the members in their order, optional ones only when set', () => {
    // Combined tax totals are written as "gst". The unset texts and logo and the full quote
    // display write no key, while an empty header list and the default QR position are still
    // written.
    expect(legacy.copyWith({ taxTotals: 'combined', heading: 'Bill' }).toJson()).toBe(
      '{"v":1,"sheet":"a4","template":"classic","letterhead":false,"accent":0,"heading":"Bill","showName":true,"showAddr":true,"qr":"centre","header":[],' +
        '"cols":{"hsn":true,"unit":true,"disc":true,"tax":true,"rate":true,"qtyTotal":false,"taxable":false},"discRow":true,"taxRows":"gst","bankPos":"beside",' +
        '"wording":false,"taxSummary":false,"valueBox":false,"signFor":false,"cgLine":false}',
    );
  });
});

describe('BillDesignSettings.copyWith and toRender', () => {
  it('clears a text given blank, keeps an absent one, and takes header lines as given', () => {
    const design = legacy.copyWith({ heading: 'Bill' });
    // A blank text clamps to null and so clears the field; a key that is not given leaves it
    // alone.
    expect(design.copyWith({ heading: '' }).heading).toBeNull();
    expect(design.copyWith({ terms: 'x' }).heading).toBe('Bill');
    // The limit of three and the dropping of blanks belong to reading a stored row; copyWith keeps
    // all five lines untrimmed.
    expect(design.copyWith({ headerLines: [' a ', '', 'b', 'c', 'd'] }).headerLines).toEqual([' a ', '', 'b', 'c', 'd']);
    // Clearing wins even when the same change also gives a new path.
    expect(design.copyWith({ logoPath: ' p ' }).copyWith({ clearLogo: true, logoPath: 'q' }).logoPath).toBeNull();
  });

  it('always prints the price column and carries the logo bytes', () => {
    const logo = Uint8Array.of(1, 2, 3);
    // The bytes come from the caller; the stored path is not opened here.
    const render = legacy.copyWith({ logoPath: 'x.png', accentIndex: 2 }).toRender(logo);
    expect(render).toMatchObject({ showPriceColumn: true, logo, accentIndex: 2 });
  });
});
