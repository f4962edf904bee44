/*
 * Builds whole PDFs and reads the QR codes back from their pages, so encoding, drawing and
 * placement are tested together. One sample bill serves every case, and the assets are set up once
 * before them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SlipDesign, ThermalPaper } from '../documents';
import { everySlipSection } from '../documents/testing/sample-documents';
import { InvoicePdf } from './invoice/invoice-pdf';
import { ReceiptPdf } from './receipt/receipt-pdf';
import { useNodePdfAssets } from './testing/node-pdf-assets';
import { scannedCodes } from './testing/page-qr';
import { sampleBill, sampleDesign, sampleLine } from './testing/sample-bill';

beforeAll(() => useNodePdfAssets());

const bill = sampleBill([sampleLine('Tea 250g', 2, 100)]);

describe('the pay QR on a printed page', () => {
  // The receipt turns on every slip section, so the code is scanned among all the other content.
  it.each([
    ['an A4 bill, QR on the right', () => InvoicePdf.build(bill, sampleDesign({ qrPosition: 'right' }))],
    ['an A4 bill, QR on the left', () => InvoicePdf.build(bill, sampleDesign({ qrPosition: 'left' }))],
    ['an 80 mm receipt', () => ReceiptPdf.build(bill, new SlipDesign({ paper: ThermalPaper.mm80, ...everySlipSection }))],
  ])('scans back to the bill’s UPI link on %s', async (_case, build) => {
    // A one-item list: a missing code or a second one fails too.
    expect(await scannedCodes(await build())).toEqual([bill.upiUri]);
  });
});
