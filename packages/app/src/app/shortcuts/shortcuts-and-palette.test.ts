import { StaffPermissions, StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { filterCommands, paletteCommands } from '../palette/palette-commands';
import { keyLabelFor, shortcutFor, type KeyPress } from './app-shortcut-keys';

const press = (over: Partial<KeyPress>): KeyPress => ({ key: '', code: '', altKey: false, ctrlKey: false, shiftKey: false, metaKey: false, ...over });

describe('shortcutFor', () => {
  it.each([
    [press({ key: 'F2', code: 'F2' }), { route: '/products' }],
    [press({ key: 'F10', code: 'F10' }), { route: '/pos' }],
    [press({ key: '0', code: 'Digit0', altKey: true }), { route: '/pos' }],
    [press({ key: '¡', code: 'Digit1', altKey: true }), { route: '/sale/new' }],
    [press({ key: 'k', code: 'KeyK', ctrlKey: true }), { palette: true }],
    [press({ key: 'F1', code: 'F1', shiftKey: true }), null],
    [press({ key: 'F1', code: 'F1', ctrlKey: true }), null],
    [press({ key: 'k', code: 'KeyK', ctrlKey: true, altKey: true }), null],
    [press({ key: 'F6', code: 'F6' }), null],
  ])('%o asks for %o', (key, expected) => {
    expect(shortcutFor(key)).toEqual(expected);
  });

  it('labels a path by its keys, and a path without one with nothing', () => {
    expect(keyLabelFor('/pos')).toBe('F10 · Alt+0');
    expect(keyLabelFor('/dashboard')).toBeNull();
  });
});

describe('the palette’s commands', () => {
  const commands = paletteCommands(lookupAppLocalizations('en'));
  const labels = (query: string, permissions?: StaffPermissions) => filterCommands(commands, query, permissions).map((c) => c.label);

  it('lists 21 commands and finds the two GST ones in any case', () => {
    expect(commands).toHaveLength(21);
    expect(labels('  GsT ', new StaffPermissions({ role: StaffRole.superAdmin }))).toEqual(['GST', 'GST returns']);
  });

  it('hides what the permissions refuse, and everything that needs a permission while they are unknown', () => {
    const noReports = new StaffPermissions({ role: StaffRole.branchManager, staffOverrides: { 'reports.view': false } });
    expect(labels('gst', noReports)).toEqual([]);
    const unknown = labels('');
    expect(unknown).toContain('Dashboard');
    expect(unknown).not.toContain('Today');
  });

  it('shows nothing for a query that matches nothing', () => {
    expect(labels('zzz')).toEqual([]);
  });
});
