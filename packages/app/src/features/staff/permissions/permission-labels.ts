import type { PermissionKey } from '@zolva/domain';
import type { AppLocalizations } from '../../../l10n';

/** A catalogue entry that is a plain text. */
type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

// Label and help of each permission, by catalogue key, in the fixed order of the keys.
const texts: Readonly<Record<PermissionKey, readonly [TextKey, TextKey]>> = {
  'invoices.create': ['permLabelInvoicesCreate', 'permHelpInvoicesCreate'],
  'invoices.void': ['permLabelInvoicesVoid', 'permHelpInvoicesVoid'],
  'payments.record': ['permLabelPaymentsRecord', 'permHelpPaymentsRecord'],
  'purchases.create': ['permLabelPurchasesCreate', 'permHelpPurchasesCreate'],
  'purchases.void': ['permLabelPurchasesVoid', 'permHelpPurchasesVoid'],
  'products.manage': ['permLabelProductsManage', 'permHelpProductsManage'],
  'customers.manage': ['permLabelCustomersManage', 'permHelpCustomersManage'],
  'suppliers.manage': ['permLabelSuppliersManage', 'permHelpSuppliersManage'],
  'returns.create': ['permLabelReturnsCreate', 'permHelpReturnsCreate'],
  'reports.view': ['permLabelReportsView', 'permHelpReportsView'],
  'settings.manage': ['permLabelSettingsManage', 'permHelpSettingsManage'],
  'devices.manage': ['permLabelDevicesManage', 'permHelpDevicesManage'],
  'cash.manage': ['permLabelCashManage', 'permHelpCashManage'],
  'expenses.record': ['permLabelExpensesRecord', 'permHelpExpensesRecord'],
  'payments.pay_out': ['permLabelPaymentsPayOut', 'permHelpPaymentsPayOut'],
  'payments.supplier_refund': ['permLabelPaymentsSupplierRefund', 'permHelpPaymentsSupplierRefund'],
  'audit.view': ['permLabelAuditView', 'permHelpAuditView'],
  'profit.view': ['permLabelProfitView', 'permHelpProfitView'],
};

function textsOf(key: string): readonly [TextKey, TextKey] | undefined {
  return Object.hasOwn(texts, key) ? texts[key as PermissionKey] : undefined;
}

/** The permission's label; an unknown key is shown as itself. */
export function permissionLabel(l10n: AppLocalizations, key: string): string {
  const known = textsOf(key);
  return known === undefined ? key : l10n[known[0]];
}

/** What the permission allows, in a sentence; none for an unknown key. */
export function permissionHelp(l10n: AppLocalizations, key: string): string | null {
  const known = textsOf(key);
  return known === undefined ? null : l10n[known[1]];
}
