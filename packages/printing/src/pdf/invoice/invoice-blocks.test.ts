/*
 * Builds whole invoice PDFs from sample bills and reads them back, to check which closing blocks
 * and buyer details print, in what order and where. Content cases search the squashed text of the
 * document, while layout cases compare the positions of text boxes on the first page. Both go
 * through the full build, so they cover the band's layout as well as the single blocks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceDocument } from '../../documents';
import { EInvoiceStamp, InvoiceDocumentType, PartySnapshot } from '../../documents';
import type { BillDesignFields } from '../bill-design';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { sampleBill, sampleBuyer, sampleDesign, sampleLine, sampleStamp, sampleTransport } from '../testing/sample-bill';
import { InvoicePdf } from './invoice-pdf';

beforeAll(() => useNodePdfAssets());

/**
 * This one line gives the amount "Twelve Rupees Only", which the reverse-charge cases look for.
 */
const bill = (fields: Parameters<typeof sampleBill>[1] = {}) => sampleBill([sampleLine('Tea', 1, 10)], fields);

/**
 * Squashing drops the spaces, so expected strings are written without them, and a match that runs
 * across two texts also proves that nothing prints between them.
 */
async function printed(doc: InvoiceDocument, design: Partial<BillDesignFields> = {}): Promise<string> {
  return squash((await readPdf(await InvoicePdf.build(doc, sampleDesign(design)))).text);
}

