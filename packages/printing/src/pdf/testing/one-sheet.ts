import { beforeAll, describe, expect, it } from 'vitest';
import type { BillQrPosition } from '../bill-design-enums';
import { InvoiceTemplate } from '../bill-design-enums';
import { InvoicePdf } from '../invoice/invoice-pdf';
import { everyBlockBill, everyBlockDesign } from './every-block-bill';
import { useNodePdfAssets } from './node-pdf-assets';
import { scannedCodes } from './page-qr';
import { readPdf } from './pdf-reader';
import { popplerText } from './poppler-text';

const margin = 32;

/** Texts of the band that used to move to a sheet of its own, and the address lines a tighter layout must keep. */
const readBack = [
  '331000123456',
  'IFSC HDFC0001234',
  '2. Interest at 18% a year on bills paid late.',
  'Certified that the particulars given above are true and correct.',
  'Authorised signatory',
  'Behind APMC Gate 2, Pune',
  'Shivajinagar, Pune 411005',
  'This is a Computer Generated Invoice',
];

/**
 * The ten-line A4 bill with every block on, in every template, intra- and
 * inter-state, with and without line discounts, for one QR position (one
 * file per position, so that the three run side by side): one sheet, its
 * texts read back as a desktop viewer copies them, nothing past the right
 * margin, and both QR codes read off the page image.
 */
export function describeOneSheet(position: BillQrPosition): void {
  describe(`a ten-line A4 bill with every block on, QR ${position}`, () => {
    beforeAll(() => useNodePdfAssets());
    const cases = InvoiceTemplate.values.flatMap((template) => [false, true].flatMap((interstate) => [false, true].map((discounts) => [template, interstate, discounts] as const)));

    it.each(cases)('prints on one sheet in the %s template (inter-state %s, line discounts %s)', async (template, interstate, discounts) => {
      const doc = everyBlockBill({ interstate, discounts });
      const bytes = await InvoicePdf.build(doc, everyBlockDesign(template, position));
      const pdf = await readPdf(bytes);
      expect(pdf.pages).toHaveLength(1);
      const text = popplerText(bytes).replace(/[ \t]+/g, ' ');
      for (const piece of readBack) expect(text).toContain(piece);
      const page = pdf.pages[0]!;
      for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - margin + 0.5);
      // The codes sit in one row over the UPI ID.
      const upiId = page.boxes.find((box) => box.text === doc.upiVpa);
      expect(upiId).toBeDefined();
      const row = { top: (upiId?.baseline ?? 0) - 130, bottom: (upiId?.baseline ?? 0) + 4 };
      expect((await scannedCodes(bytes, row)).sort()).toEqual([doc.upiUri, doc.eInvoice?.signedQr].sort());
    });
  });
}
