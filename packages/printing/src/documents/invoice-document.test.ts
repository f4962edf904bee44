/*
 * Checks the values that documents, parties, transports and slip designs derive from their stored
 * fields. Document cases go through sampleDocument and override just the fields under test, so
 * expected results also rest on that helper's defaults: its number, grand total, and the seller's
 * name and state. Changing those defaults breaks cases here that never mention them. Money is
 * compared in minor units, so 7.50 appears as 750.
 */
import { TransportDetails } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { BillTransport } from './bill-transport';
import { EInvoiceStamp } from './e-invoice-stamp';
import { InvoiceDocumentType, headingForDocument } from './invoice-document-type';
import { PartySnapshot } from './party-snapshot';
import { SlipDesign } from './slip-design';
import { ThermalPaper } from './thermal-paper';
import { rupees, sampleDocument, sampleLine } from './testing/sample-documents';

/**
 * Meets every condition of `prints`, so where the IRN is hidden on a document carrying this stamp,
 * the document's own state is the cause.
 */
const liveStamp = new EInvoiceStamp({ irn: 'abc123', registered: true, testMode: false });
/**
 * Has no e-way bill number or validity, yet still counts as a transport, because the document
 * looks only at whether the list is empty.
 */
const transport = new BillTransport({ details: new TransportDetails({ mode: 'road', vehicleNumber: 'MH12AB1234' }) });

describe('InvoiceDocument derived values', () => {
  it('sums discounts, and a document without lines has none', () => {
    const discounted = sampleDocument({
      lines: [sampleLine({ discount: rupees('5.00') }), sampleLine(), sampleLine({ discount: rupees('2.50') })],
    });
    // 5.00 + 0 + 2.50 gives 750; the middle line relies on sampleLine having no discount by
    // default.
    expect([discounted.discountTotal.minor, discounted.hasDiscount]).toEqual([750, true]);
    const empty = sampleDocument({ lines: [] });
    // With no lines the sum stays at its Money.zero start, and `some` on an empty list is false.
    expect([empty.discountTotal.minor, empty.hasDiscount]).toEqual([0, false]);
  });

  it('adds the taxes and tells inter-state and cess apart', () => {
    // CGST and SGST are set to zero so that the sample's own taxes cannot add to the total: 36.00
    // + 1.00 gives 3700. A non-zero IGST is what makes the document inter-state here, not a
    // comparison of states.
    const doc = sampleDocument({ cgst: rupees('0'), sgst: rupees('0'), igst: rupees('36.00'), cess: rupees('1.00') });
    expect([doc.taxTotal.minor, doc.isInterstate, doc.hasCess]).toEqual([3700, true, true]);
    expect([sampleDocument().isInterstate, sampleDocument().hasCess]).toEqual([false, false]);
  });

  it('writes the total in words and builds the UPI link with the number as note', () => {
    const doc = sampleDocument({ upiVpa: 'sharma@upi' });
    expect(doc.amountInWords).toBe('Two Hundred Thirty Six Rupees Only');
    // The @ is percent-encoded and the blanks in the payee name become plus signs. The amount is
    // the grand total, the same 236.00 that is written in words above.
    expect(doc.upiUri).toBe('upi://pay?pa=sharma%40upi&pn=Sharma+General+Store&cu=INR&am=236.00&tn=INV-D1-0042');
  });

  it('hides the UPI QR, the IRN and the transport lines on a voided bill', () => {
    // Shared by both documents, so that `voided` is the only difference between them.
    const fields = { upiVpa: 'sharma@upi', eInvoice: liveStamp, transports: [transport] };
    const live = sampleDocument(fields);
    const voided = sampleDocument({ ...fields, voided: true });
    expect([live.showsUpiQr, live.showsIrn, live.showsTransport]).toEqual([true, true, true]);
    expect([voided.showsUpiQr, voided.showsIrn, voided.showsTransport]).toEqual([false, false, false]);
  });

  // The first two types are the ones showsUpiQr excludes by name; a quotation and a proforma are
  // not excluded and keep the QR.
  it.each([
    [InvoiceDocumentType.creditNote, false],
    [InvoiceDocumentType.deliveryChallan, false],
    [InvoiceDocumentType.quotation, true],
    [InvoiceDocumentType.proforma, true],
  ])('shows the UPI QR on a %s: %s', (documentType, shows) => {
    expect(sampleDocument({ documentType, upiVpa: 'sharma@upi' }).showsUpiQr).toBe(shows);
    expect(sampleDocument({ documentType, upiVpa: '' }).showsUpiQr).toBe(false);
  });

  it.each([
    [{ irn: 'abc', registered: true, testMode: false }, true],
    [{ irn: 'abc', registered: true, testMode: true }, false],
    [{ irn: '', registered: true, testMode: false }, false],
    [{ irn: 'abc', registered: false, testMode: false }, false],
  ])('prints the e-invoice stamp %o: %s', (fields, prints) => {
    expect(new EInvoiceStamp(fields).prints).toBe(prints);
    // The sample document is not voided, so showsIrn has to follow the stamp's own answer.
    expect(sampleDocument({ eInvoice: new EInvoiceStamp(fields) }).showsIrn).toBe(prints);
  });

  it('prints the typed e-way bill number only while no generated one is on the bill', () => {
    expect(sampleDocument({ ewayBillNo: '1234 5678 9012' }).printedEwayBillNo).toBe('1234 5678 9012');
    // The transport carries no e-way bill number itself; its mere presence suppresses the typed
    // one.
    expect(sampleDocument({ ewayBillNo: '1234 5678 9012', transports: [transport] }).printedEwayBillNo).toBeNull();
  });

  // 27 is the sample seller's own state, so it gets no label. 29 is another state and prints by
  // name, while 99 matches no known state and prints as the code itself.
  it.each([
    [null, null],
    ['27', null],
    ['29', 'Karnataka'],
    ['99', '99'],
  ])('labels the place of supply %j as %j', (placeOfSupply, label) => {
    expect(sampleDocument({ placeOfSupply }).placeOfSupplyLabel).toBe(label);
  });

  it('gives the line quantity as decimal text', () => {
    expect(sampleLine({ qtyMilli: 1250 }).quantity).toBe('1.25');
  });
});

