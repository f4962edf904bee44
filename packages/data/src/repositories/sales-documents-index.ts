// The sales-document repositories: quotations, credit notes, cancelling bills, bill-desk drafts, e-invoice records and expiry dates.
export { CreditLineInput } from './credit-line-input';
export { CreditNoteException } from './credit-note-exception';
export { CreditNoteRepository } from './credit-note-repository';
export type { CreditedBill } from './credit-note-repository';
export { EInvoiceRepository } from './e-invoice-repository';
export type { EInvoiceAnswer } from './e-invoice-repository';
export { EWayBillRepository } from './e-way-bill-repository';
export { ExpiryRepository } from './expiry-repository';
export type { PulledExpiry } from './expiry-repository';
export { InvoiceDraftRepository } from './invoice-draft-repository';
export type { InvoiceDraftLineInput } from './invoice-draft-repository';
export { QuotationRepository } from './quotation-repository';
export type { QuotationConversion, QuotationHeader } from './quotation-repository';
export { VoidException } from './void-exception';
export { enqueueDocumentVoid, requireVoidReason, VoidRepository } from './void-repository';
export type { VoidedDocumentType } from './void-repository';
