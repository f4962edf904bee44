// What the rest of the application may use of this area; everything else in the folder is its own.
export { ExpirySection } from './expiry-section';
export { yearsAway } from './expiry-sheet';
export { expiringSoonEntriesProvider, shelfCountsProvider, stockValueProvider } from './stock-providers';
export { StockScreen } from './stock-screen';
export { beyondShelf, oversellWarnedOf, shelfHintOf, shelfMilliOf } from './stock-warning';
export type { ShelfHint } from './stock-warning';
