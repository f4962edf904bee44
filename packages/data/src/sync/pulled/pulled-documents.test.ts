/*
 * Checks how pulled sales bills, bill lines, payments and allocations land in the local tables. A
 * test seeds what the device already holds, sends rows through applyRow and reads the tables back.
 * The boolean it resolves to matters as much as the stored data: false means the row must wait for
 * a record it points to, true that it is dealt with, even when nothing was written. Stamped times
 * are compared with pullTime, not with dates in the row.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { invoiceItemsTable } from '../../sales/invoice-items-table';
import { invoicesTable } from '../../sales/invoices-table';
import { KeyValuesCompanion, keyValuesTable } from '../../database/key-values-table';
import { paymentAllocationsTable } from '../../parties/payment-allocations-table';
import { PaymentsCompanion, paymentsTable } from '../../parties/payments-table';
import { supplierPaymentAllocationsTable, SupplierPaymentAllocationsCompanion } from '../../purchases/suppliers/supplier-payment-allocations-table';
import { SupplierPaymentsCompanion, supplierPaymentsTable } from '../../purchases/suppliers/supplier-payments-table';
import { PurchasesCompanion, purchasesTable } from '../../purchases/purchases-table';
import { addBill } from '../../testing/sales-fixture';
import { useTestDatabases } from '../../testing/test-databases';
import { applyRow, pullTime } from './testing/apply-pulled';
import { pulledRow } from '../engine/testing/fake-sync-transport';

/**
 * 1000 taxable plus 90 and 90 tax gives 1180. The totals have no defaults, so a test that stores a
 * new bill sends the full set.
 */
const totals = { taxable_total: 1000, cgst_total: 90, sgst_total: 90, igst_total: 0, cess_total: 0, round_off: 0, grand_total: 1180 };
const line = { invoice_id: 'inv1', description: 'Tea', quantity: '2', unit_price: 500, discount: 0, taxable_value: 1000, cgst: 90, sgst: 90, igst: 0, cess: 0, line_total: 1180 };

