// What the rest of the application may use of this area; everything else in the folder is its own.
export { currentDraftIdProvider } from './current-draft';
export { draftEditorControllerOf } from './draft-editor-controller';
export { deskShowProfitOf, deskShowProfitProvider } from './draft-profit';
export { draftSheetProvider } from './draft-sheet';
export { NewSaleScreen, SaleFullScreen } from './new-sale-screen';
