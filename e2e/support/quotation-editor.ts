import type { Browser, CDPSession, Page } from 'playwright-core';
import { openDashboard } from './dashboard-page';
import type { RunningHost } from './host';
import { jumpTo } from './palette';

/** A page at 1280 px on the first quotation's editor, its CPU slowed `slowdown` times once the dashboard is up. */
export async function openQuotation(browser: Browser, running: RunningHost, slowdown: number): Promise<{ page: Page; cdp: CDPSession }> {
  const { page, cdp } = await openDashboard(browser, running, 1280, slowdown);
  await jumpTo(page, 'Invoice generator');
  await page.getByTestId('quotations-screen').waitFor();
  await page.getByTestId('quotations-screen').locator('.z-list-tile').first().click();
  await page.getByTestId('quotation-editor').waitFor();
  return { page, cdp };
}
