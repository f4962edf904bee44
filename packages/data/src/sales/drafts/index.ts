// Bill-desk drafts: their tables, line and header writes, and posting a draft as a bill.
export { InvoiceDraftRepository } from './invoice-draft-repository';
export type { InvoiceDraftLineInput } from './invoice-draft-repository';
export { InvoiceDraftItemsCompanion, invoiceDraftItemsTable } from './invoice-draft-items-table';
export type { InvoiceDraftItem, InvoiceDraftItemsTable } from './invoice-draft-items-table';
export { InvoiceDraftsCompanion, invoiceDraftsTable } from './invoice-drafts-table';
export type { InvoiceDraft, InvoiceDraftsTable } from './invoice-drafts-table';
export { InvoiceDraftException } from './invoice-draft-exception';
export type { InvoiceDraftErrorCode } from './invoice-draft-exception';
export { clearDraftDiscounts, draftItemsOf, draftLineDraft, pricedPlaceOfSupply, saveDraftLines, spreadDraftDiscount } from './invoice-draft-lines';
export type { DraftLineInput } from './invoice-draft-lines';
export { postDraft } from './invoice-draft-posting';
export type { DraftSale } from './invoice-draft-posting';
export { createDraft, discardDraft, saveDraftBillHeader, saveDraftJourney, saveDraftNotes, saveDraftShippingBill, setDraftCustomer } from './invoice-draft-writes';
export type { DraftBillHeader, DraftShop } from './invoice-draft-writes';
export type { DraftDiscountSpread, DraftLinePricing, DraftLinesWrite } from './invoice-draft-lines';
export type { DraftBreakdownInput, DraftNotes, DraftPosting } from './invoice-draft-repository';
export type { DraftBillHeaderWrite, DraftCustomerWrite, DraftJourneyWrite, DraftNotesWrite, DraftShippingBillWrite } from './invoice-draft-writes';
