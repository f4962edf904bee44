import { beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceDocument } from '../../documents';
import type { BillDesign } from '../bill-design';
import { InvoiceTemplate } from '../bill-design-enums';
import { everyBlockBill, longGroceries } from '../testing/every-block-bill';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { scannedCodes } from '../testing/page-qr';
import type { ReadPage } from '../testing/pdf-reader';
import { readPdf, squash } from '../testing/pdf-reader';
import { sampleBill, sampleDesign, sampleLine } from '../testing/sample-bill';
import { InvoicePdf } from './invoice-pdf';

beforeAll(() => useNodePdfAssets());

/** The bill's only page, checked for the sign-off and for nothing past the right margin. */
async function onePage(doc: InvoiceDocument, design: BillDesign): Promise<{ readonly bytes: Uint8Array; readonly page: ReadPage }> {
  const bytes = await InvoicePdf.build(doc, design);
  const pdf = await readPdf(bytes);
  expect(pdf.pages).toHaveLength(1);
  const page = pdf.pages[0]!;
  expect(squash(page.text)).toContain(squash(`for ${doc.seller.name}`));
  expect(squash(page.text)).toContain(squash('Authorised signatory'));
  for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - 32 + 0.5);
  return { bytes, page };
}

const firstBox = (page: ReadPage, start: string) => {
  const box = page.boxes.find((b) => b.text.startsWith(start));
  expect(box, start).toBeDefined();
  return box!;
};

/** A bill of the standard design's blocks: the amount in words and the note beside the pay QR, the signature under it. */
const standardBill = (lines: number) => sampleBill(Array.from({ length: lines }, (_, i) => sampleLine(`Item number ${i + 1}`, 1 + (i % 5), 10 + i)));

describe('the band under the totals, when the room its page leaves is short', () => {
  it.each(InvoiceTemplate.values)('keeps a bill of the standard blocks with two-line items, line discounts and the e-invoice stamp on one sheet (%s)', async (template) => {
    const doc = everyBlockBill({ interstate: false, discounts: true, items: longGroceries });
    const { page } = await onePage(doc, sampleDesign({ template }));
    expect(squash(page.text)).toContain(squash(`IRN ${doc.eInvoice?.irn ?? ''}`));
  });

  // Twenty lines leave room for the band only as high as the pay QR.
  it('sets the signature beside the pay QR', async () => {
    const doc = standardBill(20);
    const { bytes, page } = await onePage(doc, sampleDesign());
    const caption = firstBox(page, 'Authorised signatory');
    const upiId = firstBox(page, 'sharma@okbank');
    expect(caption.baseline).toBeLessThan(upiId.baseline);
    expect(caption.x).toBeGreaterThan(upiId.x + upiId.width);
    expect(await scannedCodes(bytes, { top: upiId.baseline - 130, bottom: upiId.baseline + 4 })).toEqual([doc.upiUri]);
  });

  // Nineteen lines leave room for the texts across the band over a row of the signature and the pay QR.
  it('sets the signature and the pay QR in a row under the texts', async () => {
    const { page } = await onePage(standardBill(19), sampleDesign());
    const note = firstBox(page, 'Goods once sold');
    const scan = firstBox(page, 'S C A N');
    const caption = firstBox(page, 'Authorised signatory');
    expect(scan.baseline).toBeGreaterThan(note.baseline);
    expect(caption.baseline).toBeLessThan(firstBox(page, 'sharma@okbank').baseline);
    expect(caption.x + 80).toBeLessThan(scan.x);
  });
});
