import { render, type RenderResult } from '@testing-library/react';
import { ZolvaOverlayHost, ZolvaThemeProvider } from '@zolva/ui';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import type { AppNavigation } from '../core/router/app-navigation';
import { NavigationContext } from '../core/router/navigation-context';
import { routerProvider } from '../core/router/router-provider';
import { LocalizationsProvider, type LanguageCode } from '../l10n';
import type { TestApp } from './test-store';

/** The providers around every screen, in English unless told, on a test store, with the given navigation. */
export function renderInApp(app: TestApp, navigation: AppNavigation, content: ReactNode, language: LanguageCode = 'en'): RenderResult {
  return render(
    <Provider store={app.store}>
      <ZolvaThemeProvider mode="light">
        <LocalizationsProvider language={language}>
          <NavigationContext value={navigation}>
            <ZolvaOverlayHost>{content}</ZolvaOverlayHost>
          </NavigationContext>
        </LocalizationsProvider>
      </ZolvaThemeProvider>
    </Provider>,
  );
}

/** The application's tree in English unless told, on a test store, with the router or a given part. */
export function renderApp(app: TestApp, part?: ReactNode, language: LanguageCode = 'en'): RenderResult {
  const navigation = app.store.get(routerProvider);
  return renderInApp(app, navigation, part ?? <RouterProvider router={navigation.router} />, language);
}

/** Sets the window width the frame reads and tells it so. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
