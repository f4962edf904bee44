import { PaymentsCompanion, paymentsTable } from '../../parties/payments-table';
import { supplierPaymentAllocationsTable } from '../../purchases/suppliers/supplier-payment-allocations-table';
import { supplierPaymentsTable } from '../../purchases/suppliers/supplier-payments-table';
import { applyPulledPaymentAllocation } from '../../parties/payment-allocation-pull';
import { applyPulledSupplierPaymentAllocation } from '../../purchases/suppliers/supplier-payment-allocation-pull';
import { applyPulledSupplierPayment, isSupplierPayment } from '../../purchases/suppliers/supplier-payment-pull';
import { optionalText } from '../../api/reply-reading';
import { readKey } from '../../database/key-values';
import type { PulledContext } from './pulled-context';
import { asPulledRecord, masterColumns, syncStamp } from './pulled-context';
import { deviceOf, leftOut, moneyFromWire, timeFromWire, written } from './wire-conversions';

/**
 * A pulled payment, a customer's or a supplier's by its "party_type". One
 * already here keeps its amount, party, direction, method and time, and takes
 * its version, tombstone, till and (for a customer's) the staff who took it.
 */
export async function applyPulledPayment(context: PulledContext): Promise<void> {
  const { tx, row, now } = context;
  const data = row.data;
  const paidAt = timeFromWire(data.paid_at);
  const amount = moneyFromWire(data.amount);
  if (isSupplierPayment(data)) {
    await applyPulledSupplierPayment(tx, asPulledRecord(row), now);
    return;
  }
  const staffId = optionalText(data, 'created_by_staff_id');
  const device = deviceOf(data);
  const [held] = await tx.select(paymentsTable, { id: row.id });
  if (held !== undefined) {
    await tx.update(paymentsTable, { ...(staffId !== null ? { createdByStaffId: staffId } : {}), ...written('deviceId', device), ...syncStamp(context) }, { id: row.id });
    return;
  }
  await tx.insert(
    paymentsTable,
    PaymentsCompanion.insert({
      ...masterColumns(context),
      customerId: optionalText(data, 'party_id'),
      direction: optionalText(data, 'direction') ?? 'in',
      amount,
      method: optionalText(data, 'method') ?? 'unknown',
      receivedAt: paidAt,
      createdByStaffId: staffId,
      deviceId: device === leftOut ? null : device,
    }),
  );
}

/**
 * Whether a supplier allocation new to this device already stands here under
 * another id: this till recorded the payment and allocated it to that bill
 * before its records carried allocation ids, so the service named it anew.
 */
async function heldUnderAnotherId(context: PulledContext): Promise<boolean> {
  const { tx, row } = context;
  const paymentId = optionalText(row.data, 'payment_id') ?? '';
  const purchaseId = optionalText(row.data, 'target_id') ?? '';
  if ((await tx.select(supplierPaymentAllocationsTable, { id: row.id })).length > 0) return false;
  const [payment] = await tx.select(supplierPaymentsTable, { id: paymentId });
  if (payment === undefined) return false;
  const ownDevice = await readKey(tx, 'own_device_id');
  const recordedHere = payment.deviceId === null || payment.deviceId === ownDevice;
  return recordedHere && (await tx.select(supplierPaymentAllocationsTable, { paymentId, purchaseId })).length > 0;
}

/** A pulled allocation: false while its payment or bill is not on the device. */
export async function applyPulledAllocation(context: PulledContext): Promise<boolean> {
  const { tx, row } = context;
  const outcome = await applyPulledPaymentAllocation(tx, row.id, row.data);
  if (outcome !== 'supplier') return outcome === 'applied';
  moneyFromWire(row.data.amount);
  if (await heldUnderAnotherId(context)) return true;
  return (await applyPulledSupplierPaymentAllocation(tx, row.id, row.data)) === 'applied';
}

