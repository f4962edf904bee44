/*
 * Pins down how a quotation is reshaped for print, using one two-line document whose figures carry
 * GST. The stored word is first turned into a display, then quoteShaped rewrites the amounts and
 * the footer, and quoteDesign decides which columns remain. The two functions work apart: one
 * changes the document, the other the design, so a Simple quotation needs both. Amounts are
 * compared in minor units, a hundredth of a rupee.
 */
import { Money } from '@zolva/domain';
import { InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { describe, expect, it } from 'vitest';
import { BillDesignSettings } from './bill-design-settings';
import { QuoteDisplay, quoteDesign, quoteShaped } from './quote-display';

/**
 * Money.of takes minor units, so rupees(110) holds 11000.
 */
const rupees = (r: number) => Money.of(r * 100);

/**
 * The first line is 2 units at 110 less 20, giving 200 taxable and 236 with 18 + 18 of tax. The
 * second has quantity zero, to reach the branch that must not divide by it.
 */
function quote(invoiceFooter: string | null) {
  return new InvoiceDocument({
    number: 'QT-D1-0001',
    date: new Date('2025-04-01T00:00:00Z'),
    documentType: InvoiceDocumentType.quotation,
    seller: new PartySnapshot({ name: 'Anand Stores' }),
    lines: [
      new InvoiceDocumentLine({ description: 'Tea', qtyMilli: 2000, unit: 'PCS', unitPrice: rupees(110), discount: rupees(20), taxableValue: rupees(200), lineTotal: rupees(236), gstRateBp: 1800, hsnCode: '0902', cgst: rupees(18), sgst: rupees(18) }),
      new InvoiceDocumentLine({ description: 'Odd', qtyMilli: 0, unit: 'PCS', unitPrice: rupees(5), taxableValue: rupees(5), lineTotal: rupees(5), gstRateBp: 0 }),
    ],
    subtotal: rupees(205),
    cgst: rupees(18),
    sgst: rupees(18),
    roundOff: Money.of(-5),
    grandTotal: rupees(241),
    upiVpa: 'shop@upi',
    invoiceFooter,
  });
}

describe('the quote display', () => {
  // The match is exact in case and type, so 'NOTAX', null and 3 all fall back to full.
  it.each([
    ['full', QuoteDisplay.full],
    ['noTax', QuoteDisplay.noTax],
    ['simple', QuoteDisplay.simple],
    ['NOTAX', QuoteDisplay.full],
    [null, QuoteDisplay.full],
    [3, QuoteDisplay.full],
  ])('the stored word %j is %s', (word, display) => {
    expect(QuoteDisplay.fromWire(word)).toBe(display);
  });

  it('prints a quote before tax at the taxable value per unit, with the taxes-extra note', () => {
    const shaped = quoteShaped(quote('Valid until 30 Jun 2025'), QuoteDisplay.noTax, 'Taxes extra as applicable');
    const [tea, odd] = shaped.lines;
    // The unit price is 20000 × 1000 / 2000 = 10000. The discount becomes zero because the taxable
    // value already has it taken off.
    expect([tea?.unitPrice.minor, tea?.discount.minor, tea?.lineTotal.minor, tea?.taxableValue.minor]).toEqual([10000, 0, 20000, 20000]);
    // With quantity zero the unit price is the taxable value itself, 5 rupees or 500.
    expect([tea?.cgst.minor, tea?.sgst.minor, tea?.hsnCode, odd?.unitPrice.minor]).toEqual([0, 0, '0902', 500]);
    // The total falls from 241 to the subtotal of 205, and the pay code goes.
    expect([shaped.cgst.minor, shaped.roundOff.minor, shaped.grandTotal.minor, shaped.upiVpa, shaped.taxHidden]).toEqual([0, 0, 20500, null, true]);
    expect(shaped.invoiceFooter).toBe('Valid until 30 Jun 2025\nTaxes extra as applicable');
  });

  it('keeps an empty footer as it was when there is no note either', () => {
    // With neither part filled, the footer comes back as it was given, so '' does not turn into
    // null.
    expect(quoteShaped(quote(''), QuoteDisplay.simple, '').invoiceFooter).toBe('');
    expect(quoteShaped(quote(null), QuoteDisplay.noTax, 'Taxes extra').invoiceFooter).toBe('Taxes extra');
  });

  it('prints a full quote unchanged, and takes a document type when given', () => {
    const original = quote('Thanks');
    const shaped = quoteShaped(original, QuoteDisplay.full, 'Taxes extra', { documentType: InvoiceDocumentType.proforma });
    // Both sides are spread into plain objects to compare field by field, with the one field meant
    // to differ put back.
    expect({ ...shaped, documentType: original.documentType }).toEqual({ ...original });
    expect(shaped.documentType).toBe(InvoiceDocumentType.proforma);
  });

  it('hides the HSN, price, discount and taxable columns only for Simple', () => {
    const design = BillDesignSettings.ofStoredWire(null).toRender(null);
    const simple = quoteDesign(design, QuoteDisplay.simple);
    expect([simple.showHsn, simple.showPriceColumn, simple.showDiscountColumn, simple.showTaxableColumn]).toEqual([false, false, false, false]);
    // The very same design object is expected here, not an equal copy.
    expect(quoteDesign(design, QuoteDisplay.noTax)).toBe(design);
  });
});
