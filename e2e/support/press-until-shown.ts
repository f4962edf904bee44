import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Presses a key until what it opens is shown. A press before the shell has bound its shortcuts
 * is lost, and on a loaded machine that window can be seconds long.
 */
export async function pressUntilShown(page: Page, key: string, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        await page.keyboard.press(key);
        return shown.isVisible();
      },
      { timeout: 30_000, interval: 1000 },
    )
    .toBe(true);
}
