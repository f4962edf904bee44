import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../app/providers/database-provider';
import { routerProvider } from '../../app/router/router-provider';
import { writeKeyValue } from '../../core/key-values';
import { renderApp, setWindowWidth } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { avatarLetter } from './rail-account';
import { drawerEntries, linkSelected } from './shell-links';
import { lookupAppLocalizations } from '../../l10n';

async function shellAt(path: string, width: number, settings: Record<string, string> = {}) {
  setWindowWidth(width);
  const app = testApp();
  const db = await app.store.get(databaseProvider);
  for (const [key, value] of Object.entries(settings)) await writeKeyValue(db, key, value);
  const navigation = app.store.get(routerProvider);
  await navigation.goFirstRoute(path);
  const view = renderApp(app);
  await waitFor(() => expect(view.container.querySelector('[data-testid="placeholder-screen"]')).not.toBeNull());
  return { ...view, navigation };
}

afterEach(cleanup);

const rail = (container: HTMLElement) => container.querySelector('.z-rail') as HTMLElement;

describe('the shell frame', () => {
  it('selects the invoices link below its path only', async () => {
    const { container, navigation } = await shellAt('/dashboard/invoices/abc', 1280);
    await waitFor(() => expect(within(rail(container)).getByRole('button', { name: 'Sales' }).getAttribute('aria-current')).toBe('page'));
    await act(() => navigation.go('/dashboard/quotations'));
    expect(within(rail(container)).getByRole('button', { name: 'Sales' }).getAttribute('aria-current')).toBeNull();
    expect(linkSelected('/dashboard/invoices', '/dashboard/invoicesx')).toBe(false);
    expect(linkSelected('/pos', '/pos')).toBe(false);
  });

  it('hides the gated links from someone without their permissions, and shows them once the lock is off', async () => {
    const locked = await shellAt('/dashboard', 1280, { staff_lock_enabled: 'on' });
    await waitFor(() => expect(within(rail(locked.container)).queryByRole('button', { name: 'Sales report' })).toBeNull());
    expect(within(rail(locked.container)).getByRole('button', { name: 'Invoice generator' })).toBeTruthy();
    locked.unmount();
    const open = await shellAt('/dashboard', 1280);
    await waitFor(() => expect(within(rail(open.container)).getByRole('button', { name: 'Sales report' })).toBeTruthy());
  });

  it.each([
    [1099, 'compactRail', false],
    [1100, 'extendedRail', true],
  ])('at %i wide is the %s with the matching account card', async (width, layout, extended) => {
    const { container } = await shellAt('/dashboard', width);
    expect(container.querySelector('.z-shell')?.getAttribute('data-layout')).toBe(layout);
    expect(screen.getByTestId('rail-account').hasAttribute('data-extended')).toBe(extended);
  });

  it('switches branch by going to its root', async () => {
    const { container, navigation } = await shellAt('/products/p-1', 1280);
    await act(async () => {
      within(rail(container)).getByRole('button', { name: 'Products' }).click();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(navigation.path).toBe('/products');
  });
});

describe('avatarLetter', () => {
  it.each([
    ['  asha stores ', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['क्षत्रिय', 'क्ष'],
  ])('of %j is %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('drawerEntries', () => {
  it('leaves out the four report entries and their divider for someone without reports', () => {
    const t = lookupAppLocalizations('en');
    const kinds = (mayRoute: (path: string) => boolean) => drawerEntries(t, mayRoute).map((e) => (e.kind === 'divider' ? '—' : e.label));
    const everything = kinds(() => true);
    expect(everything.slice(0, 6)).toEqual(['New Sale', 'POS Mode', 'Sales', 'Invoice generator', '—', 'Today']);
    const noReports = kinds((path) => !path.startsWith('/dashboard/day') && !path.startsWith('/dashboard/reports'));
    expect(noReports.slice(0, 6)).toEqual(['New Sale', 'POS Mode', 'Sales', 'Invoice generator', '—', 'Account book']);
  });
});