describe('pulled sales bills and their lines', () => {
  const open = useTestDatabases();

  it('stores a new bill with its defaults, as voided when it carries a cancellation', async () => {
    const db = open();
    await applyRow(db, pulledRow('invoices', 'inv1', { ...totals, number: 42, status: 'posted', voided_at: '2025-04-02T00:00:00Z', shipping_bill_date: '2024-02-29T10:00:00Z' }, 5));
    // The row says posted, but its voided_at makes the bill voided, while voidedAt itself stays
    // null. The search text is the number and a space, as no customer snapshot follows. A missing
    // posted_at gives a null issuedAt.
    expect((await db.select(invoicesTable, { id: 'inv1' }))[0]).toMatchObject({
      series: 'INV',
      documentType: 'tax_invoice',
      number: '42',
      searchText: '42 ',
      status: 'voided',
      voidedAt: null,
      voidReason: null,
      shippingBillDate: '2024-02-29',
      issuedAt: null,
      enqueuedAt: pullTime,
      version: 5,
    });
    expect((await db.select(invoicesTable, { id: 'inv1' }))[0]?.taxTotal.minor).toBe(180);
  });

  // A posting time may be absent, but one that is present must be readable. Both failures come
  // while the row is being built, before an insert is put on the batch.
  it.each<[string, Record<string, unknown>, string]>([
    ['no cess total', { ...totals, cess_total: undefined }, 'money field on the wire was not integer paise'],
    ['an unreadable posting time', { ...totals, posted_at: 'soon' }, 'timestamp field on the wire was not ISO-8601'],
  ])('fails a new bill with %s and stores nothing', async (_, data, message) => {
    const db = open();
    await expect(applyRow(db, pulledRow('invoices', 'inv2', data))).rejects.toThrow(message);
    expect(await db.select(invoicesTable)).toEqual([]);
  });

  it('stores an impossible shipping-bill date as none', async () => {
    const db = open();
    // February 2024 ends on the 29th, so this parses to no date; unlike a bad posting time, it
    // does not stop the bill.
    await applyRow(db, pulledRow('invoices', 'inv3', { ...totals, shipping_bill_date: '2024-02-30' }));
    expect((await db.select(invoicesTable, { id: 'inv3' }))[0]?.shippingBillDate).toBeNull();
  });

  it('changes a bill already here only toward voided, filling its gaps once', async () => {
    const db = open();
    await addBill(db, 'inv1', 5000, { status: 'voided' });
    await db.update(invoicesTable, { vehicleNumber: 'MH12AB1234', channel: null }, { id: 'inv1' });
    // These values try different rules: posted must not reopen a voided bill, KA01 must not
    // replace the vehicle already held, a blank ship-to name fills nothing, and 120.7 km is cut to
    // 120. No totals are sent, because the path for a held bill reads none.
    const pulled = { number: 7, status: 'posted', vehicle_number: 'KA01', transporter_name: ' Fast Freight ', ship_to_name: '  ', channel: 'pos', distance_km: 120.7, origin: 'import' };
    await applyRow(db, pulledRow('invoices', 'inv1', pulled, 9));
    const [held] = await db.select(invoicesTable, { id: 'inv1' });
    expect(held).toMatchObject({ status: 'voided', vehicleNumber: 'MH12AB1234', transporterName: ' Fast Freight ', shipToName: null, channel: 'pos', distanceKm: 120, origin: 'import', version: 9 });
    expect(held?.grandTotal.minor).toBe(5000);
    // The first pull filled the null channel with pos, so desk comes too late. The tombstone takes
    // the pull time, not the date sent.
    await applyRow(db, pulledRow('invoices', 'inv1', { deleted_at: '2025-01-01', channel: 'desk' }, 10));
    expect((await db.select(invoicesTable, { id: 'inv1' }))[0]).toMatchObject({ deletedAt: pullTime, channel: 'pos', origin: 'import' });
    // The sync stamp writes deletedAt on each pull, null included, so a row without deleted_at
    // lifts the tombstone.
    await applyRow(db, pulledRow('invoices', 'inv1', {}, 11));
    expect((await db.select(invoicesTable, { id: 'inv1' }))[0]?.deletedAt).toBeNull();
  });

  it('waits with a line until its bill is here, then stores it once', async () => {
    const db = open();
    // The same row is offered three times: it waits, is stored, and is then accepted again without
    // a second copy. Quantity 2 becomes 2000 thousandths; the unit and GST rate, not sent, fall
    // back to PCS and 0.
    const row = pulledRow('invoice_items', 'it1', { ...line, line_no: 1 });
    expect(await applyRow(db, row)).toBe(false);
    await applyRow(db, pulledRow('invoices', 'inv1', totals));
    expect(await applyRow(db, row)).toBe(true);
    expect(await applyRow(db, row)).toBe(true);
    expect((await db.select(invoiceItemsTable)).map((r) => [r.id, r.qtyMilli, r.unit, r.gstRateBp, r.position])).toEqual([['it1', 2000, 'PCS', 0, 1]]);
  });
});

