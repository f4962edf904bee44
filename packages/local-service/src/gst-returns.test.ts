/*
 * Drives the GST side of the local service through its own request path: monthly returns,
 * e-invoices, TDS certificates, the filing provider's settings and e-way bills. Each test builds a
 * fresh shop with two customers and four pushed bills, so nothing carries over from one test to
 * the next. Calls go through a signed-in caller; where a test needs a state that it does not reach
 * by request, such as live mode without a login, it writes into the service's state directly. The
 * order of calls inside a test matters, because later expectations rest on what earlier calls
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { LocalService } from './local-service';
import { Caller, gateway, invoicePayload } from './testing/stand-in-calls';

/**
 * Version 0 marks every entry as new to the client, and the fixed client time keeps repeated
 * pushes identical.
 */
const item = (entity: string, uuid: string, payload: unknown) => ({ entity, op: 'upsert', uuid, version: 0, payload, client_ts: '2025-05-01T05:30:00.000Z' });

/**
 * Builds the common starting point. The clock stands at 10 June 2025, so May is a finished month
 * and June is not. Sign-in and onboarding must come before the pushes, since these need a caller
 * with a shop, and the customers go in before the bills that name them.
 */
async function shopWithBills() {
  const service = new LocalService({ ...gateway, clock: () => new Date('2025-06-10T06:00:00Z') });
  const owner = new Caller(service);
  await owner.signIn('owner@shop.in', 'install-a');
  await owner.data('POST', 'onboarding', { business: { id: 'b1', organisation_id: 'o1', name: 'Anand', state_code: '27', gstin: '27AAPFU0939F1ZV' }, device: { series_number: 1 } });
  // The two buyers differ in what matters later: one GSTIN passes its check and belongs to state
  // 29, the other has a wrong last character and belongs to the shop's own state 27.
  await owner.data('POST', 'sync/push', {
    items: [
      item('customers', 'good', { business_id: 'b1', name: 'Registered buyer', gstin: '29AAPFU0939F1ZR', state_code: '29' }),
      item('customers', 'bad', { business_id: 'b1', name: 'Typo buyer', gstin: '27AAPFU0939F1ZX', state_code: '27' }),
    ],
  });
  // Three of the four bills fall in May. The second is posted at 18:00 UTC on 31 May, which is
  // 23:30 in India and so still inside the month, while the fourth comes only forty minutes later
  // and falls outside it.
  const bills = [
    item('invoices', 'i1', invoicePayload('INV-D1', 1)),
    item('invoices', 'i2', { ...invoicePayload('INV-D1', 2), customer_id: 'good', posted_at: '2025-05-31T18:00:00.000Z' }),
    item('invoices', 'i3', { ...invoicePayload('INV-D1', 3), customer_id: 'bad' }),
    // 1 June in India, so not in May's return.
    item('invoices', 'i4', { ...invoicePayload('INV-D1', 4), posted_at: '2025-05-31T18:40:00.000Z' }),
  ];
  await owner.data('POST', 'sync/push', { items: bills });
  return { service, owner };
}

