import { createContext, use, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { lerpArgb } from '../tokens/argb';
import { ZolvaTokensContext } from '../tokens/zolva-tokens';
import { lerpColourScheme } from './colour-scheme';
import { themeVariables } from './css-variables';
import { themeStyleSheet } from './theme-style-sheet';
import { ZolvaTheme, type Brightness, type ZolvaThemeData } from './zolva-theme';
import './fonts';
import './controls.css';
import '../widgets/widgets.css';
import { ZolvaOverlayHost } from '../overlay/zolva-overlay';

/** Follow the device, or fix the theme to light or dark. */
export type ZolvaThemeMode = 'system' | 'light' | 'dark';

/** How long a change of theme blends from the old colours to the new. */
export const themeBlendMs = 200;

const ZolvaThemeContext = createContext<ZolvaThemeData | null>(null);

/** The theme in force; fails where no theme provider is above. */
export function useZolvaTheme(): ZolvaThemeData {
  const theme = use(ZolvaThemeContext);
  if (!theme) throw new Error('useZolvaTheme: no Zolva theme is in force here');
  return theme;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToDeviceTheme(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function deviceBrightness(): Brightness {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

const styleSheetId = 'zolva-theme';

function installStyleSheet(): void {
  if (document.getElementById(styleSheetId)) return;
  const style = document.createElement('style');
  style.id = styleSheetId;
  style.textContent = themeStyleSheet();
  document.head.prepend(style);
}

function blendVariables(from: ZolvaThemeData, to: ZolvaThemeData, t: number): Record<string, string> {
  return themeVariables(
    lerpColourScheme(from.scheme, to.scheme, t),
    from.tokens.lerp(to.tokens, t),
    lerpArgb(from.fieldFill, to.fieldFill, t),
  );
}

/**
 * Installs the theme on the document (portalled dialogs and popovers included) and gives
 * its tokens and the overlay host (snack bars, dialogs) to everything below. A change of
 * theme blends every colour over 200 ms.
 */
export function ZolvaThemeProvider({ mode, children }: { mode: ZolvaThemeMode; children: ReactNode }) {
  const device = useSyncExternalStore(subscribeToDeviceTheme, deviceBrightness, () => 'light' as const);
  const theme = ZolvaTheme.of(mode === 'system' ? device : mode);
  const shown = useRef<ZolvaThemeData | null>(null);

  useLayoutEffect(() => {
    installStyleSheet();
    const root = document.documentElement;
    const previous = shown.current;
    shown.current = theme;
    root.dataset.zolvaTheme = theme.brightness;
    if (!previous || previous === theme) return;

    const names = Object.keys(blendVariables(previous, theme, 0));
    const apply = (t: number) => {
      for (const [name, value] of Object.entries(blendVariables(previous, theme, t))) root.style.setProperty(name, value);
    };
    const clear = () => names.forEach((name) => root.style.removeProperty(name));
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = (now - start) / themeBlendMs;
      if (t >= 1) return clear();
      apply(Math.max(0, t));
      frame = requestAnimationFrame(step);
    };
    apply(0);
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      clear();
    };
  }, [theme]);

  return (
    <ZolvaThemeContext value={theme}>
      <ZolvaTokensContext value={theme.tokens}>
        <ZolvaOverlayHost>{children}</ZolvaOverlayHost>
      </ZolvaTokensContext>
    </ZolvaThemeContext>
  );
}
