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
  readonly table: string;
  /** Key columns in order. */
  readonly columns: readonly string[];
}

export const queryIndexes: readonly QueryIndex[] = [
  // Lines by their document.
  { table: 'invoice_items', columns: ['invoice_id'] },
  { table: 'credit_note_items', columns: ['credit_note_id'] },
  { table: 'purchase_items', columns: ['purchase_id'] },
  { table: 'debit_note_items', columns: ['debit_note_id'] },
  { table: 'quotation_items', columns: ['quotation_id'] },
  { table: 'invoice_draft_items', columns: ['draft_id'] },
  // Documents by shop and the time their windows cut on.
  { table: 'invoices', columns: ['business_id', 'issued_at'] },
  { table: 'invoices', columns: ['business_id', 'created_at'] },
  { table: 'invoices', columns: ['business_id', 'due_at'] },
  { table: 'invoices', columns: ['customer_id'] },
  { table: 'credit_notes', columns: ['business_id', 'issued_at'] },
  { table: 'credit_notes', columns: ['invoice_id'] },
  { table: 'purchases', columns: ['business_id', 'bill_date'] },
  { table: 'purchases', columns: ['supplier_id'] },
  { table: 'debit_notes', columns: ['business_id', 'issued_at'] },
  { table: 'debit_notes', columns: ['purchase_id'] },
  { table: 'payments', columns: ['business_id', 'received_at'] },
  { table: 'payments', columns: ['customer_id'] },
  { table: 'supplier_payments', columns: ['business_id', 'paid_at'] },
  { table: 'supplier_payments', columns: ['supplier_id'] },
  { table: 'expenses', columns: ['business_id', 'paid_at'] },
  { table: 'tds_deductions', columns: ['invoice_id'] },
  // Allocations by payment and by document.
  { table: 'payment_allocations', columns: ['payment_id'] },
  { table: 'payment_allocations', columns: ['invoice_id'] },
  { table: 'supplier_payment_allocations', columns: ['payment_id'] },
  { table: 'supplier_payment_allocations', columns: ['purchase_id'] },
  // The outbox: a record's queued rows, and the rows waiting in their order.
  { table: 'sync_outbox', columns: ['entity', 'entity_id'] },
  { table: 'sync_outbox', columns: ['blocked', 'local_seq'] },
  // The stock ledger by product and in its order, and a document's movements.
  { table: 'stock_movements', columns: ['business_id', 'product_id', 'qty_milli'] },
  { table: 'stock_movements', columns: ['business_id', 'seq'] },
  { table: 'stock_movements', columns: ['reference_id'] },
  // The counter's look-ups.
  { table: 'products', columns: ['business_id', 'barcode'] },
  { table: 'products', columns: ['business_id', 'name'] },
  { table: 'customers', columns: ['business_id', 'name'] },
];

export function queryIndexName(index: QueryIndex): string {
  return `${queryIndexPrefix}${index.table}_${index.columns.join('_')}`;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

export function createQueryIndexStatement(index: QueryIndex): string {
  return `CREATE INDEX IF NOT EXISTS ${quoted(queryIndexName(index))} ON ${quoted(index.table)} (${index.columns.map(quoted).join(', ')})`;
}

/** Rows an ANALYZE reads of each index at most: bounded, so that an opening stays quick on big books. */
const analysisLimit = 1000;

/**
 * Creates the query indexes a file lacks, on the tables it has, all or none,
 * then refreshes the planner's statistics of the tables that have none yet or
 * have grown tenfold since, which is what lets it tell a day's window from a
 * year's.
 */
export async function ensureQueryIndexes(connection: SqlConnection): Promise<void> {
  const found = await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table'", []);
  const tables = new Set(found.rows.map((row) => String(row.name)));
  const statements = queryIndexes.filter((index) => tables.has(index.table)).map((index) => ({ sql: createQueryIndexStatement(index), params: [] }));
  if (statements.length > 0) await connection.executeBatch(statements);
  await connection.execute(`PRAGMA analysis_limit = ${analysisLimit}`, []);
  await connection.execute('PRAGMA optimize = 0x10002', []);
}