describe('the returns of the stand-in', () => {
  it('sums the month\'s bills into the GSTR-1 tables and 3B on the shop\'s clock', async () => {
    const { owner } = await shopWithBills();
    const gstr1 = await owner.data('GET', 'gst/returns/gstr-1?period=2025-05&business_id=b1');
    // Both bills with a buyer GSTIN count here, including the one whose GSTIN fails its check;
    // that check matters for the portal file and not for the tables.
    expect((gstr1.b2b as unknown[]).length).toBe(2);
    // Only the first bill has no registered buyer, so the row holds that single bill: 1000 taxable
    // at 18 percent gives 180, split into 90 and 90.
    expect(gstr1.b2cs).toEqual([{ gst_rate_bp: 1800, place_of_supply: '27', supply_type: 'intra_state', taxable: 1000, cgst: 90, sgst: 90, igst: 0, cess: 0 }]);
    expect(gstr1.docs).toEqual([{ series: 'INV-D1', from: 'INV-D1-1', to: 'INV-D1-3', issued: 3, cancelled: 0, net_issued: 3 }]);
    const threeB = await owner.data('GET', 'gst/returns/gstr-3b?period=2025-05');
    // Three May bills of 1000 each make 3000, with 3 x 90 = 270 for each half of the tax. The
    // second bill adds to cgst and sgst although its buyer is in state 29, because the figures are
    // summed from the posted lines and not worked out again from the buyer's state.
    expect(threeB.outward).toMatchObject({ taxable: { taxable: 3000, cgst: 270, sgst: 270, tax: 540 } });
    // With no purchases there is no credit to set off, so the whole 540 stays payable.
    expect(threeB.net_payable).toMatchObject({ tax: 540 });
    expect(threeB.period).toEqual({ period: '2025-05', financial_year: '2025-26', from: '2025-05-01', to: '2025-05-31' });
  });

  it('leaves a buyer whose GSTIN fails its check out of the portal file, with a warning', async () => {
    const { owner } = await shopWithBills();
    const file = await owner.data('GET', 'gst/returns/gstr-1/portal-json?period=2025-05');
    const json = JSON.parse(file.json as string) as { fp: string; b2b: { ctin: string }[] };
    // The portal's period is month then year, the reverse of the request's 2025-05.
    expect(json.fp).toBe('052025');
    expect(json.b2b.map((entry) => entry.ctin)).toEqual(['29AAPFU0939F1ZR']);
    // The warning has to name the faulty GSTIN, so that the user can find the customer to correct.
    expect(file.warnings).toEqual([expect.stringContaining('27AAPFU0939F1ZX')]);
  });

  // June is refused because the fixed clock is still inside it. The same code answers a period
  // that is not a month, while the missing category has a code of its own.
  it.each([
    ['a month that has not ended', 'gst/returns/gstr-3b?period=2025-06', 'ZOLVA-4126'],
    ['no month at all', 'gst/returns/gstr-1?period=May', 'ZOLVA-4126'],
    ['a composition statement without a category', 'gst/returns/cmp-08?quarter=2024-Q4', 'ZOLVA-4134'],
  ])('refuses %s', async (_, path, code) => {
    const { owner } = await shopWithBills();
    expect((await owner.call('GET', path)).json).toMatchObject({ errors: [{ code }] });
  });

  it('answers a return a test has set in place of the sums', async () => {
    const { service, owner } = await shopWithBills();
    // The key joins the return's name and its period. The set answer comes back whole, which lets
    // a test show figures the four bills could not produce, such as a negative payable.
    service.state.cannedReturns = { 'gstr-3b::2025-04': { net_payable: { tax: -250000 } } };
    expect(await owner.data('GET', 'gst/returns/gstr-3b?period=2025-04')).toEqual({ net_payable: { tax: -250000 } });
  });
});

describe('the e-invoices of the stand-in', () => {
  it('registers a bill once, in practice until the shop goes live, and refuses an unknown or cancelled one', async () => {
    const { owner, service } = await shopWithBills();
    const first = await owner.data('POST', 'invoices/i2/einvoice');
    expect(first).toMatchObject({ status: 'registered', test_mode: true, attempts: 1 });
    expect(first.irn).toMatch(/^[0-9a-f]{64}$/u);
    // A repeated request must return the stored registration unchanged, with attempts still at 1;
    // a second registration would give one bill two numbers.
    expect(await owner.data('POST', 'invoices/i2/einvoice')).toEqual(first);
    expect(await owner.data('GET', 'invoices/i2/einvoice')).toEqual(first);
    // The third bill is the one for the buyer with the mistyped GSTIN. The refusal arrives as a
    // stored status with the portal's code, not as a failed request.
    expect(await owner.data('POST', 'invoices/i3/einvoice')).toMatchObject({ status: 'rejected', portal_code: '3028' });
    expect((await owner.call('POST', 'invoices/nope/einvoice')).status).toBe(404);
    // A registration made in practice mode cannot be cancelled, even with a reason given.
    expect((await owner.call('POST', 'invoices/i2/einvoice/cancel', { reason_code: '1' })).json).toMatchObject({ errors: [{ code: 'ZOLVA-4132' }] });
    const shop = service.state.organisations.o1!.records.businesses!.b1!;
    // Writing the setting straight into the state skips the checks of the mode request and leaves
    // the shop live without a login. The mode is read at each request, so the next registration
    // already sees it.
    shop.data.settings = { gsp_mode: 'live' };
    expect(await owner.data('POST', 'invoices/i1/einvoice')).toMatchObject({ status: 'unavailable', test_mode: false });
  });
});

