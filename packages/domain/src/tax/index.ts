export { DocumentDraft, type DocumentDraftInput } from './document-draft';
export { GstRate } from './gst-rate';
export { LineDraft, type LineDraftInput } from './line-draft';
export { LineTax } from './line-tax';
export { SupplyType } from './supply-type';
export { TaxBreakdown } from './tax-breakdown';
export { TaxEngine } from './tax-engine';
export { TaxException } from './tax-exception';
export { TaxTreatment } from './tax-treatment';
