/*
 * Renders small trees under the theme provider and checks two outputs separately: the token set
 * React context hands to components, and what lands on the document element as a data attribute
 * and inline custom properties. The style sheet the provider installs outlives unmounting, so
 * tests in this run share it. Blend tests use real timers and animation frames, so they depend on
 * elapsed time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZolvaTokens } from '../tokens/zolva-tokens';
import { renderThemed } from '../testing/render-themed';
import { ZolvaThemeProvider, themeBlendMs, type ZolvaThemeMode } from './zolva-theme-provider';

// Unmounting comes first: it runs the provider's effect cleanup, which cancels a pending frame and
// removes inline colours a cut-short blend would otherwise leave for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function TokensProbe() {
  const tokens = ZolvaTokens.of();
  // Compared by identity: the provider passes the constant set itself and blends only CSS
  // variables, so the probe switches at once, even mid-blend.
  return <span data-testid="probe">{tokens === ZolvaTokens.dark ? 'dark' : tokens === ZolvaTokens.light ? 'light' : 'other'}</span>;
}

function Switchable({ mode }: { mode: ZolvaThemeMode }) {
  return (
    <ZolvaThemeProvider mode={mode}>
      <TokensProbe />
    </ZolvaThemeProvider>
  );
}

function fakeDevice(dark: boolean) {
  // Shared by every object the mock returns, because the provider subscribes on one `matchMedia`
  // result and reads `matches` from another.
  const listeners = new Set<() => void>();
  let matches = dark;
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        get matches() {
          return matches;
        },
        media: query,
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      }) as unknown as MediaQueryList,
  );
  return (nowDark: boolean) => {
    // Set before the listeners run: they make React read the value again, and an unchanged one
    // would cause no render.
    matches = nowDark;
    listeners.forEach((listener) => listener());
  };
}

describe('ZolvaThemeProvider', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('gives the %s tokens under the %s theme and marks the document', (mode, expected) => {
    renderThemed(<TokensProbe />, mode);
    expect(screen.getByTestId('probe').textContent).toBe(expected);
    expect(document.documentElement.dataset.zolvaTheme).toBe(expected);
  });

  it('fails where no theme is in force instead of falling back to defaults', () => {
    // React logs the render error as well as throwing it; this keeps the expected failure out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<TokensProbe />)).toThrow(/no Zolva theme/);
  });

  it('follows the device in system mode, also when the device changes', () => {
    const setDevice = fakeDevice(true);
    renderThemed(<TokensProbe />, 'system');
    expect(screen.getByTestId('probe').textContent).toBe('dark');
    act(() => setDevice(false));
    expect(screen.getByTestId('probe').textContent).toBe('light');
  });

  it('installs both themes as custom properties once', () => {
    renderThemed(<TokensProbe />);
    const sheet = document.querySelectorAll('style#zolva-theme');
    expect(sheet).toHaveLength(1);
    const text = sheet[0]?.textContent ?? '';
    expect(text).toContain('--z-danger-container: #fff1f2ff');
    expect(text).toContain('--z-danger-container: #32101aff');
    // `[^}]*` keeps the match inside the one rule, so another style's figures cannot satisfy it.
    expect(text).toMatch(/\.z-text-display-large \{[^}]*font-feature-settings: "tnum" 1/);
  });

  it('blends the colours from the old theme to the new over 200 ms, then leaves the style sheet in charge', async () => {
    const { rerender } = render(<Switchable mode="light" />);
    const root = document.documentElement;
    // A first mount has no earlier colours, so nothing is written inline.
    expect(root.style.getPropertyValue('--z-card')).toBe('');
    rerender(<Switchable mode="dark" />);
    // The blend starts at the old colours.
    expect(root.style.getPropertyValue('--z-card')).toBe('#ffffffff');
    await act(() => new Promise((resolve) => setTimeout(resolve, themeBlendMs + 150)));
    expect(root.style.getPropertyValue('--z-card')).toBe('');
    expect(root.dataset.zolvaTheme).toBe('dark');
  });

  it('starts a blend cut short from the colours on screen, not from the old theme', async () => {
    const { rerender } = render(<Switchable mode="light" />);
    rerender(<Switchable mode="dark" />);
    // At least one frame must run in these 100 ms, yet the blend must not reach 200, or the card
    // would still be white or no longer inline.
    await act(() => new Promise((resolve) => setTimeout(resolve, themeBlendMs / 2)));
    rerender(<Switchable mode="light" />);
    const card = document.documentElement.style.getPropertyValue('--z-card');
    expect(card).not.toBe('');
    expect(card).not.toBe('#ffffffff');
    expect(card).not.toBe('#101623ff');
  });
});
