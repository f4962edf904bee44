import type { Page } from 'playwright-core';
import { appStart } from './host';

/** The screen the page shows by its `data-screen` mark; "none" while it shows none. */
export const screenShown = (page: Page): Promise<string> => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none');

/** Waits for the page's first screen, the dashboard unless told, to be shown; in a test or in a hook before one. */
export async function firstScreenShown(page: Page, screen = 'DashboardScreen'): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector('[data-screen]')?.getAttribute('data-screen') === wanted, screen, appStart);
}
