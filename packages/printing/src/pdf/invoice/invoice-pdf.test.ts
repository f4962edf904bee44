/*
 * Builds whole bills with InvoicePdf.build, reads the PDF back and checks page sizes, titles and
 * printed text. Most tests go through render, which removes white space from what was read, so
 * expected texts are squashed too. Tests that need the raw bytes, to look for an embedded image,
 * or that start from a different sheet call build themselves. The brand mark's reader is state
 * shared between the tests.
 */
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { InvoiceDocumentType, PartySnapshot } from '../../documents';
import type { BillDesignFields } from '../bill-design';
import { pageFormats } from '../bill-design-enums';
import { readPdf, squash } from '../testing/pdf-reader';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { sampleBill, sampleDesign, sampleLine, sampleStamp, sampleTransport } from '../testing/sample-bill';
import type { InvoiceDocument } from '../../documents';
import type { PageFormat } from '../bill-design-enums';
import { InvoicePdf } from './invoice-pdf';
import { BrandMark } from '../brand-mark';
import { samplePng, undecodablePng } from '../testing/sample-png';

beforeAll(() => useNodePdfAssets());

// Letter-spaced labels and runs in other faces come back from pdf.js with
// blanks between their pieces: texts are compared without white space.
async function render(doc: InvoiceDocument, design: Partial<BillDesignFields> = {}, pageFormat?: PageFormat) {
  // Without a page format the options stay empty, and the design's paper decides the sheet.
  const bytes = await InvoicePdf.build(doc, sampleDesign(design), pageFormat === undefined ? {} : { pageFormat });
  const pdf = await readPdf(bytes);
  // A text can be looked for on one page through pageTexts, or anywhere in the bill through all.
  return { ...pdf, pageTexts: pdf.pages.map((p) => squash(p.text)), all: squash(pdf.text) };
}

const oneLine = () => sampleBill([sampleLine('Tea 250g', 2, 100)]);
/**
 * The number in the name makes each row findable. Followed by the HSN text 3401, "Itemnumber7"
 * cannot match inside "Itemnumber70".
 */
const manyLines = (count: number) => sampleBill(Array.from({ length: count }, (_, i) => sampleLine(`Item number ${i + 1}`, 1, 10 + i)));

