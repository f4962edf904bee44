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

export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly metaKey: boolean;
}

export type ShortcutAction = { readonly palette: true } | { readonly route: string };

const routeOf = (binding: AppShortcutKey | undefined): ShortcutAction | null => (binding ? { route: binding.route } : null);

/**
 * What a key-down asks for: a path to open, the palette, or nothing. A
 * binding names exactly the modifiers it needs; any other held stops it.
 */
export function shortcutFor(press: KeyPress): ShortcutAction | null {
  const { altKey, ctrlKey, shiftKey, metaKey } = press;
  if (shiftKey || metaKey) return null;
  if (ctrlKey && !altKey) return press.code === 'KeyK' || press.key.toLowerCase() === 'k' ? { palette: true } : null;
  if (altKey && !ctrlKey) return routeOf(appShortcutKeys.find((entry) => press.code === `Digit${entry.alias}`));
  if (altKey || ctrlKey) return null;
  return routeOf(appShortcutKeys.find((entry) => press.key === entry.key));
}