describe('InvoiceDocumentType', () => {
  // Matching is exact: "Proforma" with a capital falls back to the tax invoice, just as null does.
  it.each([
    ['bill_of_supply', InvoiceDocumentType.billOfSupply],
    ['export_invoice', InvoiceDocumentType.exportInvoice],
    ['credit_note', InvoiceDocumentType.creditNote],
    ['quotation', InvoiceDocumentType.quotation],
    ['proforma', InvoiceDocumentType.proforma],
    ['delivery_challan', InvoiceDocumentType.deliveryChallan],
    ['pre_bill', InvoiceDocumentType.preBill],
    ['tax_invoice', InvoiceDocumentType.taxInvoice],
    ['', InvoiceDocumentType.taxInvoice],
    [null, InvoiceDocumentType.taxInvoice],
    ['Proforma', InvoiceDocumentType.taxInvoice],
  ])('reads %j', (word, type) => {
    // Identity matters, not just equal fields: the document's rules compare types with ===, so
    // fromWire must return the shared static instances.
    expect(InvoiceDocumentType.fromWire(word)).toBe(type);
  });

  it('prints as its member name', () => {
    expect(String(InvoiceDocumentType.preBill)).toBe('InvoiceDocumentType.preBill');
    expect(String(ThermalPaper.mm80)).toBe('ThermalPaper.mm80');
  });

  // A bill of supply ignores the design's heading. Tax invoice and quotation accept one, trimmed,
  // and return to their own title when it is blank or null.
  it.each([
    [InvoiceDocumentType.billOfSupply, 'Cash Memo', 'Bill of Supply'],
    [InvoiceDocumentType.taxInvoice, '  Cash Memo  ', 'Cash Memo'],
    [InvoiceDocumentType.taxInvoice, '   ', 'Tax Invoice'],
    [InvoiceDocumentType.quotation, null, 'Quotation'],
    [InvoiceDocumentType.quotation, 'Estimate', 'Estimate'],
  ])('heads a %s with %j as %j', (type, heading, expected) => {
    expect(headingForDocument(type, heading)).toBe(expected);
  });
});

