/*
 * Declares the local expenses table once and derives the table type, the row type and the insert
 * companion from that definition, so a column changed here changes what the expense repository
 * reads and writes without a second declaration to keep in step.
 */
import { boolean, companionOf, dateTime, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** Money spent outside supplier bills, from the drawer or by transfer. The `local_` columns never leave the device. */
export const expensesTable = defineTable({
  name: 'expenses',
  rowName: 'Expense',
  companionName: 'ExpensesCompanion',
  columns: {
    ...SyncableColumns,
    branch_id: text().nullable(),
    device_id: text().nullable(),
    category_id: text().nullable(),
    amount: money(),
    description: text().nullable(),
    paid_at: dateTime(),
    paid_cash: boolean().withDefault(true),
    local_category_id: text().nullable(),
    local_receipt_path: text().nullable(),
  },
  primaryKey: ['id'],
});

export type ExpensesTable = typeof expensesTable;
export type Expense = RowOf<ExpensesTable>;
export type ExpensesCompanion = CompanionOf<ExpensesTable>;
/**
 * This value shares its name with the type above, so one import gives callers both.
 */
export const ExpensesCompanion = companionOf(expensesTable);
