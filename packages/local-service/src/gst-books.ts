/*
 * Turns an organisation's loosely typed synced records into typed documents with lines for one
 * shop and one period. periodBooks runs documentsOf once for each of four document kinds, with a
 * DocumentShape telling it which entities, keys, date and number to read. Field values pass
 * through small readers that replace missing or mistyped data with zero, null or a default, so one
 * incomplete record does not stop the whole period. Nothing is written back to the records.
 */
import { isValidGstin } from '@zolva/domain';
import type { PeriodWindow } from './gst-periods';
import type { Organisation, StoredRecord } from './service-state';
import { recordOf } from './service-state';
import { Refusal, isMap } from './service-types';
import type { JsonMap } from './service-types';
import { liveRecords, remoteBusinesses } from './shop-books';

// The synced books of one shop for one period, as plain sums: the
// stand-in applies no tax rules beyond the tables' own keys.

export interface BookLine {
  readonly hsnCode: string | null;
  readonly unit: string | null;
  /**
   * Hundredths of a percent: 1800 is 18%.
   */
  readonly rateBp: number;
  readonly treatment: string;
  /** Thousandths. */
  readonly quantity: number;
  /**
   * Money here and in the tax fields is in whole paise.
   */
  readonly taxable: number;
  readonly cgst: number;
  readonly sgst: number;
  readonly igst: number;
  readonly cess: number;
}

export interface BookDocument {
  readonly id: string;
  readonly number: string;
  readonly series: string;
  /**
   * The number within its series, kept as a number for sorting.
   */
  readonly serial: number;
  readonly day: string;
  readonly value: number;
  readonly placeOfSupply: string;
  readonly partyName: string | null;
  readonly partyGstin: string | null;
  readonly interState: boolean;
  readonly reverseCharge: boolean;
  readonly exportType: string | null;
  readonly shippingBillNo: string | null;
  readonly shippingBillDate: string | null;
  readonly portCode: string | null;
  /**
   * Cancelled documents stay in the books with this flag set, so code that adds up figures has to
   * leave them out itself.
   */
  readonly cancelled: boolean;
  readonly lines: readonly BookLine[];
}

export interface PeriodBooks {
  readonly shop: StoredRecord;
  readonly gstin: string | null;
  readonly stateCode: string;
  readonly sales: readonly BookDocument[];
  readonly creditNotes: readonly BookDocument[];
  readonly purchases: readonly BookDocument[];
  readonly debitNotes: readonly BookDocument[];
}

/**
 * Reads numbers only: text such as "12" gives 0, and fractions are cut off toward zero.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
const str = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * Works on the decimal text to avoid floating-point error: "2.5" gives 2 * 1000 + 500 = 2500.
 * Digits past the third are cut, not rounded, so "1.2349" gives 1234.
 */
function thousandths(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '0';
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 1000 + Number(fraction.padEnd(3, '0').slice(0, 3));
}

/**
 * Shifts the instant by 5 h 30 min before taking the UTC date, which yields the date in India.
 * 2024-05-31T20:00:00Z therefore falls on 2024-06-01, and in June's books. Text that is no date
 * gives null.
 */
function istDay(instant: unknown): string | null {
  const ms = typeof instant === 'string' ? Date.parse(instant) : Number.NaN;
  return Number.isNaN(ms) ? null : new Date(ms + 19_800_000).toISOString().slice(0, 10);
}

/**
 * Collects the live lines pointing at one document, in line_no order. A line without a treatment
 * is read as taxable.
 */
function linesOf(organisation: Organisation, entity: string, key: string, documentId: string): BookLine[] {
  return liveRecords(organisation, entity)
    .filter((line) => line.data[key] === documentId)
    .sort((a, b) => num(a.data.line_no) - num(b.data.line_no))
    .map(({ data }) => ({
      hsnCode: str(data.hsn_code),
      unit: str(data.unit),
      rateBp: num(data.gst_rate_bp),
      treatment: str(data.treatment) ?? 'taxable',
      quantity: thousandths(data.quantity),
      taxable: num(data.taxable_value),
      cgst: num(data.cgst),
      sgst: num(data.sgst),
      igst: num(data.igst),
      cess: num(data.cess),
    }));
}

/**
 * Gives an empty map when the snapshot is missing, so each field read from it comes out as null
 * instead of throwing.
 */
function party(data: JsonMap, key: string): JsonMap {
  return isMap(data[key]) ? data[key] : {};
}

interface DocumentShape {
  readonly entity: string;
  readonly lineEntity: string;
  readonly lineKey: string;
  readonly partyKey: string;
  /** The document's own date: a bill date for purchases, else the posting instant. */
  readonly dayOf: (data: JsonMap) => string | null;
  readonly numberOf: (data: JsonMap) => string;
}

