import { SaleRepository, type Business, type Customer, type Invoice, type InvoiceItem, type SaleLineInput } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { BillDesign, InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { saleRepositoryProvider } from '../providers/repository-providers';
import { shopStreamProvider } from '../providers/shop-stream-provider';

// What the counter needs of stored bills and their print model, read straight
// from the sale repository: the bill screens and the full document builder
// (e-invoice stamps, transports, declarations) are not built yet.

/** A stored bill with its lines in position order. */
export interface InvoiceWithItems {
  readonly invoice: Invoice;
  readonly items: readonly InvoiceItem[];
}

/** One stored bill with its lines, or null when it is not on this device. */
export const invoiceDetailProvider = atomFamily((id: string) =>
  atomWithRefresh(async (get): Promise<InvoiceWithItems | null> => {
    const sales = await get(saleRepositoryProvider);
    const invoice = await sales.find(id);
    return invoice === null ? null : { invoice, items: await sales.itemsOf(id) };
  }),
);

/** The active shop's newest bills of any status, at most `limit`. */
export const invoiceListProvider = atomFamily((limit: number) =>
  shopStreamProvider({
    repository: saleRepositoryProvider,
    open: (sales, shopId) => sales.watchRecent(shopId, limit),
    empty: [] as Invoice[],
    debugLabel: `invoiceListProvider(${limit})`,
  }),
);

/** The number a stored bill prints. */
export function displayNumberOf(invoice: Pick<Invoice, 'legacyNumber' | 'series' | 'number'>): string {
  return SaleRepository.displayNumber(invoice);
}

type Snapshot = Readonly<Record<string, unknown>>;

function snapshotOf(text: string | null): Snapshot | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Snapshot) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The customer's name printed on a bill, or null for a walk-in bill. */
export function customerNameOf(invoice: Pick<Invoice, 'customerSnapshot'>): string | null {
  const name = textOf(snapshotOf(invoice.customerSnapshot)?.name)?.trim() ?? '';
  return name === '' ? null : name;
}

const kept = (parts: readonly (string | null)[]) => parts.filter((part): part is string => part !== null && part.trim() !== '');

function sellerOf(business: Business): PartySnapshot {
  const address = kept([business.addressLine, business.city, business.pincode]);
  return new PartySnapshot({ name: business.name, gstin: business.gstin, phone: business.phone, stateCode: business.stateCode, address: address.length === 0 ? null : address.join(', ') });
}

function partyOf(snapshot: Snapshot | null): PartySnapshot | null {
  if (snapshot === null) return null;
  return new PartySnapshot({
    name: textOf(snapshot.name) ?? '',
    gstin: textOf(snapshot.gstin),
    phone: textOf(snapshot.phone),
    address: textOf(snapshot.address),
    pincode: textOf(snapshot.pincode),
    stateCode: textOf(snapshot.state_code),
  });
}

/** What every document takes from the print settings. */
export interface PrintSettingsInput {
  readonly invoiceFooter: string | null;
  readonly showBranding: boolean;
  readonly brandBillingLabel: string | null;
  readonly brandTagline: string | null;
  readonly upiVpa: string | null;
}

/** A posted bill as it prints: its parties, its lines with their stored amounts and its stored totals. */
export function buildInvoiceDocument(input: { business: Business; number: string; invoice: Invoice; items: readonly InvoiceItem[]; settings: PrintSettingsInput }): InvoiceDocument {
  const { business, invoice, items, settings } = input;
  const sum = (pick: (item: InvoiceItem) => Money) => items.reduce((total, item) => total.plus(pick(item)), Money.zero);
  return new InvoiceDocument({
    number: input.number,
    date: invoice.issuedAt ?? invoice.createdAt,
    documentType: InvoiceDocumentType.fromWire(invoice.documentType),
    seller: sellerOf(business),
    customer: partyOf(snapshotOf(invoice.customerSnapshot)),
    placeOfSupply: invoice.placeOfSupply,
    lines: items.map(
      (item) =>
        new InvoiceDocumentLine({
          description: item.description,
          qtyMilli: item.qtyMilli,
          unit: item.unit,
          displayUnit: item.displayUnit,
          displayFactorMilli: item.displayFactorMilli,
          unitPrice: item.unitPrice,
          discount: item.discount,
          taxableValue: item.taxableValue,
          lineTotal: item.lineTotal,
          gstRateBp: item.gstRateBp,
          hsnCode: item.hsnCode,
          cgst: item.cgst,
          sgst: item.sgst,
          igst: item.igst,
          cess: item.cess,
        }),
    ),
    subtotal: invoice.subtotal,
    cgst: sum((item) => item.cgst),
    sgst: sum((item) => item.sgst),
    igst: sum((item) => item.igst),
    cess: sum((item) => item.cess),
    roundOff: invoice.roundOff,
    grandTotal: invoice.grandTotal,
    voided: invoice.status === 'voided',
    shippingAddress: invoice.shippingAddress,
    ewayBillNo: invoice.ewayBillNo,
    ...settings,
  });
}

