// What the rest of the application may use of this area; everything else in the folder is its own.
export { AccountBookScreen } from './account-book-screen';
export { CollectPaymentSheet } from './collect-payment-sheet';
export { CustomerKhataRoute } from './customer-khata-screen';
export { methodLabel } from './payment-method-label';
export { dueTodayReceivablesProvider, invoiceSettlementProvider, receivablesProvider } from './payments-providers';
export { PromiseDatePicker } from './promise-date-picker';
export { dueNoteFor } from './promise-dates';
export { RefundSheet } from './refund-sheet';
export { SettlementPill } from './settlement-pill';
export { shareSupplierStatement } from './statement-share';
export { UpiQr } from './upi-qr';
export { useSheetContext } from './use-sheet-context';
