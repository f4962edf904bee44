/*
 * Renders a set-up screen inside the test application with its navigation replaced by a recorder.
 * The services go into the store's slot before rendering, so a sign-in started from the screen
 * picks them up. The caller gets back the app, the view and the list of locations.
 */
import type { RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { AppNavigation } from '../../../core/router/app-navigation';
import { renderInApp } from '../../../testing/render-app';
import { testApp, type TestApp } from '../../../testing/test-store';
import { firstRunServicesSlot, type FirstRunServices } from '../../../core/sign-in/first-run-services-slot';

export interface SetupScreenTest {
  readonly app: TestApp;
  readonly view: RenderResult;
  /** Every location the screen went to. */
  readonly went: string[];
}

/** Renders a set-up screen at `path` over a real database, in English, recording where it navigates. */
export function renderSetupScreen(ui: ReactElement, options: { path?: string; services?: FirstRunServices; app?: TestApp } = {}): SetupScreenTest {
  const app = options.app ?? testApp();
  if (options.services) app.store.set(firstRunServicesSlot, options.services);
  const went: string[] = [];
  // Going somewhere only adds to the list and leaves the router where it is, so the screen stays
  // rendered and can still be checked afterwards.
  const navigation = {
    canPop: false,
    subscribe: () => () => undefined,
    go: (location: string) => {
      went.push(location);
      return Promise.resolve();
    },
  } as unknown as AppNavigation;
  // The wildcard route matches whatever path is given, and the initial entry carries its query to
  // screens that read one.
  const router = createMemoryRouter([{ path: '*', element: ui }], { initialEntries: [options.path ?? '/'] });
  const view = renderInApp(app, navigation, <RouterProvider router={router} />);
  return { app, view, went };
}
