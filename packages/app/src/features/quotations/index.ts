// What the rest of the application may use of this area; everything else in the folder is its own.
export { QuotationLineSheet } from './quotation-line-sheet';
export { QuotationScreen } from './quotation-screen';
export { quotationCatalogueMatchesProvider, quotationSheetProvider } from './quotations-providers';
export { QuotationsScreen } from './quotations-screen';
