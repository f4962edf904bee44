// What the rest of the application may use of this area; everything else in the folder is its own.
export { BillOrigin, customerNameOf, displayNumberOf, displayNumberOfNote, otherTillMark } from './bill-origin';
export { InvoiceDetailScreen } from './invoice-detail-screen';
export { buildDraftInvoiceDocument, buildQuotationDocument } from './invoice-document-builder';
export { invoiceIcons } from './invoice-icons';
export { creditNoteSheetProvider, invoicePdfProvider, invoiceSheetProvider, storedBillDocument } from './invoice-sheets';
export type { DocumentSheet } from './invoice-sheets';
export { invalidateInvoiceLists, invoiceDetailProvider, invoiceListProvider, InvoiceOriginFilter, ownSeriesNumberProvider, todaysInvoicesProvider, todaysSalesTotalProvider } from './invoices-providers';
export type { InvoiceOrigin, InvoiceWithItems } from './invoices-providers';
export { InvoicesScreen } from './invoices-screen';
export { OriginChips } from './origin-chips';
export { buildPreBillDocument } from './pre-bill-document';
export { siblingTillLabel } from './sibling-till';
export { VoidController } from './void-controller';
export { VoidDialog } from './void-dialog';