describe('the TDS deductions of the stand-in', () => {
  it('keeps a certificate once a bill and refuses one larger than the bill', async () => {
    const { owner } = await shopWithBills();
    // The spaces around the certificate number are deliberate: the stored number must come back
    // trimmed.
    const entry = { section: '51', base_amount: 1000, deducted_amount: 20, certificate_no: ' C-1 ' };
    expect(await owner.data('POST', 'invoices/i1/tds-deductions', entry)).toMatchObject({ invoice_id: 'i1', certificate_no: 'C-1', deducted_amount: 20 });
    expect((await owner.call('POST', 'invoices/i1/tds-deductions', entry)).status).toBe(422);
    // A new certificate number rules out the duplicate check, so the refusal can come only from
    // the amount of 5000 being larger than the bill.
    expect((await owner.call('POST', 'invoices/i1/tds-deductions', { ...entry, certificate_no: 'C-2', deducted_amount: 5000 })).json).toMatchObject({ errors: [{ code: 'ZOLVA-4135' }] });
    // A list match also compares length, so this proves that neither refused entry was stored.
    expect(await owner.call('GET', 'invoices/i1/tds-deductions')).toMatchObject({ json: { data: [{ certificate_no: 'C-1' }] } });
  });
});

describe('the filing provider of the stand-in', () => {
  it('keeps no password, refuses a bad login, and goes live only on the shop\'s GSTIN with a working login', async () => {
    const { owner, service } = await shopWithBills();
    expect(await owner.data('GET', 'businesses/b1/gsp')).toMatchObject({ mode: 'test', live_allowed: true, einv: { username_set: false } });
    // The GSTIN is right here and only the login is absent, which separates this refusal from the
    // one for a wrong GSTIN further down.
    expect((await owner.call('POST', 'businesses/b1/gsp/mode', { mode: 'live', confirm_gstin: '27AAPFU0939F1ZV' })).json).toMatchObject({ errors: [{ code: 'ZOLVA-4159' }] });
    expect((await owner.call('PUT', 'businesses/b1/gsp/credentials', { kind: 'einv', username: 'api', password: 'short' })).json).toMatchObject({ errors: [{ code: 'ZOLVA-4157' }] });
    await owner.data('PUT', 'businesses/b1/gsp/credentials', { kind: 'einv', username: 'api', password: 'long enough secret' });
    // Searching the whole serialised state catches a stored password under whatever key it might
    // be kept.
    expect(JSON.stringify(service.state)).not.toContain('long enough secret');
    // The login is in place by now, so the mismatch of the confirmed GSTIN is what refuses the
    // switch.
    expect((await owner.call('POST', 'businesses/b1/gsp/mode', { mode: 'live', confirm_gstin: '27AAAAA0000A1Z5' })).status).toBe(422);
    expect(await owner.data('POST', 'businesses/b1/gsp/mode', { mode: 'live', confirm_gstin: '27AAPFU0939F1ZV' })).toMatchObject({ mode: 'live' });
    expect(await owner.data('POST', 'invoices/i2/einvoice')).toMatchObject({ status: 'registered', test_mode: false });
  });
});

