import type { ShortcutBinding } from '../../core/shortcuts/shortcut-scopes';

export interface AppShortcutKey {
  /** A digit pressed with Alt. */
  readonly alias: string;
  /** A function key pressed alone. */
  readonly key: string;
  readonly route: string;
}

export const appShortcutKeys: readonly AppShortcutKey[] = [
  { key: 'F1', alias: '1', route: '/sale/new' },
  { key: 'F2', alias: '2', route: '/products' },
  { key: 'F3', alias: '3', route: '/customers' },
  { key: 'F4', alias: '4', route: '/dashboard/day' },
  { key: 'F5', alias: '5', route: '/settings/sync' },
  { key: 'F10', alias: '0', route: '/pos' },
];

/** "F10 · Alt+0" for "/pos"; null for a path without a shortcut. */
export function keyLabelFor(path: string): string | null {
  const binding = appShortcutKeys.find((entry) => entry.route === path);
  return binding ? `${binding.key} · Alt+${binding.alias}` : null;
}

/** The shell's keys: each function key alone and Alt with its digit open their path; Ctrl+K opens the palette. */
export function appShortcutBindings(actions: { readonly go: (route: string) => void; readonly openPalette: () => void }): ShortcutBinding[] {
  return [
    ...appShortcutKeys.map((entry) => ({ keys: [{ key: entry.key }, { key: entry.alias, alt: true }], run: () => actions.go(entry.route) })),
    { keys: [{ key: 'k', ctrl: true }], run: actions.openPalette },
  ];
}
