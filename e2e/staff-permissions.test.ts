import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { seedLockedShop, signedIn, signInField } from './support/locked-shop';
import { jumpTo, paletteOffers } from './support/palette';
import { openSettings } from './support/settings-hub';

const browser = useBrowser();
const host = useHostPerTest();
const wait = { timeout: 30_000 } as const;

async function signIn(page: Page, username: string): Promise<void> {
  const login = page.getByTestId('staff-login-screen');
  await login.waitFor(wait);
  await signInField(page, 'Username').fill(username);
  await signInField(page, 'Password').fill(`${username} pw`);
  await login.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('dashboard').waitFor(wait);
}

// Pages that need more than counter staff hold, as the palette and the settings hub name them.
const gatedCommands = ['Today', 'Purchases', 'Sales report', 'GST returns', 'Import data'];
const gatedTiles = ['People', 'Devices', 'Import data', 'Connect to Zolva'];

describe('a locked till works under the permissions of whoever signed in', () => {
  it.each([viewports.phone, viewports.desktop])(
    'after the owner, who has it all, counter staff find no gated page or button and a gated key leaves them on the dashboard ($width px)',
    async (viewport) => {
      const running = await host();
      await seedLockedShop(running.home);
      const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
      for (const [username, owner] of [
        ['asha', true],
        ['ravi', false],
      ] as const) {
        await signIn(page, username);
        expect(signedIn(running)).toBe(username);

        for (const command of gatedCommands) expect(await paletteOffers(page, command), command).toBe(owner);
        expect(await paletteOffers(page, 'Add product')).toBe(true);

        // The day book's key, pressed away from the dashboard: counter staff are sent back to it.
        await page.keyboard.press('F2');
        await page.getByTestId('products-screen').waitFor(wait);
        await page.keyboard.press('F4');
        await page.locator(`[data-screen="${owner ? 'DayBookScreen' : 'DashboardScreen'}"]`).waitFor(wait);

        // Anybody may open the product form; only who may edit products can save it.
        await jumpTo(page, 'Add product');
        const form = page.getByTestId('product-form-screen');
        await form.getByRole('textbox', { name: 'Name', exact: true }).waitFor(wait);
        await expect.poll(() => form.getByRole('button', { name: 'Save' }).count(), wait).toBe(owner ? 1 : 0);

        const hub = await openSettings(page);
        await hub.getByRole('button', { name: /^Shops/u }).waitFor(wait);
        for (const tile of gatedTiles) expect(await hub.getByRole('button', { name: new RegExp(`^${tile}`, 'u') }).count(), tile).toBe(owner ? 1 : 0);

        await hub.getByRole('button', { name: 'Switch user' }).click();
        await page.getByTestId('staff-login-screen').waitFor(wait);
        expect(signedIn(running)).toBeNull();
      }
    },
    180_000,
  );
});
