import { TaxEngine } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import type { RowWriter } from '../../database/scope-batch';
import { customersTable } from '../../parties/customers-table';
import { productsTable } from '../../catalogue/products-table';
import { suppliersTable } from '../../purchases/suppliers/suppliers-table';
import { applyPulledCreditNote } from '../../returns/credit-note-pull';
import { applyPulledCreditNoteItem } from '../../returns/credit-note-item-pull';
import { applyPulledDebitNote } from '../../returns/debit-note-pull';
import { applyPulledDebitNoteItem } from '../../returns/debit-note-item-pull';
import { applyPulledEInvoice } from '../../sales/filing/e-invoice-rows';
import { applyPulledEWayBill } from '../../sales/filing/e-way-bill-rows';
import { applyPulledExpense } from '../../cash/expense-pull';
import { isWaitingInOutbox } from '../outbox-waiting';
import { applyPulledInvoiceItem } from '../../sales/invoice-item-pull';
import { applyPulledProductExpiry } from '../../stock/product-expiry-pull';
import { applyPulledPurchase } from '../../purchases/purchase-pull';
import { applyPulledPurchaseItem } from '../../purchases/purchase-item-pull';
import { applyPulledStockLevel } from '../../stock/stock-level-pull';
import { CashSessionRepository } from '../../cash/cash-session-repository';
import { QuotationRepository } from '../../sales/quotations/quotation-repository';
import type { SyncEnginePort } from '../sync-engine-port';
import { asPulledRecord } from './pulled-context';
import type { PulledContext } from './pulled-context';
import { applyPulledExpenseCategory, applyPulledProduct, applyPulledProductCategory, pulledProductRow } from './pulled-catalogue';
import { applyPulledInvoice } from './pulled-invoices';
import { applyPulledCustomer, applyPulledSupplier, pulledCustomerRow, pulledSupplierRow } from './pulled-parties';
import { applyPulledAllocation, applyPulledPayment } from './pulled-payments';
import { applyPulledBranch, applyPulledBusiness, applyPulledStaffRole, applyPulledStaffUser, applyPulledTaxRuleSet, applyPulledUnitCode } from './pulled-shop-setup';
import type { SyncPulledRow } from '../engine/sync-records';

type Handler = (context: PulledContext) => Promise<boolean>;

const placed =
  (apply: (context: PulledContext) => Promise<unknown>): Handler =>
  async (context) => {
    await apply(context);
    return true;
  };

const clock = (context: PulledContext) => () => context.now;

/** Each pulled entity's handler; true when the row is placed, false when its parent is not on the device yet. */
const handlers: Readonly<Record<string, Handler>> = {
  customers: placed(applyPulledCustomer),
  products: placed(applyPulledProduct),
  product_categories: placed(applyPulledProductCategory),
  expenses: placed(({ tx, row, now }) => applyPulledExpense(tx, asPulledRecord(row), now)),
  suppliers: placed(applyPulledSupplier),
  staff_roles: placed(applyPulledStaffRole),
  staff_users: placed(applyPulledStaffUser),
  businesses: placed(applyPulledBusiness),
  branches: placed(applyPulledBranch),
  stock_levels: placed(({ tx, row, now }) => applyPulledStockLevel(tx, asPulledRecord(row), now)),
  expense_categories: placed(applyPulledExpenseCategory),
  uqc_codes: placed(applyPulledUnitCode),
  tax_rule_sets: placed(applyPulledTaxRuleSet),
  invoices: placed(applyPulledInvoice),
  invoice_items: async ({ tx, row }) => (await applyPulledInvoiceItem(tx, row.id, row.data)) === 'applied',
  purchases: placed(({ tx, row, now }) => applyPulledPurchase(tx, asPulledRecord(row), now)),
  purchase_items: async ({ tx, row }) => (await applyPulledPurchaseItem(tx, row.id, row.data)) === 'applied',
  credit_notes: async ({ tx, row, now }) => (await applyPulledCreditNote(tx, asPulledRecord(row), now)) === 'applied',
  credit_note_items: async ({ tx, row }) => (await applyPulledCreditNoteItem(tx, row.id, row.data)) === 'applied',
  debit_notes: async ({ tx, row, now }) => (await applyPulledDebitNote(tx, asPulledRecord(row), now)) === 'applied',
  debit_note_items: async ({ tx, row }) => (await applyPulledDebitNoteItem(tx, row.id, row.data)) === 'applied',
  payments: placed(applyPulledPayment),
  payment_allocations: applyPulledAllocation,
  // A batch whose own change still waits here counts as placed: that change goes up first.
  product_expiries: async ({ tx, row, now }) => (await applyPulledProductExpiry(tx, asPulledRecord(row), now)) !== 'waiting' || (await isWaitingInOutbox(tx, { entity: 'product_expiries', entityId: row.id })),
  cash_sessions: placed((context) => new CashSessionRepository(context.tx, clock(context)).applyPulled(context.row.data, context.row.version)),
  quotations: (context) => new QuotationRepository(context.tx, new TaxEngine(), clock(context)).applyPulled(context.row.data, context.row.deleted, context.row.version),
  einvoice_registrations: placed(({ tx, row, now }) => applyPulledEInvoice(tx, asPulledRecord(row), now)),
  eway_bills: placed(({ tx, row, now }) => applyPulledEWayBill(tx, asPulledRecord(row), now)),
};

/** The entities this device knows how to store. */
export const pulledEntities: ReadonlySet<string> = new Set(Object.keys(handlers));

/**
 * Writes one pulled row inside the caller's transaction. True: written, or
 * nothing to do (an entity this device does not know counts too). False: a
 * record it belongs to is not on the device yet. A malformed row or a
 * refused write fails.
 */
export function applyPulledRow(tx: DatabaseScope, row: SyncPulledRow, engine: SyncEnginePort, now: Date): Promise<boolean> {
  const handler = Object.hasOwn(handlers, row.entity) ? handlers[row.entity] : undefined;
  if (handler === undefined) return Promise.resolve(true);
  return handler({ tx, row, now, deletedAt: row.deleted ? now : null, engine });
}

/**
 * For a row whose handler only upserts its row, reading nothing first: the
 * step that puts that upsert on a batch, so that a run of them goes out in
 * one message. Null for every other row.
 */
export function pulledUpsertOf(row: SyncPulledRow, now: Date): ((batch: RowWriter) => void) | null {
  const context = { row, now, deletedAt: row.deleted ? now : null };
  switch (row.entity) {
    case 'customers':
      return (batch) => batch.upsert(customersTable, pulledCustomerRow(context));
    case 'products':
      return (batch) => batch.upsert(productsTable, pulledProductRow(context));
    case 'suppliers':
      return (batch) => batch.upsert(suppliersTable, pulledSupplierRow(context));
    default:
      return null;
  }
}
