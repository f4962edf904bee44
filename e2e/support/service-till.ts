import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openBooksPage } from './books-client';
import { bookKey as key } from './books-file';
import type { RunningHost } from './host';
import type { StandIn } from './stand-in';

// A till of a shop on the stand-in of the cloud service: its books read
// straight from its file, and sync runs. Its set-up is in shop-set-up.

export interface Till {
  readonly host: RunningHost;
  readonly page: Page;
}

const wait = { timeout: 30_000 } as const;

export { bookKey as key, queryBooks as query } from './books-file';

export function requestsBy(standIn: StandIn, deviceId: string | null, path: string): number {
  return standIn.service.requests.filter((r) => r.deviceId === deviceId && r.path === path).length;
}

/** "Sync now" on the sync screen; resolves once that run has sent `path` and ended. */
export async function pressSyncNow(standIn: StandIn, till: Till, path: 'sync/pull' | 'sync/push'): Promise<void> {
  const device = key(till.host, 'own_device_id');
  const before = requestsBy(standIn, device, path);
  const button = till.page.getByTestId('sync-diagnostics-screen').getByRole('button', { name: 'Sync now' });
  if (!(await button.isVisible())) {
    await till.page.locator('.z-shell').waitFor(wait);
    await till.page.keyboard.press('F5');
  }
  await button.click(wait);
  await expect.poll(() => requestsBy(standIn, device, path) > before, wait).toBe(true);
  await expect.poll(() => button.isEnabled(), wait).toBe(true);
}

/** Writes to a till's books from a page of their own, closed afterwards. */
export async function writeBooks<T>(browser: Browser, till: Till, work: (books: Page) => Promise<T>): Promise<T> {
  const books = await openBooksPage(browser, till.host);
  try {
    return await work(books);
  } finally {
    await books.context().close();
  }
}
