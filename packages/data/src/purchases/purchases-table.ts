import { boolean, companionOf, dateTime, defineTable, enumeration, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** A voided bill keeps its row and its number; it never turns back to posted. */
export type PurchaseStatus = 'posted' | 'voided';
export const PurchaseStatus = Object.freeze({
  posted: 'posted',
  voided: 'voided',
  values: Object.freeze(['posted', 'voided'] as const),
});

/** One supplier bill as the shop entered it, with the supplier frozen as it was that day. */
export const purchasesTable = defineTable({
  name: 'purchases',
  rowName: 'Purchase',
  companionName: 'PurchasesCompanion',
  columns: {
    ...SyncableColumns,
    /** NULL until the bill is queued, which waits for the device's branch. */
    branch_id: text().nullable(),
    supplier_id: text(),
    created_by_staff_id: text().nullable(),
    bill_number: text(),
    bill_date: dateTime(),
    origin: text().withDefault('live'),
    due_at: dateTime().nullable(),
    status: enumeration('PurchaseStatus', PurchaseStatus.values),
    supplier_snapshot: text().nullable(),
    voided_at: dateTime().nullable(),
    void_reason: text().nullable(),
    subtotal: money(),
    tax_total: money(),
    round_off: money(),
    grand_total: money(),
    reverse_charge: boolean().withDefault(false),
    enqueued_at: dateTime().nullable(),
    local_attachment_path: text().nullable(),
  },
  primaryKey: ['id'],
});

export type PurchasesTable = typeof purchasesTable;
export type Purchase = RowOf<PurchasesTable>;
export type PurchasesCompanion = CompanionOf<PurchasesTable>;
export const PurchasesCompanion = companionOf(purchasesTable);
