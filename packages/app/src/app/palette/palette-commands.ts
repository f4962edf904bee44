/*
 * Builds the palette's fixed list of destinations and narrows it to what the user may open and has
 * typed. Each entry joins a translated label and an icon to a route, and the route then decides
 * the shortcut shown and any extra permission. Filtering checks permissions before the text and
 * keeps the order of the list.
 */
import type { StaffPermissions } from '@zolva/domain';
import type { ZolvaIcon } from '@zolva/ui';
import type { AppLocalizations } from '../../l10n';
import { shellIcons as icons } from '../../features/shell';
import { permitsRoute, requiredPermissionFor } from '../../core/router/route-permissions';
import { keyLabelFor } from '../shortcuts/app-shortcut-keys';

export interface PaletteCommand {
  readonly label: string;
  readonly icon: ZolvaIcon;
  /**
   * Also the key of the drawn row, so no two commands may share a route.
   */
  readonly route: string;
  readonly shortcut: string | null;
  /** What the screen it opens needs before it does anything, beyond what its route needs. */
  readonly action: string | null;
}

// The forms that make a record open for anyone but save only for who holds these.
const actionPermissions: ReadonlyMap<string, string> = new Map([
  ['/products/new', 'products.manage'],
  ['/customers/new', 'customers.manage'],
]);

/** The palette's entries, in the order it lists them. */
export function paletteCommands(t: AppLocalizations): PaletteCommand[] {
  const entries: [string, ZolvaIcon, string][] = [
    [t.navNewSale, icons.postAdd, '/sale/new'],
    [t.navPosMode, icons.pointOfSale, '/pos'],
    [t.navDashboard, icons.dashboard, '/dashboard'],
    [t.dayBookTitle, icons.wbSunny, '/dashboard/day'],
    [t.navProducts, icons.inventory, '/products'],
    [t.navCustomers, icons.people, '/customers'],
    [t.navAccountBook, icons.menuBook, '/account-book'],
    [t.invoicesTitle, icons.receiptLong, '/dashboard/invoices'],
    [t.navQuotations, icons.requestQuote, '/dashboard/quotations'],
    [t.navPurchases, icons.localShipping, '/dashboard/purchases'],
    [t.expensesTitle, icons.southEast, '/dashboard/expenses'],
    [t.salesReportTitle, icons.insights, '/dashboard/reports/sales'],
    ['GST', icons.receipt, '/dashboard/reports/gst'],
    [t.gstReturnsTitle, icons.assignment, '/dashboard/reports/gst-returns'],
    [t.navStock, icons.warehouse, '/products/stock'],
    [t.importTitle, icons.uploadFile, '/settings/import'],
    [t.actionAddProduct, icons.addBox, '/products/new'],
    [t.actionAddCustomer, icons.personAdd, '/customers/new'],
    [t.actionAddPurchase, icons.postAdd, '/dashboard/purchases/new'],
    [t.syncStorageTitle, icons.sync, '/settings/sync'],
    [t.navSettings, icons.settings, '/settings'],
  ];
  // The extra permission is looked up by the exact route: "/products/new" gets "products.manage",
  // while "/dashboard/purchases/new" is not in the map and gets null, leaving only its route's own
  // rule.
  return entries.map(([label, icon, route]) => ({ label, icon, route, shortcut: keyLabelFor(route), action: actionPermissions.get(route) ?? null }));
}

function mayRun(command: PaletteCommand, permissions: StaffPermissions | undefined): boolean {
  // Commands that need nothing pass before the permissions are looked at, so the palette has
  // entries even while those are unknown.
  if (requiredPermissionFor(command.route) === null && command.action === null) return true;
  // Both gates must open: "/customers/new" needs its route permitted and "customers.manage"
  // granted as well.
  return permissions !== undefined && permitsRoute(permissions, command.route) && (command.action === null || permissions.grants(command.action));
}

/** The commands the permissions allow (only those that need none while they are unknown), matching the query. */
export function filterCommands(commands: readonly PaletteCommand[], query: string, permissions: StaffPermissions | undefined): PaletteCommand[] {
  // " Sal " becomes "sal" and matches anywhere in a label; a query of spaces alone becomes empty
  // and filters by permission only.
  const needle = query.trim().toLowerCase();
  return commands.filter((command) => mayRun(command, permissions) && (needle === '' || command.label.toLowerCase().includes(needle)));
}
