// The sales-document repositories: quotations, credit notes, cancelling bills, bill-desk drafts, e-invoice records and expiry dates.
export { CreditLineInput } from '../returns/credit-line-input';
export { CreditNoteException } from '../returns/credit-note-exception';
export { CreditNoteRepository } from '../returns/credit-note-repository';
export type { CreditedBill } from '../returns/credit-note-repository';
export { EInvoiceRepository } from '../sales/filing/e-invoice-repository';
export type { EInvoiceAnswer } from '../sales/filing/e-invoice-repository';
export { EWayBillRepository } from '../sales/filing/e-way-bill-repository';
export { ExpiryRepository } from '../stock/expiry-repository';
export type { PulledExpiry } from '../stock/expiry-repository';
export { InvoiceDraftRepository } from '../sales/drafts/invoice-draft-repository';
export type { InvoiceDraftLineInput } from '../sales/drafts/invoice-draft-repository';
export { QuotationRepository } from '../sales/quotations/quotation-repository';
export type { QuotationConversion, QuotationHeader } from '../sales/quotations/quotation-repository';
export { VoidException } from '../sales/void-exception';
export { enqueueDocumentVoid, requireVoidReason, VoidRepository } from '../sales/void-repository';
export type { VoidedDocumentType } from '../sales/void-repository';
