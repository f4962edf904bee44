import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommandPalette } from '../palette/command-palette';
import { useAppNavigation } from '../router/navigation-context';
import { latestPermissions } from '../router/route-permission-ref';
import { shortcutFor } from './app-shortcut-keys';

/**
 * The keyboard layer of the shell and the counter screens: the function
 * keys, Alt+digits and Ctrl+K win over the browser's own meaning of them
 * while it is shown, and it takes the focus on first display so they work
 * without a click.
 */
export function AppShortcuts({ children }: { readonly children: ReactNode }) {
  const navigation = useAppNavigation();
  const [paletteOpen, setPaletteOpen] = useState(false);
  const scope = useRef<HTMLDivElement>(null);
  // Keeps the permissions current wherever the palette can open, so it lists what they allow at once.
  useAtomValue(latestPermissions);

  useEffect(() => {
    if (!scope.current?.contains(document.activeElement)) scope.current?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const wanted = shortcutFor(event);
      if (wanted === null) return;
      event.preventDefault();
      event.stopPropagation();
      if ('palette' in wanted) {
        setPaletteOpen(true);
        return;
      }
      setPaletteOpen(false);
      void navigation.go(wanted.route);
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [navigation]);

  return (
    <div ref={scope} tabIndex={-1} className="z-app-shortcuts" style={{ outline: 'none', height: '100%' }}>
      {children}
      {paletteOpen && <CommandPalette onClose={() => setPaletteOpen(false)} />}
    </div>
  );
}
