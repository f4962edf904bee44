import type { Browser, CDPSession, Page } from 'playwright-core';
import { slowCpu } from './cpu-slowdown';
import { firstScreenShown } from './first-screen';
import { openAppPage, type RunningHost } from './host';

/** A page at `width` (a phone's height below 600 px) on the dashboard, its CPU slowed `slowdown` times once it is up. */
export async function openDashboard(browser: Browser, running: RunningHost, width: number, slowdown = 1): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await openAppPage(browser, running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
  await firstScreenShown(page);
  return { page, cdp: await slowCpu(page, slowdown) };
}
