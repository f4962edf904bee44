/*
 * Gathers twelve table definitions into one object for code that runs and one interface for
 * Kysely's types. The object is keyed by camelCase getter names, and `as const satisfies` checks
 * each entry as a table while keeping its own precise type. The interface exists only for the
 * compiler and is keyed by the snake_case names used in SQL. Nothing here ties the two together,
 * so a table added to or removed from one must be changed in the other by hand.
 */
import type { AnyTable, KyselyTableOf } from '../table';
import { cashSessionsTable } from '../cash/cash-sessions-table';
import type { CashSessionsTable } from '../cash/cash-sessions-table';
import { debitNoteItemsTable } from '../returns/debit-note-items-table';
import type { DebitNoteItemsTable } from '../returns/debit-note-items-table';
import { debitNotesTable } from '../returns/debit-notes-table';
import type { DebitNotesTable } from '../returns/debit-notes-table';
import { expensesTable } from '../cash/expenses-table';
import type { ExpensesTable } from '../cash/expenses-table';
import { productExpiriesTable } from '../stock/product-expiries-table';
import type { ProductExpiriesTable } from '../stock/product-expiries-table';
import { purchaseItemsTable } from '../purchases/purchase-items-table';
import type { PurchaseItemsTable } from '../purchases/purchase-items-table';
import { purchasesTable } from '../purchases/purchases-table';
import type { PurchasesTable } from '../purchases/purchases-table';
import { stockLevelsTable } from '../stock/stock-levels-table';
import type { StockLevelsTable } from '../stock/stock-levels-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import type { StockMovementsTable } from '../stock/stock-movements-table';
import { supplierPaymentAllocationsTable } from '../purchases/suppliers/supplier-payment-allocations-table';
import type { SupplierPaymentAllocationsTable } from '../purchases/suppliers/supplier-payment-allocations-table';
import { supplierPaymentsTable } from '../purchases/suppliers/supplier-payments-table';
import type { SupplierPaymentsTable } from '../purchases/suppliers/supplier-payments-table';
import { tdsDeductionsTable } from '../purchases/tds-deductions-table';
import type { TdsDeductionsTable } from '../purchases/tds-deductions-table';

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
   * The key has to be the name the table is created under, `tds_deductions` for the getter
   * `tdsDeductions`; a misspelt one would still compile here.
   */
  tds_deductions: KyselyTableOf<TdsDeductionsTable>;
  expenses: KyselyTableOf<ExpensesTable>;
  purchases: KyselyTableOf<PurchasesTable>;
  /**
   * Lines are a table of their own, tied to their bill by `purchase_id`, so reading a bill with
   * its lines takes both entries.
   */
  purchase_items: KyselyTableOf<PurchaseItemsTable>;
  supplier_payments: KyselyTableOf<SupplierPaymentsTable>;
  supplier_payment_allocations: KyselyTableOf<SupplierPaymentAllocationsTable>;
  stock_levels: KyselyTableOf<StockLevelsTable>;
  /**
   * The row type is derived from the table definition, so a changed column reaches typed queries
   * without an edit here.
   */
  product_expiries: KyselyTableOf<ProductExpiriesTable>;
  cash_sessions: KyselyTableOf<CashSessionsTable>;
  stock_movements: KyselyTableOf<StockMovementsTable>;
  debit_notes: KyselyTableOf<DebitNotesTable>;
  /**
   * A line points both to its note and, through `purchase_item_id`, to the bill line it returns.
   */
  debit_note_items: KyselyTableOf<DebitNoteItemsTable>;
}
