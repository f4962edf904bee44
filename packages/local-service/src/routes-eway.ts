/*
 * Issues e-way bills for posted bills, changes their vehicle, cancels and lists them, and works
 * out whether a bill needs one at all. Issuing and vehicle changes pass through the same transport
 * check, and each e-way bill is a record of its own, tied to its bill by invoice_id. A vehicle
 * change blocks the next one until the list is read, because that read is what settles it. The
 * applicability answer only reads and depends on the limits in the approved tax rules.
 */
import { createHash } from 'node:crypto';
import { EwayAssessment, IndianState } from '@zolva/domain';
import type { Route, RouteContext } from './route';
import { postedBill, shopSettings } from './routes-einvoice';
import { recordOf, recordsOf, writeRecord } from './service-state';
import type { Organisation, StoredRecord } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';
import { liveRecords, organisationOf } from './shop-books';

// E-way bills of single bills. Filed in practice until the shop goes live;
// the transport values a request leaves out come from the bill as synced.
// A vehicle change stays pending until the list is next read.

const dayMs = 86_400_000;
const cancelWindowMs = dayMs;
const modes = ['road', 'rail', 'air', 'ship'];
/**
 * Only these keys are taken from a request or a bill, so other fields of the body cannot reach the
 * stored record.
 */
const transportKeys = ['transport_mode', 'vehicle_number', 'transporter_id', 'transport_doc_no', 'distance_km'] as const;

/**
 * Blank text counts as missing, so a vehicle number of spaces does not pass the transport check.
 */