describe('InvoicePdf pages', () => {
  const templates = ['classic', 'modern', 'minimal', 'ledger', 'bold', 'mercantile', 'showroom'] as const;
  // Pairs each of the seven templates with both papers, 14 cases, each pair spread into the test's
  // two arguments.
  it.each(templates.flatMap((template) => (['a4', 'a5'] as const).map((paper) => [template, paper] as const)))(
    'renders the %s template on %s',
    async (template, paper) => {
      const pdf = await render(oneLine(), { template, paper, terms: 'Pay in 7 days', bankDetails: 'HDFC 1234' });
      const size = pageFormats[paper];
      // A bill may take more than one sheet, so every page is checked; one digit of precision
      // allows a difference below 0.05 point.
      for (const page of pdf.pages) {
        expect(page.width).toBeCloseTo(size.width, 1);
        expect(page.height).toBeCloseTo(size.height, 1);
      }
      expect(pdf.title).toBe('INV-2025-0042');
      expect(pdf.author).toBe('Sharma General Store');
      // Two at ₹100 make ₹200 before tax, and the ₹236.00 expected here includes ₹36 of tax.
      for (const piece of ['TAX INVOICE', 'INV-2025-0042', '5 Jan 2025', 'BILLED TO', 'Asha Traders', 'Tea 250g', '₹236.00', `Page 1 of ${pdf.pages.length}`, 'TERMS & CONDITIONS']) {
        expect(pdf.all).toContain(squash(piece));
      }
    },
  );

  it.each(['a4', 'a5'] as const)('repeats the table heading and numbers pages on a long bill on %s, with the full header on page 1 only', async (paper) => {
    const pdf = await render(manyLines(70), { paper });
    const count = pdf.pages.length;
    expect(count).toBeGreaterThanOrEqual(3);
    pdf.pageTexts.forEach((page, i) => {
      expect(page).toContain(squash(`Page ${i + 1} of ${count}`));
      // Later pages carry the title in mixed case, unlike the capitals of the full header.
      if (i > 0) expect(page).toContain(squash('Tax Invoice INV-2025-0042'));
    });
    expect(pdf.pageTexts[0]).toContain(squash('TAX INVOICE'));
    // The match is case-sensitive, so continuation lines do not count and exactly one page may
    // hold the full header.
    expect(pdf.pageTexts.filter((p) => p.includes('TAXINVOICE'))).toHaveLength(1);
    // The last page may hold only totals, so the heading is required just on pages with rows.
    // Asking for at least two such pages keeps the loop below from proving too little.
    const tablePages = pdf.pageTexts.filter((p) => /Itemnumber\d+/.test(p));
    expect(tablePages.length).toBeGreaterThanOrEqual(2);
    // These are the columns of a sale within the state without a discount: CGST and SGST instead
    // of IGST, and no Disc.
    for (const page of tablePages) expect(page).toContain('#ItemHSNQtyRateTaxableGSTCGSTSGSTAmount');
    for (const page of pdf.pages) expect(page.width).toBeCloseTo(pageFormats[paper].width, 1);
    // Every line prints once, and the totals follow the last row.
    for (let n = 1; n <= 70; n++) expect(pdf.all.split(`Itemnumber${n}3401`).length - 1).toBe(1);
    // The column heading "Taxable" is followed by "GST", so "Taxablevalue" first matches in the
    // totals.
    expect(pdf.all.indexOf('Taxablevalue')).toBeGreaterThan(pdf.all.indexOf('Itemnumber70'));
  });

  it('titles a pre-bill and prints its heading without a number', async () => {
    // The number is empty, so the PDF title has to come from the document type; the design's own
    // heading does not replace the pre-bill wording either.
    const doc = sampleBill([sampleLine('Tea', 1, 10)], { documentType: InvoiceDocumentType.preBill, number: '' });
    const pdf = await render(doc, { heading: 'Estimate' });
    expect(pdf.title).toBe('Pre-bill - not a bill');
    expect(pdf.all).toContain(squash('PRE-BILL - NOT A BILL 5 Jan 2025'));
  });

  it.each(['classic', 'mercantile'] as const)('shows the bill a credit note corrects (%s)', async (template) => {
    const doc = sampleBill([sampleLine('Tea', 1, 10)], { documentType: InvoiceDocumentType.creditNote, number: 'CN-7', againstNumber: 'INV-41' });
    const pdf = await render(doc, { template });
    expect(pdf.all).toContain(squash('CREDIT NOTE'));
    expect(pdf.all).toContain(squash('Against INV-41'));
  });

  it('shows VOIDED on the first page and beside the date of every continuation line', async () => {
    // The lines are taken from a finished bill because the voided flag can only be passed to
    // sampleBill itself.
    const pdf = await render(sampleBill(manyLines(70).lines, { voided: true }));
    for (const page of pdf.pageTexts) expect(page).toContain(squash('VOIDED'));
    expect(pdf.all).not.toContain(squash('SCAN TO PAY'));
  });

  it('leaves a letterhead band, with no shop block, even for the centred template', async () => {
    const pdf = await render(oneLine(), { template: 'mercantile', headerMode: 'blankReserve' });
    expect(pdf.all).not.toContain(squash('12 Station Road'));
    expect(pdf.all).not.toContain(squash('GSTIN: 27ABCDE1234F1Z5'));
    expect(pdf.all).toContain(squash('TAX INVOICE'));
  });

  it('prints a walk-in buyer and the place of supply only when it differs from the shop', async () => {
    const walkIn = await render(sampleBill([sampleLine('Tea', 1, 10)], { customer: null }));
    expect(walkIn.all).toContain(squash('BILLED TO Walk-in customer'));
    expect(walkIn.all).not.toContain(squash('PLACE OF SUPPLY'));
    // A place of supply in another state and a typed e-way number fill both facts of the parties
    // row.
    const away = await render(sampleBill([sampleLine('Tea', 1, 10)], { placeOfSupply: '29', ewayBillNo: 'EWB-1' }));
    expect(away.all).toContain(squash('PLACE OF SUPPLY Karnataka'));
    expect(away.all).toContain(squash('E-WAY BILL NO. EWB-1'));
    // The same typed number is given again, but with a transport entry: the bill then prints the
    // transport's number and not the typed one.
    const generated = await render(sampleBill([sampleLine('Tea', 1, 10)], { ewayBillNo: 'EWB-1', transports: [sampleTransport] }));
    expect(generated.all).not.toContain(squash('EWB-1'));
    expect(generated.all).toContain(squash('TRANSPORT E-way 331000123456 · ROAD · MH12AB1234'));
  });

  it('lays an A5 design out on the sheet the print dialog gives, with A5 margins', async () => {
    // The page format passed in wins over the design's A5 paper, so the sheet measures 595.28 by
    // 841.89 points.
    const bytes = await InvoicePdf.build(oneLine(), sampleDesign({ paper: 'a5' }), { pageFormat: pageFormats.a4 });
    const pdf = await readPdf(bytes);
    expect(pdf.pages[0]?.width).toBeCloseTo(595.28, 1);
    expect(pdf.pages[0]?.height).toBeCloseTo(841.89, 1);
  });

  it('renders a document without lines', async () => {
    const pdf = await render(sampleBill([]), { showQtyTotal: true });
    // With no lines the quantity sum starts and stays at 0, and the empty set of units adds
    // neither a unit nor " items", so the total row reads "Total 0".
    expect(pdf.all).toContain(squash('# Item HSN Qty Rate Taxable GST CGST SGST Amount Total 0'));
  });

  it('prints the date on the business clock', async () => {
    // Months count from 0, so this is 31 March at 20:00 UTC, which is 01:30 on 1 April in India,
    // five and a half hours ahead.
    const pdf = await render(sampleBill([sampleLine('Tea', 1, 10)], { date: new Date(Date.UTC(2025, 2, 31, 20, 0)) }));
    expect(pdf.all).toContain(squash('1 Apr 2025'));
  });

  it.each([
    ['bytes that are no image', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])],
    ['an image that cannot be decoded', undecodablePng()],
  ])('leaves out a logo of %s', async (_, logo) => {
    const bytes = await InvoicePdf.build(oneLine(), sampleDesign({ logo }));
    // An image's dictionary stands uncompressed in a PDF, so decoding one character per byte is
    // enough to search for it.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('/Subtype /Image');
    // The shop's name shows that the bill was still drawn without its logo.
    expect(squash((await readPdf(bytes)).text)).toContain(squash('Sharma General Store'));
  });

  it('draws the lockup only when the document carries the branding', async () => {
    const branded = await render(oneLine());
    expect(branded.all).toContain(squash('BILLING'));
    const plain = await render(sampleBill([sampleLine('Tea', 1, 10)], { showBranding: false }));
    expect(plain.all).not.toContain(squash('Zolva'));
    // The page number stays in the footer when the branding goes.
    expect(plain.all).toContain(squash('Page 1 of 1'));
  });

  it('paints the mark when its SVG cannot be read, and embeds a logo that is an image', async () => {
    // The failing reader must be in place before build, which warms the mark.
    BrandMark.svgReader = () => Promise.reject(new Error('no asset'));
    BrandMark.reset();
    const bytes = await InvoicePdf.build(oneLine(), sampleDesign({ logo: samplePng() }));
    // The reader belongs to the shared BrandMark object and would outlast this test, so the assets
    // are set up again.
    useNodePdfAssets();
    expect(new TextDecoder('latin1').decode(bytes)).toContain('/Subtype /Image');
    expect(squash((await readPdf(bytes)).text)).toContain('Zolva');
  });

  it('closes with the computer-generated line when asked', async () => {
    const pdf = await render(oneLine(), { showComputerGenerated: true });
    expect(pdf.all).toContain(squash('This is a Computer Generated Invoice'));
  });

  it('prints amounts in Indian grouping', async () => {
    // The line's price is in rupees, Money.of takes hundredths: 123456.50 plus 18% is 145678.67,
    // passed as 14567867.
    const line = sampleLine('Gold coin', 1, 123456.5);
    const pdf = await render(sampleBill([line], { grandTotal: Money.of(14567867), roundOff: Money.zero }));
    expect(pdf.all).toContain(squash('₹1,23,456.50'));
    expect(pdf.all).toContain(squash('₹1,45,678.67'));
  });

  it('prints a buyer with no optional fields without empty labels', async () => {
    const pdf = await render(sampleBill([sampleLine('Tea', 1, 10)], { customer: new PartySnapshot({ name: 'Ravi' }) }));
    expect(pdf.all).toContain(squash('BILLED TO Ravi'));
    // The lookahead lets the shop's own GSTIN pass, while a GSTIN label with anything else after
    // it, or with nothing, fails.
    expect(pdf.all).not.toMatch(/null|undefined|GSTIN:(?!27ABCDE)/);
  });

  it('renders an e-invoiced bill with its reference', async () => {
    const pdf = await render(sampleBill([sampleLine('Tea', 1, 10)], { eInvoice: sampleStamp }));
    // The reference may be broken over several lines; squashing joins the pieces before the
    // comparison.
    expect(pdf.all).toContain(squash(`IRN ${sampleStamp.irn}`));
    expect(pdf.all).toContain(squash('Ack 112510012345678 · 2025-01-05 11:30:00'));
  });
});
