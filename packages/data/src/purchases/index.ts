// Supplier bills: their tables, lines, TDS deductions, repository and voiding; suppliers below.
export { PurchaseException } from './purchase-exception';
export { PurchaseLineInput } from './purchase-line-input';
export type { PurchaseLineFields } from './purchase-line-input';
export { PurchaseRepository } from './purchase-repository';
export type { PurchaseInput } from './purchase-repository';
export { PurchaseVoidRepository } from './purchase-void-repository';
export { PurchaseItemsCompanion, purchaseItemsTable } from './purchase-items-table';
export type { PurchaseItem, PurchaseItemsTable } from './purchase-items-table';
export { PurchasesCompanion, purchasesTable, PurchaseStatus } from './purchases-table';
export type { Purchase, PurchasesTable } from './purchases-table';
export { TdsDeductionsCompanion, tdsDeductionsTable } from './tds-deductions-table';
export type { TdsDeduction, TdsDeductionsTable } from './tds-deductions-table';
export { applyPulledPurchase } from './purchase-pull';
export { applyPulledPurchaseItem, rekeyPurchaseItem } from './purchase-item-pull';
export { dedupePulledPurchaseLines } from './purchase-item-dedupe';
export { rememberTdsDeductions, tdsDeductionFromService } from './tds-deduction-records';
export * from './suppliers';
