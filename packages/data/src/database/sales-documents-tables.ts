/*
 * Gathers the twelve sales-document tables in two forms that must be kept in step by hand. The
 * constant holds the table objects for use at run time, under camel-case names; its satisfies
 * clause checks that every entry is a table while keeping each one's exact type. The interface
 * exists only for the type checker and gives Kysely the row types under the SQL names. A new table
 * has to be added to both, since nothing here compares them.
 */
import type { AnyTable, KyselyTableOf } from '../table';
import { creditNoteItemsTable } from '../returns/credit-note-items-table';
import type { CreditNoteItemsTable } from '../returns/credit-note-items-table';
import { creditNotesTable } from '../returns/credit-notes-table';
import type { CreditNotesTable } from '../returns/credit-notes-table';
import { eInvoicesTable } from '../sales/filing/e-invoices-table';
import type { EInvoicesTable } from '../sales/filing/e-invoices-table';
import { eWayBillsTable } from '../sales/filing/e-way-bills-table';
import type { EWayBillsTable } from '../sales/filing/e-way-bills-table';
import { invoiceDraftItemsTable } from '../sales/drafts/invoice-draft-items-table';
import type { InvoiceDraftItemsTable } from '../sales/drafts/invoice-draft-items-table';
import { invoiceDraftsTable } from '../sales/drafts/invoice-drafts-table';
import type { InvoiceDraftsTable } from '../sales/drafts/invoice-drafts-table';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import type { InvoiceItemsTable } from '../sales/invoice-items-table';
import { invoicesTable } from '../sales/invoices-table';
import type { InvoicesTable } from '../sales/invoices-table';
import { paymentAllocationsTable } from '../parties/payment-allocations-table';
import type { PaymentAllocationsTable } from '../parties/payment-allocations-table';
import { paymentsTable } from '../parties/payments-table';
import type { PaymentsTable } from '../parties/payments-table';
import { quotationItemsTable } from '../sales/quotations/quotation-items-table';
import type { QuotationItemsTable } from '../sales/quotations/quotation-items-table';
import { quotationsTable } from '../sales/quotations/quotations-table';
import type { QuotationsTable } from '../sales/quotations/quotations-table';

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
  /**
   * Keys must match the names in the CREATE statements, because Kysely puts the key into the SQL
   * as the table name. The constant's eInvoices is therefore e_invoices here.
   */
  e_invoices: KyselyTableOf<EInvoicesTable>;
  e_way_bills: KyselyTableOf<EWayBillsTable>;
  /**
   * Single-word names such as invoices, payments and quotations are the same in both forms.
   */
  invoices: KyselyTableOf<InvoicesTable>;
  invoice_items: KyselyTableOf<InvoiceItemsTable>;
  payments: KyselyTableOf<PaymentsTable>;
  payment_allocations: KyselyTableOf<PaymentAllocationsTable>;
  credit_notes: KyselyTableOf<CreditNotesTable>;
  credit_note_items: KyselyTableOf<CreditNoteItemsTable>;
  quotations: KyselyTableOf<QuotationsTable>;
  quotation_items: KyselyTableOf<QuotationItemsTable>;
  /**
   * Drafts are tables of their own, so a query on invoices doesn't return them.
   */
  invoice_drafts: KyselyTableOf<InvoiceDraftsTable>;
  invoice_draft_items: KyselyTableOf<InvoiceDraftItemsTable>;
}
