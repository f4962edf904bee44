/*
 * Checks how stored sales records, tax breakdowns and print settings become the document that is
 * printed, from posted bills through to pre-bills. Rows come from factories that take overrides,
 * so each test states just the fields it depends on. A posted bill takes its figures from its own
 * rows, while the other documents take theirs from a real tax engine result matched to items by
 * position. A shared fixed time is passed in wherever a result would otherwise follow the clock.
 */
import { DocumentDraft, ExportType, GstRate, LineDraft, Money, TaxEngine } from '@zolva/domain';
import { InvoiceDocumentType } from '@zolva/printing';
import { describe, expect, it } from 'vitest';
import {
  buildCreditNoteDocument,
  buildDraftInvoiceDocument,
  buildInvoiceDocument,
  buildQuotationDocument,
  lutDeclaration,
} from './invoice-document-builder';
import { buildPreBillDocument } from './pre-bill-document';
import { SaleLineInput } from '@zolva/data';
import {
  businessRow,
  creditNoteItemRow,
  creditNoteRow,
  customerRow,
  draftItemRow,
  draftRow,
  eInvoiceRow,
  eWayBillRow,
  invoiceItemRow,
  invoiceRow,
  quotationItemRow,
  quotationRow,
} from './testing/document-rows';

/**
 * Passed to the builders in place of their `new Date()` default, so that dates and the expiry of
 * e-way bills don't depend on the day the tests run.
 */
const now = new Date('2025-06-10T06:00:00Z');
const settings = { invoiceFooter: 'Thank you', showBranding: true, upiVpa: 'shop@upi', brandBillingLabel: 'Billing', brandTagline: 'Suite' };
/**
 * Money counts in minor units, so `rupees(4.5)` is 450 and the expectations below read as paise.
 */
const rupees = (r: number) => Money.of(r * 100);

/** The tax engine's result for lines of ₹100 × 1 at 18 % within the state, keyed "1", "2", ... */
function breakdownOf(count: number, placeOfSupply = '29') {
  // Each line is taxable at 10000 with 1800 of tax. With the seller and the place of supply both
  // in state 29 that splits into 900 CGST and 900 SGST, which gives the 11800 totals expected
  // further down.
  const lines = Array.from({ length: count }, (_, i) => new LineDraft({ label: String(i + 1), unitPrice: rupees(100), quantity: '1', rate: GstRate.fromBasisPoints(1800) }));
  return new TaxEngine().calculate(new DocumentDraft({ sellerStateCode: '29', placeOfSupply, lines }));
}

/**
 * `over` changes the invoice row alone. The two items stay fixed, so their taxes add up to the
 * same sums whatever totals a test stores on the bill.
 */
function bill(over: Parameters<typeof invoiceRow>[0] = {}, records: { eWayBills?: ReturnType<typeof eWayBillRow>[]; eInvoice?: ReturnType<typeof eInvoiceRow> | null } = {}) {
  return buildInvoiceDocument({
    ...settings,
    business: businessRow(),
    number: 'INV-D1-0001',
    eInvoice: records.eInvoice ?? null,
    eWayBills: records.eWayBills ?? [],
    invoice: invoiceRow(over),
    items: [
      invoiceItemRow({ cgst: rupees(9), sgst: rupees(9), cess: Money.of(5) }),
      invoiceItemRow({ id: 'item-2', cgst: rupees(4.5), sgst: rupees(4.5), hsnCode: '0902' }),
    ],
    now,
  });
}

