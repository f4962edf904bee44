/*
 * Builds tax invoices, transport details, an e-invoice stamp and a bill design for tests. Lines
 * come first: each works out its own tax in whole paise, and the bill then adds up its totals from
 * the lines it is given. Overrides are spread last everywhere and nothing is worked out again
 * after them, so a caller who changes one amount must also pass the amounts that depend on it.
 */
import { Money, TransportDetails } from '@zolva/domain';
import type { InvoiceDocumentFields, InvoiceDocumentLineFields } from '../../documents';
import { BillTransport, EInvoiceStamp, InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '../../documents';
import { sampleSeller } from '../../documents/testing/sample-documents';
import type { BillDesignFields } from '../bill-design';
import { BillDesign, standardBillDesignFields } from '../bill-design';

/**
 * Rounds because a product such as 4.35 * 100 comes out just under 435 in floating point.
 */
const rupees = (value: number): Money => Money.of(Math.round(value * 100));

export { sampleSeller };

export const sampleBuyer = new PartySnapshot({
  name: 'Asha Traders',
  gstin: '27AAAPL1234C1ZV',
  phone: '98111 22233',
  address: '4 Market Yard',
  stateCode: '27',
  pincode: '411037',
});

/** An intra-state 18 % line of this many units at this price in rupees. */
export function sampleLine(description: string, units: number, price: number, overrides: Partial<InvoiceDocumentLineFields> = {}): InvoiceDocumentLine {
  // Three units at 99.99 make 29997 paise; 9 % of that is 2699.73, rounded to 2700. The same half
  // serves as CGST and SGST, so the line total is exactly 29997 + 2700 + 2700 = 35397.
  const taxable = rupees(units * price);
  const half = Money.of(Math.round((taxable.minor * 9) / 100));
  return new InvoiceDocumentLine({
    description,
    qtyMilli: units * 1000,
    unit: 'PCS',
    unitPrice: rupees(price),
    taxableValue: taxable,
    lineTotal: taxable.plus(half).plus(half),
    gstRateBp: 1800,
    hsnCode: '3401',
    cgst: half,
    sgst: half,
    ...overrides,
  });
}

/** A tax invoice over these lines with totals added up from them. */
export function sampleBill(lines: readonly InvoiceDocumentLine[], overrides: Partial<InvoiceDocumentFields> = {}): InvoiceDocument {
  // Starts from zero, so a bill without lines has zero totals.
  const sum = (pick: (l: InvoiceDocumentLine) => Money) => lines.reduce((total, l) => total.plus(pick(l)), Money.zero);
  const exact = sum((l) => l.lineTotal);
  // To the nearest whole rupee: 35397 paise become 35400 with a round-off of 3, and 35340 become
  // 35300 with a round-off of -40.
  const rounded = Money.of(Math.round(exact.minor / 100) * 100);
  return new InvoiceDocument({
    number: 'INV-2025-0042',
    date: new Date(Date.UTC(2025, 0, 5, 6, 0)),
    documentType: InvoiceDocumentType.taxInvoice,
    seller: sampleSeller,
    customer: sampleBuyer,
    placeOfSupply: '27',
    lines,
    subtotal: sum((l) => l.taxableValue),
    cgst: sum((l) => l.cgst),
    sgst: sum((l) => l.sgst),
    igst: sum((l) => l.igst),
    roundOff: rounded.minus(exact),
    grandTotal: rounded,
    upiVpa: 'sharma@okbank',
    showBranding: true,
    brandBillingLabel: 'Billing',
    brandTagline: '& Invoicing Suite',
    invoiceFooter: 'Goods once sold will not be taken back.',
    ...overrides,
  });
}

export const sampleTransport = new BillTransport({
  details: new TransportDetails({ mode: 'road', vehicleNumber: 'MH12AB1234', distanceKm: 42 }),
  ewayBillNo: '331000123456',
  validUntil: new Date(Date.UTC(2025, 0, 7, 12, 0)),
});

/**
 * The acknowledgement time equals the sample bill's 06:00 UTC when read as India time, five and a
 * half hours ahead.
 */
export const sampleStamp = new EInvoiceStamp({
  irn: 'a1b2c3d4e5f6a7b8c9d0a1b2c3d4e5f6a7b8c9d0a1b2c3d4e5f6a7b8c9d0a1b2',
  ackNo: '112510012345678',
  ackDate: '2025-01-05 11:30:00',
  signedQr: 'eyJhbGciOiJSUzI1NiJ9.signed-payload',
  registered: true,
  testMode: false,
});

export const defaultDesignFields: BillDesignFields = standardBillDesignFields;

/**
 * Merges into a new object, so the shared default fields stay unchanged; a nested value is
 * replaced whole.
 */
export function sampleDesign(overrides: Partial<BillDesignFields> = {}): BillDesign {
  return new BillDesign({ ...defaultDesignFields, ...overrides });
}