describe('the e-way bills of the stand-in', () => {
  it('advises from the rule set, files with the bill\'s transport, settles a vehicle change on the next read and cancels a real one', async () => {
    const { owner, service } = await shopWithBills();
    const organisation = service.state.organisations.o1!;
    // Without an approved rule set the service gives no advice at all, which differs from saying
    // that no e-way bill is required.
    expect(await owner.data('GET', 'invoices/i2/eway-bills/applicability')).toEqual({ required: null, threshold: null, jurisdiction: null });
    organisation.records.tax_rule_sets = {
      r1: { entity: 'tax_rule_sets', id: 'r1', version: 1, seq: 1, data: { id: 'r1', jurisdiction: 'IN', version: 1, status: 'approved', payload: { ewaybill_thresholds: { IN: 1000, 'IN-27': 5_000_000 } } } },
    };
    // The second bill goes to state 29, so the country-wide threshold of 1000 applies and is
    // passed. The first stays inside state 27, whose own threshold of 5,000,000 it does not reach.
    expect(await owner.data('GET', 'invoices/i2/eway-bills/applicability')).toEqual({ required: true, threshold: 1000, jurisdiction: 'India' });
    expect(await owner.data('GET', 'invoices/i1/eway-bills/applicability')).toEqual({ required: false, threshold: 5_000_000, jurisdiction: 'Maharashtra' });

    const refused = await owner.call('POST', 'invoices/i2/eway-bills', {});
    expect(refused.status).toBe(422);
    // The refusal above came from a bill without transport details. Once they are on the bill
    // itself, the request needs to add only the transporter.
    organisation.records.invoices!.i2!.data = { ...organisation.records.invoices!.i2!.data, transport_mode: 'road', vehicle_number: 'MH12AB1234', distance_km: 450 };
    const practice = await owner.data('POST', 'invoices/i2/eway-bills', { transporter_id: '27AAPFU0939F1ZV' });
    // The validity ends three days after the fixed clock of 10 June. For 450 km this fits one day
    // for each 200 km or part of it: 450 / 200 = 2.25, rounded up to 3.
    expect(practice).toMatchObject({ status: 'generated', test_mode: true, vehicle_number: 'MH12AB1234', transporter_id: '27AAPFU0939F1ZV', valid_until: '2025-06-13T06:00:00.000Z' });
    expect(practice.eway_bill_no).toMatch(/^\d{12}$/u);
    expect((await owner.call('POST', `eway-bills/${String(practice.id)}/cancel`, { reason_code: '1' })).status).toBe(422);

    const change = { transport_mode: 'road', vehicle_number: 'KA01AB1', from_place: 'Hubli', from_state_code: '29', reason_code: '1' };
    // The reply already shows the new vehicle while the change is pending. A second change in that
    // window conflicts, and reading the bill's list is what settles it, so the order of these
    // three calls matters.
    expect(await owner.data('POST', `eway-bills/${String(practice.id)}/vehicle`, change)).toMatchObject({ vehicle_update_status: 'pending', vehicle_number: 'KA01AB1' });
    expect((await owner.call('POST', `eway-bills/${String(practice.id)}/vehicle`, change)).status).toBe(409);
    expect(await owner.call('GET', 'invoices/i2/eway-bills')).toMatchObject({ json: { data: [{ vehicle_update_status: 'updated', vehicle_number: 'KA01AB1' }] } });

    organisation.records.businesses!.b1!.data.settings = { gsp_mode: 'live', gsp_logins: { ewb: { username_set: true } } };
    // Values in the request win over those on the bill: the null clears the vehicle number set
    // earlier, and air replaces road.
    const real = await owner.data('POST', 'invoices/i2/eway-bills', { transport_mode: 'air', vehicle_number: null, transport_doc_no: 'AWB-7' });
    expect(real).toMatchObject({ status: 'generated', test_mode: false, transport_mode: 'air', transport_doc_no: 'AWB-7' });
    expect(real.vehicle_number).toBeUndefined();
    expect((await owner.call('POST', `eway-bills/${String(real.id)}/cancel`, {})).status).toBe(422);
    expect(await owner.data('POST', `eway-bills/${String(real.id)}/cancel`, { reason_code: '2', remark: 'Order dropped' })).toMatchObject({ status: 'cancelled' });
    organisation.records.businesses!.b1!.data.settings = { gsp_mode: 'live' };
    expect(await owner.data('POST', 'invoices/i2/eway-bills', {})).toMatchObject({ status: 'unavailable', test_mode: false });
    // Attempts are kept in the order they were made, including the cancelled one and the one that
    // found no login.
    expect((await owner.call('GET', 'invoices/i2/eway-bills')).json).toMatchObject({ data: [{ id: practice.id }, { id: real.id }, { status: 'unavailable' }] });
  });
});
