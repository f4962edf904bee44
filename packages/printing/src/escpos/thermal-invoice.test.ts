/*
 * Checks the invoice slip from end to end: each test builds a document, turns it into printer
 * bytes and mostly compares the text lines read back from them. The preview marks double size with
 * "2 " but shows no bold, so the tests on bold, the drawer and the cut compare hex bytes instead.
 * Two full layouts fix the order and spacing of a slip; the other tests change one field or switch
 * at a time. A 58 mm roll holds 32 characters a line and an 80 mm roll 48, half that at double
 * size.
 */
import { TransportDetails } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { BillTransport } from '../documents/bill-transport';
import { EInvoiceStamp } from '../documents/e-invoice-stamp';
import type { InvoiceDocument } from '../documents/invoice-document';
import { InvoiceDocumentType } from '../documents/invoice-document-type';
import { PartySnapshot } from '../documents/party-snapshot';
import { SlipDesign, type SlipDesignFields } from '../documents/slip-design';
import { everySlipSection, rupees, sampleDocument, sampleLine } from '../documents/testing/sample-documents';
import { ThermalPaper } from '../documents/thermal-paper';
import { previewScriptLines } from './preview-script-lines';
import { ScriptLineCollector } from './script-line-collector';
import { hex } from './testing/hex';
import { slipLines } from './testing/preview-text';
import { slipDateTime, ThermalInvoice } from './thermal-invoice';

const allOn = { ...everySlipSection, bigTotal: true } as const;

/**
 * The test's own fields are spread last, so they win over the 58 mm roll and the switches turned
 * on here.
 */
const design = (fields: Partial<SlipDesignFields> = {}) => new SlipDesign({ paper: ThermalPaper.mm58, ...allOn, ...fields });
/**
 * Each slip gets a fresh collector, so no script line carries over from one build to the next.
 */
const slip = (doc: InvoiceDocument, fields: Partial<SlipDesignFields> = {}, openDrawer = false) =>
  ThermalInvoice.build({ document: doc, design: design(fields), scriptLines: new ScriptLineCollector(), openDrawer });
const lines = (doc: InvoiceDocument, fields: Partial<SlipDesignFields> = {}) => slipLines(slip(doc, fields));

/**
 * The sugar line is stored in KGS but shown in g: 500 milli times the factor 1,000,000, divided by
 * 1000, is 500,000 milli, printed as 500. Its price stays per KGS, so half a kilo at 44.00 less
 * 2.00 gives 20.00.
 */
const counterSale = sampleDocument({
  customer: new PartySnapshot({ name: 'Ravi Kumar', phone: '98765 43210' }),
  lines: [
    sampleLine(),
    sampleLine({
      description: 'Sugar',
      qtyMilli: 500,
      unit: 'KGS',
      displayUnit: 'g',
      displayFactorMilli: 1_000_000,
      unitPrice: rupees('44.00'),
      discount: rupees('2.00'),
      taxableValue: rupees('20.00'),
      lineTotal: rupees('20.00'),
      gstRateBp: 500,
    }),
  ],
  upiVpa: 'sharma@upi',
  invoiceFooter: 'Goods once sold are not taken back',
  roundOff: rupees('-0.40'),
});

