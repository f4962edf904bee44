/*
 * Collects twelve sales table definitions in an object for run-time use and repeats them as a type
 * that Kysely checks queries against. The object carries the definitions themselves; the interface
 * is erased on compilation and carries only row types. Both must list the same tables, and because
 * no type here links them, a table missing from the interface shows up only where a query names
 * it.
 */
import type { AnyTable, KyselyTableOf } from '../../table';
import { creditNoteItemsTable } from './credit-note-items-table';
import type { CreditNoteItemsTable } from './credit-note-items-table';
import { creditNotesTable } from './credit-notes-table';
import type { CreditNotesTable } from './credit-notes-table';
import { eInvoicesTable } from './e-invoices-table';
import type { EInvoicesTable } from './e-invoices-table';
import { eWayBillsTable } from './e-way-bills-table';
import type { EWayBillsTable } from './e-way-bills-table';
import { invoiceDraftItemsTable } from './invoice-draft-items-table';
import type { InvoiceDraftItemsTable } from './invoice-draft-items-table';
import { invoiceDraftsTable } from './invoice-drafts-table';
import type { InvoiceDraftsTable } from './invoice-drafts-table';
import { invoiceItemsTable } from './invoice-items-table';
import type { InvoiceItemsTable } from './invoice-items-table';
import { invoicesTable } from './invoices-table';
import type { InvoicesTable } from './invoices-table';
import { paymentAllocationsTable } from './payment-allocations-table';
import type { PaymentAllocationsTable } from './payment-allocations-table';
import { paymentsTable } from './payments-table';
import type { PaymentsTable } from './payments-table';
import { quotationItemsTable } from './quotation-items-table';
import type { QuotationItemsTable } from './quotation-items-table';
import { quotationsTable } from './quotations-table';
import type { QuotationsTable } from './quotations-table';

// Invoices, drafts, payments, credit notes, quotations, e-invoice and e-way bill tables.

/** This group's tables by their database getter name. */
export const salesDocumentTables = {
  eInvoices: eInvoicesTable,
  eWayBills: eWayBillsTable,
  invoices: invoicesTable,
  invoiceItems: invoiceItemsTable,
  payments: paymentsTable,
  paymentAllocations: paymentAllocationsTable,
  creditNotes: creditNotesTable,
  creditNoteItems: creditNoteItemsTable,
  quotations: quotationsTable,
  quotationItems: quotationItemsTable,
  invoiceDrafts: invoiceDraftsTable,
  invoiceDraftItems: invoiceDraftItemsTable,
} as const satisfies Readonly<Record<string, AnyTable>>;

/** This group's tables as Kysely sees them, by SQL name. */
export interface SalesDocumentSchema {
  e_invoices: KyselyTableOf<EInvoicesTable>;
  /**
   * The SQL name keeps an underscore after the "e", matching the getter eWayBills. The pull
   * cursors in the upgrade tests spell it eway_bills, so a cursor name cannot be assumed to be a
   * key of this interface.
   */
  e_way_bills: KyselyTableOf<EWayBillsTable>;
  invoices: KyselyTableOf<InvoicesTable>;
  invoice_items: KyselyTableOf<InvoiceItemsTable>;
  payments: KyselyTableOf<PaymentsTable>;
  payment_allocations: KyselyTableOf<PaymentAllocationsTable>;
  credit_notes: KyselyTableOf<CreditNotesTable>;
  credit_note_items: KyselyTableOf<CreditNoteItemsTable>;
  quotations: KyselyTableOf<QuotationsTable>;
  quotation_items: KyselyTableOf<QuotationItemsTable>;
  /**
   * Drafts have row types of their own, apart from invoices and invoice_items, so a column added
   * to an invoice does not reach its draft through these types.
   */
  invoice_drafts: KyselyTableOf<InvoiceDraftsTable>;
  invoice_draft_items: KyselyTableOf<InvoiceDraftItemsTable>;
}
