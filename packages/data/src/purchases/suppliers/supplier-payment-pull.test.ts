/*
 * Covers how pulled payments are told apart by party type, and what a second pull of the same
 * payment may change. The storing test applies three versions of one id in sequence, each building
 * on the row the last one left.
 */
import { describe, expect, it } from 'vitest';
import { applyPulledSupplierPayment, isSupplierPayment } from './supplier-payment-pull';
import { supplierPaymentsTable } from './supplier-payments-table';
import { useDatabases } from '../../testing/sales-test-database';

const database = useDatabases();
const now = new Date('2025-06-01T08:00:00Z');
const later = new Date('2025-06-02T08:00:00Z');
/**
 * Overrides are spread last and win over the defaults. With no override the payload has no
 * `device_id` key at all, which the pull treats as "leave the till alone".
 */
const pulled = (payload: Record<string, unknown>, version = 1, deleted = false) => ({
  id: 'sp1',
  version,
  deleted,
  payload: { party_type: 'supplier', party_id: 's1', business_id: 'b1', amount: 50000, paid_at: '2025-05-31T09:00:00Z', ...payload },
});

describe('applying a pulled supplier payment', () => {
  it.each([
    ['supplier', true],
    ['App\\Models\\Supplier', true],
    ['customer', false],
    [undefined, false],
  ])('takes party type %s as a supplier payment: %s', (partyType, expected) => {
    expect(isSupplierPayment({ party_type: partyType })).toBe(expected);
  });

  it('stores a new payment as method "unknown", then moves only version, deletion and till', async () => {
    const db = database();
    await applyPulledSupplierPayment(db, pulled({}), now);
    expect((await db.select(supplierPaymentsTable))[0]).toMatchObject({ method: 'unknown', supplierId: 's1', deviceId: null, paidAt: new Date('2025-05-31T09:00:00Z') });
    // Amount, party and payment time all differ from the first pull to prove that they are ignored
    // for a stored payment.
    await applyPulledSupplierPayment(db, pulled({ amount: 1, party_id: 'other', paid_at: '2024-01-01T00:00:00Z', device_id: 'till-2' }, 3, true), later);
    const [stored] = await db.select(supplierPaymentsTable);
    expect(stored).toMatchObject({ method: 'unknown', supplierId: 's1', version: 3, deletedAt: later, updatedAt: later, deviceId: 'till-2', paidAt: new Date('2025-05-31T09:00:00Z') });
    expect(stored?.amount.minor).toBe(50000);
    // Version 4 is not deleted, so the deletion mark is lifted; it names no device, so 'till-2'
    // stays.
    await applyPulledSupplierPayment(db, pulled({}, 4), later);
    expect((await db.select(supplierPaymentsTable))[0]).toMatchObject({ deletedAt: null, deviceId: 'till-2', version: 4 });
  });
});
