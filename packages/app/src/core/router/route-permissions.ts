/*
 * Decides which paths a staff member may open, from a table of path prefixes and the permission
 * each one needs. A path under no prefix is open to everyone. Paths are compared as plain text, so
 * callers must normalise them first.
 */
import { StaffRole, type StaffPermissions } from '@zolva/domain';

/** "owner" is no permission key: it stands for the super admin alone. */
export const routePermissionPrefixes: ReadonlyMap<string, string> = new Map([
  ['/settings/business', 'settings.manage'],
  ['/settings/bill-design', 'settings.manage'],
  ['/settings/slip-design', 'settings.manage'],
  ['/settings/quotation-design', 'settings.manage'],
  ['/settings/connect', 'settings.manage'],
  ['/settings/accountants', 'settings.manage'],
  ['/settings/import', 'settings.manage'],
  ['/settings/migrate', 'settings.manage'],
  ['/settings/devices', 'devices.manage'],
  ['/settings/staff', 'owner'],
  ['/dashboard/reports/sales', 'reports.view'],
  ['/dashboard/reports/gst', 'reports.view'],
  ['/dashboard/reports/gst-returns', 'reports.view'],
  ['/dashboard/day', 'reports.view'],
  ['/dashboard/expenses', 'expenses.record'],
  ['/dashboard/purchases', 'purchases.create'],
  ['/dashboard/quotations', 'invoices.create'],
]);

/** The permission a normalised path needs: the longest matching prefix's, or null. */
export function requiredPermissionFor(path: string): string | null {
  let kept: string | null = null;
  let needs: string | null = null;
  for (const [prefix, key] of routePermissionPrefixes) {
    // The added slash keeps "/dashboard/reports/gst" from claiming
    // "/dashboard/reports/gst-returns".
    const matches = path === prefix || path.startsWith(`${prefix}/`);
    // Comparing lengths makes the order of the table irrelevant, should one prefix ever lie inside
    // another.
    if (matches && (kept === null || prefix.length > kept.length)) {
      kept = prefix;
      needs = key;
    }
  }
  return needs;
}

export function permitsRoute(permissions: StaffPermissions, path: string): boolean {
  const key = requiredPermissionFor(path);
  if (key === null) return true;
  // Must come before grants, which expects a real permission key.
  if (key === 'owner') return permissions.role === StaffRole.superAdmin;
  return permissions.grants(key);
}

/** Where a refused path lands instead. */
export function refusedRouteFallback(path: string): string {
  // Neither fallback is in the table, so landing there is not refused again; an entry for either
  // would send it back to itself.
  return path.startsWith('/dashboard') ? '/dashboard' : '/settings';
}