describe('payment, e-invoice and sign-off blocks', () => {
  // The besideQr placement holds only while the pay QR prints. Without it bankBesideQr gives null
  // and bankOwnRow prints the details instead, so they are not lost.
  it.each([InvoiceDocumentType.creditNote, InvoiceDocumentType.deliveryChallan])('prints no pay QR on a %s, and its bank details as their own block', async (documentType) => {
    const text = await printed(bill({ documentType }), { bankDetails: 'HDFC 1234', bankPlacement: 'besideQr' });
    expect(text).not.toContain('SCANTOPAY');
    expect(text).toContain('BANKDETAILSHDFC1234');
  });

  /** The first text boxes on the first page that start with these texts. */
  async function boxesOf(doc: InvoiceDocument, design: Partial<BillDesignFields>, texts: readonly string[]): Promise<{ x: number; right: number; baseline: number }[]> {
    const page = (await readPdf(await InvoicePdf.build(doc, sampleDesign(design)))).pages[0]!;
    return texts.map((wanted) => {
      // Boxes keep their raw text, so a letter-spaced label is looked up as "S C A N". A text that
      // is not on the page makes the next line throw.
      const box = page.boxes.find((b) => b.text.startsWith(wanted))!;
      return { x: box.x, right: box.x + box.width, baseline: box.baseline };
    });
  }

  it('prints the bank details beside the QR when both print, and signs under the QR', async () => {
    const text = await printed(bill({ invoiceFooter: null }), { bankDetails: 'HDFC 1234', qrPosition: 'right' });
    expect(text).toContain('BANKDETAILSHDFC1234');
    const [bank, scan, vpa, signature] = await boxesOf(bill({ invoiceFooter: null }), { bankDetails: 'HDFC 1234' }, ['B A N K', 'S C A N', 'sharma@okbank', 'for Sharma']);
    expect(bank!.right).toBeLessThan(scan!.x);
    // Baselines grow down the page. The amount in words comes first in the text column, so the
    // bank label starts lower than the label over the QR, yet above the UPI ID under it.
    expect(bank!.baseline).toBeGreaterThan(scan!.baseline);
    expect(bank!.baseline).toBeLessThan(vpa!.baseline);
    expect(signature!.baseline).toBeGreaterThan(vpa!.baseline);
  });

  it.each(['right', 'left', 'centre'] as const)('with the QR on the %s, signs on the right-hand half of the sheet', async (qrPosition) => {
    const [signature] = await boxesOf(bill(), { qrPosition, terms: 'Payment due in 15 days.' }, ['for Sharma']);
    // 595.28 points is the width of an A4 sheet, so the signature must start past 297.64. With the
    // QR on the left it moves under the texts but stays at their right-hand end.
    expect(signature!.x).toBeGreaterThan(595.28 / 2);
  });

  it('signs beside the terms rather than under them', async () => {
    const [signature, terms] = await boxesOf(bill({ invoiceFooter: null, upiVpa: null }), { terms: 'Payment due in 15 days.' }, ['for Sharma', 'Payment due']);
    expect(signature!.baseline).toBeLessThan(terms!.baseline);
    expect(signature!.x).toBeGreaterThan(terms!.right);
  });

  // Only the left position mirrors the columns and so puts the QR first in the text; centre merely
  // shifts the codes within their own column.
  it.each([
    ['right', ['Goodsoncesold', 'SCANTOPAY']],
    ['left', ['SCANTOPAY', 'Goodsoncesold']],
    ['centre', ['Goodsoncesold', 'SCANTOPAY']],
  ] as const)('orders the note and the QR for the %s position', async (qrPosition, order) => {
    const text = await printed(bill(), { qrPosition });
    // A missing first text gives -1, which would pass the order check below.
    expect(text.indexOf(order[0])).toBeGreaterThanOrEqual(0);
    expect(text.indexOf(order[0])).toBeLessThan(text.indexOf(order[1]));
  });

  it.each(['classic', 'showroom'] as const)('breaks a word wider than the text column, so that the QR codes beside it stay on the sheet (%s)', async (template) => {
    // 120 letters without a space, used in the note, the terms and the bank details, so that each
    // has to be broken by fitIn.
    const word = `Kanchipuram${'Pattu'.repeat(20)}SilkSaree`;
    const bytes = await InvoicePdf.build(bill({ invoiceFooter: word, eInvoice: sampleStamp }), sampleDesign({ template, terms: word, bankDetails: word }));
    const page = (await readPdf(bytes)).pages[0]!;
    // The right margin is 32 points, with half a point of tolerance: on a page 595.28 wide, no box
    // may end past 563.78.
    for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - 32 + 0.5);
    expect(squash(page.text)).toContain('sharma@okbank');
    // Four parts mean three occurrences, one for each block, with no letter lost at the breaks.
    expect(squash(page.text).split(word)).toHaveLength(4);
  });

  it('shows neither QR, e-invoice nor transport on a voided bill', async () => {
    // The stamp and the transport are supplied so that their absence comes from the voided flag
    // and not from missing data.
    const text = await printed(bill({ voided: true, eInvoice: sampleStamp, transports: [sampleTransport] }));
    for (const gone of ['SCANTOPAY', 'IRN', 'TRANSPORT']) expect(text).not.toContain(gone);
  });

  it('prints an IRN without an acknowledgement as the label and the number alone', async () => {
    // irnReference hangs the whole acknowledgement line on the number, so a date alone would not
    // print either.
    const stamp = new EInvoiceStamp({ irn: 'IRN-ONLY-1', registered: true, testMode: false });
    const text = await printed(bill({ eInvoice: stamp }));
    expect(text).toContain('IRNIRN-ONLY-1');
    expect(text).not.toContain('Ack');
  });

  it('prints no e-invoice block for a test-mode record', async () => {
    // Registered as in the case above, so the test-mode flag alone keeps the block out.
    const stamp = new EInvoiceStamp({ irn: 'IRN-TEST-1', registered: true, testMode: true });
    expect(await printed(bill({ eInvoice: stamp }))).not.toContain('IRN-TEST-1');
  });

  it('prints a declaration alone when there is no signature label', async () => {
    // Signing for the shop is on, yet signatureOf returns null without a caption before the shop's
    // name is used.
    const text = await printed(bill(), { declarationText: 'All goods as described.', signatureForShop: true, signatureLabel: null });
    expect(text).toContain('DECLARATIONAllgoodsasdescribed.');
    expect(text).not.toContain('forSharma');
  });

  it('signs for the seller by their own name when the shop name is hidden', async () => {
    // With no printed name to use, signedFor falls back to the seller's name.
    const text = await printed(bill(), { showShopName: false, signatureForShop: true, signatureLabel: 'Signatory' });
    expect(text).toContain('forSharmaGeneralStoreSignatory');
  });

  it('prints the signature line alone for a bare label', async () => {
    const text = await printed(bill(), { signatureForShop: false, signatureLabel: 'Receiver' });
    expect(text).toContain('Receiver');
    expect(text).not.toContain('forSharma');
  });

  it('skips terms made of blanks', async () => {
    // Blank terms count as none, so termsBlock returns null and no title prints over an empty
    // body.
    expect(await printed(bill(), { terms: '   ' })).not.toContain('TERMS');
  });

  it('prints the export declaration under the words', async () => {
    const text = await printed(bill({ declaration: ' Supply meant for export under LUT ' }));
    // "RupeesOnly" ends the amount in words, so the match proves that the declaration follows it
    // directly.
    expect(text).toContain('RupeesOnlySupplymeantforexportunderLUT');
  });

  it.each([
    ['in the bill\'s language', { reverseCharge: true, reverseChargeNote: 'इस बिल पर टैक्स रिवर्स चार्ज में देय है' }, 'इस बिल पर टैक्स रिवर्स चार्ज में देय है'],
    ['in English when the document carries no sentence', { reverseCharge: true }, 'Tax is payable on reverse charge'],
  ])('states a reverse-charge bill under the words %s', async (_, fields, sentence) => {
    const pdf = await readPdf(await InvoicePdf.build(bill(fields), sampleDesign()));
    const lines = pdf.pages.flatMap((page) => page.lines);
    // Lines are compared unsquashed and whole. If the words were missing, -1 + 1 would pick the
    // document's first line.
    expect(lines[lines.indexOf('Twelve Rupees Only') + 1]).toBe(sentence);
  });

  it('says nothing of reverse charge on other bills, whatever sentence they carry', async () => {
    // The sentence is set but the reverseCharge flag is not, so the flag decides.
    const text = await printed(bill({ reverseChargeNote: 'Tax is payable on reverse charge' }));
    expect(text).not.toContain('reversecharge');
  });
});

describe('the billed-to block', () => {
  // A PIN code already in the address is not repeated; with the street alone it prints after the
  // state.
  it.each([
    ['a bill that keeps city and PIN code in the address', '4 Market Yard, Pune, 411037', 'BILLEDTOAshaTraders4MarketYard,Pune,411037MaharashtraGSTIN'],
    ['an older bill with the street line alone', '4 Market Yard', 'BILLEDTOAshaTraders4MarketYardMaharashtra411037GSTIN'],
  ])('prints %s with the PIN code once', async (_, address, shown) => {
    const customer = new PartySnapshot({ ...sampleBuyer, address });
    const text = await printed(bill({ customer }));
    expect(text).toContain(shown);
    // Two parts mean that the PIN code occurs exactly once in the whole document.
    expect(text.split('411037')).toHaveLength(2);
  });
});
