import type { RouteObject } from 'react-router';
import { Outlet } from 'react-router';
import { InvoiceDetailScreen } from '../../features/invoices/invoice-detail-screen';
import { InvoicesScreen } from '../../features/invoices/invoices-screen';
import { CustomerFormRoute } from '../../features/customers/customer-form-screen';
import { CustomersScreen } from '../../features/customers/customers-screen';
import { PosScreen } from '../../features/counter/pos-screen';
import { ExpensesScreen } from '../../features/expenses/expenses-screen';
import { GstReturnsScreen } from '../../features/gst/gst-returns-screen';
import { ModeScreen } from '../../features/onboarding/mode-screen';
import { QuotationScreen } from '../../features/quotations/quotation-screen';
import { QuotationsScreen } from '../../features/quotations/quotations-screen';
import { OnboardingScreen } from '../../features/onboarding/onboarding-screen';
import { AccountBookScreen } from '../../features/payments/account-book-screen';
import { CustomerKhataRoute } from '../../features/payments/customer-khata-screen';
import { ImportWizardScreen } from '../../features/imports/import-wizard-screen';
import { MigrationWizardScreen } from '../../features/migrations/migration-wizard-screen';
import { BillDesignScreen } from '../../features/settings/bill-design-screen';
import { PrintingScreen } from '../../features/settings/printing-screen';
import { BusinessProfileScreen } from '../../features/settings/business-profile-screen';
import { DevicesScreen } from '../../features/settings/devices-screen';
import { SettingsScreen } from '../../features/settings/settings-screen';
import { SlipDesignScreen } from '../../features/settings/slip-design-screen';
import { DashboardScreen } from '../../features/dashboard/dashboard-screen';
import { DayBookScreen } from '../../features/reports/day-book/day-book-screen';
import { GstReportScreen } from '../../features/reports/gst/gst-report-screen';
import { SalesReportScreen } from '../../features/reports/sales/sales-report-screen';
import { ProductFormScreen } from '../../features/products/product-form-screen';
import { ProductsScreen } from '../../features/products/products-screen';
import { PurchaseDetailScreen } from '../../features/purchases/purchase-detail-screen';
import { PurchaseFormScreen } from '../../features/purchases/purchase-form-screen';
import { PurchasesScreen } from '../../features/purchases/purchases-screen';
import { SupplierKhataScreen, SuppliersScreen } from '../../features/purchases/suppliers-screen';
import { NewSaleScreen, SaleFullScreen } from '../../features/sales/new-sale-screen';
import { ShellFrame } from '../../features/shell/shell-frame';
import { ShopsScreen } from '../../features/shops/shops-screen';
import { SplashScreen } from '../../features/splash/splash-screen';
import { StaffLoginScreen } from '../../features/staff/staff-login-screen';
import { StaffEditScreen } from '../../features/staff/staff-edit-screen';
import { StaffRemovedScreen } from '../../features/staff/staff-removed-screen';
import { StaffScreen } from '../../features/staff/staff-screen';
import { StaffWaitingScreen } from '../../features/staff/staff-waiting-screen';
import { AccountantsScreen } from '../../features/accountants/accountants-screen';
import { CaDirectoryScreen } from '../../features/accountants/ca-directory-screen';
import { CaProfileScreen } from '../../features/accountants/ca-profile-screen';
import { ConnectScreen } from '../../features/connect/connect-screen';
import { SupportChatScreen } from '../../features/support/support-chat-screen';
import { SyncDiagnosticsScreen } from '../../features/sync/sync-diagnostics-screen';
import { StockScreen } from '../../features/stock/stock-screen';
import { VoiceSettingsScreen } from '../../features/voice/voice-settings-screen';
import { WelcomeScreen } from '../../features/welcome/welcome-screen';
import { RouteError } from '../../core/route-error';
import { AppShortcuts } from '../shortcuts/app-shortcuts';
import type { RouteHandle } from './app-navigation';

type Route = RouteObject;

/** A page on the root navigator, named by its declared pattern in the crash log's trail. */
function root(path: string, element: React.ReactNode, children?: Route[]): Route {
  const handle: RouteHandle = { crumb: path };
  return children ? { path, handle, children: [{ index: true, element, handle }, ...children] } : { path, element, handle };
}

/** A page inside one of the shell's branches; those carry no trail name. */
function branch(path: string, element: React.ReactNode, children?: Route[]): Route {
  return children ? { path, children: [{ index: true, element }, ...children] } : { path, element };
}

