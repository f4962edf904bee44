import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { useBrowser } from './browser';
import { firstScreenShown } from './first-screen';
import { openAppPage, useHost } from './host';

/**
 * One page of the application for the tests of a describe block, on books
 * `writeBooks` lays in the host's home, opened at `viewport` on the
 * Dashboard and marked with `window.testMarker` = "this load", so that a
 * test can tell it never reloaded.
 */
export function useMarkedPage(browser: ReturnType<typeof useBrowser>, viewport: { width: number; height: number }, writeBooks: (home: string) => Promise<void>): () => Page {
  const running = useHost();
  let page: Page | undefined;
  beforeAll(async () => {
    await writeBooks(running().home);
    page = await openAppPage(browser(), running(), { viewport, reducedMotion: true });
    await firstScreenShown(page);
    await page.evaluate(() => ((window as { testMarker?: unknown }).testMarker = 'this load'));
  });
  afterAll(async () => {
    await page?.context().close();
  });
  return () => {
    if (page === undefined) throw new Error('The marked page is opened before the tests');
    return page;
  };
}
