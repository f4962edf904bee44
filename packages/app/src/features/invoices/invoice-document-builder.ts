import type {
  Business,
  CreditNote,
  CreditNoteItem,
  EInvoiceRecord,
  EWayBillRecord,
  Invoice,
  InvoiceDraft,
  InvoiceDraftItem,
  InvoiceItem,
  Quotation,
  QuotationItem,
} from '@zolva/data';
import { ExportType, Money } from '@zolva/domain';
import type { TaxBreakdown } from '@zolva/domain';
import { lineTaxAt } from '../documents';
import { InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType } from '@zolva/printing';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { eInvoiceStampOf, transportsOf } from './bill-transports';
import { partyFrom, sellerFrom } from './document-parties';

// Stored sales records become the print model here. Everything is given by
// the caller, which read the records and the print settings; nothing is read.

/** The print settings every document takes as the caller read them. */
export interface DocumentPrintSettings {
  /** The bill settings' footer note. */
  readonly invoiceFooter: string | null;
  readonly showBranding: boolean;
  readonly brandBillingLabel?: string | null;
  readonly brandTagline?: string | null;
}

/** Those of a document that can be paid by UPI. */
export interface PayableDocumentSettings extends DocumentPrintSettings {
  readonly upiVpa: string | null;
}

export interface InvoiceDocumentInput extends PayableDocumentSettings {
  readonly business: Business;
  /** As printed (`displayNumberOf`). */
  readonly number: string;
  readonly eInvoice: EInvoiceRecord | null;
  readonly eWayBills: readonly EWayBillRecord[];
  readonly invoice: Invoice;
  readonly items: readonly InvoiceItem[];
  /** When an e-way bill's validity counts as passed; the current time by default. */
  readonly now?: Date;
}

export interface CreditNoteDocumentInput extends DocumentPrintSettings {
  /** The printed number of the bill credited. */
  readonly againstNumber: string;
  readonly breakdown: TaxBreakdown;
  readonly business: Business;
  readonly number: string;
  readonly items: readonly CreditNoteItem[];
  readonly note: CreditNote;
  readonly placeOfSupply: string | null;
}

export interface QuotationDocumentInput extends PayableDocumentSettings {
  readonly breakdown: TaxBreakdown;
  readonly business: Business;
  readonly number: string;
  readonly items: readonly QuotationItem[];
  readonly quotation: Quotation;
}

export interface DraftDocumentInput extends PayableDocumentSettings {
  readonly breakdown: TaxBreakdown;
  readonly business: Business;
  readonly draft: InvoiceDraft;
  readonly items: readonly InvoiceDraftItem[];
  /** The date of a draft not yet given a billing day; the current time by default. */
  readonly now?: Date;
}

export type PricedItem = Pick<
  QuotationItem,
  'description' | 'qtyMilli' | 'unit' | 'displayUnit' | 'displayFactorMilli' | 'unitPrice' | 'discount' | 'gstRateBp'
> & { readonly hsnCode?: string | null };

const sumOf = (amounts: readonly Money[]): Money => amounts.reduce((sum, amount) => sum.plus(amount), Money.zero);

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

type LineFigures = Pick<InvoiceItem, 'taxableValue' | 'lineTotal' | 'cgst' | 'sgst' | 'igst' | 'cess'>;

const noFigures: LineFigures = { taxableValue: Money.zero, lineTotal: Money.zero, cgst: Money.zero, sgst: Money.zero, igst: Money.zero, cess: Money.zero };

function documentLine(item: PricedItem, figures: LineFigures): InvoiceDocumentLine {
  return new InvoiceDocumentLine({
    description: item.description,
    qtyMilli: item.qtyMilli,
    unit: item.unit,
    displayUnit: item.displayUnit,
    displayFactorMilli: item.displayFactorMilli,
    unitPrice: item.unitPrice,
    discount: item.discount,
    gstRateBp: item.gstRateBp,
    hsnCode: item.hsnCode ?? null,
    taxableValue: figures.taxableValue,
    lineTotal: figures.lineTotal,
    cgst: figures.cgst,
    sgst: figures.sgst,
    igst: figures.igst,
    cess: figures.cess,
  });
}

/** Lines of an unposted document or a note: figures from the breakdown, zero where it has no line. */
export function pricedLines(items: readonly PricedItem[], breakdown: TaxBreakdown): InvoiceDocumentLine[] {
  return items.map((item, index) => documentLine(item, lineTaxAt(breakdown, index) ?? noFigures));
}

function brandFields(settings: DocumentPrintSettings) {
  return {
    showBranding: settings.showBranding,
    brandBillingLabel: settings.brandBillingLabel ?? null,
    brandTagline: settings.brandTagline ?? null,
  };
}

/** The sentence an export under a letter of undertaking prints; null for any other supply. */
export function lutDeclaration(exportType: ExportType | null, lutNumber: string | null): string | null {
  let sentence: string;
  if (exportType === ExportType.sezLut) sentence = 'Supply to SEZ unit under LUT without payment of IGST';
  else if (exportType === ExportType.exportLut) sentence = 'Supply meant for export under LUT without payment of IGST';
  else return null;
  const number = trimmedOrNull(lutNumber);
  return number === null ? sentence : `${sentence} - LUT No. ${number}`;
}

