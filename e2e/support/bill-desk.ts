import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openDashboard } from './dashboard-page';
import type { RunningHost } from './host';

/** Each CPU slowdown and window width a desk test runs at: full speed and 4× slower, on a desktop and a phone. */
export const speedsAndWidths = [
  [1, 1280],
  [1, 390],
  [4, 1280],
  [4, 390],
] as const;

/** The desk's title: "New bill", or "Draft 2 of 3". */
export const deskTitle = (page: Page) => page.getByTestId('desk-title').textContent();

/** A page at `width` (a phone's height below 600 px) on a new bill at the desk, its CPU slowed `slowdown` times once the dashboard is up. */
export async function openDesk(browser: Browser, running: RunningHost, width: number, slowdown: number): Promise<{ page: Page; cdp: CDPSession }> {
  const { page, cdp } = await openDashboard(browser, running, width, slowdown);
  await page.keyboard.press('F1');
  await page.getByTestId('bill-desk').waitFor();
  await expect.poll(() => deskTitle(page)).toBe('New bill');
  return { page, cdp };
}

/** The middle of `target`, scrolled into view, for a click sent with its own time stamp. */
export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
