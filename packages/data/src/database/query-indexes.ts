import type { SqlConnection } from '@zolva/platform';

/**
 * Indexes for the queries the system runs. They are no part of the numbered
 * schema: every opening creates whichever is missing, after the upgrades, so
 * a file keeps its version and its tables' DDL, an older build opens a file
 * that has them, and a change here needs no upgrade step. Each name starts
 * with `queryIndexPrefix`, by which the schema checks and table rebuilds
 * tell them from the schema's own.
 */
export const queryIndexPrefix = 'zolva_ix_';

export interface QueryIndex {
  /** The name after the prefix. An index whose columns change takes a new name, or files that have the old one keep it. */
  readonly name: string;
  readonly table: string;
  /** Key columns in order. */
  readonly columns: readonly string[];
  /** Only the rows this holds for: the queries that need the index all say so. */
  readonly where?: string;
}

/** The columns an index is searched by, then what a bill's open amount and the sums over it read. */
const withBillSettlement = (...keys: string[]) => [...new Set([...keys, 'status', 'deleted_at', 'id', 'grand_total', 'customer_id', 'due_at', 'issued_at', 'created_at'])];

export const queryIndexes: readonly QueryIndex[] = [
  // Lines by their document.
  { name: 'invoice_items_by_invoice', table: 'invoice_items', columns: ['invoice_id'] },
  { name: 'credit_note_items_by_note', table: 'credit_note_items', columns: ['credit_note_id'] },
  { name: 'purchase_items_by_purchase', table: 'purchase_items', columns: ['purchase_id'] },
  { name: 'debit_note_items_by_note', table: 'debit_note_items', columns: ['debit_note_id'] },
  { name: 'quotation_items_by_quotation', table: 'quotation_items', columns: ['quotation_id'] },
  { name: 'invoice_draft_items_by_draft', table: 'invoice_draft_items', columns: ['draft_id'] },
  // Documents by shop and the time their windows and lists cut on; a customer's and a supplier's documents.
  { name: 'invoices_by_issue', table: 'invoices', columns: ['business_id', 'issued_at'] },
  // The posted bills of a window with their totals, read without the bills' rows: the dashboard's thirty-day trend.
  { name: 'posted_invoices_by_issue', table: 'invoices', columns: ['business_id', 'status', 'deleted_at', 'issued_at', 'grand_total'] },
  { name: 'invoices_by_creation', table: 'invoices', columns: ['business_id', 'created_at'] },
  // A customer's bills, and the bills with a promised date, carry what their open amounts need, so those sums read no bill row.
  { name: 'invoices_by_due_date', table: 'invoices', columns: withBillSettlement('business_id', 'due_at'), where: 'due_at IS NOT NULL' },
  { name: 'invoices_by_customer', table: 'invoices', columns: withBillSettlement('customer_id', 'business_id'), where: 'customer_id IS NOT NULL' },
  { name: 'credit_notes_by_issue', table: 'credit_notes', columns: ['business_id', 'issued_at'] },
  { name: 'credit_notes_by_invoice', table: 'credit_notes', columns: ['invoice_id', 'status', 'deleted_at', 'grand_total'] },
  { name: 'purchases_by_bill_date', table: 'purchases', columns: ['business_id', 'bill_date'] },
  { name: 'purchases_by_supplier', table: 'purchases', columns: ['supplier_id'] },
  { name: 'debit_notes_by_issue', table: 'debit_notes', columns: ['business_id', 'issued_at'] },
  { name: 'debit_notes_by_purchase', table: 'debit_notes', columns: ['purchase_id'] },
  { name: 'payments_by_receipt', table: 'payments', columns: ['business_id', 'received_at'] },
  { name: 'payments_by_customer', table: 'payments', columns: ['customer_id', 'business_id', 'direction', 'deleted_at', 'id', 'amount'], where: 'customer_id IS NOT NULL' },
  { name: 'supplier_payments_by_payment', table: 'supplier_payments', columns: ['business_id', 'paid_at'] },
  { name: 'supplier_payments_by_supplier', table: 'supplier_payments', columns: ['supplier_id'] },
  { name: 'expenses_by_payment', table: 'expenses', columns: ['business_id', 'paid_at'] },
  { name: 'tds_deductions_by_invoice', table: 'tds_deductions', columns: ['invoice_id', 'deducted_amount'] },
  // Allocations by payment and by document; a bill's carry what its settlement sums.
  { name: 'payment_allocations_by_payment', table: 'payment_allocations', columns: ['payment_id'] },
  { name: 'payment_allocations_by_invoice', table: 'payment_allocations', columns: ['invoice_id', 'payment_id', 'amount'] },
  { name: 'payments_for_settlement', table: 'payments', columns: ['id', 'direction', 'deleted_at'] },
  { name: 'supplier_payment_allocations_by_payment', table: 'supplier_payment_allocations', columns: ['payment_id'] },
  { name: 'supplier_payment_allocations_by_purchase', table: 'supplier_payment_allocations', columns: ['purchase_id', 'payment_id', 'amount'] },
  // The outbox: a record's queued rows, and the rows waiting in their order.
  { name: 'sync_outbox_by_record', table: 'sync_outbox', columns: ['entity', 'entity_id'] },
  { name: 'sync_outbox_waiting', table: 'sync_outbox', columns: ['blocked', 'local_seq'] },
  // The stock ledger: a product's movements with what they sum, the shop's in their order, a document's.
  { name: 'stock_movements_by_product', table: 'stock_movements', columns: ['business_id', 'product_id', 'qty_milli'] },
  { name: 'stock_movements_in_order', table: 'stock_movements', columns: ['business_id', 'seq'] },
  { name: 'stock_movements_by_document', table: 'stock_movements', columns: ['reference_id'] },
  // The latest change of the tables the report figures watch.
  ...['invoices', 'purchases', 'credit_notes', 'debit_notes', 'expenses', 'products'].map((table) => ({ name: `${table}_by_change`, table, columns: ['updated_at'] })),
  // The counter's look-ups and lists.
  { name: 'products_by_barcode', table: 'products', columns: ['business_id', 'barcode'] },
  { name: 'products_by_name', table: 'products', columns: ['business_id', 'name'] },
  // A category's products in name order, read without passing the other categories' rows.
  { name: 'products_by_category', table: 'products', columns: ['business_id', 'category_id', 'name'] },
  { name: 'customers_by_name', table: 'customers', columns: ['business_id', 'name'] },
];

