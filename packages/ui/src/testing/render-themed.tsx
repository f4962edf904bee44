import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ZolvaThemeProvider, type ZolvaThemeMode } from '../theme/zolva-theme-provider';

/** Renders `ui` under the Zolva theme (light unless told). */
export function renderThemed(ui: ReactElement, mode: ZolvaThemeMode = 'light'): RenderResult {
  return render(<ZolvaThemeProvider mode={mode}>{ui}</ZolvaThemeProvider>);
}

/** Sets the window width the frame reads and tells it so. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
