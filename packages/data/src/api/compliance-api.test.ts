/*
 * Pins down what ComplianceApi sends and how replies are read, for e-invoices, TDS deductions and
 * e-way bills. scriptedClient takes the function that answers requests and returns the client with
 * an http object that records them, so tests can compare method, path and body afterwards. The
 * readers and the cancellation checks are also called directly, without a client. Checks that
 * depend on time receive a fixed instant, so no result hangs on the clock.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { ComplianceApi } from './compliance-api';
import { EInvoiceRegistration } from './e-invoice-registration';
import { EWayAdvice, EWayBill, type EWayGenerate } from './e-way-bill';
import { ok, scriptedClient, sentJson } from './testing/scripted-service';

describe('the e-invoice calls', () => {
  // A null remark and one of only spaces must both leave the key out, while a real one is sent
  // trimmed.
  it.each<[string | null, unknown]>([
    [null, { reason_code: '2' }],
    ['   ', { reason_code: '2' }],
    ['  wrong rate ', { reason_code: '2', remark: 'wrong rate' }],
  ])('sends a cancellation with the remark %j as %j', async (remark, body) => {
    const { client, http } = scriptedClient(() => ok({ status: 'cancelled' }));
    await new ComplianceApi(client).cancelEInvoice('inv-1', '2', remark);
    expect(http.requests[0]).toMatchObject({ method: 'POST', path: 'invoices/inv-1/einvoice/cancel' });
    expect(sentJson(http.requests[0])).toEqual(body);
  });

  it('reads an empty reply as no e-invoice at the service', async () => {
    // fromJson reads the same empty object as a pending registration in the next table, so
    // eInvoiceStatus has to recognise the empty reply before reading it.
    const { client } = scriptedClient(() => ok({}));
    expect(await new ComplianceApi(client).eInvoiceStatus('inv-1')).toBeNull();
  });

  // Status words match exactly: "Registered" with a capital becomes "unknown", with the raw word
  // kept. A count of 2.7 is cut to 2, the text "true" does not switch on test mode, and an
  // unreadable date gives null. toMatchObject compares only the fields a row names.
  it.each<[Record<string, unknown>, Partial<EInvoiceRegistration>]>([
    [{}, { status: 'pending', rawStatus: null, attempts: 0, testMode: false }],
    [{ status: 'in_flight', attempts: 2.7 }, { status: 'inFlight', attempts: 2 }],
    [{ status: 'Registered' }, { status: 'unknown', rawStatus: 'Registered' }],
    [{ status: 'registered', test_mode: 'true' }, { testMode: false }],
    [{ cancellable_until: 'tomorrow' }, { cancellableUntil: null }],
  ])('reads %j', (data, fields) => {
    expect(EInvoiceRegistration.fromJson(data)).toMatchObject(fields);
  });

  // The deadline itself is already too late: one second ahead still allows cancelling, the same
  // instant does not. Having no deadline does not block it, but test mode does.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['registered, no deadline', { status: 'registered' }, true],
    ['registered, deadline ahead', { status: 'registered', cancellable_until: '2025-05-02T00:00:01Z' }, true],
    ['registered, deadline now', { status: 'registered', cancellable_until: '2025-05-02T00:00:00Z' }, false],
    ['a practice registration', { status: 'registered', test_mode: true }, false],
    ['generated', { status: 'generated' }, false],
  ])('lets the device cancel %s: %s', (_, data, cancellable) => {
    expect(EInvoiceRegistration.cancellableAt(EInvoiceRegistration.fromJson(data), new Date('2025-05-02T00:00:00Z'))).toBe(cancellable);
  });
});

describe('the TDS calls', () => {
  it('reads the list by the reading rules and sends only the values there are', async () => {
    // Replies are handed out one per request, in call order. The first is the list, where the
    // string "x" is dropped and the empty object is kept, so two deductions come back; the second
    // answers the recording.
    const answers = [ok([{ id: 't1', section: 52, base_amount: 100000.9, deducted_amount: 2000 }, 'x', {}]), ok({ id: 't2', invoice_id: 'inv-1' })];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const api = new ComplianceApi(client);
    const [first, empty] = await api.tdsDeductions('inv-1');
    // A section sent as the number 52 comes out as text, and a missing one falls back to "51".
    expect(first).toMatchObject({ id: 't1', section: '52', rateBp: null });
    // Cut, not rounded: 100000.9 would round to 100001.
    expect(first?.baseAmount.minor).toBe(100000);
    expect(empty).toMatchObject({ id: '', invoiceId: '', section: '51', certificateNo: null });
    await api.recordTdsDeduction('inv-1', { section: '51', baseAmount: Money.of(100000), deductedAmount: Money.of(2000), rateBp: 200, deductorGstin: null, certificateNo: 'C-1', deductedOn: null });
    // Index 1 because the list call was request 0. The null GSTIN and date leave no keys behind,
    // and the Money values travel as whole minor units.
    expect(sentJson(http.requests[1])).toEqual({ section: '51', base_amount: 100000, deducted_amount: 2000, rate_bp: 200, certificate_no: 'C-1' });
  });
});

describe('the e-way bill calls', () => {
  // The form with nothing cleared and nothing entered. The generating cases below spread their own
  // fields over it, so each row shows exactly what those fields add to the body.
  const unchanged = { cleared: new Set<string>(), mode: null, vehicle: null, transporterId: null, docNo: null, distanceKm: null };

  it('reads the list, skipping elements that are not objects', async () => {
    // One reply for each of the three calls: an empty array, an object where an array belongs, and
    // a list with a stray number. The object gives an empty list and does not throw.
    const answers = [ok([]), ok({ rows: [] }), ok([{ id: 'e1', status: 'generated' }, 7])];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const api = new ComplianceApi(client);
    expect(await api.eWayBills('inv-1')).toEqual([]);
    expect(await api.eWayBills('inv-1')).toEqual([]);
    const bills = await api.eWayBills('inv-1');
    expect(bills.map((bill) => [bill.id, bill.status])).toEqual([['e1', 'generated']]);
    expect(http.requests[0]).toMatchObject({ method: 'GET', path: 'invoices/inv-1/eway-bills' });
  });

  // A missing id reads as empty text and does not fail. The offset in a time counts: 05:30 at
  // +05:30 is midnight UTC. Text that is no date gives null.
  it.each<[Record<string, unknown>, Partial<EWayBill>]>([
    [{}, { id: '', status: 'pending', testMode: false, cancellableUntil: null, vehicleUpdateStatus: null }],
    [{ status: 'on_the_road' }, { status: 'unknown' }],
    [{ status: 'generated', test_mode: 'true' }, { testMode: false }],
    [{ valid_until: 'next week', cancellable_until: '2025-05-02T05:30:00+05:30' }, { validUntil: null, cancellableUntil: new Date('2025-05-02T00:00:00Z') }],
    [{ eway_bill_no: '331000123456', transport_mode: 'rail', vehicle_number: null, portal_code: '238', distance_km: 120 }, { ewayBillNo: '331000123456', transportMode: 'rail', vehicleNumber: null, portalCode: '238' }],
  ])('reads the e-way bill %j', (data, fields) => {
    expect(EWayBill.fromJson(data)).toMatchObject(fields);
  });

  // A wrong type fails the whole bill, unlike the unreadable date text above, which only gives
  // null: generated_at as the number 1 throws, valid_until as "next week" does not.
  it.each<[Record<string, unknown>]>([[{ id: 5 }], [{ distance_km: '120' }], [{ transporter_id: 29 }], [{ generated_at: 1 }]])('fails on the wrong type in %j', (data) => {
    expect(() => EWayBill.fromJson(data)).toThrow(TypeError);
  });

  // The two answers are independent. A closed window or test mode ends cancelling but leaves the
  // vehicle changeable, while a pending vehicle change blocks only a further change. A refused
  // change opens it again, and a bill in flight or cancelled allows neither.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['generated, no window', { status: 'generated' }, true, true],
    ['generated, window ahead', { status: 'generated', cancellable_until: '2025-05-02T00:00:01Z' }, true, true],
    ['generated, window closing now', { status: 'generated', cancellable_until: '2025-05-02T00:00:00Z' }, false, true],
    ['a practice one', { status: 'generated', test_mode: true }, false, true],
    ['a vehicle change pending', { status: 'generated', vehicle_update_status: 'pending' }, true, false],
    ['a vehicle change refused', { status: 'generated', vehicle_update_status: 'rejected' }, true, true],
    ['in flight', { status: 'in_flight' }, false, false],
    ['cancelled', { status: 'cancelled' }, false, false],
  ])('offers for %s: cancel %s, vehicle change %s', (_, data, cancellable, changeable) => {
    const bill = EWayBill.fromJson(data);
    expect(EWayBill.cancellableAt(bill, new Date('2025-05-02T00:00:00Z'))).toBe(cancellable);
    expect(EWayBill.vehicleChangeable(bill)).toBe(changeable);
  });

  // For required, null means the service did not say, which must stay distinct from false. The
  // threshold is cut to a whole number, 5,000,000.75 to 5,000,000.
  it.each<[Record<string, unknown>, Partial<EWayAdvice>]>([
    [{}, { required: null, threshold: null, jurisdiction: '' }],
    [{ required: true, threshold: 5_000_000.75, jurisdiction: 'Karnataka' }, { required: true, threshold: 5_000_000, jurisdiction: 'Karnataka' }],
    [{ required: false, threshold: null }, { required: false, threshold: null }],
  ])('reads the advice %j', (data, fields) => {
    // toEqual compares the whole object, so a field that a row leaves out is checked against its
    // default here.
    expect(EWayAdvice.fromJson(data)).toEqual({ required: null, threshold: null, jurisdiction: '', ...fields });
  });

  // Goes through the API and not the reader alone, to show that the TypeError reaches the caller
  // as a rejected promise.
  it.each<[Record<string, unknown>]>([[{ required: 'yes' }], [{ threshold: '50000' }], [{ jurisdiction: 29 }]])('fails the advice %j', async (data) => {
    const { client } = scriptedClient(() => ok(data));
    await expect(new ComplianceApi(client).eWayApplicability('inv-1')).rejects.toThrow(TypeError);
  });

  // Spaces and dashes are taken out of a vehicle number and letters raised to capitals. Only
  // spaces count as nothing entered, so the key is left out, but "--" is not blank and goes as
  // empty text. A cleared field is sent as an explicit null, which is different from leaving its
  // key out.
  it.each<[string, Partial<EWayGenerate>, unknown]>([
    ['nothing changed', {}, {}],
    ['a vehicle as painted', { vehicle: 'mh 12-ab 1234' }, { vehicle_number: 'MH12AB1234' }],
    ['a vehicle of spaces', { vehicle: '   ' }, {}],
    ['a vehicle of dashes', { vehicle: '--' }, { vehicle_number: '' }],
    ['an emptied vehicle', { cleared: new Set(['vehicle_number']) }, { vehicle_number: null }],
    [
      'every value',
      { cleared: new Set(['distance_km']), mode: 'road', vehicle: 'KA01AB1', transporterId: '29ABCDE1234F1Z5', docNo: 'LR-9' },
      { distance_km: null, transport_mode: 'road', vehicle_number: 'KA01AB1', transporter_id: '29ABCDE1234F1Z5', transport_doc_no: 'LR-9' },
    ],
    ['a distance', { distanceKm: 120 }, { distance_km: 120 }],
  ])('generates with %s', async (_, fields, body) => {
    const { client, http } = scriptedClient(() => ok({ id: 'e1', status: 'in_flight' }));
    const bill = await new ComplianceApi(client).generateEWayBill('inv-1', { ...unchanged, ...fields });
    expect(bill.status).toBe('inFlight');
    expect(http.requests[0]).toMatchObject({ method: 'POST', path: 'invoices/inv-1/eway-bills' });
    // Compared as JSON text because toEqual ignores the order of keys; here the order is part of
    // the expectation, with the cleared key first in the row that sets every value.
    expect(JSON.stringify(sentJson(http.requests[0]))).toBe(JSON.stringify(body));
  });

  it('changes a vehicle and cancels with the keys in order, blanks left out', async () => {
    const { client, http } = scriptedClient(() => ok({ id: 'e1', status: 'generated' }));
    const api = new ComplianceApi(client);
    // The first change has no document and the second no vehicle, so between them null and blank
    // values are both seen to leave their keys out, and padded ones such as " Hubli " to be
    // trimmed.
    await api.updateVehicle('e1', { mode: 'road', vehicle: 'ka 01 ab 1', docNo: '  ', docDate: null, fromPlace: ' Hubli ', fromStateCode: '29', reasonCode: '1', remark: '   ' });
    await api.updateVehicle('e1', { mode: 'air', vehicle: null, docNo: ' AWB-7 ', docDate: '2025-05-01', fromPlace: 'Pune', fromStateCode: '27', reasonCode: '2', remark: ' late ' });
    await api.cancelEWayBill('e1', '3', '  typo ');
    expect(http.requests.map((request) => request.path)).toEqual(['eway-bills/e1/vehicle', 'eway-bills/e1/vehicle', 'eway-bills/e1/cancel']);
    // Text is compared again, so reordering the keys of a body fails this test even when the
    // values are right.
    expect(http.requests.map((request) => JSON.stringify(sentJson(request)))).toEqual([
      JSON.stringify({ transport_mode: 'road', vehicle_number: 'KA01AB1', from_place: 'Hubli', from_state_code: '29', reason_code: '1' }),
      JSON.stringify({ transport_mode: 'air', transport_doc_no: 'AWB-7', transport_doc_date: '2025-05-01', from_place: 'Pune', from_state_code: '27', reason_code: '2', remark: 'late' }),
      JSON.stringify({ reason_code: '3', remark: 'typo' }),
    ]);
  });
});
