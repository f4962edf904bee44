import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/test-store';
import { routerProvider } from '../../core/router/router-provider';

function navigation() {
  const app = testApp();
  return { ...app, navigation: app.store.get(routerProvider) };
}

const screenOf = (nav: ReturnType<typeof navigation>['navigation']) => {
  const leaf = nav.router.state.matches.at(-1);
  return { path: nav.path, params: leaf?.params ?? {} };
};

describe('AppNavigation', () => {
  it('starts at "/" and sends every move there until the first route is chosen', async () => {
    const { navigation: nav } = navigation();
    expect(nav.path).toBe('/');
    await nav.go('/dashboard');
    expect(nav.path).toBe('/');
    await nav.goFirstRoute('/welcome');
    expect(nav.path).toBe('/welcome');
  });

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
    expect(nav.router.state.errors).not.toBeNull();
  });

  it('leaves a breadcrumb of each root page opened, and of the page a pop leaves', async () => {
    const { navigation: nav, crashLog } = navigation();
    await nav.goFirstRoute('/sale/full');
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
    await writeKeyValue(await store.get(databaseProvider), 'staff_lock_enabled', 'on');
    await nav.goFirstRoute('/settings/business');
    expect(nav.path).toBe('/settings');
  });
});
