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

type Colours = Pick<ZolvaThemeData, 'scheme' | 'tokens' | 'fieldFill'>;

function blend(from: Colours, to: Colours, t: number): Colours {
  return {
    scheme: lerpColourScheme(from.scheme, to.scheme, t),
    tokens: from.tokens.lerp(to.tokens, t),
    fieldFill: lerpArgb(from.fieldFill, to.fieldFill, t),
  };
}

function variablesOf(colours: Colours): Record<string, string> {
  return themeVariables(colours.scheme, colours.tokens, colours.fieldFill);
}

/**
 * Installs the theme on the document (portalled dialogs and popovers included) and gives
 * its tokens and the overlay host (snack bars, dialogs) to everything below. A change of
 * theme blends every colour over 200 ms.
 */
export function ZolvaThemeProvider({ mode, children }: { mode: ZolvaThemeMode; children: ReactNode }) {
  const device = useSyncExternalStore(subscribeToDeviceTheme, deviceBrightness, () => 'light' as const);
  const theme = ZolvaTheme.of(mode === 'system' ? device : mode);
  // The colours on screen right now: a blend that is cut short starts the next one from here.
  const shown = useRef<Colours | null>(null);
  const target = useRef<ZolvaThemeData | null>(null);

  useLayoutEffect(() => {
    installStyleSheet();
    const root = document.documentElement;
    root.dataset.zolvaTheme = theme.brightness;
    const from = shown.current;
    const previous = target.current;
    target.current = theme;
    shown.current = theme;
    if (!from || previous === theme) return;

    const names = Object.keys(variablesOf(theme));
    const apply = (t: number) => {
      const colours = blend(from, theme, t);
      shown.current = colours;
      for (const [name, value] of Object.entries(variablesOf(colours))) root.style.setProperty(name, value);
    };
    const clear = () => names.forEach((name) => root.style.removeProperty(name));
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = (now - start) / themeBlendMs;
      if (t >= 1) {
        shown.current = theme;
        return clear();
      }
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
