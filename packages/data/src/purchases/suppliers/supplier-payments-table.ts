import { companionOf, dateTime, defineTable, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { SyncableColumns } from '../../database/syncable-columns';
import { money } from '../../common/money-column';

/** One payment to a supplier; what no allocation covers is an advance. */
export const supplierPaymentsTable = defineTable({
  name: 'supplier_payments',
  rowName: 'SupplierPayment',
  companionName: 'SupplierPaymentsCompanion',
  columns: {
    ...SyncableColumns,
    supplier_id: text().nullable(),
    amount: money(),
    /** "cash", "upi", "bank", "card", or "unknown" when pulled; only "cash" counts in the drawer. */
    method: text().withDefault('cash'),
    note: text().nullable(),
    paid_at: dateTime(),
    device_id: text().nullable(),
  },
  primaryKey: ['id'],
});

export type SupplierPaymentsTable = typeof supplierPaymentsTable;
export type SupplierPayment = RowOf<SupplierPaymentsTable>;
export type SupplierPaymentsCompanion = CompanionOf<SupplierPaymentsTable>;
export const SupplierPaymentsCompanion = companionOf(supplierPaymentsTable);
