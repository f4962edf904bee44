/*
 * Defines the table that links payments to bills, one row per share, and derives the row and
 * insert types from that definition so they follow its columns. One payment may have several rows,
 * even for the same bill.
 */
import { companionOf, dateTimeDefaultNow, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { money } from '../common/money-column';

/** The share of one payment that pays, or is refunded from, one bill. Never updated. */
export const paymentAllocationsTable = defineTable({
  name: 'payment_allocations',
  rowName: 'PaymentAllocation',
  companionName: 'PaymentAllocationsCompanion',
  columns: {
    id: text(),
    payment_id: text(),
    invoice_id: text(),
    amount: money(),
    created_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type PaymentAllocationsTable = typeof paymentAllocationsTable;
export type PaymentAllocation = RowOf<PaymentAllocationsTable>;
export type PaymentAllocationsCompanion = CompanionOf<PaymentAllocationsTable>;
/**
 * Shares its name with the type above, so one import serves as both.
 */
export const PaymentAllocationsCompanion = companionOf(paymentAllocationsTable);
