// What the rest of the application may use of this area; everything else in the folder is its own.
export type { BillDiscountBox, BillDiscountWriter } from './cart/bill-discount-box';
export { posGridColumnsOf, posGridColumnsProvider } from './catalogue/catalogue-view-settings';
export { ChargeDialog } from './charge/charge-dialog';
export { ewayAdviceProvider } from './charge/eway-advice';
export { totalShown } from './charge/total-shown';
export { useCounterHost } from './counter-host';
export type { CounterHost } from './counter-host';
export { closeIcon, editIcon } from './counter-icons';
export { PosPartyLine } from './customer/pos-party-line';
export { dueOnKhataOf, handOverPostedSale } from './hand-over/hand-over';
export { PosScreen } from './pos-screen';
export type { SalePostState } from './posting/sale-post-controller';
export { postAndSettle } from './posting/sale-settlement';
export type { PostResult, Tender } from './posting/tender';
export { showBarcodeScanSheet } from './scanning/barcode-scan-sheet';
export { useScannerBursts } from './scanning/scanner-bursts';
