import type { ZolvaIcon } from '@zolva/ui';
import type { AppLocalizations } from '../../l10n';
import { shellIcons as icons } from './shell-icons';

export interface ShellLink {
  readonly icon: ZolvaIcon;
  readonly label: string;
  readonly path: string;
  readonly group: number;
  /** Shown only when the permissions allow its path. */
  readonly gated: boolean;
  readonly support?: boolean;
}

/** The rail's secondary links, in order. */
export function railLinks(t: AppLocalizations): ShellLink[] {
  return [
    { icon: icons.pointOfSale, label: t.navPosMode, path: '/pos', group: 0, gated: false },
    { icon: icons.receiptLong, label: t.invoicesTitle, path: '/dashboard/invoices', group: 0, gated: false },
    // Not gated: the redirect sends someone without the permission to the dashboard.
    { icon: icons.requestQuote, label: t.navQuotations, path: '/dashboard/quotations', group: 0, gated: false },
    { icon: icons.wbSunny, label: t.dayBookTitle, path: '/dashboard/day', group: 1, gated: true },
    { icon: icons.insights, label: t.salesReportTitle, path: '/dashboard/reports/sales', group: 1, gated: true },
    { icon: icons.receipt, label: 'GST', path: '/dashboard/reports/gst', group: 1, gated: true },
    { icon: icons.assignmentTurnedIn, label: t.gstReturnsTitle, path: '/dashboard/reports/gst-returns', group: 1, gated: true },
    { icon: icons.southEast, label: t.expensesTitle, path: '/dashboard/expenses', group: 2, gated: true },
    { icon: icons.localShipping, label: t.navPurchases, path: '/dashboard/purchases', group: 2, gated: true },
    { icon: icons.warehouse, label: t.navStock, path: '/products/stock', group: 2, gated: false },
    { icon: icons.sync, label: t.syncStorageTitle, path: '/settings/sync', group: 3, gated: false },
    { icon: icons.supportAgent, label: t.supportTitle, path: '/settings/support', group: 3, gated: false, support: true },
  ];
}

export type DrawerEntry =
  | { readonly kind: 'link'; readonly icon: ZolvaIcon; readonly label: string; readonly path: string; readonly support?: boolean }
  | { readonly kind: 'divider' }
  /** The update notice's tile, which shows only while a newer version is announced. */
  | { readonly kind: 'update' };

const link = (icon: ZolvaIcon, label: string, path: string, support?: boolean): DrawerEntry => ({ kind: 'link', icon, label, path, ...(support ? { support } : {}) });

/** The drawer's entries as the permissions allow them; the divider above the reports only when one of them is there. */
export function drawerEntries(t: AppLocalizations, mayRoute: (path: string) => boolean): DrawerEntry[] {
  const allowed = (entries: DrawerEntry[]) => entries.filter((entry) => entry.kind !== 'link' || mayRoute(entry.path));
  const reports = allowed([
    link(icons.wbSunny, t.dayBookTitle, '/dashboard/day'),
    link(icons.insights, t.salesReportTitle, '/dashboard/reports/sales'),
    link(icons.receipt, 'GST', '/dashboard/reports/gst'),
    link(icons.assignment, t.gstReturnsTitle, '/dashboard/reports/gst-returns'),
  ]);
  return [
    ...allowed([
      link(icons.postAdd, t.navNewSale, '/sale/new'),
      link(icons.pointOfSale, t.navPosMode, '/pos'),
      link(icons.receiptLong, t.invoicesTitle, '/dashboard/invoices'),
      link(icons.requestQuote, t.navQuotations, '/dashboard/quotations'),
    ]),
    ...(reports.length > 0 ? [{ kind: 'divider' } as const, ...reports] : []),
    { kind: 'divider' },
    ...allowed([
      link(icons.menuBook, t.navAccountBook, '/account-book'),
      link(icons.people, t.navCustomers, '/customers'),
      link(icons.southEast, t.expensesTitle, '/dashboard/expenses'),
      link(icons.localShipping, t.navPurchases, '/dashboard/purchases'),
    ]),
    { kind: 'divider' },
    ...allowed([
      link(icons.inventory, t.navProducts, '/products'),
      link(icons.warehouse, t.navStock, '/products/stock'),
      link(icons.sync, t.syncStorageTitle, '/settings/sync'),
      link(icons.supportAgent, t.supportTitle, '/settings/support', true),
    ]),
    { kind: 'update' },
    ...allowed([link(icons.settings, t.navSettings, '/settings')]),
  ];
}

/** A navigation link's path and the path the app is at. */
export interface LinkAtPath {
  readonly linkPath: string;
  readonly path: string;
}

/** A link is selected on its own path and below it. */
export function linkSelected({ linkPath, path }: LinkAtPath): boolean {
  return linkPath !== '/pos' && (path === linkPath || path.startsWith(`${linkPath}/`));
}
