/*
 * Builds receipts from sample bills and reads them back as page sizes, document information and
 * text. The design helper starts with the sections in everySlipSection on 80 mm paper, so a test
 * names only the fields it changes; receipt then builds and parses in one step. Texts are compared
 * after squash, because the spacing read back from a PDF depends on how the words were placed.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SlipDesignFields } from '../../documents';
import { EInvoiceStamp, SlipDesign, ThermalPaper } from '../../documents';
import { everySlipSection } from '../../documents/testing/sample-documents';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { samplePng, undecodablePng } from '../testing/sample-png';
import { sampleBill, sampleLine, sampleStamp, sampleTransport } from '../testing/sample-bill';
import { ReceiptPdf } from './receipt-pdf';

beforeAll(() => useNodePdfAssets());

function design(fields: Partial<SlipDesignFields> = {}): SlipDesign {
  return new SlipDesign({
    paper: ThermalPaper.mm80,
    ...everySlipSection,
    ...fields,
  });
}

/**
 * The default bill is 2 × ₹100 at 18%: ₹200 taxable, ₹36 tax halved into CGST and SGST of ₹18
 * each, ₹236 in total. The amounts expected below follow from it.
 */
async function receipt(doc = sampleBill([sampleLine('Tea 250g', 2, 100)]), fields: Partial<SlipDesignFields> = {}, logo?: Uint8Array) {
  const bytes = await ReceiptPdf.build(doc, design(fields), logo);
  return { bytes, pdf: await readPdf(bytes) };
}

describe('ReceiptPdf', () => {
  it.each([
    [ThermalPaper.mm58, 164.41],
    [ThermalPaper.mm80, 226.77],
  ])('is one roll-wide page (%s)', async (paper, width) => {
    expect(ReceiptPdf.formatOf(paper)).toEqual({ width, height: 'auto', margin: 11.34 });
    const { pdf } = await receipt(sampleBill(Array.from({ length: 60 }, (_, i) => sampleLine(`Item ${i + 1}`, 1, 10))), { paper });
    expect(pdf.pages).toHaveLength(1);
    expect(pdf.pages[0]?.width).toBeCloseTo(width, 1);
    // Each of the 60 items takes a description line and an amount line, so 1200 points allows 20
    // points an item.
    expect(pdf.pages[0]?.height).toBeGreaterThan(1200);
    expect(squash(pdf.text)).toContain('Item60');
  });

  it('prints the slip blocks with rupee amounts and the slip date', async () => {
    const { pdf } = await receipt();
    const text = squash(pdf.text);
    for (const piece of [
      'SharmaGeneralStore',
      'Ph:98200 12345',
      'TAXINVOICE',
      'INV-2025-004205/01/202511:30',
      'AshaTraders',
      'Tea250g2PCSx₹100.00(18%)₹236.00',
      'Taxable₹200.00CGST₹18.00SGST₹18.00',
      'TOTAL₹236.00',
      'TwoHundredThirtySixRupeesOnly',
      'Scantopay₹236.00',
      'sharma@okbank',
      'Thankyou',
      'BilledwithZolva',
    ]) {
      // The expected piece is squashed as well, so it may be written with or without its spaces.
      expect(text).toContain(squash(piece));
    }
    expect(pdf.title).toBe('INV-2025-0042');
    expect(pdf.author).toBe('Sharma General Store');
  });

  it('prints VOID and no QR, IRN or transport on a voided bill', async () => {
    // The stamp and the transport are given on purpose: their absence from the text then comes
    // from the voiding, not from missing data.
    const { pdf } = await receipt(sampleBill([sampleLine('Tea', 1, 10)], { voided: true, eInvoice: sampleStamp, transports: [sampleTransport] }));
    const text = squash(pdf.text);
    expect(text).toContain('***VOID***');
    for (const gone of ['Scantopay', 'IRN', 'E-way']) expect(text).not.toContain(gone);
  });

  it('shows no IRN for a test-mode e-invoice, and the IRN for a live one', async () => {
    // The stamp counts as registered, so test mode alone must keep the IRN off the slip.
    const test = new EInvoiceStamp({ irn: 'TEST-IRN', registered: true, testMode: true });
    expect(squash((await receipt(sampleBill([sampleLine('Tea', 1, 10)], { eInvoice: test }))).pdf.text)).not.toContain('TEST-IRN');
    const live = squash((await receipt(sampleBill([sampleLine('Tea', 1, 10)], { eInvoice: sampleStamp }))).pdf.text);
    expect(live).toContain(`IRN${sampleStamp.irn}`);
  });

  it('builds with a logo, and without one for bytes that are no image', async () => {
    const good = await receipt(undefined, {}, samplePng());
    expect(good.pdf.pages).toHaveLength(1);
    // No bytes, four stray bytes and a PNG that cannot be decoded must each still give a receipt
    // with the seller's name.
    const empty = await receipt(undefined, {}, new Uint8Array());
    const junk = await receipt(undefined, {}, new Uint8Array([1, 2, 3, 4]));
    const undecodable = await receipt(undefined, {}, undecodablePng());
    expect(squash(undecodable.pdf.text)).toContain('SharmaGeneralStore');
    expect(squash(empty.pdf.text)).toContain('SharmaGeneralStore');
    expect(squash(junk.pdf.text)).toContain('SharmaGeneralStore');
    const dir = fileURLToPath(new URL('../../../../../test-output/', import.meta.url));
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}receipt-80mm.pdf`, good.bytes);
    // spawnSync reports a program it cannot start through error instead of throwing, so the PNG
    // preview is skipped where pdftoppm is not installed.
    if (spawnSync('pdftoppm', ['-v']).error === undefined) {
      spawnSync('pdftoppm', ['-png', '-r', '110', '-singlefile', `${dir}receipt-80mm.pdf`, `${dir}receipt-80mm`]);
    }
  });

  it('prints no closing line for a blank closing, and omits the price rate on a bill of supply', async () => {
    // A blank closing is not null, so it does not fall back to the default "Thank you"; trimmed to
    // nothing, it prints no line.
    const { pdf } = await receipt(undefined, { closing: ' ', showTax: false });
    const text = squash(pdf.text);
    expect(text).not.toContain('Thankyou');
    expect(text).not.toContain('Taxable');
  });
});
