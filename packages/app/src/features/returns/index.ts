// What the rest of the application may use of this area; everything else in the folder is its own.
export { ReturnController } from './return-controller';
export { ReturnSheet } from './return-sheet';
export { invoiceCreditNotesProvider, returnableQuantitiesProvider } from './returns-providers';