describe('ThermalInvoice layout', () => {
  // The shop name has 20 characters and a doubled line holds 16, so it wraps. The sugar row fills
  // the roll exactly: 24 characters, one space and 7 for the amount. The blank second header text
  // prints nothing; the empty line after "Open 9 to 9" is the fixed gap above the heading.
  it('lays a counter sale out on a 58 mm roll', () => {
    expect(lines(counterSale, { header: ['Open 9 to 9', '  '] })).toEqual([
      '2 Sharma General',
      '2 Store',
      '12 Station Road, Pune',
      'Ph: 98200 12345',
      'GSTIN: 27ABCDE1234F1Z5',
      'Open 9 to 9',
      '',
      'TAX INVOICE',
      '--------------------------------',
      'INV-D1-0042     21/12/2026 11:45',
      'Ravi Kumar',
      '98765 43210',
      '--------------------------------',
      'Tea 250g',
      '2 PCS x Rs100.00 (18%)  Rs236.00',
      'Sugar',
      '500 g x Rs44.00/KGS (5%) Rs20.00',
      '  Discount               -Rs2.00',
      '--------------------------------',
      'You saved                 Rs2.00',
      'Taxable                 Rs200.00',
      'CGST                     Rs18.00',
      'SGST                     Rs18.00',
      'Round off                -Rs0.40',
      '',
      '2 TOTAL   Rs236.00',
      'Two Hundred Thirty Six Rupees',
      'Only',
      '--------------------------------',
      'Scan to pay Rs236.00',
      '[ QR ]',
      'sharma@upi',
      '',
      'Goods once sold are not taken',
      'back',
      '',
      'Thank you',
    ]);
  });

  // With 24 doubled characters to a line the shop name fits on one, and the amount in words and
  // the footer note no longer wrap. No header text is passed here, so the gap follows the GSTIN
  // directly.
  it('lays the same sale out on an 80 mm roll', () => {
    expect(lines(counterSale, { paper: ThermalPaper.mm80 })).toEqual([
      '2 Sharma General Store',
      '12 Station Road, Pune',
      'Ph: 98200 12345',
      'GSTIN: 27ABCDE1234F1Z5',
      '',
      'TAX INVOICE',
      '------------------------------------------------',
      'INV-D1-0042                     21/12/2026 11:45',
      'Ravi Kumar',
      '98765 43210',
      '------------------------------------------------',
      'Tea 250g',
      '2 PCS x Rs100.00 (18%)                  Rs236.00',
      'Sugar',
      '500 g x Rs44.00/KGS (5%)                 Rs20.00',
      '  Discount                               -Rs2.00',
      '------------------------------------------------',
      'You saved                                 Rs2.00',
      'Taxable                                 Rs200.00',
      'CGST                                     Rs18.00',
      'SGST                                     Rs18.00',
      'Round off                                -Rs0.40',
      '',
      '2 TOTAL           Rs236.00',
      'Two Hundred Thirty Six Rupees Only',
      '------------------------------------------------',
      'Scan to pay Rs236.00',
      '[ QR ]',
      'sharma@upi',
      '',
      'Goods once sold are not taken back',
      '',
      'Thank you',
    ]);
  });

  // Built without the helper, whose design turns the sections on. What is left cannot be switched
  // off: heading, number and date, item lines, total and rules. The closing line falls back to
  // "Thank you" because the design gives none.
  it('prints a bare walk-in slip with every switch off', () => {
    const doc = sampleDocument();
    expect(slipLines(ThermalInvoice.build({ document: doc, design: new SlipDesign({ paper: ThermalPaper.mm58 }), scriptLines: new ScriptLineCollector() }))).toEqual([
      '',
      'TAX INVOICE',
      '--------------------------------',
      'INV-D1-0042     21/12/2026 11:45',
      '--------------------------------',
      'Tea 250g',
      '2 PCS x Rs100.00 (18%)  Rs236.00',
      '--------------------------------',
      '',
      'TOTAL                   Rs236.00',
      '--------------------------------',
      'Thank you',
    ]);
  });
});