describe('a posted bill on paper', () => {
  it('prints the shop from both address lines, city and PIN code', () => {
    expect(bill().seller).toMatchObject({ name: 'Anand Stores', address: '12 MG Road, Near the temple, Bengaluru, 560001', pincode: null, stateCode: '29' });
    // Blank and null address parts are dropped before joining, and when none remain the address is
    // null. The empty item list is harmless because the tax sums start from zero.
    const bare = buildInvoiceDocument({ ...settings, business: businessRow({ addressLine: ' ', addressLine2: null, city: null, pincode: null }), number: '1', eInvoice: null, eWayBills: [], invoice: invoiceRow(), items: [] });
    expect(bare.seller.address).toBeNull();
  });

  it('adds the taxes of its lines and keeps the stored totals', () => {
    // The figures agree with each other: 20000 + 1350 CGST + 1350 SGST + 5 cess - 5 round-off =
    // 22700. The builder sums only the four taxes, 900 + 450 for CGST, and copies the subtotal,
    // round-off and grand total from the row.
    const doc = bill({ subtotal: rupees(200), roundOff: Money.of(-5), grandTotal: rupees(227) });
    expect([doc.cgst.minor, doc.sgst.minor, doc.igst.minor, doc.cess.minor]).toEqual([1350, 1350, 0, 5]);
    expect([doc.subtotal.minor, doc.roundOff.minor, doc.grandTotal.minor]).toEqual([20000, -5, 22700]);
    expect(doc.lines[1]?.hsnCode).toBe('0902');
    expect(doc.documentType).toBe(InvoiceDocumentType.taxInvoice);
  });

  it('is dated by its issue, else its creation, and marked cancelled once voided', () => {
    expect(bill({ issuedAt: null, createdAt: now }).date).toEqual(now);
    expect(bill({ status: 'voided' }).voided).toBe(true);
    expect(bill({ documentType: 'bill_of_supply' }).documentType).toBe(InvoiceDocumentType.billOfSupply);
  });

  it('prints one transport line for a generated e-way bill beside a cancelled one, and not the typed number', () => {
    // The cancelled record yields no transport, but the generated one does, and a single transport
    // is enough for the builder to replace the typed 999 with null.
    const doc = bill({ ewayBillNo: '999' }, { eWayBills: [eWayBillRow(), eWayBillRow({ id: 'eway-2', cancelledAt: now })] });
    expect(doc.transports).toHaveLength(1);
    expect(doc.transports[0]?.details.vehicleNumber).toBe('KA01AB1234');
    expect(doc.ewayBillNo).toBeNull();
  });

  it('prints the typed e-way number when only test-mode or pending records exist', () => {
    // Neither record yields a transport, so the list is empty and the typed number is kept.
    // Without that fallback the bill would print no e-way number at all.
    const doc = bill({ ewayBillNo: '999' }, { eWayBills: [eWayBillRow({ testMode: true }), eWayBillRow({ status: 'pending' })] });
    expect(doc.transports).toHaveLength(0);
    expect(doc.ewayBillNo).toBe('999');
  });

  it('marks an e-way bill whose validity ended yesterday as expired', () => {
    // One day before the fixed time is 9 June 2025, the date in the printed line. The unreadable
    // transport date must become null and not stop the bill from printing.
    const doc = bill({}, { eWayBills: [eWayBillRow({ validUntil: new Date(now.getTime() - 86_400_000), transportDocDate: 'not a date' })] });
    expect(doc.transports[0]?.expired).toBe(true);
    expect(doc.transports[0]?.printedLine).toContain('Expired 09-06-2025');
    expect(doc.transports[0]?.details.docDate).toBeNull();
  });

  // The two flags are separate: a record with a null IRN gives no stamp at all, while a pending or
  // test-mode record gives a stamp that must not show its IRN.
  it.each([
    [eInvoiceRow({ irn: '' }), false, false],
    [eInvoiceRow({ irn: null }), false, false],
    [eInvoiceRow({ status: 'pending' }), true, false],
    [eInvoiceRow({ testMode: true }), true, false],
    [eInvoiceRow(), true, true],
  ])('an e-invoice record %# gives a stamp: %j, printing its IRN: %j', (record, stamped, prints) => {
    const doc = bill({}, { eInvoice: record });
    expect(doc.eInvoice !== null).toBe(stamped);
    expect(doc.showsIrn).toBe(prints);
  });

  // Snapshots are stored as JSON text with keys such as `state_code`, which the party exposes as
  // `stateCode`. `toMatchObject` compares just the fields listed here, so others may be present.
  it.each([
    ['{"gstin":"29AAAAA0000A1Z5"}', { name: '', gstin: '29AAAAA0000A1Z5' }],
    ['{"name":"Asha","phone":null,"state_code":"27","address":"Pune","pincode":"411001"}', { name: 'Asha', phone: null, stateCode: '27', address: 'Pune', pincode: '411001' }],
  ])('prints the customer of snapshot %s', (snapshot, party) => {
    expect(bill({ customerSnapshot: snapshot }).customer).toMatchObject(party);
  });

  it('prints no customer for a walk-in bill or a snapshot that is not an object', () => {
    expect(bill({ customerSnapshot: null }).customer).toBeNull();
    expect(bill({ customerSnapshot: '[1]' }).customer).toBeNull();
  });

  // Valid JSON that isn't an object, as in the test above, means no customer. Text that can't be
  // parsed, or an object whose name is a number, has to throw, so that a damaged record isn't
  // printed as a walk-in bill.
  it.each(['{"name":7}', '{not json'])('refuses to print a snapshot the posting code never writes: %s', (snapshot) => {
    expect(() => bill({ customerSnapshot: snapshot })).toThrow(/customer snapshot/u);
  });

  it('declares an export under LUT with the shop LUT number', () => {
    const doc = buildInvoiceDocument({ ...settings, business: businessRow({ lutNumber: ' AD290425000123X ' }), number: '1', eInvoice: null, eWayBills: [], invoice: invoiceRow({ exportType: 'export_lut' }), items: [] });
    expect(doc.declaration).toBe('Supply meant for export under LUT without payment of IGST - LUT No. AD290425000123X');
  });
});