/** A posted bill as it prints, every figure as stored on the bill and its lines. */
export function buildInvoiceDocument(input: InvoiceDocumentInput): InvoiceDocument {
  const { invoice, items } = input;
  const transports = transportsOf(input.eWayBills, input.now ?? new Date());
  return new InvoiceDocument({
    number: input.number,
    date: invoice.issuedAt ?? invoice.createdAt,
    documentType: InvoiceDocumentType.fromWire(invoice.documentType),
    seller: sellerFrom(input.business),
    customer: partyFrom(invoice.customerSnapshot),
    placeOfSupply: invoice.placeOfSupply,
    lines: items.map((item) => documentLine(item, item)),
    subtotal: invoice.subtotal,
    cgst: sumOf(items.map((item) => item.cgst)),
    sgst: sumOf(items.map((item) => item.sgst)),
    igst: sumOf(items.map((item) => item.igst)),
    cess: sumOf(items.map((item) => item.cess)),
    roundOff: invoice.roundOff,
    grandTotal: invoice.grandTotal,
    voided: invoice.status === 'voided',
    ...brandFields(input),
    invoiceFooter: input.invoiceFooter,
    upiVpa: input.upiVpa,
    eInvoice: eInvoiceStampOf(input.eInvoice),
    shippingAddress: invoice.shippingAddress,
    // A generated e-way bill prints with its transport; the typed number only stands in for one.
    ewayBillNo: transports.length === 0 ? invoice.ewayBillNo : null,
    transports,
    declaration: lutDeclaration(ExportType.fromWire(invoice.exportType), input.business.lutNumber),
  });
}

/** A credit note as it prints: taxes from its breakdown, the total as stored, its reason in place of the footer. */
export function buildCreditNoteDocument(input: CreditNoteDocumentInput): InvoiceDocument {
  const { note, breakdown } = input;
  return new InvoiceDocument({
    number: input.number,
    date: note.issuedAt,
    documentType: InvoiceDocumentType.creditNote,
    seller: sellerFrom(input.business),
    customer: partyFrom(note.customerSnapshot),
    placeOfSupply: input.placeOfSupply,
    againstNumber: input.againstNumber,
    lines: pricedLines(
      input.items.map((item) => ({ ...item, hsnCode: null })),
      breakdown,
    ),
    subtotal: breakdown.subtotal,
    cgst: breakdown.cgst,
    sgst: breakdown.sgst,
    igst: breakdown.igst,
    cess: breakdown.cess,
    roundOff: note.roundOff,
    grandTotal: note.grandTotal,
    voided: note.voidedAt !== null,
    ...brandFields(input),
    invoiceFooter: trimmedOrNull(note.reason) ?? input.invoiceFooter,
  });
}

const quotationTypes = {
  quotation: InvoiceDocumentType.quotation,
  proforma: InvoiceDocumentType.proforma,
  challan: InvoiceDocumentType.deliveryChallan,
} as const;

/** A quotation, proforma invoice or delivery challan as it prints; its own heading reaches the design, not the document. */
export function buildQuotationDocument(input: QuotationDocumentInput): InvoiceDocument {
  const { quotation, breakdown } = input;
  const footer: string[] = [];
  if (quotation.validUntil !== null) footer.push(`Valid until ${formatBusinessDate(quotation.validUntil)}`);
  const notes = trimmedOrNull(quotation.notes) ?? trimmedOrNull(input.invoiceFooter);
  if (notes !== null) footer.push(notes);
  return new InvoiceDocument({
    number: input.number,
    date: quotation.issuedAt ?? quotation.createdAt,
    documentType: quotationTypes[quotation.kind],
    seller: sellerFrom(input.business),
    customer: partyFrom(quotation.customerSnapshot),
    placeOfSupply: quotation.placeOfSupply,
    lines: pricedLines(input.items, breakdown),
    ...totalsOf(breakdown),
    ...brandFields(input),
    invoiceFooter: footer.join('\n'),
    upiVpa: input.upiVpa,
  });
}

/** A bill-desk draft as it prints before posting: numbered "—", dated by its billing day or now. */
export function buildDraftInvoiceDocument(input: DraftDocumentInput): InvoiceDocument {
  const { draft, breakdown } = input;
  return new InvoiceDocument({
    number: '—',
    date: draft.billedAt ?? input.now ?? new Date(),
    documentType: InvoiceDocumentType.taxInvoice,
    seller: sellerFrom(input.business),
    customer: partyFrom(draft.customerSnapshot),
    placeOfSupply: draft.placeOfSupply,
    lines: pricedLines(input.items, breakdown),
    ...totalsOf(breakdown),
    ...brandFields(input),
    invoiceFooter: trimmedOrNull(draft.notes) ?? trimmedOrNull(input.invoiceFooter),
    upiVpa: input.upiVpa,
    shippingAddress: draft.shippingAddress,
    ewayBillNo: draft.ewayBillNo,
  });
}

/** A breakdown's seven document totals under the print model's names. */
export function totalsOf(breakdown: TaxBreakdown) {
  return {
    subtotal: breakdown.subtotal,
    cgst: breakdown.cgst,
    sgst: breakdown.sgst,
    igst: breakdown.igst,
    cess: breakdown.cess,
    roundOff: breakdown.roundOff,
    grandTotal: breakdown.grandTotal,
  };
}
