/*
 * Tests the shell's key table and the palette's command list as plain functions, with nothing
 * rendered. Strokes built by `press` go through `askedFor`, which matches them against the real
 * bindings and records the action that ran. Palette commands are built once from the English
 * texts, filtered by query and permissions, and compared by label, so the expected lists depend on
 * those texts and on their order.
 */
import { StaffPermissions, StaffRole } from '@zolva/domain';
import type { KeyStroke } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { filterCommands, paletteCommands } from '../palette/palette-commands';
import { appShortcutBindings, keyLabelFor } from './app-shortcut-keys';
import { activatorMatches } from '../../core/shortcuts/key-activator';

const press = (over: Partial<KeyStroke>): KeyStroke => ({ key: '', code: '', character: null, repeat: false, ctrl: false, alt: false, shift: false, meta: false, ...over });

/** What the shell's bindings do with a key: the path opened, the palette, or nothing. */
function askedFor(stroke: KeyStroke): { route: string } | { palette: true } | null {
  // Stays null unless a binding runs; `find` stops at the first match, so at most one action is
  // recorded per stroke.
  let asked: { route: string } | { palette: true } | null = null;
  const bindings = appShortcutBindings({ go: (route) => (asked = { route }), openPalette: () => (asked = { palette: true }) });
  bindings.find((binding) => binding.keys.some((keys) => activatorMatches(keys, stroke)))?.run();
  return asked;
}

describe('the shell’s key bindings', () => {
  // The rows with `¡` and `थ` carry a `key` other than the bound one, so only `code` can make them
  // match. A bare 1 gives null because its binding requires Alt.
  it.each([
    [press({ key: 'F2', code: 'F2' }), { route: '/products' }],
    [press({ key: 'F10', code: 'F10' }), { route: '/pos' }],
    [press({ key: 'F10', code: 'F10', repeat: true }), { route: '/pos' }],
    [press({ key: '0', code: 'Digit0', alt: true }), { route: '/pos' }],
    [press({ key: '¡', code: 'Digit1', alt: true }), { route: '/sale/new' }],
    [press({ key: 'k', code: 'KeyK', ctrl: true }), { palette: true }],
    [press({ key: 'K', code: 'KeyK', ctrl: true }), { palette: true }],
    // A Hindi layout types another letter on the same key.
    [press({ key: 'थ', code: 'KeyK', ctrl: true }), { palette: true }],
    [press({ key: 'F1', code: 'F1', shift: true }), null],
    [press({ key: 'F1', code: 'F1', ctrl: true }), null],
    [press({ key: 'k', code: 'KeyK', ctrl: true, alt: true }), null],
    [press({ key: 'k', code: 'KeyK', meta: true }), null],
    [press({ key: '1', code: 'Digit1' }), null],
    [press({ key: 'F6', code: 'F6' }), null],
  ])('%o asks for %o', (key, expected) => {
    expect(askedFor(key)).toEqual(expected);
  });

  it('labels a path by its keys, and a path without one with nothing', () => {
    expect(keyLabelFor('/pos')).toBe('F10 · Alt+0');
    // The whole route is compared, so the entry for `/dashboard/day` gives `/dashboard` no label.
    expect(keyLabelFor('/dashboard')).toBeNull();
  });
});

describe('the palette’s commands', () => {
  const commands = paletteCommands(lookupAppLocalizations('en'));
  // Leaving out `permissions` passes undefined, which stands for permissions not yet known.
  const labels = (query: string, permissions?: StaffPermissions) => filterCommands(commands, query, permissions).map((c) => c.label);

  it('lists 21 commands and finds the two GST ones in any case', () => {
    expect(commands).toHaveLength(21);
    // The query's outer spaces and mixed case make no difference to the match.
    expect(labels('  GsT ', new StaffPermissions({ role: StaffRole.superAdmin }))).toEqual(['GST', 'GST returns']);
  });

  it('hides what the permissions refuse, and everything that needs a permission while they are unknown', () => {
    // One override set to false takes a permission away from the role, and both GST commands found
    // above disappear.
    const noReports = new StaffPermissions({ role: StaffRole.branchManager, staffOverrides: { 'reports.view': false } });
    expect(labels('gst', noReports)).toEqual([]);
    const unknown = labels('');
    expect(unknown).toContain('Dashboard');
    expect(unknown).not.toContain('Today');
  });

  it.each([
    ['counter staff', new StaffPermissions({ role: StaffRole.counterStaff }), ['Add customer']],
    ['counter staff who may edit products', new StaffPermissions({ role: StaffRole.counterStaff, staffOverrides: { 'products.manage': true } }), ['Add product', 'Add customer']],
    ['counter staff kept off customers', new StaffPermissions({ role: StaffRole.counterStaff, staffOverrides: { 'customers.manage': false } }), []],
    ['nobody known yet', undefined, []],
  ])('offers %s only the forms they can save', (_who, permissions, offered) => {
    // Overrides work both ways: `products.manage` set to true adds a form to the role's list, and
    // `customers.manage` set to false removes one.
    expect(labels('add', permissions)).toEqual(offered);
  });

  it('shows nothing for a query that matches nothing', () => {
    expect(labels('zzz')).toEqual([]);
  });
});
