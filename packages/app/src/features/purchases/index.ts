// What the rest of the application may use of this area; everything else in the folder is its own.
export { PurchaseDetailScreen } from './purchase-detail-screen';
export { supplierNameOf } from './purchase-display';
export { PurchaseFormScreen } from './purchase-form-screen';
export { PurchaseFormSheet } from './purchase-form-sheet';
export { PurchasesScreen } from './purchases-screen';
export { SupplierLedger } from './supplier-ledger';
export { dueTodayPayablesProvider, payableEntriesProvider, payablesProvider, supplierByIdProvider, supplierListProvider } from './suppliers-providers';
export type { PayableEntry } from './suppliers-providers';
export { SupplierKhataScreen, SuppliersScreen } from './suppliers-screen';