/**
 * Selects one kind of document by shop and day, then resolves its party, place of supply and
 * lines. interState is true when the document carries IGST or its place of supply differs from the
 * shop's state, so either sign is enough.
 */
function documentsOf(organisation: Organisation, shape: DocumentShape, window: PeriodWindow, shop: StoredRecord): BookDocument[] {
  const shopState = str(shop.data.state_code) ?? '';
  const documents: BookDocument[] = [];
  for (const record of liveRecords(organisation, shape.entity)) {
    const { data } = record;
    // A record with an empty business_id is kept for whichever shop is asked about; one lacking
    // the field altogether is skipped.
    if (data.business_id !== shop.id && data.business_id !== '') continue;
    const day = shape.dayOf(data);
    // Days in yyyy-mm-dd form sort correctly as text, and both ends are included. A document
    // without a usable date is left out.
    if (day === null || day < window.fromDay || day > window.toDay) continue;
    const counterparty = party(data, shape.partyKey);
    const gstin = str(counterparty.gstin);
    // The first known value wins: ship-to state, the party's state, the state digits of a valid
    // GSTIN, then the shop's own state. For a shop in 27, a party known only by a valid GSTIN
    // starting with 24 gives 24, and the document becomes interstate.
    const placeOfSupply = str(data.ship_to_state_code) ?? str(counterparty.state_code) ?? (gstin !== null && isValidGstin(gstin) ? gstin.slice(0, 2) : shopState);
    documents.push({
      id: record.id,
      number: shape.numberOf(data),
      series: str(data.series) ?? '',
      serial: num(data.number),
      day,
      value: num(data.grand_total),
      placeOfSupply,
      partyName: str(counterparty.name),
      partyGstin: gstin,
      interState: num(data.igst_total) !== 0 || placeOfSupply !== shopState,
      reverseCharge: data.reverse_charge === true,
      exportType: str(data.export_type),
      shippingBillNo: str(data.shipping_bill_no),
      shippingBillDate: str(data.shipping_bill_date),
      portCode: str(data.port_code),
      cancelled: data.status === 'voided' || data.status === 'cancelled',
      lines: linesOf(organisation, shape.lineEntity, shape.lineKey, record.id),
    });
  }
  // Serials compare as numbers, so 9 comes before 10 within the same day and series.
  return documents.sort((a, b) => a.day.localeCompare(b.day) || a.series.localeCompare(b.series) || a.serial - b.serial);
}

/**
 * Series "A" and number 12 give "A-12"; without a series it is just "12".
 */
const numbered = (data: JsonMap): string => `${str(data.series) ?? ''}${str(data.series) === null ? '' : '-'}${num(data.number)}`;
const posted = (data: JsonMap): string | null => istDay(data.posted_at);

/** The shop a returns call is about: the one named, else the first of the organisation. */
export function shopOf(organisation: Organisation, businessId: string | null): StoredRecord {
  // Null falls back to the first shop. A named shop unknown to the organisation is refused, not
  // replaced by that first one.
  const id = businessId ?? (remoteBusinesses(organisation)[0]?.id as string | undefined);
  const shop = id === undefined ? undefined : recordOf(organisation, 'businesses', id);
  if (shop === undefined) throw new Refusal(404, 'ZOLVA-4041', 'That shop is not one of this account.');
  return shop;
}

/**
 * Purchases are placed by the supplier's bill date, taken as written with no time zone shift; the
 * other three kinds use the Indian day of posted_at. A purchase posted in June with a May bill
 * date thus belongs to May.
 */
export function periodBooks(organisation: Organisation, shop: StoredRecord, window: PeriodWindow): PeriodBooks {
  return {
    shop,
    gstin: str(shop.data.gstin),
    stateCode: str(shop.data.state_code) ?? '',
    sales: documentsOf(organisation, { entity: 'invoices', lineEntity: 'invoice_items', lineKey: 'invoice_id', partyKey: 'customer_snapshot', dayOf: posted, numberOf: numbered }, window, shop),
    creditNotes: documentsOf(organisation, { entity: 'credit_notes', lineEntity: 'credit_note_items', lineKey: 'credit_note_id', partyKey: 'customer_snapshot', dayOf: posted, numberOf: numbered }, window, shop),
    purchases: documentsOf(
      organisation,
      { entity: 'purchases', lineEntity: 'purchase_items', lineKey: 'purchase_id', partyKey: 'supplier_snapshot', dayOf: (data) => str(data.bill_date)?.slice(0, 10) ?? null, numberOf: (data) => str(data.bill_number) ?? '' },
      window,
      shop,
    ),
    debitNotes: documentsOf(organisation, { entity: 'debit_notes', lineEntity: 'debit_note_items', lineKey: 'debit_note_id', partyKey: 'supplier_snapshot', dayOf: posted, numberOf: numbered }, window, shop),
  };
}
