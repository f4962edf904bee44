/*
 * Drives the real navigation object and route table over a test app, and checks which page is
 * shown, what lies beneath it and what the crash log records. Each test builds its own app and
 * must choose a first route before other moves take effect. The pages beneath are read by popping
 * until nothing is left, so the expected lists run from the nearest page down.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/test-store';
import { routerProvider } from '../../core/router/router-provider';

function navigation() {
  const app = testApp();
  return { ...app, navigation: app.store.get(routerProvider) };
}

/**
 * The last match is the deepest route, whose params include those of its parents: an invoice
 * within a khata has both id and billId.
 */
const screenOf = (nav: ReturnType<typeof navigation>['navigation']) => {
  const leaf = nav.router.state.matches.at(-1);
  return { path: nav.path, params: leaf?.params ?? {} };
};

// Each test opens real screens, and a screen's first opening in a run imports its modules: on a
// loaded machine the first screen alone has taken most of half a minute.
const loadsScreens = { timeout: 120_000 };

describe('AppNavigation', loadsScreens, () => {
  it('starts at "/" and sends every move there until the first route is chosen', async () => {
    const { navigation: nav } = navigation();
    expect(nav.path).toBe('/');
    // Not an error: the move resolves, but the path stays at "/" because no first route has been
    // chosen.
    await nav.go('/dashboard');
    expect(nav.path).toBe('/');
    await nav.goFirstRoute('/welcome');
    expect(nav.path).toBe('/welcome');
  });

  // "new" matches the literal segment and gives no params, while "new-hire" only begins with it
  // and so falls to ":id".
  it.each([
    ['/settings/staff/new', {}],
    ['/settings/staff/new-hire', { id: 'new-hire' }],
    ['/customers/42/edit', { id: '42' }],
    ['/customers/42/invoice/7', { id: '42', billId: '7' }],
    ['/products/new', {}],
  ])('opens %s with %o', async (path, params) => {
    const { navigation: nav } = navigation();
    await nav.goFirstRoute(path);
    expect(screenOf(nav)).toEqual({ path, params });
  });

  it('matches paths case-sensitively', async () => {
    const { navigation: nav } = navigation();
    await nav.goFirstRoute('/Dashboard');
    // The path differs from "/dashboard" only by its capital, so an error here means that no route
    // took it.
    expect(nav.router.state.errors).not.toBeNull();
  });

  it('leaves a breadcrumb of each root page opened, and of the page a pop leaves', async () => {
    const { navigation: nav, crashLog } = navigation();
    await nav.goFirstRoute('/sale/full');
    // Recorded as "product/:id", the pattern declared in the route table, so the product's own id
    // does not enter the trail.
    await nav.push('/sale/full/product/p1');
    await nav.push('/pos');
    await nav.push('/dashboard');
    await nav.pop();
    expect(nav.path).toBe('/pos');
    await nav.pop();
    await nav.pop();
    // Shell pages leave none; a pop names the page it leaves, not the one it returns to.
    expect(crashLog.breadcrumbs).toEqual(['/', '/sale/full', 'product/:id', '/pos', 'product/:id']);
    expect(nav.path).toBe('/sale/full');
  });

  it('opens a refused path on its fallback', async () => {
    const { navigation: nav, store } = navigation();
    const { databaseProvider } = await import('../../core/providers/database-provider');
    const { writeKeyValue } = await import('../../core/key-values');
    // Written before the first move, so that the check on the way in finds the staff lock on and
    // sends the business page back to its parent.
    await writeKeyValue(await store.get(databaseProvider), 'staff_lock_enabled', 'on');
    await nav.goFirstRoute('/settings/business');
    expect(nav.path).toBe('/settings');
  });

  /** The pages beneath the one shown, nearest first, read by going back until there are none. */
  async function beneath(nav: ReturnType<typeof navigation>['navigation']): Promise<string[]> {
    // Walking back uses up the history: the navigation ends on its bottom page, so this has to be
    // a test's last step. The page shown at the start is not listed.
    const seen: string[] = [];
    while (nav.canPop) {
      await nav.pop();
      seen.push(nav.path);
    }
    return seen;
  }

  // A go within a branch stands on the declared parents: a supplier bill reached from the
  // dashboard gets its ledger, the supplier list and Purchases beneath it. Pages under a pushed
  // page stay through a later go in that page's branch, so Today remains beneath the next bill.
  // Going to another branch clears everything. "/dashboard/reports/sales" has only the dashboard
  // beneath it, because "reports" alone is no page.
  it.each([
    { how: 'a move to a bill in a khata', first: '/customers', moves: [['go', '/customers/42'], ['go', '/customers/42/invoice/7']], beneath: ['/customers/42', '/customers'] },
    { how: 'a move to a report', first: '/dashboard', moves: [['go', '/dashboard/reports/sales']], beneath: ['/dashboard'] },
    { how: 'a move to a supplier bill', first: '/dashboard', moves: [['go', '/dashboard/purchases/suppliers/9/purchase/3']], beneath: ['/dashboard/purchases/suppliers/9', '/dashboard/purchases/suppliers', '/dashboard/purchases', '/dashboard'] },
    { how: 'a ledger opened on Purchases, then a bill in it', first: '/dashboard/purchases', moves: [['push', '/dashboard/purchases/suppliers/9'], ['go', '/dashboard/purchases/suppliers/9/purchase/3']], beneath: ['/dashboard/purchases/suppliers/9', '/dashboard/purchases/suppliers', '/dashboard/purchases', '/dashboard'] },
    { how: "the bill desk's khata, then a bill in its ledger", first: '/sale/full', moves: [['push', '/sale/full/khata/4'], ['go', '/sale/full/khata/4/invoice/8']], beneath: ['/sale/full/khata/4', '/sale/full'] },
    { how: "a bill opened on Today, then the bill's next", first: '/dashboard/day', moves: [['push', '/dashboard/invoices/5'], ['go', '/dashboard/invoices/6']], beneath: ['/dashboard/day', '/dashboard'] },
    { how: 'a product opened on Purchases, then its stock', first: '/dashboard/purchases', moves: [['push', '/products/p1'], ['go', '/products/stock']], beneath: ['/dashboard/purchases', '/dashboard'] },
    { how: "a pushed page's move back to the page it was opened from", first: '/dashboard/day', moves: [['push', '/dashboard/invoices/5'], ['go', '/dashboard/day']], beneath: ['/dashboard'] },
    { how: 'a switch of branch from a pushed page', first: '/dashboard/day', moves: [['push', '/dashboard/invoices/5'], ['go', '/customers']], beneath: [] },
    { how: 'a switch of branch from a deep page', first: '/customers/42/invoice/7', moves: [['go', '/products']], beneath: [] },
    { how: 'a top-level path that only looks like a child', first: '/onboarding', moves: [['go', '/onboarding/mode']], beneath: [] },
  ] as const)('$how leaves the pages it stands on beneath it', async ({ first, moves, beneath: expected }) => {
    const { navigation: nav } = navigation();
    await nav.goFirstRoute(first);
    // One at a time, since each move builds on the pages the one before it left.
    for (const [mode, path] of moves) await (mode === 'go' ? nav.go(path) : nav.push(path));
    expect(await beneath(nav)).toEqual(expected);
  });

  it('reopens a page beneath with the query and the value it was opened with', async () => {
    const { navigation: nav } = navigation();
    await nav.goFirstRoute('/dashboard/purchases?tab=insights');
    await nav.go('/dashboard/purchases/new', 'supplier-3');
    await nav.go('/dashboard/purchases/suppliers/9');
    await nav.pop();
    // The page popped to first has no query, so the one Purchases was opened with must not show up
    // here, only on Purchases itself.
    expect(nav.router.state.location.search).toBe('');
    await nav.pop();
    expect(nav.path).toBe('/dashboard/purchases');
    expect(nav.router.state.location.search).toBe('?tab=insights');
  });
});