// Only the two LUT types give a sentence. Taxed exports and ordinary supplies give null even when
// the shop has a LUT number, and a blank number leaves the sentence without its suffix.
describe('the LUT declaration', () => {
  it.each([
    [ExportType.exportLut, null, 'Supply meant for export under LUT without payment of IGST'],
    [ExportType.sezLut, '  ', 'Supply to SEZ unit under LUT without payment of IGST'],
    [ExportType.sezLut, 'L1', 'Supply to SEZ unit under LUT without payment of IGST - LUT No. L1'],
    [ExportType.exportTaxed, 'L1', null],
    [ExportType.sezTaxed, 'L1', null],
    [null, 'L1', null],
  ])('%s with LUT number %j', (type, lut, sentence) => {
    expect(lutDeclaration(type, lut)).toBe(sentence);
  });
});

describe('a credit note on paper', () => {
  // `itemCount` can exceed the single line of the breakdown, which is how a test gets an item
  // without tax figures. `over` is spread last, so it also wins over the default round-off and
  // total.
  const note = (over: Parameters<typeof creditNoteRow>[0] = {}, itemCount = 1) =>
    buildCreditNoteDocument({
      ...settings,
      againstNumber: 'INV-D1-0007',
      breakdown: breakdownOf(1),
      business: businessRow(),
      number: 'CN-D1-0001',
      items: Array.from({ length: itemCount }, (_, i) => creditNoteItemRow({ id: `n${i}` })),
      note: creditNoteRow({ roundOff: Money.of(0), grandTotal: rupees(118), ...over }),
      placeOfSupply: null,
    });

  it('prints its reason where the footer note would go', () => {
    expect(note({ reason: '  Damaged  ' }).invoiceFooter).toBe('Damaged');
    expect(note({ reason: '   ' }).invoiceFooter).toBe('Thank you');
  });

  it('takes its taxes from the breakdown, its total as stored, and no payment or e-way parts', () => {
    const doc = note();
    expect([doc.subtotal.minor, doc.cgst.minor, doc.sgst.minor, doc.grandTotal.minor]).toEqual([10000, 900, 900, 11800]);
    // `settings` still carries a UPI address here, but the credit note builder never passes it on,
    // so the document has to come out with null.
    expect(doc).toMatchObject({ againstNumber: 'INV-D1-0007', upiVpa: null, eInvoice: null, ewayBillNo: null, declaration: null, placeOfSupply: null });
    expect(doc.documentType).toBe(InvoiceDocumentType.creditNote);
    expect(note({ voidedAt: now }).voided).toBe(true);
  });

  it('prints zero figures for an item whose position has no line in the breakdown', () => {
    // The item at index 1 finds nothing in a breakdown of one line and falls back to zero figures,
    // where the first item gets 10000 and 900.
    const second = note({}, 2).lines[1];
    expect([second?.taxableValue.minor, second?.lineTotal.minor, second?.cgst.minor]).toEqual([0, 0, 0]);
    expect(second?.hsnCode).toBeNull();
  });
});

describe('a quotation on paper', () => {
  const quote = (over: Parameters<typeof quotationRow>[0], invoiceFooter: string | null = null) =>
    buildQuotationDocument({
      ...settings,
      invoiceFooter,
      breakdown: breakdownOf(1),
      business: businessRow(),
      number: 'QT-D1-0001',
      items: [quotationItemRow({ hsnCode: '0902' })],
      quotation: quotationRow(over),
    });

  // The validity line comes first, then the trimmed notes, or the default footer when the notes
  // are blank; the two are never printed together. 18:29 UTC is 23:59 in India, the last minute of
  // 30 June there.
  it.each([
    [{}, null, ''],
    [{ notes: '  Delivery in 3 days ' }, 'Thank you', 'Delivery in 3 days'],
    [{ notes: '  ' }, ' Thank you ', 'Thank you'],
    [{ validUntil: new Date('2025-06-30T18:29:00Z'), notes: 'Net 30' }, 'Thank you', 'Valid until 30 Jun 2025\nNet 30'],
  ])('%j with the default footer %j prints the footer %j', (over, footer, printed) => {
    expect(quote(over, footer).invoiceFooter).toBe(printed);
  });

  it.each([
    ['quotation', InvoiceDocumentType.quotation],
    ['proforma', InvoiceDocumentType.proforma],
    ['challan', InvoiceDocumentType.deliveryChallan],
  ] as const)('a %s prints as its own type, with every total from the breakdown', (kind, type) => {
    const doc = quote({ kind, issuedAt: now });
    expect(doc.documentType).toBe(type);
    expect(doc.date).toEqual(now);
    expect([doc.grandTotal.minor, doc.upiVpa, doc.lines[0]?.hsnCode]).toEqual([11800, 'shop@upi', '0902']);
  });
});

