/*
 * Gathers twelve table definitions into one run-time object and describes the same twelve tables
 * as a type for Kysely queries. The two lists are matched by hand: nothing here makes the compiler
 * compare them, so a table added to, renamed in or removed from one has to be changed in the other
 * too. The satisfies clause checks that each entry is a table, while "as const" keeps the exact
 * getter names and table types for code that reads the object.
 */
import type { AnyTable, KyselyTableOf } from '../../table';
import { cashSessionsTable } from './cash-sessions-table';
import type { CashSessionsTable } from './cash-sessions-table';
import { debitNoteItemsTable } from './debit-note-items-table';
import type { DebitNoteItemsTable } from './debit-note-items-table';
import { debitNotesTable } from './debit-notes-table';
import type { DebitNotesTable } from './debit-notes-table';
import { expensesTable } from './expenses-table';
import type { ExpensesTable } from './expenses-table';
import { productExpiriesTable } from './product-expiries-table';
import type { ProductExpiriesTable } from './product-expiries-table';
import { purchaseItemsTable } from './purchase-items-table';
import type { PurchaseItemsTable } from './purchase-items-table';
import { purchasesTable } from './purchases-table';
import type { PurchasesTable } from './purchases-table';
import { stockLevelsTable } from './stock-levels-table';
import type { StockLevelsTable } from './stock-levels-table';
import { stockMovementsTable } from './stock-movements-table';
import type { StockMovementsTable } from './stock-movements-table';
import { supplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
import type { SupplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
import { supplierPaymentsTable } from './supplier-payments-table';
import type { SupplierPaymentsTable } from './supplier-payments-table';
import { tdsDeductionsTable } from './tds-deductions-table';
import type { TdsDeductionsTable } from './tds-deductions-table';

// Purchases, debit notes, supplier payments, expenses, TDS, cash-drawer, stock and expiry tables.

/** This group's tables by their database getter name. */
export const purchaseStockCashTables = {
  tdsDeductions: tdsDeductionsTable,
  expenses: expensesTable,
  purchases: purchasesTable,
  purchaseItems: purchaseItemsTable,
  supplierPayments: supplierPaymentsTable,
  supplierPaymentAllocations: supplierPaymentAllocationsTable,
  stockLevels: stockLevelsTable,
  productExpiries: productExpiriesTable,
  cashSessions: cashSessionsTable,
  stockMovements: stockMovementsTable,
  debitNotes: debitNotesTable,
  debitNoteItems: debitNoteItemsTable,
} as const satisfies Readonly<Record<string, AnyTable>>;

/** This group's tables as Kysely sees them, by SQL name. */
export interface PurchaseStockCashSchema {
  /**
   * Keys are the names written in SQL, in snake case, where the object above uses camel case:
   * tdsDeductions there is tds_deductions here. A key that differs from the real table name still
   * compiles and fails only when a query runs.
   */
  tds_deductions: KyselyTableOf<TdsDeductionsTable>;
  expenses: KyselyTableOf<ExpensesTable>;
  purchases: KyselyTableOf<PurchasesTable>;
  purchase_items: KyselyTableOf<PurchaseItemsTable>;
  supplier_payments: KyselyTableOf<SupplierPaymentsTable>;
  supplier_payment_allocations: KyselyTableOf<SupplierPaymentAllocationsTable>;
  stock_levels: KyselyTableOf<StockLevelsTable>;
  product_expiries: KyselyTableOf<ProductExpiriesTable>;
  cash_sessions: KyselyTableOf<CashSessionsTable>;
  stock_movements: KyselyTableOf<StockMovementsTable>;
  debit_notes: KyselyTableOf<DebitNotesTable>;
  /**
   * Key and row type are also paired by hand; swapping the types of debit_notes and
   * debit_note_items would make queries type-check against the wrong columns.
   */
  debit_note_items: KyselyTableOf<DebitNoteItemsTable>;
}
