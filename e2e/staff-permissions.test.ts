/*
 * Signs an owner and a clerk in at a locked till and compares what the two are offered. The first
 * suite runs the same steps for both, with a flag that turns the expectations round, and goes back
 * to the sign-in screen after each person. The second looks for category buttons as the clerk,
 * then has the owner switch the lock off and on. Both seed the shop into the host's home before
 * opening a page, so the app starts at the sign-in screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { queryBooks } from './support/books-file';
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
  // The password is derived from the username, so asha signs in with "asha pw"; the seeded people
  // must follow the same pattern.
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
      // The clerk follows the owner on the same page, so permissions left over from the owner
      // would show up as extra commands, tiles or buttons in the second pass.
      for (const [username, owner] of [
        ['asha', true],
        ['ravi', false],
      ] as const) {
        await signIn(page, username);
        expect(signedIn(running)).toBe(username);

        // The flag is itself the expected answer: true for asha, false for ravi. The command is
        // passed as the message, so a failure names it.
        for (const command of gatedCommands) expect(await paletteOffers(page, command), command).toBe(owner);
        // The palette offers no form its person could not save.
        expect(await paletteOffers(page, 'Add product')).toBe(owner);
        // This command is expected for both people, so a palette that offered nothing at all could
        // not pass as a correctly limited one.
        expect(await paletteOffers(page, 'Add customer')).toBe(true);

        // The day book's key, pressed away from the dashboard: counter staff are sent back to it.
        await page.keyboard.press('F2');
        // Being on another page first gives the next key something to prove. Pressed on the
        // dashboard, a key that did nothing would look the same as the clerk being sent back.
        await page.getByTestId('products-screen').waitFor(wait);
        await page.keyboard.press('F4');
        await page.locator(`[data-screen="${owner ? 'DayBookScreen' : 'DashboardScreen'}"]`).waitFor(wait);

        // Anybody may open the product form from the products screen; only who may edit products can save it.
        await page.keyboard.press('F2');
        // Playwright refuses to click when a locator matches several elements, so first() settles
        // which "Add product" button is meant.
        await page.getByTestId('products-screen').getByRole('button', { name: 'Add product' }).first().click();
        const form = page.getByTestId('product-form-screen');
        // The form has to be drawn before its buttons are counted, or a count of zero for the
        // clerk could simply mean that it was not there yet.
        await form.getByRole('textbox', { name: 'Name', exact: true }).waitFor(wait);
        await expect.poll(() => form.getByRole('button', { name: 'Save' }).count(), wait).toBe(owner ? 1 : 0);

        const hub = await openSettings(page);
        // The Shops tile is expected for both people. Once it shows, the hub is drawn, and a gated
        // tile counted as 0 has been withheld rather than being late.
        await hub.getByRole('button', { name: /^Shops/u }).waitFor(wait);
        for (const tile of gatedTiles) expect(await hub.getByRole('button', { name: new RegExp(`^${tile}`, 'u') }).count(), tile).toBe(owner ? 1 : 0);

        await hub.getByRole('button', { name: 'Switch user' }).click();
        await page.getByTestId('staff-login-screen').waitFor(wait);
        // Switching user must clear who is signed in, not just show the sign-in screen, before the
        // next pass starts.
        expect(signedIn(running)).toBeNull();
      }
    },
    180_000,
  );
});

describe('counter staff do only what is theirs', () => {
  it.each([viewports.phone, viewports.desktop])(
    'a clerk is offered no category buttons and the books hold none; the owner turning the lock on is asked at once who is at the till ($width px)',
    async (viewport) => {
      const running = await host();
      await seedLockedShop(running.home);
      const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
      await signIn(page, 'ravi');

      await page.keyboard.press('F2');
      const products = page.getByTestId('products-screen');
      await products.waitFor(wait);
      // Counting does not wait, so a button known to be on this screen is awaited first; the zero
      // below then means something. The toolbar plays the same part on the counter.
      await products.getByRole('button', { name: 'Add product' }).first().waitFor(wait);
      expect(await products.getByRole('button', { name: 'New category' }).count()).toBe(0);
      await page.keyboard.press('F10');
      const counter = page.getByRole('main', { name: 'POS Mode' });
      await counter.waitFor(wait);
      await counter.getByRole('toolbar', { name: 'All items' }).waitFor(wait);
      expect(await counter.getByRole('button', { name: 'New category' }).count()).toBe(0);
      // The hidden buttons concern the screens; this shows that no category was made in the books
      // along the way either.
      expect(queryBooks(running, 'SELECT name FROM product_categories')).toEqual([]);

      // The owner signs in, opens People and switches the lock off and on again.
      await jumpTo(page, 'Products');
      await products.waitFor(wait);
      const hub = await openSettings(page);
      await hub.getByRole('button', { name: 'Switch user' }).click();
      await signIn(page, 'asha');
      await (await openSettings(page)).getByRole('button', { name: /^People/u }).click();
      const people = page.getByTestId('staff-screen');
      const lock = people.getByRole('switch', { name: /Ask who is at the till/u });
      // The force option skips Playwright's checks that the element is ready to be clicked, so the
      // test has to wait for the switch's state itself before pressing it again.
      await lock.click({ force: true });
      // Switching off leaves the row in place with the value "off", so an absent row would not
      // satisfy this check.
      await expect.poll(() => queryBooks(running, "SELECT value FROM key_values WHERE key = 'staff_lock_enabled'"), wait).toEqual([{ value: 'off' }]);
      // The switch takes the next press only once it shows what the books now hold.
      await expect.poll(() => lock.isChecked(), wait).toBe(false);
      await lock.click({ force: true });
      await page.getByTestId('staff-login-screen').getByText('Who is at the till?').waitFor(wait);
      // The lock applies to the owner who has just switched it on: the people screen is gone and
      // nobody counts as signed in.
      expect(await people.count()).toBe(0);
      expect(signedIn(running)).toBeNull();
    },
    180_000,
  );
});
