import type { RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { AppNavigation } from '../core/router/app-navigation';
import { renderInApp } from './render-app';
import type { TestApp } from './test-store';

export interface ScreenTest {
  readonly view: RenderResult;
  /** Every move the screen made: "go /path", "push /path", "pop" or "leave /path". */
  readonly moves: string[];
}

/**
 * Renders a screen in English over the test store, matched at `path` by
 * `pattern` (so its path parameters are there), recording its moves instead
 * of making them. `pushed` tells the screen a page lies below it.
 */
export function renderScreen(app: TestApp, ui: ReactElement, options: { path?: string; pattern?: string; pushed?: boolean } = {}): ScreenTest {
  const moves: string[] = [];
  const path = options.path ?? '/';
  const navigation = {
    path,
    canPop: options.pushed ?? false,
    subscribe: () => () => undefined,
    go: (location: string) => Promise.resolve(void moves.push(`go ${location}`)),
    push: (location: string) => Promise.resolve(void moves.push(`push ${location}`)),
    pop: () => Promise.resolve(void moves.push('pop')),
    leave: (location: string) => Promise.resolve(void moves.push(`leave ${location}`)),
  } as unknown as AppNavigation;
  const router = createMemoryRouter([{ path: options.pattern ?? '*', element: ui }], { initialEntries: [path] });
  const view = renderInApp(app, navigation, <RouterProvider router={router} />);
  return { view, moves };
}
