import { CalendarDate } from '@zolva/domain';
import { pulledVoided } from '../pulled-document-values';
import { invoiceSearchText } from '../../sales/invoice-numbering';
import { InvoicesCompanion, invoicesTable } from '../../sales/invoices-table';
import type { Invoice } from '../../sales/invoices-table';
import { flag, optionalText, textOrEmpty, wholeNumber } from '../../api/reply-reading';
import type { RowWriter } from '../../database/scope-batch';
import type { PulledContext } from './pulled-context';
import { syncStamp } from './pulled-context';
import { backfill, jsonOrNull, moneyFromWire, originOf, timeFromWire, written } from './wire-conversions';
import type { WireObject } from '../engine/sync-records';

const backfilledTexts = [
  ['transport_mode', 'transportMode'],
  ['vehicle_number', 'vehicleNumber'],
  ['vehicle_type', 'vehicleType'],
  ['transporter_id', 'transporterId'],
  ['transporter_name', 'transporterName'],
  ['transport_doc_no', 'transportDocNo'],
  ['transport_doc_date', 'transportDocDate'],
  ['ship_to_name', 'shipToName'],
  ['ship_to_gstin', 'shipToGstin'],
  ['ship_to_place', 'shipToPlace'],
  ['ship_to_pincode', 'shipToPincode'],
  ['ship_to_state_code', 'shipToStateCode'],
  ['legacy_number', 'legacyNumber'],
] as const;

/** "number" as text: a number in decimal, a text unchanged. */
export function numberText(data: WireObject): string | null {
  const value = data.number;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return optionalText(data, 'number');
}

function newInvoice(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>) {
  const { row, now } = context;
  const data = row.data;
  // The tax totals are read first: a bad one stops the row before anything is built.
  const taxTotal = ['cgst_total', 'sgst_total', 'igst_total', 'cess_total'].map((key) => moneyFromWire(data[key])).reduce((sum, tax) => sum.plus(tax));
  const number = numberText(data);
  const snapshot = jsonOrNull(data.customer_snapshot);
  const text = (key: string) => optionalText(data, key);
  const shippingBillDate = CalendarDate.parse(optionalText(data, 'shipping_bill_date'));
  // The texts are written out field by field: a row object built from a list
  // of keys is several times slower to build and to read, and a first load
  // builds thousands of them.
  return InvoicesCompanion.insert({
    branchId: text('branch_id'),
    customerId: text('customer_id'),
    createdByStaffId: text('created_by_staff_id'),
    channel: text('channel'),
    shippingAddress: text('shipping_address'),
    ewayBillNo: text('eway_bill_no'),
    exportType: text('export_type'),
    shippingBillNo: text('shipping_bill_no'),
    portCode: text('port_code'),
    legacyNumber: text('legacy_number'),
    fy: text('fy'),
    placeOfSupply: text('place_of_supply'),
    transportMode: text('transport_mode'),
    vehicleNumber: text('vehicle_number'),
    vehicleType: text('vehicle_type'),
    transporterId: text('transporter_id'),
    transporterName: text('transporter_name'),
    transportDocNo: text('transport_doc_no'),
    transportDocDate: text('transport_doc_date'),
    shipToName: text('ship_to_name'),
    shipToGstin: text('ship_to_gstin'),
    shipToPlace: text('ship_to_place'),
    shipToPincode: text('ship_to_pincode'),
    shipToStateCode: text('ship_to_state_code'),
    id: row.id,
    organisationId: textOrEmpty(data, 'organisation_id'),
    businessId: textOrEmpty(data, 'business_id'),
    shippingBillDate: shippingBillDate?.toIso() ?? null,
    origin: data.origin === 'import' ? 'import' : 'live',
    distanceKm: wholeNumber(data, 'distance_km'),
    series: optionalText(data, 'series') ?? 'INV',
    number,
    documentType: optionalText(data, 'document_type') ?? 'tax_invoice',
    status: pulledVoided(data) ? 'voided' : 'posted',
    customerSnapshot: snapshot,
    searchText: invoiceSearchText({ number, customerSnapshot: snapshot }),
    subtotal: moneyFromWire(data.taxable_total),
    taxTotal,
    roundOff: moneyFromWire(data.round_off),
    grandTotal: moneyFromWire(data.grand_total),
    reverseCharge: flag(data, 'reverse_charge'),
    issuedAt: data.posted_at === undefined || data.posted_at === null ? null : timeFromWire(data.posted_at),
    enqueuedAt: now,
    ...syncStamp(context),
  });
}

function heldInvoiceChanges(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>, held: Invoice) {
  const data = context.row.data;
  const channel = data.channel;
  const distance = data.distance_km;
  const filled = Object.assign({}, ...backfilledTexts.map(([key, column]) => written(column, backfill(held[column], data, key)))) as Record<string, string>;
  return {
    ...(pulledVoided(data) ? { status: 'voided' as const } : {}),
    ...(held.channel === null && channel !== undefined && channel !== null ? { channel: optionalText(data, 'channel') } : {}),
    ...filled,
    ...(held.distanceKm === null && typeof distance === 'number' && Number.isFinite(distance) ? { distanceKm: Math.trunc(distance) } : {}),
    ...written('origin', originOf(data, held.origin)),
    ...syncStamp(context),
  };
}

/**
 * A pulled sales bill. A new one is stored whole and counts as already
 * queued. One already here keeps its amounts, numbers, party and lines, and
 * takes only a cancellation, a tombstone, the journey details it lacks, a
 * missing legacy number, the import origin and its version.
 */
export async function applyPulledInvoice(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const [held] = await tx.select(invoicesTable, { id: row.id });
  const batch = tx.batch();
  pulledInvoiceWrite(context, held ?? null)(batch);
  await batch.run();
}

/**
 * The write `applyPulledInvoice` makes, given the bill already here (null
 * when there is none), to put on a batch: the wire values are read first, so
 * a bad one puts nothing on it.
 */
export function pulledInvoiceWrite(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>, held: Invoice | null): (batch: RowWriter) => void {
  if (held === null) {
    const invoice = newInvoice(context);
    return (batch) => batch.insert(invoicesTable, invoice);
  }
  const changes = heldInvoiceChanges(context, held);
  return (batch) => batch.update(invoicesTable, changes, { id: context.row.id });
}
