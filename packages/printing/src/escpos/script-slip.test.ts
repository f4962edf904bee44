/*
 * Runs whole invoices and test pages through the two-pass rendering and inspects the rasters and
 * text lines found in the resulting bytes. One shared sale mixes Hindi, Tamil, Bengali and plain
 * English, so a single slip exercises both drawn and typed lines. Further cases cover failed
 * drawing, a QR picture read back by a decoder, and an amount in rupees that needs no drawing. The
 * mixed sale is also saved as one PNG per paper size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { nodeTextRasterizer } from '@zolva/platform/raster/node';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { PartySnapshot } from '../documents/party-snapshot';
import { SlipDesign } from '../documents/slip-design';
import { rupees, sampleDocument, sampleLine } from '../documents/testing/sample-documents';
import { ThermalPaper } from '../documents/thermal-paper';
import { EscPosBuilder } from './escpos-builder';
import { renderWithScript } from './render-with-script';
import { ScriptLineCollector } from './script-line-collector';
import { notoSlipFonts } from './testing/noto-fonts';
import { rastersIn, rgbaOf } from './testing/raster-images';
import { slipLines } from './testing/preview-text';
import { slipToPng } from './testing/slip-png';
import { ThermalInvoice } from './thermal-invoice';
import { ThermalTestPage } from './thermal-test-page';

const rasterizer = nodeTextRasterizer(notoSlipFonts());

/**
 * Five texts need a script: seller, customer and three items. The tea line is ASCII and must stay
 * text, and the UPI id gives the slip its QR. Changing any of these alters the raster count
 * expected below.
 */
const scriptSale = sampleDocument({
  seller: new PartySnapshot({ name: 'शर्मा जनरल स्टोर', address: '12 Station Road, Pune', gstin: '27ABCDE1234F1Z5', stateCode: '27' }),
  customer: new PartySnapshot({ name: 'রবি কুমার' }),
  lines: [
    sampleLine({ description: 'बासमती चावल 5 किलो' }),
    sampleLine({ description: 'பொன்னி அரிசி' }),
    sampleLine({ description: 'সরিষার তেল' }),
    sampleLine({ description: 'Tea 250g' }),
  ],
  upiVpa: 'sharma@upi',
});

describe('a slip with Indian-script lines', () => {
  it('prints every script line as a picture in the second pass and writes the slip as a PNG', async () => {
    for (const paper of ThermalPaper.values) {
      // With qrImage on, the QR is sent as a raster too and therefore counts among the pictures.
      const design = new SlipDesign({ paper, showShopName: true, showAddress: true, showGstin: true, showCustomer: true, showTax: true, showQr: true, qrImage: true, bigTotal: true });
      const bytes = await renderWithScript((lines) => ThermalInvoice.build({ document: scriptSale, design, scriptLines: lines }), rasterizer);
      // Shop name, customer and three item names are drawn; the UPI QR is the sixth picture.
      expect(rastersIn(bytes)).toHaveLength(6);
      const printed = slipLines(bytes);
      expect(printed.filter((line) => line.includes('?'))).toEqual([]);
      expect(printed).toContain('Tea 250g');
      mkdirSync('test-output', { recursive: true });
      // The paper's name is in the file name, so one size does not overwrite another.
      writeFileSync(`test-output/script-slip-${paper.name}.png`, slipToPng(bytes, paper));
    }
  });

  it('draws an 86-character Tamil shop name on the 58 mm test page as the sale slip draws it', async () => {
    const name = 'ஸ்ரீ வெங்கடேஸ்வரா மளிகை மற்றும் பொது வணிகக் கடை, பழைய பேருந்து நிலையம் எதிரில், வேலூர்';
    const paper = ThermalPaper.mm58;
    const page = await renderWithScript(
      (lines) => ThermalTestPage.build({ paper, scriptLines: lines, heading: name, closing: 'Done', subtitle: 'Printer test', widthLabel: 'Characters per line' }),
      rasterizer,
    );
    const document = sampleDocument({ seller: new PartySnapshot({ name }) });
    const slip = await renderWithScript((lines) => ThermalInvoice.build({ document, design: new SlipDesign({ paper, showShopName: true }), scriptLines: lines }), rasterizer);
    // The shop name is the first script line on both slips, so the first raster of each is the one
    // to compare.
    const [pageName] = rastersIn(page);
    const [slipName] = rastersIn(slip);
    expect(pageName?.height).toBe(slipName?.height);
    // Equal bits mean that both slips drew the name with the same size, weight and wrapping.
    expect(pageName?.bits).toEqual(slipName?.bits);
  });

  it('falls back to "?" for the script letters when nothing can be drawn', async () => {
    const design = new SlipDesign({ paper: ThermalPaper.mm58, showShopName: true });
    const failing = { layout: () => Promise.reject(new Error('no canvas')), draw: () => Promise.reject(new Error('no canvas')) };
    const bytes = await renderWithScript((lines) => ThermalInvoice.build({ document: scriptSale, design, scriptLines: lines }), failing);
    // The expected bytes come from a first pass alone, so the fallback must match it exactly, not
    // merely contain "?".
    expect(bytes).toEqual(ThermalInvoice.build({ document: scriptSale, design, scriptLines: new ScriptLineCollector() }));
    expect(rastersIn(bytes)).toHaveLength(0);
  });

  it('draws a raster QR that a reader decodes back to the UPI link', () => {
    const uri = sampleDocument({ upiVpa: 'sharma@upi' }).upiUri;
    // The QR raster is written by the builder itself, without the second pass; the collector is
    // there only because the constructor takes a strategy.
    const [qr] = rastersIn(new EscPosBuilder(ThermalPaper.mm58, new ScriptLineCollector()).qrRaster(uri).build());
    const { data, width, height } = rgbaOf(qr!, 24);
    // The decoder returns null when it finds no code; the optional chaining turns that into
    // undefined, which fails the comparison instead of throwing.
    expect(jsQR(data, width, height)?.data).toBe(uri);
  });
});

it('keeps a line of ASCII text with the rupee sign as text', () => {
  const bytes = ThermalInvoice.build({ document: sampleDocument({ grandTotal: rupees('236.00') }), design: new SlipDesign({ paper: ThermalPaper.mm58 }), scriptLines: new ScriptLineCollector() });
  expect(rastersIn(bytes)).toHaveLength(0);
});
