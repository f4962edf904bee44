/*
 * Builds the demo bill from the shop's own details and two fixed lines, and can turn it into a
 * quotation. The amounts are literals and nothing is calculated here, so a change to a price,
 * quantity or rate must be carried by hand into the line's tax and total and into the document's
 * totals. The full tax invoice is always made first, and quoteShaped then derives the quotation
 * from it.
 */
import { shopAddressOf, type Business } from '@zolva/data';
import { Money, TransportDetails } from '@zolva/domain';
import { BillTransport, InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { quoteShaped, type QuoteDisplay } from './quote-display';

/**
 * 2 × 24 × 60 × 60 × 1000 milliseconds.
 */
const twoDaysMs = 172_800_000;
/**
 * Amounts are given as decimal text, so 28.80 is never a floating-point number on its way in.
 */
const rupees = (text: string) => Money.ofDecimal(text);

export interface SampleOptions {
  readonly brandBillingLabel?: string | null;
  readonly brandTagline?: string | null;
  /** Shaped as a quotation of this style; a bill without it. */
  readonly quote?: QuoteDisplay | null;
  /**
   * Has an effect only with a quote other than full, since a full quotation adds no note.
   */
  readonly taxesExtraNote?: string;
  /**
   * Sets the bill's date and, two days on, the end of the e-way bill's validity; the current time
   * when left out.
   */
  readonly now?: Date;
}

/**
 * The demo tax invoice of the shop that every design preview, thumbnail and
 * sample print shows: two lines priced as the tax engine prices them, and a
 * pay code even before the shop has a UPI address of its own.
 */
export function sampleInvoiceDocument(shop: Business, invoiceFooter: string | null, upiVpa: string | null, options: SampleOptions = {}): InvoiceDocument {
  // Read once, so that both dates derive from the same instant.
  const now = options.now ?? new Date();
  // Quantities are in thousandths, so 2000 means 2 units: 2 × 120 − 20 = 220 taxable, and 19.80
  // twice makes 259.60. The customer and the place of supply take the shop's own state, in keeping
  // with the CGST and SGST split. Only a missing pay code is replaced; an empty one would be kept.
  const document = new InvoiceDocument({
    number: 'INV-D1-0042',
    date: now,
    documentType: InvoiceDocumentType.taxInvoice,
    seller: new PartySnapshot({ name: shop.name, gstin: shop.gstin, phone: shop.phone, address: shopAddressOf(shop) ?? '', stateCode: shop.stateCode }),
    customer: new PartySnapshot({ name: 'Sample Traders', phone: '98470 00000', address: '24 Market Road, Kalpetta', stateCode: shop.stateCode }),
    placeOfSupply: shop.stateCode,
    lines: [
      new InvoiceDocumentLine({
        description: 'Long notebook, 200 pages',
        qtyMilli: 2000,
        unit: 'PCS',
        unitPrice: rupees('120'),
        discount: rupees('20'),
        taxableValue: rupees('220'),
        lineTotal: rupees('259.60'),
        gstRateBp: 1800,
        hsnCode: '4820',
        cgst: rupees('19.80'),
        sgst: rupees('19.80'),
      }),
      new InvoiceDocumentLine({
        description: 'Ball pen, blue',
        qtyMilli: 10_000,
        unit: 'PCS',
        unitPrice: rupees('15'),
        taxableValue: rupees('150'),
        lineTotal: rupees('168'),
        gstRateBp: 1200,
        hsnCode: '9608',
        cgst: rupees('9'),
        sgst: rupees('9'),
      }),
    ],
    subtotal: rupees('370'),
    cgst: rupees('28.80'),
    sgst: rupees('28.80'),
    roundOff: rupees('0.40'),
    grandTotal: rupees('428'),
    voided: false,
    showBranding: true,
    invoiceFooter,
    upiVpa: upiVpa ?? 'yourshop@bank',
    brandBillingLabel: options.brandBillingLabel ?? null,
    brandTagline: options.brandTagline ?? null,
    transports: [
      new BillTransport({
        details: TransportDetails.capture({ mode: 'road', vehicleNumber: 'KL07AB1234', distanceKm: 180 }),
        ewayBillNo: '1234 5678 9012',
        validUntil: new Date(now.getTime() + twoDaysMs),
        expired: false,
      }),
    ],
  });
  // Undefined and null both mean a plain bill. For a quotation before tax, the shaping also
  // removes the pay code filled in above.
  const quote = options.quote ?? null;
  return quote === null ? document : quoteShaped(document, quote, options.taxesExtraNote ?? '', { documentType: InvoiceDocumentType.quotation });
}
