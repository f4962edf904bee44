/*
 * Defines the table of number counters and derives its row type, insert type and insert builder.
 * Series and year form the key together, so each pair counts separately, and a row inserted
 * without a number starts at 1.
 */
import { companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** The next number of each document series in each financial year. */
export const invoiceCountersTable = defineTable({
  name: 'invoice_counters',
  rowName: 'InvoiceCounter',
  companionName: 'InvoiceCountersCompanion',
  columns: {
    series: text(),
    fy: text(),
    next_number: integer().withDefault(1),
  },
  primaryKey: ['series', 'fy'],
});

export type InvoiceCountersTable = typeof invoiceCountersTable;
export type InvoiceCounter = RowOf<InvoiceCountersTable>;
export type InvoiceCountersCompanion = CompanionOf<InvoiceCountersTable>;
export const InvoiceCountersCompanion = companionOf(invoiceCountersTable);
