import type { AnyTable } from '../../table';

// Purchases, debit notes, supplier payments, expenses, TDS, cash-drawer, stock and expiry tables.

/** This group's tables by their database getter name. */
export const purchaseStockCashTables = {} as const satisfies Readonly<Record<string, AnyTable>>;

/** This group's tables as Kysely sees them, by SQL name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PurchaseStockCashSchema {}
