/*
 * Renders the page parts and checks what reaches the DOM. Most tests go through `inApp`, which
 * supplies the store, theme and English texts and chooses whether the window draws its own title
 * bar. The fade tests swap content by rerendering, and the last group lets a child throw inside
 * the boundary.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZolvaThemeProvider } from '@zolva/ui';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../l10n';
import { testApp } from '../../testing/test-store';
import { BrokenPanel, BrokenPanelBoundary } from '../broken-panel';
import { ChartCard } from './chart-card';
import { FadeInContent } from './fade-in-content';
import { PageHeader, pageHeaderHeight, useWindowBandHeader } from './page-header';

afterEach(cleanup);

/**
 * Each call builds a new test application, so the title bar choice of one render does not carry
 * into another.
 */
function inApp(ui: ReactNode, ownTitleBar = false) {
  const { store } = testApp({ ownTitleBar });
  return render(
    <Provider store={store}>
      <ZolvaThemeProvider mode="light">
        <LocalizationsProvider language="en">{ui}</LocalizationsProvider>
      </ZolvaThemeProvider>
    </Provider>,
  );
}

/**
 * A hook can run only inside a component, so this one exists to call `useWindowBandHeader` and
 * show what it returns.
 */
function Band({ title }: { title?: string }) {
  return <>{useWindowBandHeader(title ?? null)}</>;
}

describe('PageHeader', () => {
  it('asks for the toolbar and its tab bar', () => {
    // The 56 px toolbar plus a 48 px tab bar gives 104; with no tab bar the toolbar's 56 is left.
    expect(pageHeaderHeight({ node: null, preferredHeight: 48 })).toBe(104);
    expect(pageHeaderHeight()).toBe(56);
  });

  it.each([
    [true, true, ['A', 'B', 'Minimise', 'Maximise', 'Close']],
    [false, false, ['A', 'B']],
  ])('with its own title bar %s makes the title box the window’s drag area and ends with the caption buttons', (own, drags, buttons) => {
    const { container } = inApp(<PageHeader title="Sales" actions={[<button key="a">A</button>, <button key="b">B</button>]} />, own);
    const title = container.querySelector<HTMLElement>('.z-page-header-title');
    expect(title?.classList.contains('z-window-drag')).toBe(drags);
    // Reads the accessible label first and falls back to the text, so icon buttons and the plain A
    // and B are named in one list, in document order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
  });

  it('gives a band only on windows with their own title bar', () => {
    expect(inApp(<Band title="Dashboard" />, false).container.querySelector('header')).toBeNull();
    cleanup();
    expect(inApp(<Band title="Dashboard" />, true).container.querySelector('header')?.textContent).toBe('Dashboard');
  });
});

describe('ChartCard and FadeInContent', () => {
  it('titles a chart card in capitals', () => {
    inApp(<ChartCard title="Sales by month">chart</ChartCard>);
    expect(screen.getByRole('heading').textContent).toBe('SALES BY MONTH');
  });

  it('swaps at once when animations are switched off', () => {
    // Answers yes to the reduced-motion query and no to others; it has to be in place before the
    // first render asks.
    const matchMedia = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('reduced-motion'), addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList,
    );
    const view = inApp(<FadeInContent><p key="loading">loading</p></FadeInContent>);
    view.rerender(
      <Provider store={testApp().store}>
        <ZolvaThemeProvider mode="light">
          <FadeInContent><p key="list">list</p></FadeInContent>
        </ZolvaThemeProvider>
      </Provider>,
    );
    expect(view.container.textContent).toBe('list');
    matchMedia.mockRestore();
  });

  it('fades the old content out over 200 ms', () => {
    // Fake timers go in before the content changes, because the effect that follows the change
    // starts the 200 ms timeout.
    vi.useFakeTimers();
    const view = render(<FadeInContent><p key="loading">loading</p></FadeInContent>);
    // The differing keys make this other content: its identity goes from `p:loading` to `p:list`,
    // so the old node is kept to fade out.
    view.rerender(<FadeInContent><p key="list">list</p></FadeInContent>);
    expect(view.container.querySelector('.z-fade-out')?.textContent).toBe('loading');
    // The timeout sets state, so it runs inside `act` to have React apply the removal before the
    // next check.
    act(() => void vi.advanceTimersByTime(200));
    expect(view.container.textContent).toBe('list');
    vi.useRealTimers();
  });
});

describe('BrokenPanel', () => {
  function Throws(): ReactNode {
    throw new Error('no');
  }

  it('shows the icon and “Couldn’t load this” where the texts reach, and the icon alone above them', () => {
    // React logs errors that a boundary catches, so the console is silenced for this expected one.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    inApp(<BrokenPanelBoundary><Throws /></BrokenPanelBoundary>);
    expect(screen.getByTestId('broken-panel').textContent).toBe("Couldn't load this");
    cleanup();
    // Rendered without the localizations provider, so there is no text to show and the icon stands
    // alone.
    render(<BrokenPanel />);
    expect(screen.getByTestId('broken-panel').textContent).toBe('');
    expect(screen.getByTestId('broken-panel').querySelector('svg')).not.toBeNull();
    quiet.mockRestore();
  });
});
