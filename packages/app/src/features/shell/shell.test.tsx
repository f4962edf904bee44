/*
 * Runs the whole app against a test store and checks the shell through what it renders: selection,
 * permissions, the 1100 breakpoint, the update notice and the phone bar. The frame tests share
 * shellAt, which starts the app at a path and width. The avatar letter and the drawer list are
 * tested as plain functions, without rendering.
 */
import type { SettingsKey } from '@zolva/data';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { routerProvider } from '../../core/router/router-provider';
import { writeKeyValue } from '../../core/key-values';
import { renderApp, setWindowWidth } from '../../testing/render-app';
import { testApp, type TestApp } from '../../testing/test-store';
import { AppVersion, buildUpdateSources, updateSourcesSlot } from '../update';
import { avatarLetter } from './rail-account';
import { drawerEntries, linkSelected } from './shell-links';
import { lookupAppLocalizations } from '../../l10n';

/**
 * Starts the app in a fixed order: width, overrides, settings, first route, then render. Slots and
 * settings have to be in place before the first screen reads them, which is why prepare gets the
 * store before the database is opened.
 */
async function shellAt(path: string, width: number, settings: Partial<Record<SettingsKey, string>> = {}, prepare: (app: TestApp) => void = () => undefined) {
  setWindowWidth(width);
  const app = testApp();
  prepare(app);
  const db = await app.store.get(databaseProvider);
  for (const [key, value] of Object.entries(settings) as [SettingsKey, string][]) await writeKeyValue(db, key, value);
  const navigation = app.store.get(routerProvider);
  await navigation.goFirstRoute(path);
  const view = renderApp(app);
  // The screen at the path has drawn something.
  await waitFor(() => expect(view.container.querySelector('.z-shell-content > *')).not.toBeNull());
  return { ...view, navigation };
}

afterEach(cleanup);

/**
 * Queries are scoped to the rail because the screen beside it may hold buttons with the same
 * names.
 */
const rail = (container: HTMLElement) => container.querySelector('.z-rail') as HTMLElement;