describe('ThermalInvoice rules', () => {
  // The ship-to part sits inside the customer block, so an address alone prints nothing. An
  // address of spaces counts as blank even when there is a customer.
  it('prints no customer block for a walk-in bill, and no ship-to part for a blank shipping address', () => {
    expect(lines(sampleDocument({ shippingAddress: 'Plot 4, MIDC' }))).not.toContain('Ship to:');
    const withCustomer = lines(
      sampleDocument({ customer: new PartySnapshot({ name: 'Ravi Kumar', gstin: '27AAAAA0000A1Z5', stateCode: '27', pincode: '411014' }), shippingAddress: '  ' }),
    );
    expect(withCustomer).toContain('GSTIN: 27AAAAA0000A1Z5');
    expect(withCustomer).not.toContain('Ship to:');
  });

  it('prints the ship-to address with the customer region', () => {
    const doc = sampleDocument({
      customer: new PartySnapshot({ name: 'Ravi Kumar', stateCode: '27', pincode: '411014' }),
      shippingAddress: ' Plot 4, MIDC ',
    });
    const printed = lines(doc);
    const at = printed.indexOf('Ship to:');
    // The slice starts one line early to include the empty line that sets the address apart; the
    // address itself is trimmed.
    expect(printed.slice(at - 1, at + 3)).toEqual(['', 'Ship to:', 'Plot 4, MIDC', 'Maharashtra 411014']);
  });

  // The helper leaves showTax on, so it is the document type alone that removes the rate from the
  // item line and the tax rows from the totals.
  it('prints no rate and no tax rows on a bill of supply, whatever showTax says', () => {
    const printed = lines(sampleDocument({ documentType: InvoiceDocumentType.billOfSupply, cgst: rupees('0'), sgst: rupees('0') }));
    expect(printed).toContain('2 PCS x Rs100.00        Rs236.00');
    expect(printed.filter((l) => /^(Taxable|CGST|SGST|IGST)/.test(l))).toEqual([]);
    expect(printed).toContain('BILL OF SUPPLY');
  });

  // In the first case 26 and 11 characters exceed 32, so the amount moves to its own line, flush
  // right. In the second, 34 and 13 leave one space in 48 and share a line. In the third, 34 and
  // 14 make exactly 48 with no room for a space, so the amount moves down. The BOX quantities are
  // converted: 2000 times 125, divided by 1000, is 250 milli, or 0.25.
  it.each([
    [ThermalPaper.mm58, { qtyMilli: 4200, unit: 'BAG', unitPrice: rupees('2499.00'), lineTotal: rupees('10495.80') }, ['4.2 BAG x Rs2,499.00 (18%)', `${' '.repeat(21)}Rs10,495.80`]],
    [
      ThermalPaper.mm80,
      { qtyMilli: 2000, unit: 'KGS', displayUnit: 'BOX', displayFactorMilli: 125, unitPrice: rupees('123456.00'), gstRateBp: 2800, lineTotal: rupees('316047.36') },
      ['0.25 BOX x Rs1,23,456.00/KGS (28%) Rs3,16,047.36'],
    ],
    [
      ThermalPaper.mm80,
      { qtyMilli: 12500, unit: 'KGS', displayUnit: 'BOX', displayFactorMilli: 1000, unitPrice: rupees('123456.00'), gstRateBp: 2800, lineTotal: rupees('1975296.00') },
      ['12.5 BOX x Rs1,23,456.00/KGS (28%)', `${' '.repeat(34)}Rs19,75,296.00`],
    ],
  ])('keeps the whole quantity, price and GST rate of a line on a %s roll', (paper, fields, expected) => {
    const printed = lines(sampleDocument({ lines: [sampleLine(fields)] }), { paper });
    // The cases leave the description alone, so the sample line's own name marks where the row
    // starts.
    const at = printed.indexOf('Tea 250g');
    expect(printed.slice(at + 1, at + 1 + expected.length)).toEqual(expected);
  });

  it('prints zero CGST and SGST rows on an intra-state bill, and only IGST on an inter-state one', () => {
    const zero = lines(sampleDocument({ cgst: rupees('0'), sgst: rupees('0') }));
    expect(zero).toEqual(expect.arrayContaining(['CGST                      Rs0.00', 'SGST                      Rs0.00']));
    const inter = lines(sampleDocument({ cgst: rupees('0'), sgst: rupees('0'), igst: rupees('36.00'), cess: rupees('1.50') }));
    // Comparing the whole filtered list also proves that no CGST or SGST row is printed.
    expect(inter.filter((l) => /^(CGST|SGST|IGST|Cess)/.test(l))).toEqual(['IGST                     Rs36.00', 'Cess                      Rs1.50']);
  });

  // "TOTAL" and the amount take 5 and 14 characters, more than the 16 of a doubled line.
  it('prints a total too wide to double in normal size, still bold', () => {
    const bytes = slip(sampleDocument({ grandTotal: rupees('1234567.00') }));
    expect(slipLines(bytes)).toContain(`TOTAL${' '.repeat(13)}Rs12,34,567.00`);
    // Bold on, then normal size, then the letters of TOTAL: the only way here to see that the row
    // is bold.
    expect(hex(bytes)).toContain('1B 45 01 1D 21 00 54 4F 54 41 4C');
  });

  // "Sri Venkateswara" is exactly 16 characters, so it just fits a doubled line on the narrow
  // roll. The long name has 86, which two doubled lines cannot hold on either roll, so it prints
  // in normal size and may then take three lines.
  it.each([
    {
      paper: ThermalPaper.mm58,
      name: 'Sri Venkateswara Provision Stores & General Merchants, Opp. Bus Stand, Tiruchirappalli',
      printed: ['Sri Venkateswara Provision', 'Stores & General Merchants, Opp.', 'Bus Stand, Tiruchirappalli'],
    },
    { paper: ThermalPaper.mm58, name: 'Sri Venkateswara Stores', printed: ['2 Sri Venkateswara', '2 Stores'] },
    // Two lines at double size are the most a name keeps it for.
    { paper: ThermalPaper.mm58, name: 'Sri Venkateswara Provision Store', printed: ['2 Sri Venkateswara', '2 Provision Store'] },
    {
      paper: ThermalPaper.mm80,
      name: 'Sri Venkateswara Provision Stores & General Merchants, Opp. Bus Stand, Tiruchirappalli',
      printed: ['Sri Venkateswara Provision Stores & General', 'Merchants, Opp. Bus Stand, Tiruchirappalli'],
    },
  ])('prints the shop name $name on $paper at double size only within two lines', ({ paper, name, printed }) => {
    const printedLines = lines(sampleDocument({ seller: new PartySnapshot({ name, address: '12 Station Road, Pune' }) }), { paper });
    // Reading one line further, up to the address, shows that the name left no extra line behind.
    expect(printedLines.slice(0, printed.length + 1)).toEqual([...printed, '12 Station Road, Pune']);
  });

  it('marks a voided bill and drops its UPI QR, IRN and transport lines', () => {
    const doc = sampleDocument({
      voided: true,
      upiVpa: 'sharma@upi',
      eInvoice: new EInvoiceStamp({ irn: 'IRN1', registered: true, testMode: false }),
      transports: [new BillTransport({ details: new TransportDetails({ mode: 'road', vehicleNumber: 'MH12AB1234' }) })],
    });
    const printed = lines(doc);
    // Six lines come first: two for the name, then address, phone, GSTIN and the gap.
    expect(printed.slice(6, 8)).toEqual(['TAX INVOICE', '*** VOID ***']);
    expect(printed.join('\n')).not.toMatch(/QR|IRN|ROAD|Scan to pay/);
  });

  it('prints the transport lines, declaration and e-invoice block with the printer QR', () => {
    const doc = sampleDocument({
      transports: [new BillTransport({ details: new TransportDetails({ mode: 'road', vehicleNumber: 'MH12AB1234' }), ewayBillNo: '3310 0012' })],
      declaration: ' Supply meant for export under LUT ',
      eInvoice: new EInvoiceStamp({ irn: 'a1b2', ackNo: '1122', ackDate: '2026-12-21', signedQr: 'eyJhbGciOi', registered: true, testMode: false }),
    });
    // With showQr off, the one QR on the slip can only be the signed one of the e-invoice.
    const printed = lines(doc, { showQr: false, paper: ThermalPaper.mm80 });
    const at = printed.indexOf('E-way 3310 0012 - ROAD - MH12AB1234');
    expect(printed.slice(at, at + 10)).toEqual([
      'E-way 3310 0012 - ROAD - MH12AB1234',
      '',
      'Supply meant for export under LUT',
      '',
      'IRN a1b2',
      'Ack 1122 - 2026-12-21',
      '',
      '[ QR ]',
      '',
      'Thank you',
    ]);
    // A registered stamp without signed QR data prints its IRN but no QR.
    const noSignedQr = lines(sampleDocument({ eInvoice: new EInvoiceStamp({ irn: 'a1b2', registered: true, testMode: false }) }));
    expect(noSignedQr).not.toContain('[ QR ]');
  });

  it('draws the UPI QR as a raster when the design asks for an image', () => {
    const printed = lines(sampleDocument({ upiVpa: 'sharma@upi' }), { qrImage: true });
    const at = printed.indexOf('Scan to pay Rs236.00');
    // The preview labels any raster as a logo, QR pictures included. The size is left open, so a
    // change in QR scale does not break the test.
    expect(printed[at + 1]).toMatch(/^\[ LOGO \d+x\d+ \]$/);
  });

  // The empty number still goes through the two-column row: 16 spaces and the 16 characters of the
  // date fill the 32.
  it('prints an empty left text on a pre-bill, so the date stands flush right', () => {
    const printed = lines(sampleDocument({ number: '', documentType: InvoiceDocumentType.preBill }));
    expect(printed).toContain('PRE-BILL - NOT A BILL');
    expect(printed).toContain(`${' '.repeat(16)}21/12/2026 11:45`);
  });

  it('prints the bill a credit note is against under the date row', () => {
    const printed = lines(sampleDocument({ documentType: InvoiceDocumentType.creditNote, number: 'CN-D1-0003', againstNumber: 'INV-D1-0042' }));
    const at = printed.indexOf('CN-D1-0003      21/12/2026 11:45');
    expect(printed[at + 1]).toBe('Against INV-D1-0042');
  });

  // Blank, missing and padded closings differ: spaces print nothing, null falls back to the
  // default, and other text is trimmed.
  it.each([
    [' ', []],
    [null, ['Thank you']],
    ['  Visit again ', ['Visit again']],
  ])('closes with %j', (closing, expected) => {
    const printed = lines(sampleDocument(), { closing });
    // The last rule on the slip is the one that opens the footer, so only footer lines remain
    // after it.
    const afterRule = printed.slice(printed.lastIndexOf('--------------------------------') + 1);
    expect(afterRule).toEqual(expected);
  });

  // The Hindi note needs the preview's script lines to be readable as text. Without a note of its
  // own, a reverse-charge bill prints the English sentence; a note on a bill that is not under
  // reverse charge is ignored.
  it('states a reverse-charge bill after the words, in the bill\'s language, and says nothing on other bills', () => {
    const underReverseCharge = sampleDocument({ reverseCharge: true, reverseChargeNote: 'इस बिल पर टैक्स रिवर्स चार्ज में देय है' });
    const printed = slipLines(ThermalInvoice.build({ document: underReverseCharge, design: design(), scriptLines: previewScriptLines }));
    // The preview wraps a script line as the printer would: it runs on to the rule under the totals.
    const at = printed.indexOf('Only') + 1;
    // The search for the rule starts after the words, since the same rule also appears higher up.
    // Joining with spaces undoes the wrapping.
    expect(printed.slice(at, printed.indexOf('-'.repeat(32), at)).join(' ')).toBe('इस बिल पर टैक्स रिवर्स चार्ज में देय है');
    const english = lines(sampleDocument({ reverseCharge: true }));
    expect(english[english.indexOf('Only') + 1]).toBe('Tax is payable on reverse charge');
    expect(lines(sampleDocument({ reverseChargeNote: 'Tax is payable on reverse charge' })).join('\n')).not.toContain('reverse charge');
  });

  it('prints the branding line last when the document asks for it', () => {
    expect(lines(sampleDocument({ showBranding: true })).slice(-2)).toEqual(['Thank you', 'Billed with Zolva']);
  });

  it('prints a valid logo first and skips one whose width is not a multiple of 8', () => {
    // A row 16 dots wide takes 2 bytes, so 2 rows need 4.
    const logo = { width: 16, height: 2, bytes: new Uint8Array(4).fill(0xff) };
    expect(lines(sampleDocument(), { logo })[0]).toBe('[ LOGO 16x2 ]');
    const bad = { width: 12, height: 2, bytes: new Uint8Array(4) };
    // A refused logo leaves no gap: the shop name becomes the first line.
    expect(lines(sampleDocument(), { logo: bad })[0]).toBe('2 Sharma General');
  });

  // The first tail is the drawer pulse, a three-line feed and the cut. The second starts at "Thank
  // you" and its line feed, which proves that nothing stands between the last text and the feed.
  it.each([
    [true, '1B 70 00 19 FA 1B 64 03 1D 56 00'],
    [false, '54 68 61 6E 6B 20 79 6F 75 0A 1B 64 03 1D 56 00'],
  ])('kicks the drawer before the cut: %s', (openDrawer, tail) => {
    expect(hex(slip(sampleDocument(), {}, openDrawer)).endsWith(tail)).toBe(true);
  });

  // IST is five and a half hours ahead of UTC, so 18:30 UTC is midnight. The last two cases lie
  // one second apart on either side of the new year, and seconds are dropped, not rounded.
  it.each([
    ['2026-12-21T20:00:00Z', '22/12/2026 01:30'],
    ['2026-12-31T18:29:59Z', '31/12/2026 23:59'],
    ['2026-12-31T18:30:00Z', '01/01/2027 00:00'],
  ])('dates %s on the business clock as %s', (moment, printed) => {
    expect(slipDateTime(new Date(moment))).toBe(printed);
    expect(lines(sampleDocument({ date: new Date(moment) }))).toContain(`INV-D1-0042     ${printed}`);
  });
});
