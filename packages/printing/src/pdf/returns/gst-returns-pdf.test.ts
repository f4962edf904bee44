/*
 * Builds the GST returns PDF and checks its squashed text, where spaces are gone and neighbouring
 * cells run together. The sample document fills every list, so one test sees all the sections and
 * the other empties the lists to see which sections remain. Captions are part of the sample,
 * because the builder takes them from the document.
 */
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleSeller } from '../../documents/testing/sample-documents';
import { pageFormats } from '../bill-design-enums';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import type { GstReturnsDocument } from './gst-returns-pdf';
import { GstReturnsPdf } from './gst-returns-pdf';

beforeAll(() => useNodePdfAssets());

/**
 * Meant for whole rupees: it multiplies into paise without rounding.
 */
const rupees = (value: number) => Money.of(value * 100);

/**
 * The count of zero in tableTotals is deliberate input: the list has a row, so its section prints
 * and shows the 0.
 */
const returns = (fields: Partial<GstReturnsDocument> = {}): GstReturnsDocument => ({
  shop: sampleSeller,
  period: 'March 2025',
  heading: 'GSTR-3B — the month\'s summary',
  figures: [{ label: '3.1(a) Outward taxable supplies', taxable: rupees(1000), cgst: rupees(90), sgst: rupees(90), igst: Money.zero, cess: Money.zero, tax: rupees(180) }],
  netLabel: 'Net payable',
  netAmount: rupees(180),
  columns: ['Taxable', 'CGST', 'SGST', 'IGST', 'Cess', 'Tax'],
  interStateRows: [{ place: 'Karnataka (29)', taxable: rupees(500), igst: rupees(90) }],
  interStateTitle: '3.2 Inter-state supplies to unregistered persons',
  tableTotals: [{ label: 'B2B — registered buyers', count: 0, value: Money.zero }],
  tablesTitle: 'GSTR-1 — outward supplies',
  hsnRows: [{ hsn: '1006', rate: '5%', quantity: '12', taxable: rupees(1000), tax: rupees(50) }],
  hsnTitle: 'HSN summary',
  footnote: 'Nothing here is filed for you. Check the figures and submit them on the portal.',
  ...fields,
});

async function read(doc: GstReturnsDocument) {
  const pdf = await readPdf(await GstReturnsPdf.build(doc, pageFormats.a4));
  return { ...pdf, flat: squash(pdf.text) };
}

describe('GstReturnsPdf', () => {
  // Empty header cells leave no text, so in the table pieces the first amount caption follows the
  // section title directly. The heading and titles are expected in capitals although the document
  // has them in mixed case.
  it('prints every section from the document\'s own captions', async () => {
    const pdf = await read(returns());
    expect(pdf.title).toBe("GSTR-3B — the month's summary — March 2025");
    expect(pdf.author).toBe('Sharma General Store');
    for (const piece of [
      "SharmaGeneralStore27ABCDE1234F1Z5GSTR-3B—THEMONTH'SSUMMARYMarch2025",
      '₹180.00Netpayable',
      "GSTR-3B—THEMONTH'SSUMMARYTaxableCGSTSGSTIGSTCessTax3.1(a)Outwardtaxablesupplies₹1,000.00₹90.00₹90.00₹0.00₹0.00₹180.00",
      '3.2INTER-STATESUPPLIESTOUNREGISTEREDPERSONSTaxableIGSTKarnataka(29)₹500.00₹90.00',
      'GSTR-1—OUTWARDSUPPLIESTaxableB2B—registeredbuyers0₹0.00',
      'HSNSUMMARYTaxableTax10065%12₹1,000.00₹50.00',
      'Nothinghereisfiledforyou.',
    ]) {
      expect(pdf.flat).toContain(piece);
    }
    // Splitting into three parts means the heading occurs exactly twice: once as the kicker at the
    // top and once as the title of the figures section.
    expect(pdf.flat.split("GSTR-3B—THEMONTH'SSUMMARY")).toHaveLength(3);
  });

  // The figures table is built without a check for an empty list, unlike the other three.
  it('keeps the figures section with an empty list and leaves out the empty ones', async () => {
    const pdf = await read(returns({ figures: [], interStateRows: [], tableTotals: [], hsnRows: [] }));
    // With no rows the last column caption runs straight into the footnote, which also proves that
    // nothing was printed between them.
    expect(pdf.flat).toContain("SUMMARYTaxableCGSTSGSTIGSTCessTaxNothinghere");
    for (const gone of ['INTER-STATE', 'OUTWARD', 'HSN']) expect(pdf.flat).not.toContain(gone);
  });
});
