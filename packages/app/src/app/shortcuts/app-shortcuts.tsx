import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { CommandPalette } from '../palette/command-palette';
import { useAppNavigation } from '../../core/router/navigation-context';
import { latestPermissions } from '../../features/staff';
import { appShortcutBindings } from './app-shortcut-keys';
import { ShortcutScope } from '../../core/shortcuts/shortcut-scope';

/**
 * The keyboard layer of the shell and the counter screens: the function
 * keys, Alt+digits and Ctrl+K win over the browser's own meaning of them
 * while it is shown. A screen inside may bind the same keys for itself in
 * its own scope; while the palette or any dialog is open none of them runs.
 */
export function AppShortcuts({ children }: { readonly children: ReactNode }) {
  const navigation = useAppNavigation();
  const [paletteOpen, setPaletteOpen] = useState(false);
  // Keeps the permissions current wherever the palette can open, so it lists what they allow at once.
  useAtomValue(latestPermissions);
  const bindings = useMemo(() => appShortcutBindings({ go: (route) => void navigation.go(route), openPalette: () => setPaletteOpen(true) }), [navigation]);

  return (
    <ShortcutScope bindings={bindings}>
      {children}
      {paletteOpen && <CommandPalette onClose={() => setPaletteOpen(false)} />}
    </ShortcutScope>
  );
}
