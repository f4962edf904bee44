import { customerAddressOf, type Business, type Customer, type SaleLineInput } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { TaxBreakdown } from '@zolva/domain';
import { InvoiceDocument, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { sellerFrom } from './document-parties';
import { pricedLines, totalsOf, type PayableDocumentSettings } from './invoice-document-builder';

export interface PreBillInput extends PayableDocumentSettings {
  /** The cart's breakdown, its lines named "1", "2", ... in cart order. */
  readonly breakdown: TaxBreakdown;
  readonly business: Business;
  readonly customer: Customer | null;
  readonly lines: readonly SaleLineInput[];
  /** The printed time; the current time by default. */
  readonly now?: Date;
}

function buyerOf(customer: Customer): PartySnapshot {
  return new PartySnapshot({
    name: customer.name,
    gstin: customer.gstin,
    phone: customer.phone,
    stateCode: customer.stateCode,
    pincode: customer.pincode,
    address: customerAddressOf(customer),
  });
}

/**
 * The running cart printed for the customer before it is charged: lines,
 * taxes and totals, but no number, payment, e-invoice or transport. Nothing
 * is stored; a line without its result in the breakdown prints zero figures.
 */
export function buildPreBillDocument(input: PreBillInput): InvoiceDocument {
  const { breakdown, business, customer } = input;
  const footer = input.invoiceFooter?.trim() ?? '';
  return new InvoiceDocument({
    number: '',
    date: input.now ?? new Date(),
    documentType: InvoiceDocumentType.preBill,
    seller: sellerFrom(business),
    customer: customer === null ? null : buyerOf(customer),
    placeOfSupply: customer?.stateCode ?? business.stateCode,
    lines: pricedLines(
      input.lines.map((line) => ({ ...line, discount: line.discount ?? Money.zero })),
      breakdown,
    ),
    ...totalsOf(breakdown),
    voided: false,
    showBranding: input.showBranding,
    invoiceFooter: footer === '' ? null : footer,
    brandBillingLabel: input.brandBillingLabel ?? null,
    brandTagline: input.brandTagline ?? null,
    upiVpa: input.upiVpa,
  });
}
