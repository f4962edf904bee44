import type { JsonValue } from '../../sync/sync-queue';
import { byPosition } from '../../common/line-order';
import type { QuotationItem } from './quotation-items-table';
import type { Quotation } from './quotations-table';

const iso = (date: Date | null) => date?.toISOString() ?? null;

/** A line as the document's record carries it under "items"; the display unit and factor only when set. */
export function quotationLinePayload(item: QuotationItem): Record<string, JsonValue> {
  const payload: Record<string, JsonValue> = {
    id: item.id,
    product_id: item.productId,
    description: item.description,
    qty_milli: item.qtyMilli,
    unit: item.unit,
  };
  if (item.displayUnit !== null) payload.display_unit = item.displayUnit;
  if (item.displayFactorMilli !== null) payload.display_factor_milli = item.displayFactorMilli;
  return Object.assign(payload, {
    unit_price: item.unitPrice.minor,
    discount: item.discount.minor,
    gst_rate_bp: item.gstRateBp,
    cess_rate_bp: item.cessRateBp,
    price_includes_tax: item.priceIncludesTax,
    hsn_code: item.hsnCode,
    position: item.position,
  });
}

/**
 * The "upsert" record of a document: its id travels as the entity id only,
 * so there is no "id", organisation, version, search text or row time here.
 */
export function quotationPayload(quotation: Quotation, items: readonly QuotationItem[]): Record<string, JsonValue> {
  const number = quotation.number !== null && /^-?\d+$/u.test(quotation.number) ? Number(quotation.number) : null;
  return {
    business_id: quotation.businessId,
    kind: quotation.kind,
    status: quotation.status,
    customer_id: quotation.customerId,
    customer_snapshot: quotation.customerSnapshot,
    series: quotation.series,
    fy: quotation.fy,
    number: number !== null && Number.isSafeInteger(number) ? number : null,
    seller_state_code: quotation.sellerStateCode,
    place_of_supply: quotation.placeOfSupply,
    heading: quotation.heading,
    notes: quotation.notes,
    valid_until: iso(quotation.validUntil),
    issued_at: iso(quotation.issuedAt),
    converted_invoice_id: quotation.convertedInvoiceId,
    converted_at: iso(quotation.convertedAt),
    items: [...items].sort(byPosition).map(quotationLinePayload),
  };
}

/** What a quotation is found by. */
export interface QuotationSearchFields {
  readonly number: string | null;
  readonly customerName: string | null;
}

/** The search key: the number and the snapshot's name, lower-cased and trimmed. */
export function quotationSearchText({ number, customerName }: QuotationSearchFields): string {
  return `${number ?? ''} ${customerName ?? ''}`.trim().toLowerCase();
}

/** Series, "-" and the number padded to four digits (never shortened); "—" without either. */
export function quotationDisplayNumber(quotation: Pick<Quotation, 'series' | 'number'>): string {
  if (quotation.series === null || quotation.number === null) return '—';
  return `${quotation.series}-${quotation.number.padStart(4, '0')}`;
}
