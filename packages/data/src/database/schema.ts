import type { AnyTable, KyselyTableOf } from '../table';
import { invoiceCountersTable } from '../sales/invoice-counters-table';
import type { InvoiceCountersTable } from '../sales/invoice-counters-table';
import { keyValuesTable } from './key-values-table';
import type { KeyValuesTable } from './key-values-table';
import { masterDataTables } from './master-data-tables';
import type { MasterDataSchema } from './master-data-tables';
import { purchaseStockCashTables } from './purchases-stock-cash-tables';
import type { PurchaseStockCashSchema } from './purchases-stock-cash-tables';
import { salesDocumentTables } from './sales-documents-tables';
import type { SalesDocumentSchema } from './sales-documents-tables';
import { syncCursorsTable } from '../sync/sync-cursors-table';
import type { SyncCursorsTable } from '../sync/sync-cursors-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { SyncOutboxTable } from '../sync/sync-outbox-table';

/** The schema version a file has in `PRAGMA user_version` once this build has opened it. */
export const schemaVersion = 46;

/** Every table by its database getter name. */
export const tablesByGetter: Readonly<Record<string, AnyTable>> = {
  keyValues: keyValuesTable,
  invoiceCounters: invoiceCountersTable,
  syncOutbox: syncOutboxTable,
  syncCursors: syncCursorsTable,
  ...masterDataTables,
  ...salesDocumentTables,
  ...purchaseStockCashTables,
};

/** The creation order of a new file's tables, by getter name. */
const creationOrder = [
  'taxRuleSets',
  'uqcCodes',
  'staffRoles',
  'productCategories',
  'expenseCategories',
  'businesses',
  'branches',
  'eInvoices',
  'eWayBills',
  'tdsDeductions',
  'keyValues',
  'customers',
  'products',
  'invoices',
  'invoiceItems',
  'invoiceCounters',
  'payments',
  'paymentAllocations',
  'expenses',
  'suppliers',
  'purchases',
  'purchaseItems',
  'supplierPayments',
  'supplierPaymentAllocations',
  'stockLevels',
  'productExpiries',
  'cashSessions',
  'stockMovements',
  'creditNotes',
  'creditNoteItems',
  'debitNotes',
  'debitNoteItems',
  'quotations',
  'quotationItems',
  'invoiceDrafts',
  'invoiceDraftItems',
  'staffUsers',
  'syncOutbox',
  'syncCursors',
] as const;

/**
 * Every table of the file, in creation order. A table not declared yet is
 * skipped, so the list grows as each group declares its tables.
 */
export const allSchemaEntities: readonly AnyTable[] = creationOrder.flatMap((getter) => {
  const table = tablesByGetter[getter];
  return table ? [table] : [];
});

/** The schema as Kysely sees it. */
export interface ZolvaSchema extends MasterDataSchema, SalesDocumentSchema, PurchaseStockCashSchema {
  key_values: KyselyTableOf<KeyValuesTable>;
  invoice_counters: KyselyTableOf<InvoiceCountersTable>;
  sync_outbox: KyselyTableOf<SyncOutboxTable>;
  sync_cursors: KyselyTableOf<SyncCursorsTable>;
}
