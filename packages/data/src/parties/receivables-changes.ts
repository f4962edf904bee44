import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import type { ChangeTest } from '../common/live-view';
import { creditNotesTable } from '../returns/credit-notes-table';
import { customersTable } from './customers-table';
import { invoicesTable } from '../sales/invoices-table';
import { paymentAllocationsTable } from './payment-allocations-table';
import { paymentsTable } from './payments-table';
import { tdsDeductionsTable } from '../purchases/tds-deductions-table';

const ids = (values: ReadonlySet<string>): RawBuilder<unknown> => sql`(SELECT value FROM json_each(${JSON.stringify([...values])}))`;

/**
 * A change that cannot move what customers owe, the bills due or their
 * ageing: it only inserted bills, receipts and allocations that touch no
 * customer and no bill with a promised date, as a walk-in sale paid at the
 * counter does. Those figures read every customer bill of the books, so
 * telling such a sale apart keeps the dashboard's cost to what changed.
 */
export function receivablesUnmovedBy(db: DatabaseScope): ChangeTest {
  return async (changes) => {
    for (const table of [creditNotesTable, tdsDeductionsTable, customersTable]) {
      if (changes.insertedOnly(table.actualTableName)?.size !== 0) return false;
    }
    const bills = changes.insertedOnly(invoicesTable.actualTableName);
    const receipts = changes.insertedOnly(paymentsTable.actualTableName);
    const allocations = changes.insertedOnly(paymentAllocationsTable.actualTableName);
    if (bills === null || receipts === null || allocations === null) return false;
    const moving: RawBuilder<unknown>[] = [];
    const counts = sql`(i.customer_id IS NOT NULL OR i.due_at IS NOT NULL)`;
    if (bills.size > 0) {
      moving.push(sql`SELECT 1 FROM invoices i WHERE i.id IN ${ids(bills)} AND ${counts}`);
      // A receipt's free money counts what its allocations name, a bill that arrives after them too.
      moving.push(sql`SELECT 1 FROM payment_allocations a JOIN payments p ON p.id = a.payment_id WHERE a.invoice_id IN ${ids(bills)} AND p.customer_id IS NOT NULL`);
    }
    if (receipts.size > 0) {
      moving.push(sql`SELECT 1 FROM payments p WHERE p.id IN ${ids(receipts)} AND p.customer_id IS NOT NULL`);
      moving.push(sql`SELECT 1 FROM payment_allocations a JOIN invoices i ON i.id = a.invoice_id WHERE a.payment_id IN ${ids(receipts)} AND ${counts}`);
    }
    if (allocations.size > 0) {
      moving.push(sql`
        SELECT 1 FROM payment_allocations a LEFT JOIN invoices i ON i.id = a.invoice_id LEFT JOIN payments p ON p.id = a.payment_id
        WHERE a.id IN ${ids(allocations)} AND (${counts} OR p.customer_id IS NOT NULL)`);
    }
    if (moving.length === 0) return true;
    const [row] = await db.customStatement(sql<{ moves: number }>`SELECT ${sql.join(moving.map((query) => sql`EXISTS (${query})`), sql` OR `)} AS moves`);
    return Number(row?.moves ?? 1) === 0;
  };
}
