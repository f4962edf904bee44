/*
 * Registers posted bills as e-invoices, reads the registration back and cancels it within its time
 * limit. Registering checks the bill, then the shop's settings, then the buyer's GSTIN, and stores
 * the outcome even when it is a failure, so that a later attempt can count on from it. The bill
 * and settings lookups are exported and serve e-way bills as well.
 */
import { createHash } from 'node:crypto';
import { gstinPassesCheck } from './gst-portal-files';
import type { Route, RouteContext } from './route';
import { recordOf, recordsOf, writeRecord } from './service-state';
import type { Organisation, StoredRecord } from './service-state';
import { Refusal, isMap } from './service-types';
import type { JsonMap } from './service-types';
import { organisationOf } from './shop-books';

// E-invoices of single bills, filed in practice (test mode) until the shop
// goes live; one registration per bill, answered again when asked again.

const cancelWindowMs = 24 * 3_600_000;

/**
 * Cancelled and voided bills are tested first, so they get their own message and not the general
 * one for bills that are not posted.
 */
export function postedBill(organisation: Organisation, id: string): StoredRecord {
  const bill = recordOf(organisation, 'invoices', id);
  if (bill === undefined) throw new Refusal(404, 'ZOLVA-4041', 'The service does not know that bill.');
  if (bill.data.status === 'voided' || bill.data.status === 'cancelled') throw new Refusal(422, 'ZOLVA-4133', 'A cancelled bill cannot be registered.');
  if (bill.data.status !== 'posted') throw new Refusal(422, 'ZOLVA-4130', 'Only a posted bill can be registered.');
  return bill;
}

function registrationOf(organisation: Organisation, invoiceId: string): StoredRecord | undefined {
  return recordsOf(organisation, 'einvoice_registrations').find((r) => r.data.invoice_id === invoiceId);
}

/**
 * A bill without a known shop gives an empty map. Callers then see no "live" mode and file in
 * practice.
 */
export function shopSettings(organisation: Organisation, bill: StoredRecord): JsonMap {
  const shop = typeof bill.data.business_id === 'string' ? recordOf(organisation, 'businesses', bill.data.business_id) : undefined;
  return shop !== undefined && isMap(shop.data.settings) ? shop.data.settings : {};
}

/**
 * The stored id and version are left out, and a bill without a registration is answered with an
 * empty map, not a refusal.
 */
function answer(record: StoredRecord | undefined): JsonMap {
  if (record === undefined) return {};
  const { id: _id, version: _version, ...data } = record.data;
  return data;
}

function register(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const invoiceId = ctx.params.id ?? '';
  const bill = postedBill(organisation, invoiceId);
  const held = registrationOf(organisation, invoiceId);
  // A registered or cancelled entry is final and comes back unchanged; only a rejected or
  // unavailable one goes on to a new attempt.
  if (held !== undefined && held.data.status !== 'rejected' && held.data.status !== 'unavailable') return answer(held);
  const settings = shopSettings(organisation, bill);
  const live = settings.gsp_mode === 'live';
  const buyer = isMap(bill.data.customer_snapshot) && typeof bill.data.customer_snapshot.gstin === 'string' ? bill.data.customer_snapshot.gstin : '';
  // Counts on from the failed entry: after 2 attempts this one is stored as 3, and a first attempt
  // as 1.
  const base: JsonMap = { invoice_id: invoiceId, test_mode: !live, attempts: (typeof held?.data.attempts === 'number' ? held.data.attempts : 0) + 1, deleted_at: null };
  let data: JsonMap;
  // The login matters only in live mode and is checked before the GSTIN, so a shop without it gets
  // "unavailable" even when the buyer's number is wrong.
  if (live && settings.gsp_einvoice_login !== true) data = { ...base, status: 'unavailable' };
  else if (!gstinPassesCheck(buyer)) data = { ...base, status: 'rejected', portal_code: '3028' };
  else {
    // Hashed from the bill's own values alone, so the same bill gives the same 64 hex digits on
    // every attempt.
    const irn = createHash('sha256').update(JSON.stringify([bill.data.series, bill.data.number, bill.data.fy, invoiceId])).digest('hex');
    // Twelve hex digits are at most about 281 trillion; adding 100 trillion keeps the number at 15
    // digits with no leading zero.
    const ack = String(100_000_000_000_000n + BigInt(`0x${irn.slice(0, 12)}`) % 900_000_000_000_000n);
    const claims = Buffer.from(JSON.stringify({ Irn: irn, AckNo: ack, BuyerGstin: buyer })).toString('base64url');
    data = {
      ...base,
      status: 'registered',
      irn,
      ack_no: ack,
      ack_date: ctx.now.toISOString().slice(0, 19).replace('T', ' '),
      signed_qr: `eyJhbGciOiJSUzI1NiJ9.${claims}.${createHash('sha256').update(claims).digest('base64url')}`,
      registered_at: ctx.now.toISOString(),
      cancellable_until: new Date(ctx.now.getTime() + cancelWindowMs).toISOString(),
      portal_code: null,
    };
  }
  // Writing under the held id replaces the failed entry, which keeps a bill at one registration.
  return answer(writeRecord(organisation, 'einvoice_registrations', held?.id ?? `ei-${invoiceId}`, data));
}

function cancel(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const held = registrationOf(organisation, ctx.params.id ?? '');
  if (held === undefined || held.data.status !== 'registered') throw new Refusal(422, 'ZOLVA-4132', 'Only a registered e-invoice can be cancelled.');
  if (held.data.test_mode === true) throw new Refusal(422, 'ZOLVA-4132', 'A practice e-invoice cannot be cancelled.');
  // A missing or unreadable limit becomes NaN, and every comparison with NaN is false, so the
  // negated test below refuses it. The exact end of the window is refused too.
  const until = typeof held.data.cancellable_until === 'string' ? Date.parse(held.data.cancellable_until) : Number.NaN;
  if (!(ctx.now.getTime() < until)) throw new Refusal(422, 'ZOLVA-4132', 'The 24 hours in which an e-invoice can be cancelled have passed.');
  const reason = ctx.body.reason_code;
  if (typeof reason !== 'string' || !['1', '2', '3', '4'].includes(reason)) throw new Refusal(422, 'ZOLVA-4044', 'Say why the e-invoice is cancelled.');
  // The earlier fields are spread in first, so the acknowledgement and dates stay on the cancelled
  // entry.
  return answer(writeRecord(organisation, 'einvoice_registrations', held.id, { ...held.data, status: 'cancelled', cancelled_irn: held.data.irn ?? null, cancelled_at: ctx.now.toISOString(), cancel_reason: reason }));
}

export const eInvoiceRoutes: readonly Route[] = [
  { method: 'GET', pattern: 'invoices/:id/einvoice', handle: (ctx) => answer(registrationOf(organisationOf(ctx.state, ctx.device), ctx.params.id ?? '')) },
  { method: 'POST', pattern: 'invoices/:id/einvoice', handle: register },
  { method: 'POST', pattern: 'invoices/:id/einvoice/cancel', handle: cancel },
];