describe('the shell frame', () => {
  it('selects the invoices link below its path only', async () => {
    const { container, navigation } = await shellAt('/dashboard/invoices/abc', 1280);
    await waitFor(() => expect(within(rail(container)).getByRole('button', { name: 'Sales' }).getAttribute('aria-current')).toBe('page'));
    await act(() => navigation.go('/dashboard/quotations'));
    expect(within(rail(container)).getByRole('button', { name: 'Sales' }).getAttribute('aria-current')).toBeNull();
    // "/dashboard/invoicesx" shares the text but not the slash that must follow the link's path,
    // so a plain prefix test would wrongly match it. The till's link is never selected, even on
    // its own path.
    expect(linkSelected({ linkPath: '/dashboard/invoices', path: '/dashboard/invoicesx' })).toBe(false);
    expect(linkSelected({ linkPath: '/pos', path: '/pos' })).toBe(false);
  });

  // Two separate apps are started, one with the staff lock and one without. The quotations button
  // is the control: it isn't gated, so it has to show under the lock as well.
  it('hides the gated links from someone without their permissions, and shows them once the lock is off', async () => {
    const locked = await shellAt('/dashboard', 1280, { staff_lock_enabled: 'on' });
    await waitFor(() => expect(within(rail(locked.container)).queryByRole('button', { name: 'Sales report' })).toBeNull());
    expect(within(rail(locked.container)).getByRole('button', { name: 'Invoice generator' })).toBeTruthy();
    locked.unmount();
    const open = await shellAt('/dashboard', 1280);
    await waitFor(() => expect(within(rail(open.container)).getByRole('button', { name: 'Sales report' })).toBeTruthy());
  });

  // The two widths sit on either side of the breakpoint. Checking the kit's layout and the account
  // card together catches one threshold being moved without the other.
  it.each([
    [1099, 'compactRail', false],
    [1100, 'extendedRail', true],
  ])('at %i wide is the %s with the matching account card', async (width, layout, extended) => {
    const { container } = await shellAt('/dashboard', width);
    expect(container.querySelector('.z-shell')?.getAttribute('data-layout')).toBe(layout);
    expect(screen.getByTestId('rail-account').hasAttribute('data-extended')).toBe(extended);
  });

  it.each([
    [1099, 'Update available'],
    [1100, 'Download'],
  ])('at %i wide shows the announced update in the rail footer above the account card (%s)', async (width, button) => {
    const announce = (app: TestApp) =>
      app.store.set(updateSourcesSlot, {
        // Installed 1.4.0 build 50 against an announced 1.5.0 build 60, so an update is due.
        installed: () => Promise.resolve(AppVersion.of(1, 4, 0, 50)),
        latest: () => Promise.resolve({ version: '1.5.0+60', url: 'https://zolva.example/download' }),
      });
    const { container } = await shellAt('/dashboard', width, {}, announce);
    const footer = container.querySelector('.z-rail-foot') as HTMLElement;
    const notice = await within(footer).findByRole('button', { name: button });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the account card
    // comes after the notice in the document.
    expect(notice.compareDocumentPosition(within(footer).getByTestId('rail-account')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows no update notice while the service cannot be reached', async () => {
    const unreachable = () => Promise.reject(new Error('offline'));
    const { container } = await shellAt('/dashboard', 1280, {}, (app) => app.store.set(updateSourcesSlot, buildUpdateSources(unreachable)));
    // An absence can't be waited for, so the failed lookup gets 100 ms in which a notice could
    // have appeared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.querySelector('.z-update-card, .z-update-rail-compact')).toBeNull();
  });

  it('on a phone highlights "More" on every screen the drawer opens, and the bar\'s own entry on the account book', async () => {
    const t = lookupAppLocalizations('en');
    // With everything allowed, this collects each link's path. Dividers and the update tile have
    // none, and the till is left out.
    const paths = drawerEntries(t, () => true).flatMap((entry) => (entry.kind === 'link' && entry.path !== '/pos' ? [entry.path] : []));
    const { container, navigation } = await shellAt('/dashboard', 390);
    // A function, so that each check looks the bar up afresh after a navigation.
    const bar = () => container.querySelector('.z-nav-bar') as HTMLElement;
    expect(within(bar()).getByRole('button', { current: 'page' }).textContent).toBe(t.navShortHome);
    for (const path of [...paths, '/dashboard/invoices/abc']) {
      await act(() => navigation.go(path));
      await waitFor(() => expect(navigation.path).toBe(path), { timeout: 10_000 });
      // Only the account book has its own place in the bar. Screens under /dashboard, such as the
      // invoices, still count as "More" and not as home.
      const expected = path === '/account-book' ? t.navShortAccountBook : t.navMore;
      // The path is compared along with the text so that a failure in the loop names the screen it
      // happened on.
      expect([path, within(bar()).getByRole('button', { current: 'page' }).textContent]).toEqual([path, expected]);
    }
  });

  // Starts on a product's page, already inside the Products branch, so the tap must lead back to
  // the branch's root rather than do nothing.
  it('switches branch by going to its root', async () => {
    const { container, navigation } = await shellAt('/products/p-1', 1280);
    await act(async () => {
      within(rail(container)).getByRole('button', { name: 'Products' }).click();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The move ends once the screen's chunk is in, which a test's first import of it can take a while to be.
    await waitFor(() => expect(navigation.path).toBe('/products'), { timeout: 10_000 });
  });
});

describe('avatarLetter', () => {
  // Covers trimming and capitals, empty and blank names, and a Devanagari conjunct that has to
  // stay in one piece.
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
    // Flattens the entries to strings so that order and dividers can be compared at once: links by
    // label, dividers as a dash, the update tile as its kind.
    const kinds = (mayRoute: (path: string) => boolean) => drawerEntries(t, mayRoute).map((e) => (e.kind === 'link' ? e.label : e.kind === 'divider' ? '—' : e.kind));
    const everything = kinds(() => true);
    expect(everything.slice(0, 6)).toEqual(['New Sale', 'POS Mode', 'Sales', 'Invoice generator', '—', 'Today']);
    // Refuses the day book and the paths under /dashboard/reports, which empties the report group.
    // The sixth item then changes from "Today" to "Account book", with a single dash before it,
    // which shows that the group's divider went too.
    const noReports = kinds((path) => !path.startsWith('/dashboard/day') && !path.startsWith('/dashboard/reports'));
    expect(noReports.slice(0, 6)).toEqual(['New Sale', 'POS Mode', 'Sales', 'Invoice generator', '—', 'Account book']);
    expect(everything.slice(-3)).toEqual(['Help & support', 'update', 'Settings']);
    // The update tile isn't a link, so the permission filter doesn't touch it and it ends the list
    // when the settings are refused.
    expect(kinds((path) => path !== '/settings').slice(-2)).toEqual(['Help & support', 'update']);
  });
});
