import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Opens the counter by its key from the dashboard. The key is pressed again
 * while the counter has not come up: a press before the shell has bound its
 * shortcuts is lost, and on a loaded machine that window can be seconds long.
 */
export async function openCounterByKey(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), { timeout: 20_000 }).toBe('DashboardScreen');
  const counter = page.getByRole('main', { name: 'POS Mode' });
  await expect
    .poll(
      async () => {
        if (await counter.isVisible()) return true;
        await page.keyboard.press('F10');
        return counter.isVisible();
      },
      { timeout: 30_000, interval: 1000 },
    )
    .toBe(true);
}
