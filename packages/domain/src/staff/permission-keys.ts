// The closed, ordered list of what a staff member may be allowed to do. Every
// set of keys handed out lists them in this order.

export const permissionKeys = Object.freeze([
  'invoices.create',
  'invoices.void',
  'payments.record',
  'purchases.create',
  'purchases.void',
  'products.manage',
  'customers.manage',
  'suppliers.manage',
  'returns.create',
  'reports.view',
  'settings.manage',
  'devices.manage',
  'cash.manage',
  'expenses.record',
  'payments.pay_out',
  'payments.supplier_refund',
  'audit.view',
  'profit.view',
] as const);

export type PermissionKey = (typeof permissionKeys)[number];

/** Permission keys mapped to a grant (true) or a withholding (false). */
export type PermissionOverrides = Readonly<Partial<Record<string, boolean>>>;

const known: ReadonlySet<string> = new Set(permissionKeys);

export function isPermissionKey(key: string): key is PermissionKey {
  return known.has(key);
}

/** The keys for which the test holds, as a set in key order. */
export function keysWhere(test: (key: PermissionKey) => boolean): ReadonlySet<PermissionKey> {
  return new Set(permissionKeys.filter(test));
}

/** The override's value when the map has its own entry for the key, else undefined. */
export function overrideOf(overrides: PermissionOverrides | null, key: PermissionKey): boolean | undefined {
  if (overrides === null || !Object.hasOwn(overrides, key)) return undefined;
  return overrides[key] === true;
}
