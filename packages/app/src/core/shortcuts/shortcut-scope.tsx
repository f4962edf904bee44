import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { shortcutScopesProvider } from '../providers/keyboard-provider';
import type { ShortcutBinding } from './shortcut-scopes';

/**
 * Binds keys for everything inside it, over the bindings of the scopes
 * around it, and takes the keyboard focus on its first display (unless the
 * focus is already inside), so its keys work without a click.
 */
export function ShortcutScope({ bindings, children }: { readonly bindings: readonly ShortcutBinding[]; readonly children: ReactNode }) {
  const scopes = useAtomValue(shortcutScopesProvider);
  const element = useRef<HTMLDivElement>(null);
  // Read at each key press, so a binding always runs with the screen's latest state.
  const latest = useRef(bindings);
  useLayoutEffect(() => {
    latest.current = bindings;
  });

  useEffect(() => {
    const own = element.current;
    if (own === null) return undefined;
    return scopes.add(own, () => latest.current);
  }, [scopes]);

  useEffect(() => {
    const own = element.current;
    if (own !== null && !own.contains(document.activeElement)) own.focus({ preventScroll: true });
  }, []);

  return (
    <div ref={element} tabIndex={-1} className="z-shortcut-scope" style={{ outline: 'none', height: '100%' }}>
      {children}
    </div>
  );
}
