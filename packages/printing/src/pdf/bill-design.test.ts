/*
 * Pins down what a bill design works out from its fields, namely colours, printed name, heading
 * and template look, and how copyWith merges changes. The second group checks that stored words
 * are matched exactly and fall back to a default instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceDocumentType } from '../documents';
import { BillBankPlacement, InvoiceTemplate, SheetPaper, TypeScale } from './bill-design-enums';
import { sampleDesign } from './testing/sample-bill';

describe('BillDesign', () => {
  // Indexes -1, 6 and 99 share one accent, which shows the fallback outside the palette. The
  // expected tints match 8% of the accent over white: the red of #B91C1C is 185, and 255 − 70 ×
  // 0.08 is about 249, or F9.
  it.each([
    [-1, '#047857', '#EBF4F2'],
    [6, '#047857', '#EBF4F2'],
    [99, '#047857', '#EBF4F2'],
    [5, '#0F172A', '#ECECEE'],
    [3, '#B91C1C', '#F9EDED'],
  ])('reads accent index %i as %s with tint %s', (accentIndex, accent, tint) => {
    const design = sampleDesign({ accentIndex });
    expect(design.accent).toBe(accent);
    expect(design.accentTint).toBe(tint);
  });

  it('prints no name with the shop name off, and the own name for a blank override', () => {
    // The switch beats the override: with the name off, even a given shopName prints nothing.
    expect(sampleDesign({ showShopName: false, shopName: 'Other' }).printedName('Shop')).toBeNull();
    // A blank override counts as none, and the shop's own name then comes back with its blanks
    // untouched. The override in the next check is trimmed.
    expect(sampleDesign({ shopName: '   ' }).printedName(' Shop ')).toBe(' Shop ');
    expect(sampleDesign({ shopName: '  Kirana  ' }).printedName('Shop')).toBe('Kirana');
  });

  it('takes a custom heading only for tax invoices and quotations', () => {
    const design = sampleDesign({ heading: 'Estimate' });
    // Goes through every document type, so a type added later is expected to keep its own title
    // unless it is allowed here.
    for (const type of InvoiceDocumentType.values) {
      const allowed = type === InvoiceDocumentType.taxInvoice || type === InvoiceDocumentType.quotation;
      expect(design.headingFor(type)).toBe(allowed ? 'Estimate' : type.title);
    }
    // A heading of blanks counts as no heading, even for a type that may take one.
    expect(sampleDesign({ heading: '   ' }).headingFor(InvoiceDocumentType.taxInvoice)).toBe('Tax Invoice');
  });

  it('copies with a new heading winning over clearing it, and keeps other fields', () => {
    const design = sampleDesign({ heading: 'Bill', template: 'bold' });
    expect(design.copyWith({ clearHeading: true }).heading).toBeNull();
    expect(design.copyWith({ clearHeading: true, heading: 'Quote' }).heading).toBe('Quote');
    // False is a real change and must not be read as "not given". The untouched heading, template
    // and showUnit must survive the copy.
    const copy = design.copyWith({ showPriceColumn: false, showHsn: false });
    expect([copy.heading, copy.template, copy.showPriceColumn, copy.showHsn, copy.showUnit]).toEqual(['Bill', 'bold', false, false, true]);
  });

  it('gives each template its fixed look', () => {
    // toMatchObject compares only the listed properties, so a look may have others without failing
    // here.
    expect(sampleDesign({ template: 'modern' }).look).toMatchObject({ header: 'panel', tableHead: 'solid', rowRules: 'zebra', filledTotals: true });
    expect(sampleDesign({ template: 'mercantile' }).look).toMatchObject({ arrangement: 'centred', framed: true, typeScale: 'tight' });
    expect(sampleDesign({ template: 'showroom' }).look.boxedBlocks).toBe(true);
  });
});

describe('stored words', () => {
  it.each([
    ['modern', 'modern'],
    ['Modern', 'classic'],
    ['showroom', 'showroom'],
    [null, 'classic'],
  ])('reads template %s as %s', (word, template) => {
    expect(InvoiceTemplate.fromWire(word)).toBe(template);
  });

  it('reads paper and bank placement exactly', () => {
    expect(SheetPaper.fromWire('a5')).toBe('a5');
    expect(SheetPaper.fromWire('A5')).toBe('a4');
    // The stored word for 'ownRow' is 'own', in exactly this case.
    expect(BillBankPlacement.fromWire('own')).toBe('ownRow');
    expect(BillBankPlacement.fromWire('beside')).toBe('besideQr');
    expect(BillBankPlacement.fromWire('Own')).toBe('besideQr');
  });

  it('prints members after the enumeration name', () => {
    expect(SheetPaper.label('a4')).toBe('SheetPaper.a4');
    expect(TypeScale.label('large')).toBe('TypeScale.large');
  });
});
