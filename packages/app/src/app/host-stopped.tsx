/// <reference types="vite/client" />
import powerOffSvg from '@material-symbols/svg-400/outlined/power_off.svg?raw';
import { EmptyState, symbol, ZolvaThemeProvider, type ZolvaThemeMode } from '@zolva/ui';
import { useEffect } from 'react';
import { lookupAppLocalizations, type LanguageCode } from '../l10n';
import './host-stopped.css';

const powerOffIcon = symbol(powerOffSvg);

/**
 * What the window shows in place of the screens once the host has stopped: nothing the page
 * does from here can reach the books, so it takes no input and says how to go on.
 */
export function HostStopped({ language, themeMode }: { readonly language: LanguageCode; readonly themeMode: ZolvaThemeMode }) {
  const t = lookupAppLocalizations(language);
  useEffect(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Keys stop here, before a scanner or shortcut listener left outside the screens sees them;
    // the browser's own keys (closing the window) still work.
    const swallow = (event: Event) => event.stopImmediatePropagation();
    const kinds = ['keydown', 'keypress', 'keyup', 'paste'] as const;
    for (const kind of kinds) window.addEventListener(kind, swallow, true);
    return () => {
      for (const kind of kinds) window.removeEventListener(kind, swallow, true);
    };
  }, []);
  return (
    <ZolvaThemeProvider mode={themeMode}>
      <main className="z-host-stopped" data-testid="host-stopped" role="alert">
        <EmptyState icon={powerOffIcon} title={t.appStoppedMessage} tone="problem" />
      </main>
    </ZolvaThemeProvider>
  );
}
