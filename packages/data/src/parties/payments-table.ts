import { companionOf, dateTime, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** Money received from a customer ("in") or paid back to one ("out"). */
export const paymentsTable = defineTable({
  name: 'payments',
  rowName: 'Payment',
  companionName: 'PaymentsCompanion',
  columns: {
    ...SyncableColumns,
    customer_id: text().nullable(),
    created_by_staff_id: text().nullable(),
    direction: text().withDefault('in'),
    amount: money(),
    method: text().withDefault('cash'),
    note: text().nullable(),
    /** The payment's sync record calls it "paid_at". */
    received_at: dateTime(),
    device_id: text().nullable(),
  },
  primaryKey: ['id'],
});

export type PaymentsTable = typeof paymentsTable;
export type Payment = RowOf<PaymentsTable>;
export type PaymentsCompanion = CompanionOf<PaymentsTable>;
export const PaymentsCompanion = companionOf(paymentsTable);