const withShortcuts = (element: React.ReactNode) => <AppShortcuts>{element}</AppShortcuts>;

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
        root('/welcome', <WelcomeScreen />),
        root('/staff-login', <StaffLoginScreen />),
        root('/staff-device/waiting', <StaffWaitingScreen />),
        root('/staff-device/removed', <StaffRemovedScreen />),
        root('/onboarding', <OnboardingScreen />),
        root('/onboarding/mode', <ModeScreen />),
        // The counter stays mounted under the customer form it opens, so the bill is kept.
        { path: '/pos', handle: { crumb: '/pos' } satisfies RouteHandle, element: withShortcuts(<PosScreen />), children: [{ path: 'customer/:id', element: <CustomerFormRoute /> }] },
        root('/sale/full', withShortcuts(<SaleFullScreen />), [
          root('customer/:id', <CustomerFormRoute />),
          root('product/:id', <ProductFormScreen />),
          root('khata/:id', <CustomerKhataRoute />, [
            root('edit', <CustomerFormRoute />),
            root('invoice/:billId', <InvoiceDetailScreen />),
          ]),
        ]),
        {
          element: <ShellFrame />,
          children: [
            branch('/dashboard', <DashboardScreen />, [
              branch('invoices', <InvoicesScreen />, [branch(':id', <InvoiceDetailScreen />)]),
              branch('quotations', <QuotationsScreen />, [branch(':id', <QuotationScreen />)]),
              branch('expenses', <ExpensesScreen />),
              branch('day', <DayBookScreen />),
              branch('reports/sales', <SalesReportScreen />),
              branch('reports/gst', <GstReportScreen />),
              branch('reports/gst-returns', <GstReturnsScreen />),
              branch('purchases', <PurchasesScreen />, [
                branch('new', <PurchaseFormScreen />),
                branch('suppliers', <SuppliersScreen />, [
                  branch(':id', <SupplierKhataScreen />, [branch('purchase/:billId', <PurchaseDetailScreen />)]),
                ]),
                branch(':id', <PurchaseDetailScreen />),
              ]),
            ]),
            branch('/sale/new', <NewSaleScreen />, [
              branch('customer/:id', <CustomerFormRoute />),
              branch('product/:id', <ProductFormScreen />),
              branch('khata/:id', <CustomerKhataRoute />, [
                branch('edit', <CustomerFormRoute />),
                branch('invoice/:billId', <InvoiceDetailScreen />),
              ]),
            ]),
            branch('/products', <ProductsScreen />, [
              branch('new', <ProductFormScreen />),
              branch('stock', <StockScreen />),
              branch(':id', <ProductFormScreen />),
            ]),
            branch('/customers', <CustomersScreen />, [
              branch('new', <CustomerFormRoute />),
              branch(':id', <CustomerKhataRoute />, [
                branch('edit', <CustomerFormRoute />),
                branch('invoice/:billId', <InvoiceDetailScreen />),
              ]),
            ]),
            branch('/account-book', <AccountBookScreen />, [
              branch('customer/:id', <CustomerKhataRoute />, [
                branch('edit', <CustomerFormRoute />),
                branch('invoice/:billId', <InvoiceDetailScreen />),
              ]),
              branch('supplier/:id', <SupplierKhataScreen />, [branch('purchase/:billId', <PurchaseDetailScreen />)]),
            ]),
            branch('/settings', <SettingsScreen />, [
              branch('sync', <SyncDiagnosticsScreen />),
              branch('connect', <ConnectScreen />),
              branch('devices', <DevicesScreen />),
              branch('shops', <ShopsScreen />),
              branch('accountants', <AccountantsScreen />, [
                branch('find', <CaDirectoryScreen />, [branch(':id', <CaProfileScreen />)]),
              ]),
              branch('support', <SupportChatScreen />),
              branch('staff', <StaffScreen />, [branch('new', <StaffEditScreen />), branch(':id', <StaffEditScreen />)]),
              branch('business', <BusinessProfileScreen />),
              branch('printing', <PrintingScreen />),
              branch('bill-design', <BillDesignScreen paper="bill" />),
              branch('quotation-design', <BillDesignScreen paper="quotation" />),
              branch('slip-design', <SlipDesignScreen />),
              branch('voice', <VoiceSettingsScreen />),
              branch('import', <ImportWizardScreen />),
              branch('migrate', <MigrationWizardScreen />),
            ]),
          ],
        },
      ],
    },
  ]);
}
