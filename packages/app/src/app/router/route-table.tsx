import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { Outlet } from 'react-router';
import { SplashScreen } from '../../features/splash/splash-screen';
import { RouteError } from '../../core/route-error';
import { AppShortcuts } from '../shortcuts/app-shortcuts';
import type { RouteHandle } from './app-navigation';

type Route = RouteObject;

/** A screen's element, made once its chunk is in. */
type Load = () => Promise<ReactNode>;

/**
 * A screen in a chunk of its own, fetched on the first move to it: the router finishes the move
 * once the chunk is in, so the screen shown stays until then and no page is ever blank.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return (props?: P, wrap: (element: ReactNode) => ReactNode = (element) => element): Load =>
    async () => {
      const Screen = await load();
      return wrap(<Screen {...(props as P)} />);
    };
}

const shown = (load: Load) => async () => ({ element: await load() });

const shellFrame = lazyScreen(() => import('../../features/shell/shell-frame').then((module) => module.ShellFrame));

// Every screen but the splash, which draws the first frame and comes with the page.
const screens = {
  AccountBookScreen: lazyScreen(() => import('../../features/payments/account-book-screen').then((module) => module.AccountBookScreen)),
  AccountantsScreen: lazyScreen(() => import('../../features/accountants/accountants-screen').then((module) => module.AccountantsScreen)),
  BillDesignScreen: lazyScreen(() => import('../../features/settings/bill-design-screen').then((module) => module.BillDesignScreen)),
  BusinessProfileScreen: lazyScreen(() => import('../../features/settings/business-profile-screen').then((module) => module.BusinessProfileScreen)),
  CaDirectoryScreen: lazyScreen(() => import('../../features/accountants/ca-directory-screen').then((module) => module.CaDirectoryScreen)),
  CaProfileScreen: lazyScreen(() => import('../../features/accountants/ca-profile-screen').then((module) => module.CaProfileScreen)),
  ConnectScreen: lazyScreen(() => import('../../features/connect/connect-screen').then((module) => module.ConnectScreen)),
  CustomerFormRoute: lazyScreen(() => import('../../features/customers/customer-form-screen').then((module) => module.CustomerFormRoute)),
  CustomerKhataRoute: lazyScreen(() => import('../../features/payments/customer-khata-screen').then((module) => module.CustomerKhataRoute)),
  CustomersScreen: lazyScreen(() => import('../../features/customers/customers-screen').then((module) => module.CustomersScreen)),
  DashboardScreen: lazyScreen(() => import('../../features/dashboard/dashboard-screen').then((module) => module.DashboardScreen)),
  DayBookScreen: lazyScreen(() => import('../../features/reports/day-book/day-book-screen').then((module) => module.DayBookScreen)),
  DevicesScreen: lazyScreen(() => import('../../features/settings/devices-screen').then((module) => module.DevicesScreen)),
  ExpensesScreen: lazyScreen(() => import('../../features/expenses/expenses-screen').then((module) => module.ExpensesScreen)),
  GstReportScreen: lazyScreen(() => import('../../features/reports/gst/gst-report-screen').then((module) => module.GstReportScreen)),
  GstReturnsScreen: lazyScreen(() => import('../../features/gst/gst-returns-screen').then((module) => module.GstReturnsScreen)),
  ImportWizardScreen: lazyScreen(() => import('../../features/imports/import-wizard-screen').then((module) => module.ImportWizardScreen)),
  InvoiceDetailScreen: lazyScreen(() => import('../../features/invoices/invoice-detail-screen').then((module) => module.InvoiceDetailScreen)),
  InvoicesScreen: lazyScreen(() => import('../../features/invoices/invoices-screen').then((module) => module.InvoicesScreen)),
  MigrationWizardScreen: lazyScreen(() => import('../../features/migrations/migration-wizard-screen').then((module) => module.MigrationWizardScreen)),
  ModeScreen: lazyScreen(() => import('../../features/onboarding/mode-screen').then((module) => module.ModeScreen)),
  NewSaleScreen: lazyScreen(() => import('../../features/sales/new-sale-screen').then((module) => module.NewSaleScreen)),
  OnboardingScreen: lazyScreen(() => import('../../features/onboarding/onboarding-screen').then((module) => module.OnboardingScreen)),
  PosScreen: lazyScreen(() => import('../../features/counter/pos-screen').then((module) => module.PosScreen)),
  PrintingScreen: lazyScreen(() => import('../../features/settings/printing-screen').then((module) => module.PrintingScreen)),
  ProductFormScreen: lazyScreen(() => import('../../features/products/product-form-screen').then((module) => module.ProductFormScreen)),
  ProductsScreen: lazyScreen(() => import('../../features/products/products-screen').then((module) => module.ProductsScreen)),
  PurchaseDetailScreen: lazyScreen(() => import('../../features/purchases/purchase-detail-screen').then((module) => module.PurchaseDetailScreen)),
  PurchaseFormScreen: lazyScreen(() => import('../../features/purchases/purchase-form-screen').then((module) => module.PurchaseFormScreen)),
  PurchasesScreen: lazyScreen(() => import('../../features/purchases/purchases-screen').then((module) => module.PurchasesScreen)),
  QuotationScreen: lazyScreen(() => import('../../features/quotations/quotation-screen').then((module) => module.QuotationScreen)),
  QuotationsScreen: lazyScreen(() => import('../../features/quotations/quotations-screen').then((module) => module.QuotationsScreen)),
  SaleFullScreen: lazyScreen(() => import('../../features/sales/new-sale-screen').then((module) => module.SaleFullScreen)),
  SalesReportScreen: lazyScreen(() => import('../../features/reports/sales/sales-report-screen').then((module) => module.SalesReportScreen)),
  SettingsScreen: lazyScreen(() => import('../../features/settings/settings-screen').then((module) => module.SettingsScreen)),
  ShopsScreen: lazyScreen(() => import('../../features/shops/shops-screen').then((module) => module.ShopsScreen)),
  SlipDesignScreen: lazyScreen(() => import('../../features/settings/slip-design-screen').then((module) => module.SlipDesignScreen)),
  StaffEditScreen: lazyScreen(() => import('../../features/staff/staff-edit-screen').then((module) => module.StaffEditScreen)),
  StaffLoginScreen: lazyScreen(() => import('../../features/staff/staff-login-screen').then((module) => module.StaffLoginScreen)),
  StaffRemovedScreen: lazyScreen(() => import('../../features/staff/staff-removed-screen').then((module) => module.StaffRemovedScreen)),
  StaffScreen: lazyScreen(() => import('../../features/staff/staff-screen').then((module) => module.StaffScreen)),
  StaffWaitingScreen: lazyScreen(() => import('../../features/staff/staff-waiting-screen').then((module) => module.StaffWaitingScreen)),
  StockScreen: lazyScreen(() => import('../../features/stock/stock-screen').then((module) => module.StockScreen)),
  SupplierKhataScreen: lazyScreen(() => import('../../features/purchases/suppliers-screen').then((module) => module.SupplierKhataScreen)),
  SuppliersScreen: lazyScreen(() => import('../../features/purchases/suppliers-screen').then((module) => module.SuppliersScreen)),
  SupportChatScreen: lazyScreen(() => import('../../features/support/support-chat-screen').then((module) => module.SupportChatScreen)),
  SyncDiagnosticsScreen: lazyScreen(() => import('../../features/sync/sync-diagnostics-screen').then((module) => module.SyncDiagnosticsScreen)),
  VoiceSettingsScreen: lazyScreen(() => import('../../features/voice/voice-settings-screen').then((module) => module.VoiceSettingsScreen)),
  WelcomeScreen: lazyScreen(() => import('../../features/welcome/welcome-screen').then((module) => module.WelcomeScreen)),
};

/** A page on the root navigator, named by its declared pattern in the crash log's trail. */
function root(path: string, screen: Load | ReactElement, children?: Route[]): Route {
  const handle: RouteHandle = { crumb: path };
  const page = typeof screen === 'function' ? { lazy: shown(screen) } : { element: screen };
  return children ? { path, handle, children: [{ index: true, ...page, handle }, ...children] } : { path, ...page, handle };
}

