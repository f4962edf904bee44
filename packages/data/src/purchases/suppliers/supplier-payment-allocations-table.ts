/*
 * Defines the rows that link supplier payments to bills, and derives the row and insert types from
 * that one definition. Only `id` is the key, so a payment can be spread over several bills and a
 * bill can draw on several payments.
 */
import { companionOf, dateTimeDefaultNow, defineTable, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { money } from '../../common/money-column';

/** The share of one supplier payment that settles one supplier bill. Never updated. */
export const supplierPaymentAllocationsTable = defineTable({
  name: 'supplier_payment_allocations',
  rowName: 'SupplierPaymentAllocation',
  companionName: 'SupplierPaymentAllocationsCompanion',
  columns: {
    id: text(),
    payment_id: text(),
    purchase_id: text(),
    amount: money(),
    created_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type SupplierPaymentAllocationsTable = typeof supplierPaymentAllocationsTable;
export type SupplierPaymentAllocation = RowOf<SupplierPaymentAllocationsTable>;
export type SupplierPaymentAllocationsCompanion = CompanionOf<SupplierPaymentAllocationsTable>;
export const SupplierPaymentAllocationsCompanion = companionOf(supplierPaymentAllocationsTable);
