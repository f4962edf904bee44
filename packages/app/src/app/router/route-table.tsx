/*
 * Makes the tree of routes the router matches paths against, with every screen but the splash
 * loaded on demand. A screen entry takes props and an optional wrapper and gives a loader; two
 * small builders turn loaders into route objects, one for pages outside the shell and one for
 * pages inside it. The assembled tree then passes once through a last step that adds
 * case-sensitive matching and the error panel, so a route gets those only by being part of that
 * tree. Nesting also matters to navigation, which puts a page's declared parents beneath it.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { SplashScreen } from '../../features/splash';
import { RouteError } from '../../core/route-error';
import { AppShortcuts } from '../shortcuts/app-shortcuts';
import type { RouteHandle } from '../../core/router/app-navigation';
import { KeptOutlet } from '../../core/router/kept-outlet';

type Route = RouteObject;

/** A screen's element, made once its chunk is in. */
type Load = () => Promise<ReactNode>;

/**
 * A screen in a chunk of its own, fetched on the first move to it: the router finishes the move
 * once the chunk is in, so the screen shown stays until then and no page is ever blank.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Works in three stages, and only the last one fetches. Naming a screen stores its import,
  // calling the entry fixes the props and the wrapper, and running the resulting loader performs
  // the import. A screen can therefore stand under several paths, each with its own loader: the
  // customer form serves "/pos/customer/:id" and "/customers/new", and the bill design screen is
  // used twice with a different paper. Later imports of a module already loaded come from the
  // module cache.
  return (props?: P, wrap: (element: ReactNode) => ReactNode = (element) => element): Load =>
    async () => {
      // A failed import rejects the loader, and with it the move's lazy step, so the router shows
      // an error panel in place of the screen.
      const Screen = await load();
      // Spreading undefined adds nothing, so a screen entered without props gets none. Because of
      // the cast the compiler does not report a required prop that was left out; whoever adds a
      // route has to check that. The wrapper is applied after the import, so it appears together
      // with its screen.
      return wrap(<Screen {...(props as P)} />);
    };
}

/**
 * Adapts a loader to the router's lazy form: the router calls it when the route is first matched
 * and merges the returned object into the route. Only the element may arrive this late. The path,
 * the children and the case rule are needed for matching, which happens before the call, so they
 * must stand on the route from the start.
 */
const shown = (load: Load) => async () => ({ element: await load() });

// The shell, with the keyboard layer around it.
const shellFrame = lazyScreen(() => import('../../features/shell').then((module) => module.ShellScaffold));