describe('a bill-desk draft on paper', () => {
  it('is numbered with a dash and dated now until it has a billing day', () => {
    // The draft is marked as an LUT export, yet its declaration is null because the draft builder
    // sets none. Its typed e-way number is copied straight across, with no transports to replace
    // it.
    const doc = buildDraftInvoiceDocument({ ...settings, breakdown: breakdownOf(1), business: businessRow(), draft: draftRow({ exportType: 'export_lut', ewayBillNo: '55' }), items: [draftItemRow()], now });
    expect([doc.number, doc.date, doc.documentType, doc.declaration, doc.ewayBillNo, doc.invoiceFooter]).toEqual(['—', now, InvoiceDocumentType.taxInvoice, null, '55', 'Thank you']);
    // No `now` is given, so the expected date can only come from `billedAt`, which takes
    // precedence over the clock.
    const dated = buildDraftInvoiceDocument({ ...settings, invoiceFooter: '  ', breakdown: breakdownOf(1), business: businessRow(), draft: draftRow({ billedAt: now }), items: [draftItemRow()] });
    expect([dated.date, dated.invoiceFooter]).toEqual([now, null]);
  });
});

describe('the pre-bill', () => {
  // The breakdown used below has one line, so "Tea" gets its figures and "Cup" is the line left
  // without a result.
  const lines = [
    new SaleLineInput({ productId: 'tea', description: 'Tea', qtyMilli: 1000, unitPrice: rupees(100), gstRateBp: 1800, hsnCode: '0902' }),
    new SaleLineInput({ productId: 'cup', description: 'Cup', qtyMilli: 2000, unitPrice: rupees(100), gstRateBp: 1800, discount: rupees(10) }),
  ];
  const preBill = (over: { customer?: ReturnType<typeof customerRow> | null; invoiceFooter?: string | null; now?: Date } = {}) =>
    buildPreBillDocument({ ...settings, breakdown: breakdownOf(1), business: businessRow(), customer: null, lines, ...over });

  it('has no number, buyer, payment record, e-invoice or transport, and the shop state for a walk-in cart', () => {
    const doc = preBill();
    expect(doc).toMatchObject({ number: '', customer: null, placeOfSupply: '29', voided: false, eInvoice: null, ewayBillNo: null, shippingAddress: null, declaration: null });
    expect(doc.transports).toEqual([]);
    expect(doc.documentType).toBe(InvoiceDocumentType.preBill);
    expect(doc.documentType.title).toBe('Pre-bill - not a bill');
  });

  it('prints the customer and takes the place of supply from their state', () => {
    // The state code decides both the region and the place of supply: 27 gives Maharashtra
    // although the address says Bengaluru. The breakdown is still the one for state 29, so this
    // covers the party fields and not the tax split.
    const doc = preBill({ customer: customerRow({ stateCode: '27' }) });
    expect(doc.customer).toMatchObject({ name: 'Asha Traders', address: '4 Market Street, Bengaluru, 560002', stateCode: '27', pincode: '560002' });
    expect(doc.customer?.regionUnderAddress).toBe('Maharashtra');
    expect(doc.placeOfSupply).toBe('27');
  });

  it('prints a line without its result in the breakdown with zero figures', () => {
    const [first, second] = preBill().lines;
    // The discount is read from the cart line itself, so it stays 1000 while the line total, which
    // needs the breakdown, is zero.
    expect([first?.lineTotal.minor, first?.hsnCode, second?.lineTotal.minor, second?.discount.minor]).toEqual([11800, '0902', 0, 1000]);
  });

  it('drops a footer of blanks, and differs between two runs only in its time', () => {
    expect(preBill({ invoiceFooter: '   ' }).invoiceFooter).toBeNull();
    const [a, b] = [preBill({ now }), preBill({ now: new Date(now.getTime() + 60_000) })];
    // Giving the second document the first one's date must make them equal, so any other field
    // that followed the clock would fail here.
    expect({ ...b, date: a.date }).toEqual({ ...a });
  });
});
