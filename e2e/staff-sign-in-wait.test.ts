/*
 * Drives the staff sign-in screen through repeated wrong passwords and checks that the till
 * imposes a wait. Each try goes through one helper that returns only after the password field is
 * emptied, so the tries run strictly one after another. What the page shows is compared with who
 * the host holds as signed in, before and after a reload, until the wait runs out and the right
 * password works.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { seedLockedShop, signedIn, signInField as field } from './support/locked-shop';

const browser = useBrowser();
const host = useHostPerTest();

const countdown = (page: Page) => page.getByText(/^Too many wrong tries\. Try again in \d+:\d\d\.$/u);

/** Types a password and submits it; settles once the till has answered and emptied the field. */
async function tryPassword(page: Page, password: string): Promise<void> {
  await field(page, 'Password').fill(password);
  await page.keyboard.press('Enter');
  // Without this wait the next fill could land before the till clears the field, and the new
  // password would be wiped.
  await expect.poll(() => field(page, 'Password').inputValue(), { timeout: 15_000 }).toBe('');
}

describe('a guesser at the staff sign-in', () => {
  it(
    'waits after five wrong passwords, with a countdown that refuses even the right one and holds over a reload',
    async () => {
      const running = await host();
      await seedLockedShop(running.home);
      const page = await openAppPage(browser(), running, { viewport: viewports.phone, reducedMotion: true });
      await page.getByTestId('staff-login-screen').waitFor({ timeout: 15_000 });
      await field(page, 'Username').fill('ravi');
      for (let i = 1; i <= 4; i += 1) await tryPassword(page, `guess ${i}`);
      // Reads the count once without waiting, which is enough because the fourth try has already
      // settled.
      expect(await countdown(page).count()).toBe(0);
      await page.getByText('That username and password do not match').waitFor();

      await tryPassword(page, 'guess 5');
      await countdown(page).waitFor();
      const shown = (await countdown(page).textContent()) ?? '';
      // Allows two seconds to pass between the start of a 30-second wait and this reading.
      expect(shown).toMatch(/in 0:(30|29|28)\.$/u);
      // The sixth try waits too, and so does the right password.
      await tryPassword(page, 'guess 6');
      await tryPassword(page, 'ravi pw');
      await countdown(page).waitFor();
      expect(signedIn(running)).toBeNull();
      // A text other than the first reading shows that the countdown moves.
      await expect.poll(() => countdown(page).textContent(), { timeout: 5_000 }).not.toBe(shown);

      // The wait is kept in the books: a fresh page still waits.
      await page.reload();
      await page.getByTestId('staff-login-screen').waitFor({ timeout: 15_000 });
      await field(page, 'Username').fill('ravi');
      await tryPassword(page, 'ravi pw');
      await countdown(page).waitFor();
      expect(signedIn(running)).toBeNull();

      // 35 seconds cover a full 30-second wait with some to spare.
      await countdown(page).waitFor({ state: 'detached', timeout: 35_000 });
      await field(page, 'Password').fill('ravi pw');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      expect(signedIn(running)).toBe('ravi');
    },
    120_000,
  );
});