// Every screen but the splash, which draws the first frame and comes with the page.
const screens = {
  AccountBookScreen: lazyScreen(() => import('../../features/payments').then((module) => module.AccountBookScreen)),
  AccountantsScreen: lazyScreen(() => import('../../features/accountants').then((module) => module.AccountantsScreen)),
  BillDesignScreen: lazyScreen(() => import('../../features/settings').then((module) => module.BillDesignScreen)),
  BusinessProfileScreen: lazyScreen(() => import('../../features/settings').then((module) => module.BusinessProfileScreen)),
  CaDirectoryScreen: lazyScreen(() => import('../../features/accountants').then((module) => module.CaDirectoryScreen)),
  CaProfileScreen: lazyScreen(() => import('../../features/accountants').then((module) => module.CaProfileScreen)),
  ConnectScreen: lazyScreen(() => import('../../features/connect').then((module) => module.ConnectScreen)),
  CustomerFormRoute: lazyScreen(() => import('../../features/customers').then((module) => module.CustomerFormRoute)),
  CustomerKhataRoute: lazyScreen(() => import('../../features/payments').then((module) => module.CustomerKhataRoute)),
  CustomersScreen: lazyScreen(() => import('../../features/customers').then((module) => module.CustomersScreen)),
  DashboardScreen: lazyScreen(() => import('../../features/dashboard').then((module) => module.DashboardScreen)),
  DayBookScreen: lazyScreen(() => import('../../features/reports').then((module) => module.DayBookScreen)),
  DevicesScreen: lazyScreen(() => import('../../features/settings').then((module) => module.DevicesScreen)),
  ExpensesScreen: lazyScreen(() => import('../../features/expenses').then((module) => module.ExpensesScreen)),
  GstReportScreen: lazyScreen(() => import('../../features/reports').then((module) => module.GstReportScreen)),
  GstReturnsScreen: lazyScreen(() => import('../../features/gst').then((module) => module.GstReturnsScreen)),
  ImportWizardScreen: lazyScreen(() => import('../../features/imports').then((module) => module.ImportWizardScreen)),
  InvoiceDetailScreen: lazyScreen(() => import('../../features/invoices').then((module) => module.InvoiceDetailScreen)),
  InvoicesScreen: lazyScreen(() => import('../../features/invoices').then((module) => module.InvoicesScreen)),
  MigrationWizardScreen: lazyScreen(() => import('../../features/migrations').then((module) => module.MigrationWizardScreen)),
  ModeScreen: lazyScreen(() => import('../../features/onboarding').then((module) => module.ModeScreen)),
  NewSaleScreen: lazyScreen(() => import('../../features/sales').then((module) => module.NewSaleScreen)),
  OnboardingScreen: lazyScreen(() => import('../../features/onboarding').then((module) => module.OnboardingScreen)),
  PosScreen: lazyScreen(() => import('../../features/counter').then((module) => module.PosScreen)),
  PrintingScreen: lazyScreen(() => import('../../features/settings').then((module) => module.PrintingScreen)),
  ProductFormScreen: lazyScreen(() => import('../../features/products').then((module) => module.ProductFormScreen)),
  ProductsScreen: lazyScreen(() => import('../../features/products').then((module) => module.ProductsScreen)),
  PurchaseDetailScreen: lazyScreen(() => import('../../features/purchases').then((module) => module.PurchaseDetailScreen)),
  PurchaseFormScreen: lazyScreen(() => import('../../features/purchases').then((module) => module.PurchaseFormScreen)),
  PurchasesScreen: lazyScreen(() => import('../../features/purchases').then((module) => module.PurchasesScreen)),
  QuotationScreen: lazyScreen(() => import('../../features/quotations').then((module) => module.QuotationScreen)),
  QuotationsScreen: lazyScreen(() => import('../../features/quotations').then((module) => module.QuotationsScreen)),
  SaleFullScreen: lazyScreen(() => import('../../features/sales').then((module) => module.SaleFullScreen)),
  SalesReportScreen: lazyScreen(() => import('../../features/reports').then((module) => module.SalesReportScreen)),
  SettingsScreen: lazyScreen(() => import('../../features/settings').then((module) => module.SettingsScreen)),
  ShopsScreen: lazyScreen(() => import('../../features/shops').then((module) => module.ShopsScreen)),
  SlipDesignScreen: lazyScreen(() => import('../../features/settings').then((module) => module.SlipDesignScreen)),
  StaffEditScreen: lazyScreen(() => import('../../features/staff').then((module) => module.StaffEditScreen)),
  StaffLoginScreen: lazyScreen(() => import('../../features/staff').then((module) => module.StaffLoginScreen)),
  StaffRemovedScreen: lazyScreen(() => import('../../features/staff').then((module) => module.StaffRemovedScreen)),
  StaffScreen: lazyScreen(() => import('../../features/staff').then((module) => module.StaffScreen)),
  StaffWaitingScreen: lazyScreen(() => import('../../features/staff').then((module) => module.StaffWaitingScreen)),
  StockScreen: lazyScreen(() => import('../../features/stock').then((module) => module.StockScreen)),
  SupplierKhataScreen: lazyScreen(() => import('../../features/purchases').then((module) => module.SupplierKhataScreen)),
  SuppliersScreen: lazyScreen(() => import('../../features/purchases').then((module) => module.SuppliersScreen)),
  SupportChatScreen: lazyScreen(() => import('../../features/support').then((module) => module.SupportChatScreen)),
  SyncDiagnosticsScreen: lazyScreen(() => import('../../features/sync').then((module) => module.SyncDiagnosticsScreen)),
  VoiceSettingsScreen: lazyScreen(() => import('../../features/voice').then((module) => module.VoiceSettingsScreen)),
  WelcomeScreen: lazyScreen(() => import('../../features/welcome').then((module) => module.WelcomeScreen)),
};