const text = (value: Json | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** An e-way bill as devices read it: its id kept, as later calls name it. */
function answer(record: StoredRecord): JsonMap {
  const { version: _version, ...data } = record.data;
  return data;
}

/**
 * A bill can have several e-way bills, unlike its single e-invoice registration; they come back in
 * order of their sequence numbers.
 */
function eWayBillsOf(organisation: Organisation, invoiceId: string): StoredRecord[] {
  return recordsOf(organisation, 'eway_bills')
    .filter((record) => record.data.invoice_id === invoiceId)
    .sort((a, b) => a.seq - b.seq);
}

function heldEWayBill(organisation: Organisation, id: string): StoredRecord {
  const held = recordOf(organisation, 'eway_bills', id);
  if (held === undefined) throw new Refusal(404, 'ZOLVA-4041', 'The service does not know that e-way bill.');
  return held;
}

/** The bill's own transport values with the request's changes; a key sent as null drops the stored value. */
function transportOf(bill: StoredRecord, body: JsonMap): JsonMap {
  const transport: JsonMap = {};
  for (const key of transportKeys) {
    // Testing for the key, not the value, tells a null from an omission. With a stored distance of
    // 120, leaving distance_km out keeps 120, while sending null removes it.
    const value = Object.hasOwn(body, key) ? body[key] : bill.data[key];
    if (value !== undefined && value !== null) transport[key] = value;
  }
  return transport;
}

/**
 * Road needs a vehicle number and the other three modes a document number. The map is returned
 * unchanged, so callers can store what was checked.
 */
function checkedTransport(transport: JsonMap): JsonMap {
  const mode = transport.transport_mode;
  if (typeof mode !== 'string' || !modes.includes(mode)) throw new Refusal(422, 'ZOLVA-4044', 'Say how the goods travel: road, rail, air or ship.');
  if (mode === 'road' && text(transport.vehicle_number) === null) throw new Refusal(422, 'ZOLVA-4044', 'Goods going by road need the vehicle number.');
  if (mode !== 'road' && text(transport.transport_doc_no) === null) throw new Refusal(422, 'ZOLVA-4044', 'Goods going by rail, air or ship need the transport document number.');
  const distance = transport.distance_km;
  // The distance may be left out; when given, 0 and 4000 pass, while 12.5 and 4001 are refused.
  if (distance !== undefined && (typeof distance !== 'number' || !Number.isInteger(distance) || distance < 0 || distance > 4000)) {
    throw new Refusal(422, 'ZOLVA-4044', 'The distance must be a whole number of kilometres up to 4000.');
  }
  return transport;
}

/** One day for every 200 km or part of it; the portal's rule for ordinary cargo. */
function validUntil(now: Date, distanceKm: number): string {
  // 450 km gives ceil(2.25) = 3 days. A distance of 0, which generate also passes when none is
  // known, would give no days, so one day is the least.
  return new Date(now.getTime() + Math.max(1, Math.ceil(distanceKm / 200)) * dayMs).toISOString();
}

function generate(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const invoiceId = ctx.params.id ?? '';
  const bill = postedBill(organisation, invoiceId);
  const settings = shopSettings(organisation, bill);
  const live = settings.gsp_mode === 'live';
  const logins = isMap(settings.gsp_logins) ? settings.gsp_logins : {};
  // The running number comes from the e-way bills already held for the bill, so the second one
  // ends in "-2".
  const id = `ewb-${invoiceId}-${eWayBillsOf(organisation, invoiceId).length + 1}`;
  const base: JsonMap = { invoice_id: invoiceId, test_mode: !live, deleted_at: null, vehicle_update_status: null, portal_code: null };
  // A live shop without its e-way login stops here, before the transport check, so missing
  // transport values are not refused in that case. The unavailable record is stored all the same.
  if (live && !(isMap(logins.ewb) && logins.ewb.username_set === true)) return answer(writeRecord(organisation, 'eway_bills', id, { ...base, status: 'unavailable' }));
  const transport = checkedTransport(transportOf(bill, ctx.body));
  // The remainder lies below 900 billion, so with 100 billion added the number has exactly 12
  // digits. It depends on the id alone.
  const number = String(100_000_000_000n + (BigInt(`0x${createHash('sha256').update(id).digest('hex').slice(0, 12)}`) % 900_000_000_000n));
  return answer(
    writeRecord(organisation, 'eway_bills', id, {
      ...base,
      ...transport,
      status: 'generated',
      eway_bill_no: number,
      generated_at: ctx.now.toISOString(),
      valid_until: validUntil(ctx.now, typeof transport.distance_km === 'number' ? transport.distance_km : 0),
      cancellable_until: new Date(ctx.now.getTime() + cancelWindowMs).toISOString(),
    }),
  );
}

/**
 * Stores the new transport on the same e-way bill as a pending change. The number, the validity
 * and the limit for cancelling stay as they were issued.
 */
function changeVehicle(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const held = heldEWayBill(organisation, ctx.params.id ?? '');
  if (held.data.status !== 'generated') throw new Refusal(422, 'ZOLVA-4044', 'Only a generated e-way bill can change its vehicle.');
  // A second change has to wait until list has turned the first from "pending" to "updated".
  if (held.data.vehicle_update_status === 'pending') throw new Refusal(409, 'ZOLVA-4044', 'The last vehicle change is still waiting for the portal.');
  const reason = ctx.body.reason_code;
  if (typeof reason !== 'string' || !['1', '2', '3', '4'].includes(reason)) throw new Refusal(422, 'ZOLVA-4044', 'Say why the vehicle changes.');
  // The place and state are required and the state code must be a known one, but neither is stored
  // with the change.
  if (text(ctx.body.from_place) === null || IndianState.fromCode(text(ctx.body.from_state_code)) === null) throw new Refusal(422, 'ZOLVA-4044', 'Say where the goods are now.');
  // Built from the request alone, with no fallback to the bill: a change by road must bring its
  // vehicle number again. Distance is not passed on, so the held one stays.
  const transport = checkedTransport({
    transport_mode: ctx.body.transport_mode ?? null,
    ...(ctx.body.transport_mode === 'road' ? { vehicle_number: ctx.body.vehicle_number ?? null } : { transport_doc_no: ctx.body.transport_doc_no ?? null }),
  });
  // Both identifiers are taken out before the new one is merged in. Otherwise a move from road to
  // rail would keep the old vehicle number beside the new document number.
  const { vehicle_number: _vehicle, transport_doc_no: _doc, ...kept } = held.data;
  return answer(writeRecord(organisation, 'eway_bills', held.id, { ...kept, ...transport, vehicle_update_status: 'pending', vehicle_reason_code: reason }));
}

function cancel(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const held = heldEWayBill(organisation, ctx.params.id ?? '');
  if (held.data.status !== 'generated') throw new Refusal(422, 'ZOLVA-4044', 'Only a generated e-way bill can be cancelled.');
  if (held.data.test_mode === true) throw new Refusal(422, 'ZOLVA-4044', 'A practice e-way bill cannot be cancelled.');
  // An absent or unreadable limit gives NaN, which fails the comparison below and so counts as
  // passed.
  const until = typeof held.data.cancellable_until === 'string' ? Date.parse(held.data.cancellable_until) : Number.NaN;
  if (!(ctx.now.getTime() < until)) throw new Refusal(422, 'ZOLVA-4044', 'The 24 hours in which an e-way bill can be cancelled have passed.');
  const reason = ctx.body.reason_code;
  if (typeof reason !== 'string' || !['1', '2', '3', '4'].includes(reason)) throw new Refusal(422, 'ZOLVA-4044', 'Say why the e-way bill is cancelled.');
  // Status and reason are written over a copy of the held data, so the number and transport values
  // remain readable after cancelling.
  return answer(writeRecord(organisation, 'eway_bills', held.id, { ...held.data, status: 'cancelled', cancelled_at: ctx.now.toISOString(), cancel_reason: reason }));
}

/**
 * This read also writes: pending vehicle changes are stored as updated, and the answer already
 * shows them that way.
 */
function list(ctx: RouteContext): JsonMap[] {
  const organisation = organisationOf(ctx.state, ctx.device);
  return eWayBillsOf(organisation, ctx.params.id ?? '').map((record) => {
    // The portal has answered the vehicle change by the time anyone looks again.
    const settled = record.data.vehicle_update_status === 'pending' ? writeRecord(organisation, 'eway_bills', record.id, { ...record.data, vehicle_update_status: 'updated' }) : record;
    return answer(settled);
  });
}

/** The e-way limits of the newest approved rule set, or none when nobody has entered them. */
function thresholdsOf(organisation: Organisation): JsonMap | null {
  // A rule set without a jurisdiction counts as one for India, and one without a numeric version
  // sorts as 0, behind the higher versions.
  const sets = liveRecords(organisation, 'tax_rule_sets')
    .filter((record) => record.data.status === 'approved' && (record.data.jurisdiction ?? 'IN') === 'IN')
    .sort((a, b) => (typeof b.data.version === 'number' ? b.data.version : 0) - (typeof a.data.version === 'number' ? a.data.version : 0));
  // The newest set may hold no e-way limits; the search then goes on to the next older one. The
  // rules may sit under payload or directly in the record.
  for (const set of sets) {
    const rules = isMap(set.data.payload) ? set.data.payload : set.data;
    if (isMap(rules.ewaybill_thresholds)) return rules.ewaybill_thresholds;
  }
  return null;
}

/**
 * Unlike generate, this does not ask for a posted bill, so the question can be answered for a bill
 * in another state too.
 */
function applicability(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const bill = recordOf(organisation, 'invoices', ctx.params.id ?? '');
  if (bill === undefined) throw new Refusal(404, 'ZOLVA-4041', 'The service does not know that bill.');
  const thresholds = thresholdsOf(organisation);
  // Null means that the need cannot be decided without limits, which is different from false.
  if (thresholds === null) return { required: null, threshold: null, jurisdiction: null };
  const shop = typeof bill.data.business_id === 'string' ? recordOf(organisation, 'businesses', bill.data.business_id) : undefined;
  const shopState = text(shop?.data.state_code) ?? '';
  const buyer = isMap(bill.data.customer_snapshot) ? bill.data.customer_snapshot : {};
  const buyerGstin = text(buyer.gstin);
  // Taken from the first source that has a value: the shipping state, the buyer's state, the first
  // two digits of the buyer's GSTIN, and last the shop's own state. A GSTIN beginning "27" gives
  // "27"; a buyer without any of these counts as local.
  const placeOfSupply = text(bill.data.ship_to_state_code) ?? text(buyer.state_code) ?? (buyerGstin === null ? shopState : buyerGstin.slice(0, 2));
  const assessment = EwayAssessment.assess({ shopStateCode: shopState, billTotalPaise: typeof bill.data.grand_total === 'number' ? bill.data.grand_total : 0, placeOfSupply, thresholds });
  const stateKey = `IN-${shopState}`;
  // A state's own limit is named only for goods that stay in that state. With a shop in 27 and a
  // limit under "IN-27", supply to 27 names the state, while supply to 29 names India.
  const ownLimit = placeOfSupply === shopState && thresholds[stateKey] !== undefined && thresholds[stateKey] !== null;
  const jurisdiction = ownLimit ? (IndianState.fromCode(shopState)?.name ?? shopState) : 'India';
  // The jurisdiction is withheld when the assessment reaches no decision, so no limit is credited
  // to a state or to India.
  return { required: assessment.required, threshold: assessment.thresholdPaise, jurisdiction: assessment.required === null ? null : jurisdiction };
}

export const eWayRoutes: readonly Route[] = [
  { method: 'GET', pattern: 'invoices/:id/eway-bills/applicability', handle: applicability },
  { method: 'GET', pattern: 'invoices/:id/eway-bills', handle: list },
  { method: 'POST', pattern: 'invoices/:id/eway-bills', handle: generate },
  { method: 'POST', pattern: 'eway-bills/:id/vehicle', handle: changeVehicle },
  { method: 'POST', pattern: 'eway-bills/:id/cancel', handle: cancel },
];
