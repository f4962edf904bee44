import { createCanvas, loadImage } from '@napi-rs/canvas';
import { nodePdfRasterizer } from '@zolva/platform/pdf-raster/node';
import jsQR from 'jsqr';
import { beforeAll, describe, expect, it } from 'vitest';
import { SlipDesign, ThermalPaper } from '../documents';
import { everySlipSection } from '../documents/testing/sample-documents';
import { InvoicePdf } from './invoice/invoice-pdf';
import { ReceiptPdf } from './receipt/receipt-pdf';
import { useNodePdfAssets } from './testing/node-pdf-assets';
import { sampleBill, sampleDesign, sampleLine } from './testing/sample-bill';

beforeAll(() => useNodePdfAssets());

/** The text of the QR code a phone would read off the first page, drawn at 144 dpi. */
async function scannedFrom(pdf: Uint8Array): Promise<string | null> {
  const opened = await nodePdfRasterizer.open(pdf);
  try {
    const page = await opened.render(0, 2);
    const canvas = createCanvas(page.width, page.height);
    const context = canvas.getContext('2d');
    context.drawImage(await loadImage(Buffer.from(page.png)), 0, 0);
    const { data } = context.getImageData(0, 0, page.width, page.height);
    return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), page.width, page.height)?.data ?? null;
  } finally {
    await opened.close();
  }
}

const bill = sampleBill([sampleLine('Tea 250g', 2, 100)]);

describe('the pay QR on a printed page', () => {
  it.each([
    ['an A4 bill, QR on the right', () => InvoicePdf.build(bill, sampleDesign({ qrPosition: 'right' }))],
    ['an A4 bill, QR on the left', () => InvoicePdf.build(bill, sampleDesign({ qrPosition: 'left' }))],
    ['an 80 mm receipt', () => ReceiptPdf.build(bill, new SlipDesign({ paper: ThermalPaper.mm80, ...everySlipSection }))],
  ])('scans back to the bill’s UPI link on %s', async (_case, build) => {
    expect(await scannedFrom(await build())).toBe(bill.upiUri);
  });
});