export function queryIndexName(index: QueryIndex): string {
  return `${queryIndexPrefix}${index.name}`;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

export function createQueryIndexStatement(index: QueryIndex): string {
  const where = index.where === undefined ? '' : ` WHERE ${index.where}`;
  return `CREATE INDEX IF NOT EXISTS ${quoted(queryIndexName(index))} ON ${quoted(index.table)} (${index.columns.map(quoted).join(', ')})${where}`;
}

/**
 * Creates the query indexes a file lacks, on the tables it has, all or none,
 * then refreshes the planner's statistics of the tables that have none yet or
 * have grown tenfold since: the planner needs them to tell a day's window
 * from a year's and a customer's bills from the shop's. The statistics are
 * exact (no analysis limit): estimated ones took one shop's whole history for
 * a thousand rows and chose the wrong index.
 */
export async function ensureQueryIndexes(connection: SqlConnection): Promise<void> {
  const found = await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table'", []);
  const tables = new Set(found.rows.map((row) => String(row.name)));
  const statements = queryIndexes.filter((index) => tables.has(index.table)).map((index) => ({ sql: createQueryIndexStatement(index), params: [] }));
  if (statements.length > 0) await connection.executeBatch(statements);
  await connection.execute('PRAGMA optimize = 0x10002', []);
}
