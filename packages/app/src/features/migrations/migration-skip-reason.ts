import type { AppLocalizations } from '../../l10n';

type SkipKey = {
  [K in keyof AppLocalizations]: K extends `migrationSkip${string}` ? (AppLocalizations[K] extends string ? K : never) : never;
}[keyof AppLocalizations];

// The reasons the readers on this device give for leaving records out.
const skipKeys: Readonly<Record<string, SkipKey>> = {
  cancelled_vouchers: 'migrationSkipCancelledVouchers',
  credit_notes_without_invoice: 'migrationSkipCreditNotesWithoutInvoice',
  duplicate_items: 'migrationSkipDuplicateItems',
  hsn_codes_over_8_digits: 'migrationSkipHsnCodesOver8Digits',
  items_without_name: 'migrationSkipItemsWithoutName',
  opening_stock_below_zero: 'migrationSkipOpeningStockBelowZero',
  optional_vouchers: 'migrationSkipOptionalVouchers',
  purchases_without_supplier: 'migrationSkipPurchasesWithoutSupplier',
  stock_quantities_unread: 'migrationSkipStockQuantitiesUnread',
  tax_rates_unread: 'migrationSkipTaxRatesUnread',
  unbalanced_vouchers: 'migrationSkipUnbalancedVouchers',
  undated_vouchers: 'migrationSkipUndatedVouchers',
};

/** Why records were left out, in the user's language; a reason without a text of its own reads as its words. */
export function migrationSkipReason(t: AppLocalizations, reason: string): string {
  const key = Object.hasOwn(skipKeys, reason) ? skipKeys[reason] : undefined;
  return key === undefined ? reason.replace(/_/gu, ' ') : t[key];
}