/** The counter's cart as a pre-bill: no number, dated now, amounts from the cart's breakdown; nothing is stored. */
export function buildPreBillDocument(input: {
  breakdown: TaxBreakdown;
  business: Business;
  customer: Customer | null;
  lines: readonly SaleLineInput[];
  settings: PrintSettingsInput;
}): InvoiceDocument {
  const { breakdown, business, customer, settings } = input;
  const footer = settings.invoiceFooter?.trim() ?? '';
  return new InvoiceDocument({
    number: '',
    date: new Date(),
    documentType: InvoiceDocumentType.preBill,
    seller: sellerOf(business),
    customer:
      customer === null
        ? null
        : new PartySnapshot({ name: customer.name, gstin: customer.gstin, phone: customer.phone, address: customer.billingAddress?.trim() || null, stateCode: customer.stateCode, pincode: customer.pincode }),
    placeOfSupply: customer?.stateCode ?? business.stateCode,
    lines: input.lines.map((line, i) => {
      const priced = breakdown.lines.find((tax) => tax.label === String(i + 1));
      const zero = Money.zero;
      return new InvoiceDocumentLine({
        description: line.description,
        qtyMilli: line.qtyMilli,
        unit: line.unit,
        unitPrice: line.unitPrice,
        discount: line.discount ?? zero,
        taxableValue: priced?.taxableValue ?? zero,
        lineTotal: priced?.lineTotal ?? zero,
        gstRateBp: line.gstRateBp,
        hsnCode: line.hsnCode,
        cgst: priced?.cgst ?? zero,
        sgst: priced?.sgst ?? zero,
        igst: priced?.igst ?? zero,
        cess: priced?.cess ?? zero,
      });
    }),
    subtotal: breakdown.subtotal,
    cgst: breakdown.cgst,
    sgst: breakdown.sgst,
    igst: breakdown.igst,
    cess: breakdown.cess,
    roundOff: breakdown.roundOff,
    grandTotal: breakdown.grandTotal,
    ...settings,
    invoiceFooter: footer === '' ? null : footer,
  });
}

/** What a printed quotation shows, stored by its wire word. */
export type QuoteDisplay = 'full' | 'noTax' | 'simple';

const displays: readonly QuoteDisplay[] = ['full', 'noTax', 'simple'];

export const QuoteDisplay = {
  values: displays,
  /** The member of that wire word, else `full`. */
  fromWire(value: unknown): QuoteDisplay {
    return displays.find((display) => display === value) ?? 'full';
  },
};

/** The simple style prints only item, quantity and amount. */
export function quoteDesign(design: BillDesign, display: QuoteDisplay): BillDesign {
  if (display !== 'simple') return design;
  return new BillDesign({ ...design, showHsn: false, showPriceColumn: false, showDiscountColumn: false, showTaxableColumn: false });
}

function beforeTax(line: InvoiceDocumentLine): InvoiceDocumentLine {
  const rate = line.qtyMilli === 0 ? line.taxableValue : line.taxableValue.multipliedByRational(1000, line.qtyMilli);
  return new InvoiceDocumentLine({
    ...line,
    unitPrice: rate,
    discount: Money.zero,
    lineTotal: line.taxableValue,
    cgst: Money.zero,
    sgst: Money.zero,
    igst: Money.zero,
    cess: Money.zero,
  });
}

/**
 * The document as a quotation of that style prints it: every price before
 * tax, no tax figures or pay code, and the note that taxes are extra.
 */
export function quoteShaped(
  document: InvoiceDocument,
  display: QuoteDisplay,
  taxesExtraNote: string,
  options: { documentType?: InvoiceDocumentType } = {},
): InvoiceDocument {
  const typed = options.documentType ?? document.documentType;
  if (display === 'full') return new InvoiceDocument({ ...document, documentType: typed });
  const footer = document.invoiceFooter?.trim() ?? '';
  return new InvoiceDocument({
    ...document,
    documentType: typed,
    lines: document.lines.map(beforeTax),
    cgst: Money.zero,
    sgst: Money.zero,
    igst: Money.zero,
    cess: Money.zero,
    roundOff: Money.zero,
    grandTotal: document.subtotal,
    upiVpa: null,
    taxHidden: true,
    invoiceFooter: footer === '' ? taxesExtraNote : `${footer}\n${taxesExtraNote}`,
  });
}
