import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { ComplianceApi } from './compliance-api';
import { EInvoiceRegistration } from './e-invoice-registration';
import { ok, scriptedClient, sentJson } from './testing/scripted-service';

describe('the e-invoice calls', () => {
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
    const { client } = scriptedClient(() => ok({}));
    expect(await new ComplianceApi(client).eInvoiceStatus('inv-1')).toBeNull();
  });

  it.each<[Record<string, unknown>, Partial<EInvoiceRegistration>]>([
    [{}, { status: 'pending', rawStatus: null, attempts: 0, testMode: false }],
    [{ status: 'in_flight', attempts: 2.7 }, { status: 'inFlight', attempts: 2 }],
    [{ status: 'Registered' }, { status: 'unknown', rawStatus: 'Registered' }],
    [{ status: 'registered', test_mode: 'true' }, { testMode: false }],
    [{ cancellable_until: 'tomorrow' }, { cancellableUntil: null }],
  ])('reads %j', (data, fields) => {
    expect(EInvoiceRegistration.fromJson(data)).toMatchObject(fields);
  });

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
    const answers = [ok([{ id: 't1', section: 52, base_amount: 100000.9, deducted_amount: 2000 }, 'x', {}]), ok({ id: 't2', invoice_id: 'inv-1' })];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const api = new ComplianceApi(client);
    const [first, empty] = await api.tdsDeductions('inv-1');
    expect(first).toMatchObject({ id: 't1', section: '52', rateBp: null });
    expect(first?.baseAmount.minor).toBe(100000);
    expect(empty).toMatchObject({ id: '', invoiceId: '', section: '51', certificateNo: null });
    await api.recordTdsDeduction('inv-1', { section: '51', baseAmount: Money.of(100000), deductedAmount: Money.of(2000), rateBp: 200, deductorGstin: null, certificateNo: 'C-1', deductedOn: null });
    expect(sentJson(http.requests[1])).toEqual({ section: '51', base_amount: 100000, deducted_amount: 2000, rate_bp: 200, certificate_no: 'C-1' });
  });
});