describe('parties, transports and the printed shop name', () => {
  // Parts are tested for blankness but joined untrimmed: once the unknown state 99 is dropped, "
  // 411001" keeps its leading blank.
  it.each([
    [{ stateCode: '27', pincode: '411001' }, 'Maharashtra 411001'],
    [{ stateCode: '27' }, 'Maharashtra'],
    [{ stateCode: '99', pincode: ' 411001' }, ' 411001'],
    [{ pincode: '  ' }, null],
    [{}, null],
  ])('region line of %o is %j', (fields, line) => {
    expect(new PartySnapshot({ name: 'A', ...fields }).regionLine).toBe(line);
  });

  // The PIN code is left out only where the address ends with it as a number of its own; "1400001"
  // ends in the same digits but does not count. Without a state either, nothing remains and the
  // line is null.
  it.each([
    ['a bill that keeps city and PIN code in the address', { stateCode: '27', pincode: '400001', address: '12 MG Road, Mumbai, 400001' }, 'Maharashtra'],
    ['an address of the PIN code alone', { pincode: '400001', address: '400001' }, null],
    ['an older bill, address without the PIN code', { stateCode: '27', pincode: '400001', address: '12 MG Road' }, 'Maharashtra 400001'],
    ['an address ending in other digits', { stateCode: '27', pincode: '400001', address: 'Plot 1400001' }, 'Maharashtra 400001'],
    ['no address', { stateCode: '27', pincode: '400001' }, 'Maharashtra 400001'],
  ])('under %s, the region line is %j', (_, fields, line) => {
    expect(new PartySnapshot({ name: 'A', ...fields }).regionUnderAddress).toBe(line);
  });

  it('joins the transport parts in order', () => {
    // The vehicle type is filled in as well, to show that it does not reach the printed line.
    const full = new BillTransport({
      details: new TransportDetails({
        mode: 'rail',
        vehicleNumber: 'MH12AB1234',
        docNo: 'RR-77',
        transporterName: 'Speedy Logistics',
        transporterId: '27AAACS1234F1Z9',
        distanceKm: 120,
        vehicleType: 'odc',
      }),
      ewayBillNo: '331000123456',
      validUntil: new Date('2026-12-22T20:00:00Z'),
    });
    // 20:00 UTC on the 22nd is 01:30 IST on the 23rd, so the printed day is one later than the UTC
    // day.
    expect(full.printedLine).toBe(
      'E-way 331000123456 · RAIL · MH12AB1234 · Doc RR-77 · Speedy Logistics · Transporter 27AAACS1234F1Z9 · 120 km · Valid till 23-12-2026',
    );
  });

  it('dates the validity in IST and marks it expired', () => {
    // 18:29 UTC is 23:59 IST, the last minute of the 22nd; one minute more would print the 23rd.
    // The expired flag is taken as given and not worked out from the date.
    const expired = new BillTransport({ details: TransportDetails.empty, validUntil: new Date('2026-12-22T18:29:00Z'), expired: true });
    expect(expired.printedLine).toBe('Expired 22-12-2026');
    expect(new BillTransport({ details: TransportDetails.empty }).printedLine).toBe('');
    expect(transport.printedLine).toBe('ROAD · MH12AB1234');
  });

  // Hiding wins over an override. When the name is shown, a blank or null override gives way to
  // the shop's own name.
  it.each([
    [false, 'Own name', null],
    [true, '  Own name ', 'Own name'],
    [true, '   ', 'Sharma General Store'],
    [true, null, 'Sharma General Store'],
  ])('shows the shop name (%s, override %j) as %j', (showShopName, shopName, printed) => {
    // The paper is there because the design requires one; printedName does not read it.
    expect(new SlipDesign({ paper: ThermalPaper.mm58, showShopName, shopName }).printedName('Sharma General Store')).toBe(printed);
  });
});
