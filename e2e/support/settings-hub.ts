import type { Page } from 'playwright-core';

const wait = { timeout: 30_000 } as const;

/** Opens the settings hub from the shell: the rail at desktop width, the "More" drawer on a phone. */
export async function openSettings(page: Page) {
  await page.locator('.z-shell').waitFor(wait);
  if ((await page.locator('.z-shell').getAttribute('data-layout')) === 'phone') await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: /(^|· )Settings$/u }).first().click();
  const hub = page.getByTestId('settings-screen');
  await hub.waitFor(wait);
  return hub;
}
