/*
 * Guards the demo bill against drifting from the real tax rules, and checks what a template preset
 * may change in a design. The bill's amounts are written out by hand, so the first test feeds the
 * same two lines to the tax engine and compares both results. The later bill tests cover the
 * address, the pay code and the quotation form. The preset tests start from a design that already
 * has its own declaration and value box, which shows what is kept and what is replaced.
 */
import type { Business } from '@zolva/data';
import { DocumentDraft, GstRate, LineDraft, Money, TaxEngine } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { QuoteDisplay } from './quote-display';
import { sampleInvoiceDocument } from './sample-invoice-document';
import { TemplatePreset, withTemplatePreview } from './template-preset';
import { BillDesignSettings } from './bill-design-settings';

/**
 * The cast lets the fixture leave out the other Business fields. State 32 also serves as the place
 * of supply below, so the tax splits into CGST and SGST.
 */
const shop = { name: 'Asha Stores', gstin: '32AAAPA1234C1ZV', phone: '98470 11111', stateCode: '32', addressLine: '5 Main Road', addressLine2: null, city: null, pincode: '673121' } as Business;

describe('sampleInvoiceDocument', () => {
  it('carries the figures the tax engine gives for its two lines', () => {
    const doc = sampleInvoiceDocument(shop, null, null);
    const breakdown = new TaxEngine().calculate(
      new DocumentDraft({
        sellerStateCode: '32',
        placeOfSupply: '32',
        lines: [
          new LineDraft({ label: 'Long notebook, 200 pages', unitPrice: Money.ofDecimal('120'), quantity: '2', rate: GstRate.fromBasisPoints(1800), discount: Money.ofDecimal('20') }),
          new LineDraft({ label: 'Ball pen, blue', unitPrice: Money.ofDecimal('15'), quantity: '10', rate: GstRate.fromBasisPoints(1200) }),
        ],
      }),
    );
    // Takes either a printed document or an engine breakdown, as both have these five amounts.
    const figures = (d: { subtotal: Money; cgst: Money; sgst: Money; roundOff: Money; grandTotal: Money }) =>
      [d.subtotal, d.cgst, d.sgst, d.roundOff, d.grandTotal].map((m) => m.toDecimalString());
    // The lines come to 220 + 150 = 370 and the tax to 39.60 + 18 = 57.60. That makes 427.60, and
    // a round-off of 0.40 brings it to 428.
    expect(figures(doc)).toEqual(['370.00', '28.80', '28.80', '0.40', '428.00']);
    expect(figures(breakdown)).toEqual(figures(doc));
    expect(doc.lines.map((l) => [l.taxableValue, l.cgst, l.lineTotal].map((m) => m.toDecimalString()))).toEqual(
      breakdown.lines.map((l) => [l.taxableValue, l.cgst, l.lineTotal].map((m) => m.toDecimalString())),
    );
  });

  it('joins the address parts it has, and always has a pay code', () => {
    const doc = sampleInvoiceDocument(shop, 'Thank you', null);
    // The null second line and city are skipped without leaving an empty place between commas.
    expect(doc.seller.address).toBe('5 Main Road, 673121');
    expect(sampleInvoiceDocument({ ...shop, addressLine2: 'Near the bus stand', city: 'Kalpetta' }, null, null).seller.address).toBe('5 Main Road, Near the bus stand, Kalpetta, 673121');
    expect(doc.upiVpa).toBe('yourshop@bank');
    // A null line and an empty pincode count alike as absent, so nothing is left to join.
    expect(sampleInvoiceDocument({ ...shop, addressLine: null, pincode: '' }, null, 'asha@okbank').seller.address).toBe('');
  });

  it('is shaped as a quotation before tax when asked', () => {
    const doc = sampleInvoiceDocument(shop, 'Thank you', 'asha@okbank', { quote: QuoteDisplay.noTax, taxesExtraNote: 'Taxes extra as applicable' });
    expect(doc.documentType.name).toBe('quotation');
    expect([doc.grandTotal.toDecimalString(), doc.cgst.toDecimalString(), doc.upiVpa, doc.invoiceFooter]).toEqual(['370.00', '0.00', null, 'Thank you\nTaxes extra as applicable']);
    // The discounted line prints at 220 / 2 = 110, not at its list price of 120.
    expect(doc.lines[0]?.unitPrice.toDecimalString()).toBe('110.00');
  });
});

describe('template presets', () => {
  // Both values differ from what the mercantile set holds, so an overwritten text or a switch
  // turned off would show.
  const design = BillDesignSettings.ofStoredWire(null).copyWith({ declarationText: 'Our own', showValueBox: true });

  it('turns the mercantile set on and replaces its texts', () => {
    const preview = withTemplatePreview(design, 'mercantile');
    // The mercantile set has showValueBox false, yet it stays true here because a set can only
    // turn switches on.
    expect(preview).toMatchObject({ template: 'mercantile', showQtyTotal: true, classicWording: true, showValueBox: true, signatureLabel: 'Authorised Signatory' });
    expect(preview.declarationText).toMatch(/^We declare/u);
  });

  it('keeps a declaration under the showroom set, and changes only the layout for the others', () => {
    // The showroom set has a null declaration, which leaves the design's own text in place.
    expect(withTemplatePreview(design, 'showroom')).toMatchObject({ template: 'showroom', declarationText: 'Our own', showTaxSummary: true });
    expect(withTemplatePreview(design, 'bold')).toEqual(design.copyWith({ template: 'bold' }));
    expect(TemplatePreset.of('modern')).toBeNull();
  });
});