/** A page inside one of the shell's branches; those carry no trail name. */
function branch(path: string, screen: Load, children?: Route[]): Route {
  return children ? { path, children: [{ index: true, lazy: shown(screen) }, ...children] } : { path, lazy: shown(screen) };
}

const withShortcuts = (element: ReactNode) => <AppShortcuts>{element}</AppShortcuts>;

/** Every route matches case-sensitively, and a screen that fails to draw is replaced by the panel where it stands. */
function finish(routes: Route[]): Route[] {
  return routes.map(
    (route) => ({ ...route, caseSensitive: true, errorElement: <RouteError />, ...(route.children ? { children: finish(route.children) } : {}) }) as Route,
  );
}

/** Every path of the application. A literal segment is declared before ":id", so it wins. */
export function appRoutes(): Route[] {
  return finish([
    {
      element: <Outlet />,
      children: [
        root('/', <SplashScreen />),
        root('/welcome', screens.WelcomeScreen()),
        root('/staff-login', screens.StaffLoginScreen()),
        root('/staff-device/waiting', screens.StaffWaitingScreen()),
        root('/staff-device/removed', screens.StaffRemovedScreen()),
        root('/onboarding', screens.OnboardingScreen()),
        root('/onboarding/mode', screens.ModeScreen()),
        // The counter stays mounted under the customer form it opens, so the bill is kept.
        { path: '/pos', handle: { crumb: '/pos' } satisfies RouteHandle, lazy: shown(screens.PosScreen({}, withShortcuts)), children: [{ path: 'customer/:id', lazy: shown(screens.CustomerFormRoute()) }] },
        root('/sale/full', screens.SaleFullScreen({}, withShortcuts), [
          root('customer/:id', screens.CustomerFormRoute()),
          root('product/:id', screens.ProductFormScreen()),
          root('khata/:id', screens.CustomerKhataRoute(), [
            root('edit', screens.CustomerFormRoute()),
            root('invoice/:billId', screens.InvoiceDetailScreen()),
          ]),
        ]),
        {
          lazy: shown(shellFrame()),
          children: [
            branch('/dashboard', screens.DashboardScreen(), [
              branch('invoices', screens.InvoicesScreen(), [branch(':id', screens.InvoiceDetailScreen())]),
              branch('quotations', screens.QuotationsScreen(), [branch(':id', screens.QuotationScreen())]),
              branch('expenses', screens.ExpensesScreen()),
              branch('day', screens.DayBookScreen()),
              branch('reports/sales', screens.SalesReportScreen()),
              branch('reports/gst', screens.GstReportScreen()),
              branch('reports/gst-returns', screens.GstReturnsScreen()),
              branch('purchases', screens.PurchasesScreen(), [
                branch('new', screens.PurchaseFormScreen()),
                branch('suppliers', screens.SuppliersScreen(), [
                  branch(':id', screens.SupplierKhataScreen(), [branch('purchase/:billId', screens.PurchaseDetailScreen())]),
                ]),
                branch(':id', screens.PurchaseDetailScreen()),
              ]),
            ]),
            branch('/sale/new', screens.NewSaleScreen(), [
              branch('customer/:id', screens.CustomerFormRoute()),
              branch('product/:id', screens.ProductFormScreen()),
              branch('khata/:id', screens.CustomerKhataRoute(), [
                branch('edit', screens.CustomerFormRoute()),
                branch('invoice/:billId', screens.InvoiceDetailScreen()),
              ]),
            ]),
            branch('/products', screens.ProductsScreen(), [
              branch('new', screens.ProductFormScreen()),
              branch('stock', screens.StockScreen()),
              branch(':id', screens.ProductFormScreen()),
            ]),
            branch('/customers', screens.CustomersScreen(), [
              branch('new', screens.CustomerFormRoute()),
              branch(':id', screens.CustomerKhataRoute(), [
                branch('edit', screens.CustomerFormRoute()),
                branch('invoice/:billId', screens.InvoiceDetailScreen()),
              ]),
            ]),
            branch('/account-book', screens.AccountBookScreen(), [
              branch('customer/:id', screens.CustomerKhataRoute(), [
                branch('edit', screens.CustomerFormRoute()),
                branch('invoice/:billId', screens.InvoiceDetailScreen()),
              ]),
              branch('supplier/:id', screens.SupplierKhataScreen(), [branch('purchase/:billId', screens.PurchaseDetailScreen())]),
            ]),
            branch('/settings', screens.SettingsScreen(), [
              branch('sync', screens.SyncDiagnosticsScreen()),
              branch('connect', screens.ConnectScreen()),
              branch('devices', screens.DevicesScreen()),
              branch('shops', screens.ShopsScreen()),
              branch('accountants', screens.AccountantsScreen(), [
                branch('find', screens.CaDirectoryScreen(), [branch(':id', screens.CaProfileScreen())]),
              ]),
              branch('support', screens.SupportChatScreen()),
              branch('staff', screens.StaffScreen(), [branch('new', screens.StaffEditScreen()), branch(':id', screens.StaffEditScreen())]),
              branch('business', screens.BusinessProfileScreen()),
              branch('printing', screens.PrintingScreen()),
              branch('bill-design', screens.BillDesignScreen({ paper: 'bill' })),
              branch('quotation-design', screens.BillDesignScreen({ paper: 'quotation' })),
              branch('slip-design', screens.SlipDesignScreen()),
              branch('voice', screens.VoiceSettingsScreen()),
              branch('import', screens.ImportWizardScreen()),
              branch('migrate', screens.MigrationWizardScreen()),
            ]),
          ],
        },
      ],
    },
  ]);
}
