import type { Page } from 'playwright-core';
import type { AppLocalizations } from '../../packages/app/src/l10n';

/**
 * Opens a screen as a shopkeeper goes there: from the rail on a wide window; on a phone from the
 * bottom bar where it holds the screen (under its short name), else from the drawer behind More.
 */
export async function openFromShell(page: Page, l10n: AppLocalizations, label: string, shortLabel?: string): Promise<void> {
  const rail = page.locator('.z-rail');
  if (await rail.isVisible()) {
    await rail.getByRole('button', { name: label, exact: true }).click();
    return;
  }
  const bar = page.locator('.z-nav-bar');
  if (shortLabel !== undefined) {
    await bar.getByRole('button', { name: shortLabel, exact: true }).click();
    return;
  }
  await bar.getByRole('button', { name: l10n.navMore, exact: true }).click();
  await page.locator('.z-drawer').getByRole('button', { name: label, exact: true }).click();
}
