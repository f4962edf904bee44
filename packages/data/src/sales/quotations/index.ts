// Quotations and delivery challans: their tables, lines, sync records and repository.
export { QuotationRepository } from './quotation-repository';
export type { QuotationConversion, QuotationHeader } from './quotation-repository';
export { QuotationItemsCompanion, quotationItemsTable } from './quotation-items-table';
export type { QuotationItem, QuotationItemsTable } from './quotation-items-table';
export { QuotationKind, QuotationsCompanion, quotationsTable, QuotationStatus } from './quotations-table';
export type { Quotation, QuotationsTable } from './quotations-table';
export { QuotationException } from './quotation-exception';
export type { QuotationErrorCode } from './quotation-exception';
export { pulledQuotationItems, quotationItemsOf, replacePulledQuotationItems, saveQuotationLines } from './quotation-lines';
export type { QuotationLineInput } from './quotation-lines';
export { quotationDisplayNumber, quotationLinePayload, quotationPayload, quotationSearchText } from './quotation-sync';
export { applyPulledQuotation, enqueueUnsentQuotations } from './quotation-pull';
export type { QuotationLinesWrite } from './quotation-lines';
export type { QuotationBreakdownInput } from './quotation-repository';
export type { QuotationSearchFields } from './quotation-sync';