describe('pulled payments and allocations', () => {
  const open = useTestDatabases();
  const paidAt = '2025-04-01T04:30:00.000Z';

  it('splits payments by party, storing a customer receipt with its method', async () => {
    const db = open();
    await applyRow(db, pulledRow('payments', 'p1', { party_type: 'Customer', party_id: 'c1', amount: 500, paid_at: paidAt, method: 'upi' }));
    await applyRow(db, pulledRow('payments', 'p2', { party_type: 'App\\Supplier', party_id: 's1', amount: 700, paid_at: paidAt, method: 'bank' }));
    // Upper-case SUPPLIER is not matched as a supplier, so p3 lands among the customer receipts,
    // with the default direction and method.
    await applyRow(db, pulledRow('payments', 'p3', { party_type: 'SUPPLIER', amount: 1, paid_at: paidAt }));
    expect((await db.select(paymentsTable)).map((p) => [p.id, p.direction, p.method, p.note, p.deviceId])).toEqual([
      ['p1', 'in', 'upi', null, null],
      ['p3', 'in', 'unknown', null, null],
    ]);
    expect((await db.select(supplierPaymentsTable)).map((p) => [p.id, p.method])).toEqual([['p2', 'bank']]);
  });

  it('keeps a held payment own figures and takes version, tombstone, till and a named staff member', async () => {
    const db = open();
    await db.insert(
      paymentsTable,
      PaymentsCompanion.insert({ id: 'p1', organisationId: 'o', businessId: 'b', amount: Money.of(900), method: 'cash', receivedAt: new Date(0), createdByStaffId: 'st1', deviceId: 'd1' }),
    );
    // A null staff id does not erase the one held, and an absent device_id leaves the till alone.
    // The deleted_at here is no date, yet it still makes a tombstone.
    await applyRow(db, pulledRow('payments', 'p1', { amount: 5, paid_at: paidAt, method: 'card', created_by_staff_id: null, deleted_at: 'x' }, 4));
    expect((await db.select(paymentsTable))[0]).toMatchObject({ method: 'cash', createdByStaffId: 'st1', deviceId: 'd1', version: 4, deletedAt: pullTime });
    // For device_id null differs from absent: sent as null, it clears the till.
    await applyRow(db, pulledRow('payments', 'p1', { amount: 5, paid_at: paidAt, created_by_staff_id: 'st2', device_id: null }, 5));
    expect((await db.select(paymentsTable))[0]).toMatchObject({ createdByStaffId: 'st2', deviceId: null, deletedAt: null });
    expect((await db.select(paymentsTable))[0]?.amount.minor).toBe(900);
  });

  it('fails a payment without a readable time, even one already held', async () => {
    const db = open();
    await db.insert(paymentsTable, PaymentsCompanion.insert({ id: 'p1', organisationId: 'o', businessId: 'b', amount: Money.of(900), receivedAt: new Date(0) }));
    // The time is read before the held payment is looked up, so even an update that would not use
    // paid_at needs a valid one.
    await expect(applyRow(db, pulledRow('payments', 'p1', { amount: 5 }))).rejects.toThrow('timestamp field on the wire was not ISO-8601');
  });

  it('waits with an allocation until payment and bill are here', async () => {
    const db = open();
    const allocation = pulledRow('payment_allocations', 'a1', { payment_id: 'p1', target_id: 'inv1', amount: 300 });
    await applyRow(db, pulledRow('payments', 'p1', { amount: 500, paid_at: paidAt }));
    expect(await applyRow(db, allocation)).toBe(false);
    await addBill(db, 'inv1', 500);
    expect(await applyRow(db, allocation)).toBe(true);
    // A repeat under the same id leaves the stored 300 alone.
    await applyRow(db, pulledRow('payment_allocations', 'a1', { payment_id: 'p1', target_id: 'inv1', amount: 999 }));
    expect((await db.select(paymentAllocationsTable)).map((a) => a.amount.minor)).toEqual([300]);
  });

  it('does not add a second copy of this till own supplier allocation that came back under a new id', async () => {
    const db = open();
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'own_device_id', value: 'me' }));
    const zero = Money.zero;
    await db.insert(purchasesTable, PurchasesCompanion.insert({ id: 'pu1', organisationId: 'o', businessId: 'b', supplierId: 's1', billNumber: '1', billDate: new Date(0), status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: Money.of(700) }));
    // This payment names no device, which counts as recorded on this till; sp2 below names one
    // that differs from own_device_id.
    await db.insert(supplierPaymentsTable, SupplierPaymentsCompanion.insert({ id: 'sp1', organisationId: 'o', businessId: 'b', amount: Money.of(700), paidAt: new Date(0) }));
    await db.insert(supplierPaymentsTable, SupplierPaymentsCompanion.insert({ id: 'sp2', organisationId: 'o', businessId: 'b', amount: Money.of(700), paidAt: new Date(0), deviceId: 'other' }));
    await db.insert(supplierPaymentAllocationsTable, SupplierPaymentAllocationsCompanion.insert({ id: 'mine', paymentId: 'sp1', purchaseId: 'pu1', amount: Money.of(700) }));
    await db.insert(supplierPaymentAllocationsTable, SupplierPaymentAllocationsCompanion.insert({ id: 'theirs', paymentId: 'sp2', purchaseId: 'pu1', amount: Money.of(100) }));
    // Reported as applied, yet no row is added: sp1 already has an allocation to pu1 under the id
    // mine. The match is on payment and purchase, not on the amount.
    expect(await applyRow(db, pulledRow('payment_allocations', 'srv1', { payment_id: 'sp1', target_type: 'purchase', target_id: 'pu1', amount: 700 }))).toBe(true);
    // The allocation called theirs does not block this one, because sp2 was recorded on another
    // till.
    await applyRow(db, pulledRow('payment_allocations', 'srv2', { payment_id: 'sp2', target_type: 'App\\Purchase', target_id: 'pu1', amount: 50 }));
    expect((await db.select(supplierPaymentAllocationsTable)).map((a) => a.id).sort()).toEqual(['mine', 'srv2', 'theirs']);
  });
});
