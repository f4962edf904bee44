import { act, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { routerProvider } from '../../../core/router/router-provider';
import { renderApp, setWindowWidth } from '../../../testing/render-app';
import type { TestApp } from '../../../testing/test-store';

/** A resize observer that reports nothing: parts keep the width they measured first. */
class StillResizeObserver {
  observe() {}
  disconnect() {}
  unobserve() {}
}

/**
 * The application at a path, with every screen part measuring `width` for
 * its own body; waits until the path's screen is drawn.
 */
export async function renderScreenAt(app: TestApp, path: string, width: number, testId: string) {
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 800, top: 0, left: 0, right: width, bottom: 800, x: 0, y: 0 } as DOMRect);
  setWindowWidth(width);
  const navigation = app.store.get(routerProvider);
  await act(() => navigation.goFirstRoute(path));
  const view = renderApp(app);
  await waitFor(() => {
    if (view.container.ownerDocument.querySelector(`[data-testid="${testId}"]`) === null) throw new Error(`${testId} is not shown`);
  });
  return { ...view, navigation };
}
