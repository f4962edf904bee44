/*
 * Builds ready-made invoice data for tests, so that a test states only the fields it cares about.
 * The two functions spread the caller's fields over fixed defaults, and the default document holds
 * the default line and the shared seller.
 */
import { Money } from '@zolva/domain';
import { InvoiceDocument, type InvoiceDocumentFields } from '../invoice-document';
import { InvoiceDocumentLine, type InvoiceDocumentLineFields } from '../invoice-document-line';
import { InvoiceDocumentType } from '../invoice-document-type';
import { PartySnapshot } from '../party-snapshot';

export const rupees = (text: string) => Money.ofDecimal(text);

export const sampleSeller = new PartySnapshot({
  name: 'Sharma General Store',
  gstin: '27ABCDE1234F1Z5',
  phone: '98200 12345',
  address: '12 Station Road, Pune',
  stateCode: '27',
  pincode: '411001',
});

export function sampleLine(fields: Partial<InvoiceDocumentLineFields> = {}): InvoiceDocumentLine {
  // The amounts agree: 2 units at 100.00 give 200.00, and 18% of that is 36.00, split into two
  // halves of 18.00.
  return new InvoiceDocumentLine({
    description: 'Tea 250g',
    qtyMilli: 2000,
    unit: 'PCS',
    unitPrice: rupees('100.00'),
    taxableValue: rupees('200.00'),
    lineTotal: rupees('236.00'),
    gstRateBp: 1800,
    cgst: rupees('18.00'),
    sgst: rupees('18.00'),
    ...fields,
  });
}

/** An intra-state tax invoice of one line: ₹200 taxable, ₹18 CGST and SGST, ₹236 payable. */
export function sampleDocument(fields: Partial<InvoiceDocumentFields> = {}): InvoiceDocument {
  // `fields` is spread last, so it wins. Nothing here adds the totals up again: other `lines`
  // still come with ₹236.00 unless the test overrides that too.
  return new InvoiceDocument({
    number: 'INV-D1-0042',
    date: new Date('2026-12-21T06:15:00Z'),
    documentType: InvoiceDocumentType.taxInvoice,
    seller: sampleSeller,
    lines: [sampleLine()],
    subtotal: rupees('200.00'),
    cgst: rupees('18.00'),
    sgst: rupees('18.00'),
    grandTotal: rupees('236.00'),
    ...fields,
  });
}

export { everySlipSection } from '../slip-design';
