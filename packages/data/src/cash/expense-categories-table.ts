import { companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';

/** The heads under which a shop books its expenses. */
export const expenseCategoriesTable = defineTable({
  name: 'expense_categories',
  rowName: 'ExpenseCategory',
  companionName: 'ExpenseCategoriesCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    /** The reverse-charge service the category's expenses pay for, stored as given; null: no reverse charge. */
    rcm_service_code: text().nullable(),
  },
  primaryKey: ['id'],
});

export type ExpenseCategoriesTable = typeof expenseCategoriesTable;
export type ExpenseCategory = RowOf<ExpenseCategoriesTable>;
export type ExpenseCategoriesCompanion = CompanionOf<ExpenseCategoriesTable>;
export const ExpenseCategoriesCompanion = companionOf(expenseCategoriesTable);