/** A page on the root navigator, named by its declared pattern in the crash log's trail. */
function root(path: string, screen: Load | ReactElement, children?: Route[]): Route {
  // The crumb is the path as declared here, so for a nested page it is the relative part:
  // "/sale/full/product/p1" is named "product/:id", without the product's id or its parent's path.
  const handle: RouteHandle = { crumb: path };
  // A loader is a function and a React element is an object, which is enough to tell them apart.
  // The element form is for the splash, which has to draw without waiting for a chunk.
  const page = typeof screen === 'function' ? { lazy: shown(screen) } : { element: screen };
  // With children, the screen moves to an index route and the parent draws nothing but its outlet.
  // A child page thus takes the screen's place instead of being drawn inside it: "/sale/full"
  // shows the sale, "/sale/full/product/p1" only the product form. The handle is put on the index
  // route too, so the deepest match has a crumb in both shapes.
  return children ? { path, handle, children: [{ index: true, ...page, handle }, ...children] } : { path, ...page, handle };
}

/** A page inside one of the shell's branches; those carry no trail name. */
function branch(path: string, screen: Load, children?: Route[]): Route {
  // Uses the same index arrangement as the root pages, so "/products/stock" replaces the product
  // list inside the shell. Leaving out the handle is what keeps moves between shell pages out of
  // the trail.
  return children ? { path, children: [{ index: true, lazy: shown(screen) }, ...children] } : { path, lazy: shown(screen) };
}

/**
 * Given to the shell and to the two pages outside it that need shortcuts, "/pos" and "/sale/full".
 * Pages inside the shell are covered by the shell's own wrapper. For "/sale/full" it surrounds the
 * index screen alone, so the pages nested under it, such as "khata/:id", are drawn without this
 * layer.
 */
const withShortcuts = (element: ReactNode) => <AppShortcuts>{element}</AppShortcuts>;

/** Every route matches case-sensitively, and a screen that fails to draw is replaced by the panel where it stands. */
function finish(routes: Route[]): Route[] {
  // The router reads the case rule from each route separately, so setting it on the top route
  // alone would still let "/Dashboard" match; the recursion carries it down to the deepest child.
  // An error panel on every route means that a failing page is replaced in its own place while the
  // shell around it stays. Routes are copied, not changed. The cast is needed because the route
  // type is a union in which index routes may not have children.
  return routes.map(
    (route) => ({ ...route, caseSensitive: true, errorElement: <RouteError />, ...(route.children ? { children: finish(route.children) } : {}) }) as Route,
  );
}

/** Every path of the application. A literal segment is declared before ":id", so it wins. */
export function appRoutes(): Route[] {
  // Two routes without a path act as frames: the outer one holds every page, and the inner one
  // puts the shell around its branches. Neither adds to the URL. Nest a page only where its parent
  // should lie beneath it: "/onboarding/mode" is a sibling of "/onboarding" and so stands on
  // nothing. Params are shared down the tree, so a bill under a khata is "billId", since "id" is
  // already the customer: "/customers/42/invoice/7" gives id 42 and billId 7, while
  // "/dashboard/invoices/7" gives id 7.
  return finish([
    {
      element: <KeptOutlet />,
      children: [
        root('/', <SplashScreen />),
        root('/welcome', screens.WelcomeScreen()),
        root('/staff-login', screens.StaffLoginScreen()),
        root('/staff-device/waiting', screens.StaffWaitingScreen()),
        root('/staff-device/removed', screens.StaffRemovedScreen()),
        root('/onboarding', screens.OnboardingScreen()),
        root('/onboarding/mode', screens.ModeScreen()),
        root('/pos', screens.PosScreen({}, withShortcuts)),
        // The customer form the counter opens is pushed as a page over it; the counter rests beneath, its bill kept.
        root('/pos/customer/:id', screens.CustomerFormRoute()),
        root('/sale/full', screens.SaleFullScreen({}, withShortcuts), [
          root('customer/:id', screens.CustomerFormRoute()),
          root('product/:id', screens.ProductFormScreen()),
          root('khata/:id', screens.CustomerKhataRoute(), [
            root('edit', screens.CustomerFormRoute()),
            root('invoice/:billId', screens.InvoiceDetailScreen()),
          ]),
        ]),
        {
          lazy: shown(shellFrame({}, withShortcuts)),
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
